/*
 * Checks the upload helper against a scripted backend, from the request it sends to the path or
 * error its caller gets. Unlike `request`, which returns failures as values, `uploadFile` rejects,
 * so the failure cases assert on the error's text. Each test starts with a signed-in session whose
 * token the upload is expected to leave out. The last test only checks how the helpers are
 * grouped.
 */
import { useAuthStore, type User } from '@/stores/authStore';
import { answer, fail, ok, requestsTo, timedOut, useScriptedBackend } from '@/test/backend';
import { formatDateISO, formatStringType } from '@/utils/appHelpers';

import { appHelpers } from './appHelpers';
import { uploadFile } from './upload';

const PHOTO = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

beforeEach(() => {
  useScriptedBackend();
  // A token has to be present here, or the missing `Authorization` header in the first test would
  // prove nothing.
  useAuthStore.setState({ token: 'session-token', isAuthenticated: true, user: {} as User });
});

test('posts one multipart part through the request core, without the session token', async () => {
  answer('POST', '/worker/upload', () => ok({ path: 'uploads/a.jpg' }));
  await expect(uploadFile(PHOTO, '/worker/upload', 'image')).resolves.toBe('uploads/a.jpg');
  const [sent] = requestsTo('/worker/upload');
  expect(sent.payload).toBeInstanceOf(FormData);
  expect(sent.headers['Content-Type']).toBe('multipart/form-data');
  expect(sent.headers.Authorization).toBeUndefined();
});

// A missing path is not an error: the promise resolves to `undefined`, even for a 204 without a
// body.
test.each([
  ['a path', ok({ path: 'uploads/b.jpg' }), 'uploads/b.jpg'],
  ['no path', ok({ name: 'b.jpg' }), undefined],
  ['no data at all', ok(null), undefined],
  ['an empty body', { status: 204 }, undefined],
  [
    'success false, since an upload is judged by its status',
    ok({ path: 'u/c.jpg' }, 'x', false),
    'u/c.jpg',
  ],
])('a 2xx answer with %s gives the path %p', async (_name, reply, path) => {
  answer('POST', '/worker/upload', reply);
  await expect(uploadFile(PHOTO, '/worker/upload', 'image')).resolves.toBe(path);
});

// The upload still fails for its caller, with the server's message, while the session's user stays
// signed in.
test('a 401 to an upload, which carries no token, leaves the session alone', async () => {
  answer('POST', '/worker/upload', fail(401, 'Unauthorized', { status: 401 }));
  await expect(uploadFile(PHOTO, '/worker/upload', 'image')).rejects.toThrow('Unauthorized');
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'session-token' });
});

// Only a message from the server is passed on. A time-out or an unreadable page gives the upload's
// own text, not the request core's.
test.each([
  ['a refusal with a message', () => fail(413, 'File too large'), 'File too large'],
  ['a refusal without one', () => fail(500), 'File upload failed'],
  ['a time-out', () => timedOut, 'File upload failed'],
  ['a 2xx HTML page', () => ({ status: 200, body: '<html>' }), 'File upload failed'],
])('raises %s', async (_name, reply, message) => {
  answer('POST', '/worker/upload', reply);
  await expect(uploadFile(PHOTO, '/worker/upload', 'image')).rejects.toThrow(message);
});

// No reply is scripted, since the input checks are what must reject. An empty `uri` counts as no
// file, and an endpoint of two spaces counts as empty.
test.each([
  [null, '/x', 'file', 'Invalid file: Expected a File object.'],
  [{ uri: '' }, '/x', 'file', 'Invalid file: Expected a File object.'],
  [{ uri: 'file:///a.jpg' }, '  ', 'file', 'Invalid endpoint: Expected a non-empty string.'],
  [{ uri: 'file:///a.jpg' }, '/x', '', 'Invalid fieldName: Expected a non-empty string.'],
])('uploadFile checks its input (%p, %p, %p)', async (file, endpoint, field, message) => {
  await expect(uploadFile(file, endpoint, field)).rejects.toThrow(message);
});

test('appHelpers groups the helpers', () => {
  // `toBe` compares identity, so the group must hold the very same functions, not wrappers around
  // them.
  expect(appHelpers.string.formatStringType).toBe(formatStringType);
  expect(appHelpers.date.formatDateISO).toBe(formatDateISO);
  expect(appHelpers.file.uploadFile).toBe(uploadFile);
});
