import { queryKeys, useApiQuery } from '@/api/query';

import { staffApi } from '../api';

export const kycKeys = queryKeys('kyc');

/** The signed-in staff member's identity documents, for a documents screen to show. */
export function useKycDocuments() {
  const query = useApiQuery({ queryKey: kycKeys.of('documents'), fetch: staffApi.myDocuments });
  return {
    documents: query.data ?? [],
    loading: query.isFetching,
    error: query.isError ? (query.error?.message ?? 'Could not load your documents') : null,
    refresh: () => void query.refetch(),
  };
}
