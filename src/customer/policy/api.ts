import { z } from 'zod';

import { queryKeys, useApiQuery } from '@/api/query';
import { maybeText } from '@/api/read';
import { request } from '@/api/request';

/** The policy endpoint, named once. It is public: no token goes with it. */
export const POLICY_PATH = '/customer/policy';

export type PolicyKey = 'customer.privacy_policy' | 'customer.terms_conditions';

/** The `data` of a policy answer: the page as HTML, or null when it holds none. */
export interface PolicyDocument {
  content: string | null;
}

/** A policy answer; one without a readable page is not a failure, it has no content. */
export const policySchema = z
  .object({ content: maybeText })
  .catch({ content: null })
  .transform((document): PolicyDocument => document);

export const policyKeys = queryKeys('policy');

export const policyApi = {
  getPolicy: (key: PolicyKey) =>
    request(
      { method: 'GET', url: POLICY_PATH, params: { key, audience: 'customer' } },
      policySchema,
    ),
};

const DAY_MS = 86400000;
const TWO_DAYS_MS = 172800000;

/** One policy page through the query cache: fresh for a day, kept for two. */
export function usePolicy(key: PolicyKey) {
  return useApiQuery({
    queryKey: policyKeys.of(key),
    fetch: () => policyApi.getPolicy(key),
    staleTime: DAY_MS,
    gcTime: TWO_DAYS_MS,
  });
}
