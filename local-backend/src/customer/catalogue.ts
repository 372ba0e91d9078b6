import type { BackendState } from '../state.js';
import type { Category, Service, SubCategory } from '../types.js';

/** The category of this exact name holds the worker services; every other one holds transport. */
export const WORKER_CATEGORY = 'Worker';

export interface ServiceEntry {
  category: Category;
  subCategory: SubCategory;
  service: Service;
}

export function catalogueEntries(state: BackendState): ServiceEntry[] {
  return state.categories.flatMap((category) =>
    category.subCategories.flatMap((subCategory) =>
      subCategory.services.map((service) => ({ category, subCategory, service })),
    ),
  );
}

/** The first service of that id in catalogue order, with the category and sub-category holding it. */
export function findService(state: BackendState, id: unknown): ServiceEntry | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  return catalogueEntries(state).find((entry) => entry.service._id === id);
}

export function isWorkerService(entry: ServiceEntry): boolean {
  return entry.category.name === WORKER_CATEGORY;
}

/** Rounds to two decimals (rupees to paise, kilometres to tens of metres) without binary noise. */
export function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}
