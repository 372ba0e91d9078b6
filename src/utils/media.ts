import { API_ORIGIN } from '@/config';

import { logDebug } from '@/log';

const ABSOLUTE = /^https?:\/\//i;

/** The backend's origin joined to a relative media path with exactly one "/". */
function onHost(path: string): string {
  return `${API_ORIGIN}/${path.replace(/^\/+/, '')}`;
}

// Media fields come straight from backend answers, so anything but a text counts as absent.
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A media path or URL as an absolute URL, with backslashes turned into "/"; null when empty. */
export function getFullImageUrl(path?: string | null): string | null {
  if (!isText(path)) return null;
  const slashed = path.replace(/\\/g, '/');
  if (ABSOLUTE.test(slashed)) return slashed;
  return onHost(slashed);
}

/** Like `getFullImageUrl`, but anything that starts with "http" is returned untouched. */
export function normalizeImageUrl(path?: string | null): string | null {
  if (!isText(path)) return null;
  if (path.startsWith('http')) return path;
  return onHost(path.replace(/\\/g, '/'));
}

const DOUBLED_ORIGIN = /^(https?:\/\/[^/]+?)(https?:\/\/[^/]+)(\/.*)$/;
const FIRST_ORIGIN = /^https?:\/\/[^/]+/;
const REPEATED_ORIGIN = /(https?:\/\/[^/]+)\/\1\//g;

/** Repairs a URL whose origin the backend wrote twice; any other URL comes back unchanged. */
export function fixDuplicateDomainUrl(url?: string | null): string {
  if (!isText(url)) return '';
  if (!url.startsWith('http')) return url;
  const doubled = DOUBLED_ORIGIN.exec(url);
  if (doubled) {
    const fixed = doubled[1] + doubled[3];
    logDebug('Fixed duplicate domain URL (Pattern 1):', fixed);
    return fixed;
  }
  const origin = FIRST_ORIGIN.exec(url)?.[0];
  if (origin && new RegExp(REPEATED_ORIGIN.source).test(url)) {
    const fixed = url.replace(REPEATED_ORIGIN, `${origin}/`);
    logDebug('Fixed duplicate domain URL (Pattern 2):', fixed);
    return fixed;
  }
  return url;
}

export const helpers = { getFullImageUrl, normalizeImageUrl, fixDuplicateDomainUrl };
