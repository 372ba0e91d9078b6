export { DocumentDisplay, StatusBadge } from './DocumentDisplay';
export type { DocumentDisplayProps, UploadMethod } from './DocumentDisplay';
export * from './kycDocuments';
export { kycKeys, useKycDocuments } from './useKycDocuments';
