import { z } from 'zod';

import { isRecord } from './isRecord';

// Shared rule builders of the form schemas. Each field lists its rules in the order the user should meet them: the first failing rule of a
// field gives its message. zod keeps the order of an object's fields, so failing fields are
// reported top to bottom as well.

export const EMAIL = z.regexes.email;
export const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
export const INDIAN_MOBILE = /^[6-9]\d{9}$/;
export const TEN_DIGITS = /^\d{10}$/;
export const SPECIAL_CHARACTER = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** A value the user never gave: a required rule fails on it, shape rules let it pass. */
export const isMissing = (value: unknown) => value === undefined || value === null;

/** A text that must be given and not empty. */
export const requiredText = (message: string) => z.string({ error: message }).min(1, message);

/** A text whose shape is checked before it counts as missing (the empty text fails the shape). */
export const shapedText = (pattern: RegExp, shapeMessage: string, requiredMessage: string) =>
  z.string({ error: requiredMessage }).regex(pattern, shapeMessage).min(1, requiredMessage);

/**
 * The characters that turn the direction of the text after them (embeddings, overrides and
 * isolates). Typed into a name they make it show reversed or in a different order elsewhere.
 */
export const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A text without its direction controls; anything else is returned as it is. */
export function withoutBidiControls<T>(value: T): T {
  return (typeof value === 'string' ? value.replace(BIDI_CONTROLS, '') : value) as T;
}

/**
 * A required free text, trimmed and without direction controls: the rule of names, and of
 * the other texts typed in a line (a location).
 */
export const trimmedRequiredText = (message: string) =>
  z.string({ error: message }).overwrite(withoutBidiControls).trim().min(1, message);

/** A person's name as typed: required, trimmed and without direction controls. */
export const requiredName = trimmedRequiredText;

/** Whether a text, trimmed as the backend trims it, is at most `maximum` characters long. */
export const fitsWithin = (maximum: number) => (value: string) => value.trim().length <= maximum;

/** The e-mail shape; the empty text passes it and is left to a required rule, if any. */
export const isEmailOrEmpty = (v: string) => v === '' || EMAIL.test(v);

/** An optional e-mail address; the empty text passes. */
export const optionalEmail = (message: string) =>
  z.string().refine(isEmailOrEmpty, message).optional();

/** A required e-mail address: an empty one is reported as missing, not as malformed. */
export const requiredEmail = (shapeMessage: string, requiredMessage: string) =>
  z.string({ error: requiredMessage }).refine(isEmailOrEmpty, shapeMessage).min(1, requiredMessage);

export const strongPassword = (requiredMessage: string) =>
  requiredText(requiredMessage)
    .min(8, 'Password must be at least 8 characters long')
    .regex(/[A-Z]/, 'Password must contain at least one uppercase letter')
    .regex(/[a-z]/, 'Password must contain at least one lowercase letter')
    .regex(/\d/, 'Password must contain at least one number')
    .regex(SPECIAL_CHARACTER, 'Password must contain at least one special character');

/** The largest number a typed count or amount may be: far above any a form here means. */
export const TYPED_NUMBER_MAXIMUM = 10_000_000;

/**
 * Reads a number typed as digits, ignoring white space inside it. Anything else is NaN: an
 * exponent ("1e3"), a hexadecimal ("0x10"), "Infinity", a sign or a fraction read as numbers
 * by the language, but no form here means them.
 */
export function toNumber(value: unknown): unknown {
  if (typeof value === 'string') {
    const compact = value.replace(/\s/g, '');
    return /^\d+$/.test(compact) ? Number(compact) : Number.NaN;
  }
  return value;
}

/**
 * A whole number typed as text, at most `maximum`. A value that does not read as digits, or
 * reads above the maximum, reports only `numberMessage`; a missing one reports
 * `requiredMessage`.
 */
export const typedNumberAtLeast = (
  minimum: number,
  numberMessage: string,
  minimumMessage: string,
  requiredMessage: string,
  maximum: number = TYPED_NUMBER_MAXIMUM,
) =>
  z.preprocess(
    toNumber,
    z
      .number({
        error: (issue) => (isMissing(issue.input) ? requiredMessage : numberMessage),
      })
      .int(numberMessage)
      .min(minimum, minimumMessage)
      .max(maximum, numberMessage),
  );

/** An optional text where a blank one counts as none. */
export const blankAsNone = <S extends z.ZodType>(schema: S) =>
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() === '' ? undefined : v),
    schema.optional(),
  );

/** Equality of two fields, judged even while other fields fail. */
export function matching<S extends z.ZodType<Record<string, unknown>, Record<string, unknown>>>(
  schema: S,
  field: keyof z.output<S> & string,
  confirmation: keyof z.output<S> & string,
  message: string,
) {
  return schema.refine((values) => !isRecord(values) || values[field] === values[confirmation], {
    path: [confirmation],
    message,
    when: () => true,
  });
}
