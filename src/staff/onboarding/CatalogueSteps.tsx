import type { ReactNode } from 'react';

import { AppEmptyState } from '@/components/AppEmptyState';

import type { Category, SubCategory } from './api';
import { ChoiceStep, type Choice } from './ChoiceStep';
import type { useChoicePath } from './useCatalogue';
import { useDelayedEmpty } from './useDelayedEmpty';

/** The empty states of steps 2 and 3 wait this long, so a list on its way is not called empty. */
export const EMPTY_SUBCATEGORIES_DELAY_MS = 2000;
export const EMPTY_SERVICES_DELAY_MS = 1000;

/** The step a wizard's summary stands at. */
const SUMMARY_STEP = 5;

interface EmptyText {
  title: string;
  description: string;
  actionLabel: string;
}

/** The words of a catalogue wizard's second and third steps. */
export interface CatalogueTexts {
  subCategoryTitle: string;
  /** Every sub-category already has an entry. */
  subCategoriesDone: EmptyText;
  /** The sub-category offers no service at all. */
  noServices: EmptyText;
  /** Every service already has an entry. */
  servicesDone: EmptyText;
}

/** What a step's cards show besides the name. */
export interface CardLook<T> {
  pictureOf?: (choice: T) => string | null;
  details?: (choice: T) => ReactNode;
}

export interface CatalogueStepsProps<S extends Choice> {
  path: ReturnType<typeof useChoicePath<S>>;
  categories: Category[];
  /** Shown in place of the first step while there are no categories; the list when left out. */
  noCategories?: ReactNode;
  subCategories: SubCategory[];
  subCategoriesLoading: boolean;
  /** The services still to offer, and how many the sub-category has in all. */
  services: S[];
  servicesInAll: number;
  servicesLoading: boolean;
  onSelectService?: (service: S) => void;
  /** Where the services step's back arrow leads. */
  servicesBackTo: number;
  testIDs: { back: string; category: string; subCategory: string; service: string };
  texts: CatalogueTexts;
  subCategoryCard?: CardLook<SubCategory>;
  serviceCard?: CardLook<S>;
}

const emptyState = ({ title, description, actionLabel }: EmptyText, onAction: () => void) => (
  <AppEmptyState
    title={title}
    description={description}
    actionLabel={actionLabel}
    onActionPress={onAction}
    height={200}
  />
);

/**
 * The first three steps of a staff catalogue wizard: a category, one of its sub-categories and
 * one of its services. An empty list of the last two is called empty only once it has stayed so
 * for a moment; it then leads to the summary, or back to the start when there is nothing at all.
 */
export function CatalogueSteps<S extends Choice>({
  path,
  categories,
  noCategories,
  subCategories,
  subCategoriesLoading,
  services,
  servicesInAll,
  servicesLoading,
  onSelectService,
  servicesBackTo,
  testIDs,
  texts,
  subCategoryCard,
  serviceCard,
}: CatalogueStepsProps<S>) {
  const { step, visit, goTo } = path;
  const subCategoriesEmpty = useDelayedEmpty(
    step === 2 && !subCategoriesLoading && subCategories.length === 0,
    EMPTY_SUBCATEGORIES_DELAY_MS,
    visit,
  );
  const servicesEmpty = useDelayedEmpty(
    step === 3 && !servicesLoading && services.length === 0,
    EMPTY_SERVICES_DELAY_MS,
    visit,
  );
  const toSummary = () => goTo(SUMMARY_STEP);
  const toStart = () => goTo(1);

  if (step === 1) {
    if (noCategories) return noCategories;
    return (
      <ChoiceStep
        title="Select Category"
        backTestID={testIDs.back}
        choices={categories}
        testIDPrefix={testIDs.category}
        onSelect={path.selectCategory}
      />
    );
  }
  if (step === 2) {
    return (
      <ChoiceStep
        title={texts.subCategoryTitle}
        onBack={toStart}
        backTestID={testIDs.back}
        choices={subCategories}
        testIDPrefix={testIDs.subCategory}
        onSelect={path.selectSubCategory}
        {...subCategoryCard}
        empty={subCategoriesEmpty ? emptyState(texts.subCategoriesDone, toSummary) : null}
      />
    );
  }
  if (step === 3) {
    return (
      <ChoiceStep
        title="Select Service"
        onBack={() => goTo(servicesBackTo)}
        backTestID={testIDs.back}
        choices={services}
        testIDPrefix={testIDs.service}
        onSelect={onSelectService ?? path.selectService}
        {...serviceCard}
        empty={
          !servicesEmpty
            ? null
            : servicesInAll === 0
              ? emptyState(texts.noServices, toStart)
              : emptyState(texts.servicesDone, toSummary)
        }
      />
    );
  }
  return null;
}
