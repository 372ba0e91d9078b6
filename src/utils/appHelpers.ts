import { logDebug } from '@/log';

export const STRING_TYPES = [
  'startCase',
  'kebabCase',
  'camelCase',
  'snakeCase',
  'lowerCase',
  'upperCase',
] as const;
export type StringType = (typeof STRING_TYPES)[number];

const WORD_CHAR = /[A-Za-z0-9\u00C0-\u024F]/;

const isDigit = (c: string) => c >= '0' && c <= '9';
const isUpper = (c: string) => !isDigit(c) && c !== c.toLowerCase();
const isLower = (c: string) => !isDigit(c) && c !== c.toUpperCase();

/**
 * Runs of letters and digits, split further where a small letter meets a capital, where
 * a run of capitals meets a capital followed by a small letter, and between letters and digits.
 */
export function splitWords(input: string): string[] {
  const words: string[] = [];
  let current = '';
  const chars = Array.from(input);
  chars.forEach((char, i) => {
    if (!WORD_CHAR.test(char)) {
      if (current) words.push(current);
      current = '';
      return;
    }
    const prev = current ? current[current.length - 1] : '';
    const next = chars[i + 1] ?? '';
    const startsWord =
      prev !== '' &&
      ((isLower(prev) && isUpper(char)) ||
        (isUpper(prev) && isUpper(char) && isLower(next)) ||
        isDigit(prev) !== isDigit(char));
    if (startsWord) {
      words.push(current);
      current = '';
    }
    current += char;
  });
  if (current) words.push(current);
  return words;
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** Converts a text's case; non-texts and blank texts give "", an unknown type raises. */
export function formatStringType(input: unknown, type: string = 'startCase'): string {
  if (typeof input !== 'string' || input.trim() === '') return '';
  if (!(STRING_TYPES as readonly string[]).includes(type)) {
    throw new Error(`Invalid type "${type}". Accepted types: ${STRING_TYPES.join(', ')}`);
  }
  try {
    switch (type as StringType) {
      case 'startCase':
        return splitWords(input.toLowerCase()).map(capitalise).join(' ');
      case 'kebabCase':
        return splitWords(input)
          .map((w) => w.toLowerCase())
          .join('-');
      case 'camelCase':
        return splitWords(input)
          .map((w, i) => (i === 0 ? w.toLowerCase() : capitalise(w)))
          .join('');
      case 'snakeCase':
        return splitWords(input)
          .map((w) => w.toLowerCase())
          .join('_');
      case 'lowerCase':
        return input.toLowerCase();
      case 'upperCase':
        return input.toUpperCase();
    }
  } catch {
    logDebug('Error formatting string:');
  }
  return input;
}

/** Runs of "-", "/", "," and white space become one space, then start case. */
export function normalizeGenre(input: unknown): string {
  if (typeof input !== 'string' || input === '') return '';
  return formatStringType(input.replace(/[-/,\s]+/g, ' '), 'startCase');
}

/** Accents stripped, then only ASCII letters, digits and white space kept. */
export function sanitizeName(input: unknown): string {
  if (typeof input !== 'string') {
    logDebug('Invalid input: Expected a string.');
    return '';
  }
  // Some JS engines on older phones have no normalize(); accented letters are then dropped.
  const decomposed = typeof input.normalize === 'function' ? input.normalize('NFD') : input;
  return decomposed.replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9\s]/g, '');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function localParts(value: Date | string | number): [string, string, string, number] | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    pad(date.getDate()),
    pad(date.getMonth() + 1),
    String(date.getFullYear()).padStart(4, '0'),
    date.getMonth(),
  ];
}

/** "DD.MM.YYYY" in the phone's local time; "" for a value that is no date. */
export function formatDate(value: Date | string | number): string {
  const parts = localParts(value);
  return parts ? `${parts[0]}.${parts[1]}.${parts[2]}` : '';
}

/** "YYYY-MM-DD" in the phone's local time. */
export function formatDateISO(value: Date | string | number): string {
  const parts = localParts(value);
  return parts ? `${parts[2]}-${parts[1]}-${parts[0]}` : '';
}

/** "DD-Mon-YYYY" in the phone's local time, such as "05-Mar-2025". */
export function formatDateWithMonthAbbreviation(value: Date | string | number): string {
  const parts = localParts(value);
  return parts ? `${parts[0]}-${MONTHS[parts[3]]}-${parts[2]}` : '';
}

export interface AxiosConfigOptions {
  includeAuth?: boolean;
  contentType?: string;
  isFormData?: boolean;
  token?: string | null;
}

/** Headers for a call made outside `apiClient`. */
export function getAxiosConfig({
  includeAuth = false,
  contentType = 'application/json',
  isFormData = false,
  token,
}: AxiosConfigOptions = {}): { headers: Record<string, string> } {
  const headers: Record<string, string> = {
    'Content-Type': isFormData ? 'multipart/form-data' : contentType,
  };
  // The backend only accepts the token as a bearer credential.
  if (includeAuth && token) headers.Authorization = `Bearer ${token}`;
  return { headers };
}
