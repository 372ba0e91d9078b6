// What the staff onboarding browser tests share: the staff endpoints, signing a staff member
// in, the address step's form, and saving the test picture into the documents step.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { fill, logIn, requestsTo, shown, tap } from './authSupport';
import { byTestId, openApp } from './support';

const PICTURE = path.join(process.cwd(), 'local-backend/fixtures/static/placeholder-150.png');

export const STATUS = '/common/auth/get-onboarding-status';
export const ADDRESS = '/common/auth/add-address-for-staff';
export const UPLOAD = '/common/auth/upload-document';
export const REGISTER = '/common/auth/update-profile-document-staff';

export async function signIn(page: Page, account: { contact: string; password: string }) {
  await openApp(page);
  await logIn(page, { as: 'staff', ...account });
}

/** Opens the chooser behind `buttonId` and picks the test picture. */
export async function choosePicture(page: Page, buttonId: string) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, buttonId);
  await (await chooser).setFiles(PICTURE);
}

/** Fills the address step's current address. */
export async function fillAddress(
  page: Page,
  address: { residenceNo: string; street: string; city: string; pincode: string },
) {
  await fill(page, 'address-current-residenceNo-input', address.residenceNo);
  await fill(page, 'address-current-street-input', address.street);
  await fill(page, 'address-current-city-input', address.city);
  await fill(page, 'address-current-state-input', 'Madhya Pradesh');
  await fill(page, 'address-current-pincode-input', address.pincode);
}

/** Saves the picture into a document's slots through its sheet (both sides when two). */
export async function addDocument(page: Page, card: string, sides: number) {
  await tap(page, `documents-card-${card}`);
  for (let side = 0; side < sides; side += 1) {
    await shown(page, 'documents-sheet').waitFor();
    await choosePicture(page, 'documents-gallery');
    await shown(page, 'documents-preview').waitFor();
    await tap(page, 'documents-save');
  }
  await byTestId(page, 'documents-sheet').waitFor({ state: 'detached' });
}

/** The files the uploads carried, one list an upload. */
export async function uploadedFiles() {
  return (await requestsTo(UPLOAD)).map((entry) => entry.multipart?.files);
}

/** The single upload of each of these slots, as the backend received it. */
export const filesOf = (slots: string[]) =>
  slots.map((slot) => [{ field: 'file', name: `${slot}.png` }]);

/** The papers of the first registration, as [docType, side] pairs. */
export async function registeredDocuments(): Promise<[string, string | null][]> {
  const [registration] = await requestsTo(REGISTER);
  return (registration.body as { docType: string; side: string | null }[]).map(
    ({ docType, side }) => [docType, side],
  );
}
