import { z } from 'zod';

import type { BankAccount } from '../api';

/** A text field checked with blanks at both ends removed, and sent that way. */
const trimmed = (required: string) => z.string().trim().min(1, required);

const atLeastThree = (required: string, short: string) => trimmed(required).min(3, short);

/**
 * The bank account form. Every value is trimmed before it is checked, so what passes is
 * exactly what is sent; the branch code is sent in capitals.
 */
export const bankAccountSchema = z.object({
  accountHolderName: atLeastThree(
    'Account holder name is required',
    'Name must be at least 3 characters',
  ),
  accountNumber: trimmed('Account number is required').regex(
    /^\d{9,18}$/,
    'Account number must be 9-18 digits',
  ),
  ifscCode: trimmed('IFSC code is required')
    .regex(/^[A-Z]{4}0[A-Z0-9]{6}$/, 'Invalid IFSC code format (e.g., SBIN0001234)')
    .transform((value) => value.toUpperCase()),
  bankName: atLeastThree('Bank name is required', 'Bank name must be at least 3 characters'),
  branchName: atLeastThree('Branch name is required', 'Branch name must be at least 3 characters'),
}) satisfies z.ZodType<BankAccount, unknown>;

export type BankAccountInput = z.input<typeof bankAccountSchema>;

export const EMPTY_BANK_ACCOUNT: BankAccountInput = {
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
  bankName: '',
  branchName: '',
};

/** The form's starting values: the stored account's, field by field, else empty. */
export function startingValues(account: Partial<BankAccount> | null | undefined): BankAccountInput {
  const value = (field: keyof BankAccount) =>
    typeof account?.[field] === 'string' ? account[field] : '';
  return {
    accountHolderName: value('accountHolderName'),
    accountNumber: value('accountNumber'),
    ifscCode: value('ifscCode'),
    bankName: value('bankName'),
    branchName: value('branchName'),
  };
}
