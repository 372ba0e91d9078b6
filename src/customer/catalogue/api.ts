import { AxiosError } from 'axios';

import { logDebug } from '@/log';

import { customerApiClient } from './customerApiClient';
import { parseBanners, parseCategories } from './parse';
import type { Category, HomeBanner } from './types';

/** The catalogue's endpoints, named once. */
export const CATALOGUE_PATHS = {
  categories: '/customer/get-all-categories',
  homeBanners: '/customer/banners?placement=home',
} as const;

export type CatalogueResult<T> = { ok: true; data: T } | { ok: false; error: string | null };

/** The `message` of a failure's answer body, when it has one. */
function failureMessage(failure: unknown): string | null {
  const body = failure instanceof AxiosError ? failure.response?.data : undefined;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

async function getList<T>(
  path: string,
  parse: (value: unknown) => T[],
): Promise<CatalogueResult<T[]>> {
  try {
    const response = await customerApiClient.get<unknown>(path);
    const body = response.data;
    // A 2xx is an answer; only its `data` is read, and a missing or malformed list is empty.
    const data =
      typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
    return { ok: true, data: parse(data) };
  } catch (failure) {
    logDebug('Catalogue request failed:', path);
    return { ok: false, error: failureMessage(failure) };
  }
}

/** The whole tree of categories, sub-categories and services. */
export function getAllCategories(): Promise<CatalogueResult<Category[]>> {
  return getList(CATALOGUE_PATHS.categories, parseCategories);
}

/** The banners of the home carousel. */
export function getHomeBanners(): Promise<CatalogueResult<HomeBanner[]>> {
  return getList(CATALOGUE_PATHS.homeBanners, parseBanners);
}
