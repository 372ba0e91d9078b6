import { send } from '@/api/core';
import { customerApiClient } from '@/api/customerApiClient';
import { maybeText } from '@/api/read';
import { failure, readAnswer } from '@/api/request';
import type { AnswerSchema, RequestResult } from '@/api/types';
import { logDebug } from '@/log';

import { bannersSchema, categoriesSchema } from './catalogue.schema';
import type { Category, HomeBanner } from './types';

/** The catalogue's endpoints, named once. */
export const CATALOGUE_PATHS = {
  categories: '/customer/get-all-categories',
  homeBanners: '/customer/banners?placement=home',
} as const;

/**
 * One catalogue read through `customerApiClient`: the session's token when there is one,
 * the core's time limit, and no lost-session rule. Any 2xx is an answer, judged by its
 * status alone; only its `data` is read, and a missing or malformed list is empty, as is
 * the list of a 2xx whose body is not the envelope.
 */
async function getList<T>(url: string, schema: AnswerSchema<T>): Promise<RequestResult<T>> {
  const outcome = await send({
    method: 'GET',
    url,
    client: customerApiClient,
    auth: true,
    endsLostSession: false,
  });
  if (outcome.ok) return readAnswer(outcome.body, outcome.status, schema, 'status');
  if (outcome.kind === 'unreadable' && outcome.status !== null) {
    return readAnswer(null, outcome.status, schema, 'status');
  }
  logDebug('Catalogue request failed:', url);
  return failure({
    kind: outcome.kind,
    error: outcome.message,
    message: maybeText.parse(outcome.body?.message),
    answerError: maybeText.parse(outcome.body?.error),
    errorData: outcome.body,
    status: outcome.status,
  });
}

/** The whole tree of categories, sub-categories and services. */
export function getAllCategories(): Promise<RequestResult<Category[]>> {
  return getList(CATALOGUE_PATHS.categories, categoriesSchema);
}

/** The banners of the home carousel. */
export function getHomeBanners(): Promise<RequestResult<HomeBanner[]>> {
  return getList(CATALOGUE_PATHS.homeBanners, bannersSchema);
}
