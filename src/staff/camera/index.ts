export { CustomCamera } from './CustomCamera';
export type { CustomCameraProps } from './CustomCamera';
export { ImageCard } from './ImageCard';
export type { ImageCardProps } from './ImageCard';
export { isUsablePhotoAddress } from './photoAddress';
