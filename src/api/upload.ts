import { getAxiosConfig } from '@/utils/appHelpers';

import { send } from './core';

/** A file part as the phone's networking sends it, or a browser Blob/File. */
export type UploadFile = { uri: string; name?: string; type?: string } | Blob;

function isUploadFile(file: unknown): file is UploadFile {
  if (typeof Blob !== 'undefined' && file instanceof Blob) return true;
  return (
    typeof file === 'object' &&
    file !== null &&
    typeof (file as { uri?: unknown }).uri === 'string' &&
    (file as { uri: string }).uri !== ''
  );
}

/** Posts one file as a multipart form, without a token, and gives the stored file's path. */
export async function uploadFile(file: unknown, endpoint: unknown, fieldName: unknown) {
  if (!isUploadFile(file)) throw new Error('Invalid file: Expected a File object.');
  if (typeof endpoint !== 'string' || endpoint.trim() === '') {
    throw new Error('Invalid endpoint: Expected a non-empty string.');
  }
  if (typeof fieldName !== 'string' || fieldName.trim() === '') {
    throw new Error('Invalid fieldName: Expected a non-empty string.');
  }
  const form = new FormData();
  form.append(fieldName, file as Blob);
  // Through the one request core: no token, the multipart type, the upload time limit.
  const outcome = await send({
    method: 'POST',
    url: endpoint,
    body: form,
    headers: getAxiosConfig({ isFormData: true }).headers,
  });
  if (!outcome.ok) {
    const message = outcome.body?.message;
    throw new Error(typeof message === 'string' && message ? message : 'File upload failed');
  }
  const data = outcome.body?.data as { path?: unknown } | null | undefined;
  return typeof data?.path === 'string' ? data.path : undefined;
}
