import { z } from 'zod';

import { getAxiosConfig } from '@/utils/appHelpers';

import { maybeText } from './read';
import { request } from './request';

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

/** The stored file's path inside `data`; an answer without one has none. */
const uploadedPath = z
  .object({ path: maybeText })
  .nullish()
  .catch(null)
  .transform((data) => data?.path ?? undefined);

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
  // Judged by the status: a 2xx is a stored file, whatever its body says.
  const result = await request(
    {
      method: 'POST',
      url: endpoint,
      payload: form,
      headers: getAxiosConfig({ isFormData: true }).headers,
      judgeBy: 'status',
    },
    uploadedPath,
  );
  if (!result.ok) throw new Error(result.message ?? 'File upload failed');
  return result.data;
}
