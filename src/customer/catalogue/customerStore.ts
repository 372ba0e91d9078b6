import { create } from 'zustand';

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

// Calls made while a request of the same kind is still out share it: the home screen and
// its tiles both ask for the tree on the same mount, and one answer serves both.
let categoriesInFlight: Promise<void> | null = null;
let bannersInFlight: Promise<void> | null = null;

/** The customer's catalogue, in memory for the whole process; not tied to a session. */
export const useCustomerStore = create<CustomerStoreState>()((set, get) => ({
  categories: [],
  banners: [],
  loading: false,
  error: null,

  fetchCategories: (force = false) => {
    if (get().categories.length > 0 && !force) return Promise.resolve();
    if (categoriesInFlight) return categoriesInFlight;
    set({ loading: true, error: null });
    categoriesInFlight = getAllCategories()
      .then((result) => {
        if (result.ok) set({ categories: result.data, loading: false });
        else set({ loading: false, error: result.error ?? CATEGORIES_FAILED });
      })
      .finally(() => {
        categoriesInFlight = null;
      });
    return categoriesInFlight;
  },

  fetchBanners: (force = false) => {
    if (get().banners.length > 0 && !force) return Promise.resolve();
    if (bannersInFlight) return bannersInFlight;
    bannersInFlight = getHomeBanners()
      .then((result) => {
        if (result.ok) set({ banners: result.data });
        else logDebug('Banners not loaded:', result.error);
      })
      .finally(() => {
        bannersInFlight = null;
      });
    return bannersInFlight;
  },

  clearCustomerData: () => set({ categories: [], banners: [], loading: false, error: null }),
}));
