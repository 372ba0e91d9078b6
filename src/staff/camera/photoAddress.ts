/**
 * Whether a captured photo's address is one the app can show and upload: a file the camera
 * wrote (file:), a content provider's entry (content:, as some Android cameras give), the
 * web build's in-memory picture (blob:), or a web address.
 */
export function isUsablePhotoAddress(uri: string): boolean {
  return /^(file:|content:|blob:|https?:)/i.test(uri);
}
