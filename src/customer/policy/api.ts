import { useApiQuery } from '@/api/query';

/** The policy endpoint, named once. It is public: no token goes with it. */
export const POLICY_PATH = '/customer/policy';

export type PolicyKey = 'customer.privacy_policy' | 'customer.terms_conditions';

/** The `data` of a policy answer. */
export interface PolicyDocument {
  content?: string;
}

const DAY_MS = 86400000;
const TWO_DAYS_MS = 172800000;

/** The page's HTML from a policy answer body; null when it holds no readable text. */
export function policyContent(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const content = (data as PolicyDocument).content;
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/** One policy page through the query cache: fresh for a day, kept for two. */
export function usePolicy(key: PolicyKey) {
  return useApiQuery<PolicyDocument>({
    queryKey: ['policy', key],
    url: POLICY_PATH,
    params: { key, audience: 'customer' },
    auth: false,
    staleTime: DAY_MS,
    gcTime: TWO_DAYS_MS,
  });
}
