import { create } from 'zustand';

import { getQueryClient, queryKeys } from '@/api/query';
import type { RequestResult } from '@/api/types';
import { logDebug } from '@/log';

import { getAllCategories, getHomeBanners } from './api';
import type { Category, HomeBanner } from './types';

export interface CustomerStoreState {
  categories: Category[];
  banners: HomeBanner[];
  /** A categories request is running. */
  loading: boolean;
  /** Why the last categories request failed. */
  error: string | null;
  fetchCategories: (force?: boolean) => Promise<void>;
  fetchBanners: (force?: boolean) => Promise<void>;
  clearCustomerData: () => void;
}

const CATEGORIES_FAILED = 'Failed to fetch categories';

export const catalogueKeys = queryKeys('catalogue');

/**
 * One load of a part of the catalogue at a time: a call made while one is out shares it
 * (the home screen and its tiles both ask for the tree on the same mount, and one answer
 * serves both). The query cache holds the load only while it runs. When the account is
 * reset the cache drops a load still out, and the store then only stops loading: an answer
 * sent for an ended session never lands here. That is the one case of a null result.
 */
async function loadOnce<T>(
  part: 'categories' | 'banners',
  load: () => Promise<RequestResult<T>>,
): Promise<RequestResult<T> | null> {
  try {
    return await getQueryClient().fetchQuery({
      queryKey: catalogueKeys.of(part),
      queryFn: load,
      staleTime: 0,
      gcTime: 0,
      retry: false,
    });
  } catch {
    return null;
  }
}

/** The customer's catalogue, in memory for the whole process; not tied to a session. */
export const useCustomerStore = create<CustomerStoreState>()((set, get) => ({
  categories: [],
  banners: [],
  loading: false,
  error: null,

  fetchCategories: async (force = false) => {
    if (get().categories.length > 0 && !force) return;
    set({ loading: true, error: null });
    const result = await loadOnce('categories', getAllCategories);
    if (result === null) set({ loading: false });
    else if (result.ok) set({ categories: result.data, loading: false });
    else set({ loading: false, error: result.message ?? CATEGORIES_FAILED });
  },

  fetchBanners: async (force = false) => {
    if (get().banners.length > 0 && !force) return;
    const result = await loadOnce('banners', getHomeBanners);
    if (result?.ok) set({ banners: result.data });
    else logDebug('Banners not loaded:', result?.message ?? result?.error ?? 'dropped');
  },

  clearCustomerData: () => set({ categories: [], banners: [], loading: false, error: null }),
}));
