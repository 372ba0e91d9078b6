// The pieces every answer schema is built from. The backend is loose about types (numbers
// arrive as text, texts go missing, lists hold the odd broken row), so each piece says once
// what it accepts, and refuses what cannot be true: a negative amount, a fractional or
// negative quantity, a number too large to be real.
import { z } from 'zod';

import { isRecord } from '@/utils/isRecord';

export type Loose = Record<string, unknown>;

export { isRecord };

/** Any record; its fields are read by the schema or reader built on it. */
export const looseRecord = z.custom<Loose>(isRecord, 'not a record');

/**
 * Any value, or none: the start of every lenient piece. A field whose schema does not say it
 * may be missing is refused when its key is absent, so each lenient piece starts here.
 */
const anything = z.unknown().optional();

/** The largest value an amount or count may have; beyond it the answer is not believable. */
export const MAX_BELIEVABLE = 1e12;

/** A finite number that may come as text ("12", " 12.5 "); empty text is not a number. */
export const numberish = z
  .union([z.number(), z.string().trim().min(1).transform(Number)])
  .pipe(z.number().finite().min(-MAX_BELIEVABLE).max(MAX_BELIEVABLE));

/** A money amount: a number (or number as text), finite and not negative. */
export const amount = numberish.pipe(z.number().min(0));

/** A count of items: a whole number of at least one. */
export const quantity = numberish.pipe(z.number().int().min(1));

/** A count that may be zero: a whole number, not negative. */
export const count = numberish.pipe(z.number().int().min(0));

/** A text that may be missing or empty: the text, or null. Numbers are read as their text. */
export const maybeText = anything.transform((value): string | null => {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
});

/** A number that may be missing or unreadable: the number, or null. */
export const maybeNumber = anything.transform((value): number | null => {
  const read = numberish.safeParse(value);
  return read.success ? read.data : null;
});

/** An amount that may be missing or unreadable (or negative): the amount, or null. */
export const maybeAmount = anything.transform((value): number | null => {
  const read = amount.safeParse(value);
  return read.success ? read.data : null;
});

/** A flag that may be missing: true only for `true` itself. */
export const flag = anything.transform((value) => value === true);

/** An id value as text: a text that is not blank, or a finite number; null otherwise. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A field that refers to another record by id (`categoryId`): its id as text, or null. */
export const maybeId = anything.transform(idText);

/** A record's id, as `_id` or `id`, text or number; null when there is none. */
export function idOf(value: unknown): string | null {
  if (!isRecord(value)) return null;
  return idText(value._id) ?? idText(value.id);
}

/** A required text: present and not blank. */
export const text = z.string().refine((value) => value.trim() !== '', 'empty text');

/**
 * A list whose rows are read one by one: a row that fails is dropped and the rest kept.
 * With `uniqueBy`, a row whose key was already seen is dropped too, so one record is never
 * drawn twice. Anything that is not a list fails; `.catch([])` makes a missing list empty.
 */
export function listOf<S extends z.ZodType>(
  row: S,
  options: { uniqueBy?: (row: z.output<S>) => unknown } = {},
) {
  const { uniqueBy } = options;
  return z.array(z.unknown()).transform((rows) => {
    const kept: z.output<S>[] = [];
    const seen = new Set<unknown>();
    for (const raw of rows) {
      const read = row.safeParse(raw);
      if (!read.success) continue;
      if (uniqueBy) {
        const key = uniqueBy(read.data);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(read.data);
    }
    return kept;
  });
}

/** `listOf` for answers that may leave the list out: a missing or broken list is empty. */
export function maybeListOf<S extends z.ZodType>(
  row: S,
  options: { uniqueBy?: (row: z.output<S>) => unknown } = {},
) {
  return listOf(row, options).catch([]);
}

/** Rows read with a plain reader that gives null for a row it cannot use. */
export function readRows<T>(value: unknown, read: (row: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const rows: T[] = [];
  for (const raw of value) {
    const row = read(raw);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/**
 * The envelope every answer carries: `success`, `statusCode`, `message`, the optional
 * `error` of some refusals, and `data`, read by the given schema.
 */
export function envelope<S extends z.ZodType>(data: S) {
  return z.object({
    success: anything.transform((value) => value === true),
    statusCode: maybeNumber,
    message: maybeText,
    error: maybeText,
    data,
  });
}

/** For calls whose `data` nothing reads. */
export const noData = anything.transform((): null => null);

/** A reader of a loose value as a schema, for records that merge fields named apart. */
export function readerSchema<T>(read: (value: unknown) => T | null, what = 'record') {
  return anything.transform((value, context): T => {
    const result = read(value);
    if (result === null) {
      context.addIssue({ code: 'custom', message: `unreadable ${what}` });
      return z.NEVER;
    }
    return result;
  });
}

/** A time the date library can read (ISO text), or null when it is missing or unreadable. */
export const maybeTime = maybeText.transform((value): string | null =>
  value !== null && !Number.isNaN(Date.parse(value)) ? value : null,
);
