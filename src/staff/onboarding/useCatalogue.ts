import { useState } from 'react';

import { useApiQuery } from '@/api/query';
import type { RequestResult } from '@/api/types';

import { onboardingKeys, staffOnboardingApi, type Category, type SubCategory } from './api';

/** A list that failed to load is shown as empty. */
export const listOr = <T>(data: T[] | undefined, isError: boolean): T[] =>
  isError ? [] : (data ?? []);

/**
 * The path through a staff catalogue wizard: the step shown, how many steps have been shown
 * (so an empty state waits afresh each time its step opens), and the category, sub-category
 * and service picked so far. Picking an entry forgets the picks below it and opens the next step.
 */
export function useChoicePath<Service>() {
  const [step, setStep] = useState(1);
  const [visit, setVisit] = useState(0);
  const [category, setCategory] = useState<Category | null>(null);
  const [subCategory, setSubCategory] = useState<SubCategory | null>(null);
  const [service, setService] = useState<Service | null>(null);

  const goTo = (next: number) => {
    setStep(next);
    setVisit((count) => count + 1);
  };

  const clearSelections = () => {
    setCategory(null);
    setSubCategory(null);
    setService(null);
  };

  const selectCategory = (chosen: Category) => {
    setCategory(chosen);
    setSubCategory(null);
    setService(null);
    goTo(2);
  };

  const selectSubCategory = (chosen: SubCategory) => {
    setSubCategory(chosen);
    setService(null);
    goTo(3);
  };

  const selectService = (chosen: Service) => {
    setService(chosen);
    goTo(4);
  };

  return {
    step,
    visit,
    category,
    subCategory,
    service,
    goTo,
    clearSelections,
    selectCategory,
    selectSubCategory,
    selectService,
  };
}

/**
 * The catalogue a wizard picks from: the categories, the chosen category's sub-categories and
 * the chosen sub-category's services (each read once a pick asks for it, never retried).
 */
export function useCatalogueLists<Service>(
  path: { category: Category | null; subCategory: SubCategory | null },
  {
    servicesKey,
    getServices,
    staleTime,
  }: {
    /** The name the services are kept under in the query cache. */
    servicesKey: string;
    getServices: (subCategoryId: string) => Promise<RequestResult<Service[]>>;
    staleTime: number;
  },
) {
  const { category, subCategory } = path;
  const categoriesQuery = useApiQuery({
    queryKey: onboardingKeys.of('categories'),
    fetch: staffOnboardingApi.getCategories,
    staleTime,
    retry: false,
  });
  const subCategoriesQuery = useApiQuery({
    queryKey: onboardingKeys.of('subCategories', category?.id),
    fetch: () => staffOnboardingApi.getSubCategories(category!.id),
    enabled: category !== null,
    staleTime,
    retry: false,
  });
  const servicesQuery = useApiQuery({
    queryKey: onboardingKeys.of(servicesKey, subCategory?.id),
    fetch: () => getServices(subCategory!.id),
    enabled: subCategory !== null,
    staleTime,
    retry: false,
  });
  return {
    categoriesQuery,
    subCategoriesQuery,
    servicesQuery,
    categories: listOr(categoriesQuery.data, categoriesQuery.isError),
    subCategories: category ? listOr(subCategoriesQuery.data, subCategoriesQuery.isError) : [],
    allServices: subCategory ? listOr(servicesQuery.data, servicesQuery.isError) : [],
  };
}
