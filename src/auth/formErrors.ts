import type { FieldErrors, FieldValues } from 'react-hook-form';

export const CHECK_INPUTS = 'Please check your inputs';

/** The message of the first failing field in the schema's order, for the refusal toast. */
export function firstFormError<T extends FieldValues>(
  errors: FieldErrors<T>,
  order: readonly string[],
): string {
  for (const name of order) {
    const message = (errors as Record<string, { message?: unknown } | undefined>)[name]?.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return CHECK_INPUTS;
}
