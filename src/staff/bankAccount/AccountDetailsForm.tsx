/*
 * Collects the five parts of a bank account, checks them against the shared schema and saves them
 * through the staff API. A press on the button runs the schema first, and only values that pass
 * reach the submit handler, already trimmed. A successful save closes the host, empties the form,
 * hands the result on and then opens a delayed dialog. A failed save opens an error dialog at once
 * and leaves the typed values in place for another try.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { colors, spacing } from '@/theme';

import { staffApi, type BankAccount } from '../api';
import {
  bankAccountSchema,
  EMPTY_BANK_ACCOUNT,
  startingValues,
  type BankAccountInput,
} from './bankAccount.schema';

export interface AccountDetailsFormProps {
  /** Edits the stored account (update) instead of adding one. */
  isEditMode?: boolean;
  /** The stored account; fills the fields in edit mode. */
  initialData?: Partial<BankAccount> | null;
  /** Runs first after a successful save; the host closes its sheet here. */
  closeModal?: () => void;
  /** After a successful add, with the answer's data. */
  onSubmitSuccess?: (answer: unknown) => void;
  /** After a successful edit, with the account as it was sent. */
  onEditSuccess?: (account: BankAccount) => void;
}

/**
 * Stands in for the backend's own words unless the answer is a refusal that carries a message.
 */
const FAILED = 'Failed to save account details';
/** The success dialog opens this long after the host has closed its sheet. */
export const SUCCESS_DIALOG_DELAY_MS = 300;

/**
 * Drives the rendered inputs, in this order. The name ties an input to its schema rule and also
 * forms its test id. The extra props are spread last, so they would win over the common ones. The
 * asterisk is for the eye only: "IFSC Code*" is announced as "IFSC Code".
 */
const FIELDS: {
  name: keyof BankAccountInput;
  label: string;
  placeholder: string;
  extra?: Record<string, unknown>;
}[] = [
  {
    name: 'accountHolderName',
    label: 'Account Holder Name*',
    placeholder: 'Enter account holder name',
  },
  {
    name: 'accountNumber',
    label: 'Account Number*',
    placeholder: 'Enter account number',
    extra: { keyboardType: 'number-pad' },
  },
  {
    name: 'ifscCode',
    label: 'IFSC Code*',
    placeholder: 'Enter IFSC code (e.g., SBIN0001234)',
    extra: { autoCapitalize: 'characters' },
  },
  { name: 'bankName', label: 'Bank Name*', placeholder: 'Enter bank name' },
  { name: 'branchName', label: 'Branch Name*', placeholder: 'Enter branch name' },
];

/** The bank account the staff member is paid out to: first entry or edit. */
export function AccountDetailsForm({
  isEditMode = false,
  initialData,
  closeModal,
  onSubmitSuccess,
  onEditSuccess,
}: AccountDetailsFormProps) {
  const { showDialog } = useAppDialog();
  const { busy, run } = useSingleFlight();
  // The default values are read on the first render only, so a later change of initialData does
  // not refill the fields. The third type argument is what the schema puts out, which is what the
  // submit handler receives.
  const { control, handleSubmit, reset } = useForm<BankAccountInput, unknown, BankAccount>({
    resolver: zodResolver(bankAccountSchema),
    defaultValues: isEditMode ? startingValues(initialData) : EMPTY_BANK_ACCOUNT,
    mode: 'onChange',
  });

  const showError = (description: string) =>
    showDialog({
      type: 'error',
      title: 'Error',
      description,
      buttons: [{ label: 'OK', variant: 'solid' }],
    });

  const onSubmit = (account: BankAccount) =>
    run(async () => {
      // The host's callbacks run inside this block too, so an error thrown by one of them shows
      // its own message and the success dialog is never scheduled.
      try {
        const result = await staffApi.saveBankAccount(account, isEditMode);
        if (!result.ok) {
          // A 2xx that declines carries the server's words; any other failure our own.
          showError(result.kind === 'refused' ? (result.message ?? FAILED) : FAILED);
          return;
        }
        closeModal?.();
        // The account argument is separate from the form's state, so the edit callback below still
        // receives the sent values after this empties the fields.
        reset(EMPTY_BANK_ACCOUNT);
        if (isEditMode) onEditSuccess?.(account);
        else onSubmitSuccess?.(result.data);
        // The timer is not tied to the form's life: the dialog is still requested if closing the
        // sheet has unmounted the form by then.
        setTimeout(
          () =>
            showDialog({
              type: 'success',
              title: 'Success',
              description: isEditMode
                ? 'Account details updated successfully'
                : 'Account details submitted successfully',
              buttons: [{ label: 'OK', variant: 'solid' }],
            }),
          SUCCESS_DIALOG_DELAY_MS,
        );
      } catch (error) {
        showError(
          error instanceof Error && error.message
            ? error.message
            : 'Failed to save account details. Please try again.',
        );
      }
    });

  // With taps set to "handled", a press on the button while the keyboard is open saves straight
  // away instead of only hiding the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="bank-account-form"
    >
      {FIELDS.map((field) => (
        <FormField
          key={field.name}
          control={control}
          name={field.name}
          label={field.label}
          placeholder={field.placeholder}
          testID={`bank-account-${field.name}-input`}
          accessibilityLabel={field.label.replace('*', '')}
          {...field.extra}
        />
      ))}
      <CTAButton
        testID="bank-account-submit"
        label="Save Account Details"
        size="lg"
        loading={busy}
        disabled={busy}
        onPress={() => void handleSubmit(onSubmit)()}
        className={busy ? styles.busy : undefined}
      />
    </ScrollView>
  );
}

export default AccountDetailsForm;

const styles = StyleSheet.create({
  body: { paddingVertical: spacing.lg, gap: spacing.xs },
  busy: { backgroundColor: colors.gray[400], borderColor: colors.gray[400] },
});
