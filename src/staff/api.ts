// The staff field services' endpoints, named once: availability, position reports, the bank
// account, and the payment state of a booking that a payment notice points at.
import { z } from 'zod';

import { amount, flag, noData, text } from '@/api/read';
import { request } from '@/api/request';

import { readKycDocuments } from './kyc/kycDocuments';

export const STAFF_PATHS = {
  updateProfile: '/common/auth/update-staff-profile',
  updateLocation: '/common/auth/update-current-location',
  addAccount: '/staff/add-account-details',
  updateAccount: '/staff/update-account-details',
  paymentStatus: '/staff/payment-status',
  myDocuments: '/common/auth/get-my-documents',
} as const;

export type BookingType = 'worker' | 'transport';

/** The backend's word on whether a booking has been paid. */
export interface PaymentState {
  bookingType: BookingType;
  bookingId: string;
  isPaid: boolean;
  amount: number | null;
}

const paymentStateSchema = z.object({
  bookingType: z.enum(['worker', 'transport']),
  bookingId: text,
  isPaid: flag,
  amount: amount.nullable().catch(null),
});

/** The bank account the payouts go to. */
export interface BankAccount {
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  branchName: string;
}

/** What a save answers: its `message` is read, and the body handed on to the caller. */
const savedAccountSchema = z.unknown().transform((value) => value);

/** Whatever shape the documents come in, the list read from it; nothing else fails. */
const kycDocumentsSchema = z.unknown().transform(readKycDocuments);

export const staffApi = {
  myDocuments: () =>
    request(
      { method: 'GET', url: STAFF_PATHS.myDocuments, authRequired: true },
      kycDocumentsSchema,
    ),
  setAvailability: (isAvailable: boolean) =>
    request(
      {
        method: 'PUT',
        url: STAFF_PATHS.updateProfile,
        payload: { availability: { isAvailable } },
        authRequired: true,
        judgeBy: 'status',
      },
      noData,
    ),
  reportLocation: (latitude: number, longitude: number) =>
    request(
      {
        method: 'PUT',
        url: STAFF_PATHS.updateLocation,
        payload: { latitude, longitude },
        authRequired: true,
        judgeBy: 'status',
      },
      noData,
    ),
  paymentState: (bookingType: BookingType, bookingId: string) =>
    request(
      {
        method: 'GET',
        url: STAFF_PATHS.paymentStatus,
        params: { bookingType, bookingId },
        authRequired: true,
      },
      paymentStateSchema,
    ),
  saveBankAccount: (account: BankAccount, update: boolean) =>
    request(
      {
        method: update ? 'PUT' : 'POST',
        url: update ? STAFF_PATHS.updateAccount : STAFF_PATHS.addAccount,
        payload: { ...account },
        authRequired: true,
      },
      savedAccountSchema,
    ),
};
