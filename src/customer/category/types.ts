import type { Service } from '../catalogue/types';

/** The service a booking form books, with the category and sub-category that hold it. */
export interface ServiceContext {
  service: Service;
  categoryId: string;
  categoryName: string;
  subCategoryId: string;
  subCategoryName: string;
}
