import type { Category, SubCategory } from '../catalogue/types';
import { WORKER_CATEGORY_NAME } from '../catalogue/types';
import type { ServiceContext } from './types';

/** Ids from the tree and from route parameters match as text, whatever their types. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function findCategory(categories: Category[], id: string): Category | null {
  if (!id) return null;
  return categories.find((category) => sameId(category._id, id)) ?? null;
}

export function findSubCategory(
  categories: Category[],
  id: string,
  subId: string,
): { category: Category; subCategory: SubCategory } | null {
  const category = findCategory(categories, id);
  const subCategory = category?.subCategories.find((sub) => sameId(sub._id, subId));
  return category && subCategory ? { category, subCategory } : null;
}

/** The first sub-category with that id in store order, wherever it sits. */
export function findSubCategoryAnywhere(
  categories: Category[],
  subId: string,
): { category: Category; subCategory: SubCategory } | null {
  if (!subId) return null;
  for (const category of categories) {
    const subCategory = category.subCategories.find((sub) => sameId(sub._id, subId));
    if (subCategory) return { category, subCategory };
  }
  return null;
}

/** The first service with that id in catalogue order, with what holds it. */
export function findServiceContext(
  categories: Category[],
  serviceId: string,
): ServiceContext | null {
  if (!serviceId) return null;
  for (const category of categories) {
    for (const subCategory of category.subCategories) {
      const service = subCategory.services.find((one) => sameId(one._id, serviceId));
      if (service) {
        return {
          service,
          categoryId: category._id,
          categoryName: category.name,
          subCategoryId: subCategory._id,
          subCategoryName: subCategory.name,
        };
      }
    }
  }
  return null;
}

/** Services of the category named exactly "Worker" are worker services; all others transport. */
export function kindOfCategory(categoryName: string): 'worker' | 'transport' {
  return categoryName === WORKER_CATEGORY_NAME ? 'worker' : 'transport';
}
