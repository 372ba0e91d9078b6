import { withoutBidiControls } from '@/utils/validation';

/** The avatar letter of a name: its first non-blank character, upper-cased; "U" when there is none. */
export function getInitial(name: string = ''): string {
  const trimmed = typeof name === 'string' ? withoutBidiControls(name).trim() : '';
  return trimmed === '' ? 'U' : trimmed.charAt(0).toUpperCase();
}

/**
 * The name line of the profile: the name as held, without direction controls (one would show
 * it reversed), or "User" when it is missing or empty.
 */
export function displayName(name: unknown): string {
  const shown = typeof name === 'string' ? withoutBidiControls(name) : '';
  return shown !== '' ? shown : 'User';
}
