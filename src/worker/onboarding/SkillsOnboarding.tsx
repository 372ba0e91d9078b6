import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useApiQuery } from '@/api/query';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { AppLoader } from '@/components/AppLoader';
import { CTAButton } from '@/components/CTAButton';
import { useIgnoreHardwareBack } from '@/navigation/useHardwareBack';
import { useDelayedEmpty } from '@/staff/onboarding/useDelayedEmpty';
import { StepProgress } from '@/staff/onboarding/WizardParts';
import { colors, fontSizes, radii, spacing } from '@/theme';

import {
  onboardingKeys,
  workerOnboardingApi,
  workerSkillKeys,
  type Category,
  type SubCategory,
  type WorkerService,
} from './api';
import {
  hasValidSkill,
  newDraftSkill,
  savedServiceIds,
  servicesToOffer,
  SKILL_FIELD_DEFAULTS,
  skillsSaveBody,
  withTool,
  workerCategories,
  type DraftSkill,
  type SkillFields,
} from './skills';
import { renderStep1, renderStep2, renderStep3, renderStep4, renderStep5 } from './SkillSteps';

// The form's control is handed over as a prop, which keeps its inner refs out of this render.
const SkillDetails = renderStep4;

export const SKILL_STEP_LABELS = ['Category', 'Sub-Category', 'Service', 'Skills', 'Summary'];

/** The empty states of steps 2 and 3 wait this long, so a list on its way is not called empty. */
export const EMPTY_SUBCATEGORIES_DELAY_MS = 2000;
export const EMPTY_SERVICES_DELAY_MS = 1000;

export const SAVED_SKILLS_UNREAD =
  'Your saved skills could not be loaded, so saving now could remove them. Please load them again first.';
export const HAND_OVER_PENDING =
  'Your skills are saved, but we could not check your progress. Press "Save & Continue" to try again.';

/** A pending skill and whether the backend has taken it. */
type ListedSkill = DraftSkill & { saved: boolean };

/** A list that failed to load is shown as empty. */
const listOr = <T,>(data: T[] | undefined, isError: boolean): T[] => (isError ? [] : (data ?? []));

export interface SkillsOnboardingProps {
  /**
   * Runs when the worker confirms a save. Answering false means it did not go through (the
   * status could not be read): the skills stay saved and the next press retries only it.
   */
  onSuccess?: () => unknown;
}

/** The worker's third onboarding step: skills picked from the worker catalogue, then saved. */
export function SkillsOnboarding({ onSuccess }: SkillsOnboardingProps) {
  const [step, setStep] = useState(1);
  const [visit, setVisit] = useState(0);
  const [category, setCategory] = useState<Category | null>(null);
  const [subCategory, setSubCategory] = useState<SubCategory | null>(null);
  const [service, setService] = useState<WorkerService | null>(null);
  const [draftSkills, setDraftSkills] = useState<ListedSkill[]>([]);
  /** A save went through whose hand-over has not. */
  const [handOverPending, setHandOverPending] = useState(false);
  const nextKey = useRef(1);
  const saving = useSingleFlight();
  const alive = useScreenAlive();
  const client = useQueryClient();
  const { showDialog } = useAppDialog();
  useIgnoreHardwareBack();

  const { control, handleSubmit, reset, setValue, getValues } = useForm<SkillFields>({
    defaultValues: SKILL_FIELD_DEFAULTS,
    mode: 'onChange',
  });
  const experienceYears = useWatch({ control, name: 'experienceYears' });
  const requiredTools = useWatch({ control, name: 'requiredTools' });

  const savedQuery = useApiQuery({
    queryKey: workerSkillKeys.of('added'),
    fetch: workerOnboardingApi.getAddedSkills,
    staleTime: 0,
    retry: false,
  });
  const categoriesQuery = useApiQuery({
    queryKey: onboardingKeys.of('categories'),
    fetch: workerOnboardingApi.getCategories,
    staleTime: 0,
    retry: false,
  });
  const subCategoriesQuery = useApiQuery({
    queryKey: onboardingKeys.of('subCategories', category?.id),
    fetch: () => workerOnboardingApi.getSubCategories(category!.id),
    enabled: category !== null,
    staleTime: 0,
    retry: false,
  });
  const servicesQuery = useApiQuery({
    queryKey: onboardingKeys.of('workerServices', subCategory?.id),
    fetch: () => workerOnboardingApi.getServices(subCategory!.id),
    enabled: subCategory !== null,
    staleTime: 0,
    retry: false,
  });

  // A failed read of the saved skills hides none of them; a save then waits for a good read.
  const existingSkills = savedQuery.isError ? [] : (savedQuery.data ?? []);
  const existingServiceIds = savedServiceIds(existingSkills);
  const categories = workerCategories(listOr(categoriesQuery.data, categoriesQuery.isError));
  const subCategories = category ? listOr(subCategoriesQuery.data, subCategoriesQuery.isError) : [];
  const allServices = subCategory ? listOr(servicesQuery.data, servicesQuery.isError) : [];
  const services = subCategory ? servicesToOffer(allServices, existingServiceIds, draftSkills) : [];

  const subCategoriesEmpty =
    step === 2 && !subCategoriesQuery.isFetching && subCategories.length === 0;
  const servicesEmpty = step === 3 && !servicesQuery.isFetching && services.length === 0;
  const showSubCategoriesEmpty = useDelayedEmpty(
    subCategoriesEmpty,
    EMPTY_SUBCATEGORIES_DELAY_MS,
    visit,
  );
  const showServicesEmpty = useDelayedEmpty(servicesEmpty, EMPTY_SERVICES_DELAY_MS, visit);

  const loading =
    savedQuery.isFetching ||
    (step === 2 && subCategoriesQuery.isFetching) ||
    (step === 3 && servicesQuery.isFetching);

  const goTo = (next: number) => {
    setStep(next);
    setVisit((count) => count + 1);
  };

  const clearSelections = () => {
    setCategory(null);
    setSubCategory(null);
    setService(null);
  };

  const handleCategorySelect = (chosen: Category) => {
    setCategory(chosen);
    setSubCategory(null);
    setService(null);
    goTo(2);
  };

  const handleSubCategorySelect = (chosen: SubCategory) => {
    setSubCategory(chosen);
    setService(null);
    goTo(3);
  };

  const handleServiceSelect = (chosen: WorkerService) => {
    setService(chosen);
    setValue('canWorkNight', chosen.nightAllowed);
    goTo(4);
  };

  const addTool = () => {
    const { tools, added } = withTool(getValues('requiredTools'), getValues('newTool'));
    if (!added) return;
    setValue('requiredTools', tools);
    setValue('newTool', '');
  };

  const removeTool = (index: number) =>
    setValue(
      'requiredTools',
      getValues('requiredTools').filter((_, at) => at !== index),
    );

  const handleAddSkill = (fields: SkillFields) => {
    if (!category || !subCategory || !service) {
      showDialog({
        type: 'error',
        title: 'Error',
        description: 'Please complete all selections before adding skill',
        buttons: [{ label: 'OK' }],
      });
      return;
    }
    const draft = newDraftSkill(nextKey.current++, { category, subCategory, service }, fields);
    setDraftSkills((list) => [...list, { ...draft, saved: false }]);
    clearSelections();
    reset(SKILL_FIELD_DEFAULTS);
    goTo(5);
  };

  const handleRemoveDraft = (index: number, draft: DraftSkill) =>
    showDialog({
      type: 'info',
      title: 'Remove Skill',
      description: `Are you sure you want to remove "${draft.serviceName}" from your skills?`,
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        {
          label: 'Remove',
          variant: 'destructive',
          onPress: () => setDraftSkills((list) => list.filter((_, at) => at !== index)),
        },
      ],
    });

  const handleAddMore = () => {
    clearSelections();
    goTo(1);
    void categoriesQuery.refetch();
  };

  const handOver = () =>
    saving.run(async () => {
      const outcome = await onSuccess?.();
      if (alive()) setHandOverPending(outcome === false);
    });

  const showError = (description: string) =>
    showDialog({ type: 'error', title: 'Error', description, buttons: [{ label: 'OK' }] });

  // Sends the whole set: the saved skills as the backend holds them, then the new ones.
  const onSubmit = () => {
    const unsaved = draftSkills.filter((draft) => !draft.saved);
    if (handOverPending && unsaved.length === 0) {
      void handOver();
      return;
    }
    if (!hasValidSkill(existingSkills, unsaved)) {
      showDialog({
        type: 'error',
        title: 'No Valid Skills',
        description: 'Please add at least one valid skill before saving.',
        buttons: [{ label: 'OK' }],
      });
      return;
    }
    void saving.run(async () => {
      // Without the saved set a save would replace it: refuse rather than lose skills.
      if (savedQuery.isError || savedQuery.data === undefined) {
        showError(SAVED_SKILLS_UNREAD);
        return;
      }
      const body = skillsSaveBody(savedQuery.data, unsaved);
      if (body.skills.length === 0) {
        showError('No valid skills found to save.');
        return;
      }
      const result = await workerOnboardingApi.saveSkills(body);
      if (!alive()) return;
      if (!result.ok) {
        showError(result.message ?? 'Update failed');
        return;
      }
      const sent = new Set(unsaved.map((draft) => draft.key));
      setDraftSkills((list) =>
        list.map((draft) => (sent.has(draft.key) ? { ...draft, saved: true } : draft)),
      );
      setHandOverPending(true);
      // The saved set has changed: a later save must start from the backend's new one.
      void client.invalidateQueries({ queryKey: workerSkillKeys.of('added') });
      showDialog({
        type: 'success',
        title: 'Success',
        description: 'Skills updated successfully!',
        buttons: [{ label: 'OK', onPress: () => void handOver() }],
      });
    });
  };

  const canSaveSkill =
    category !== null && subCategory !== null && service !== null && experienceYears !== '';
  const notice = handOverPending && !saving.busy ? HAND_OVER_PENDING : null;

  return (
    <View style={styles.wizard} testID="skills-wizard">
      <StepProgress step={step} labels={SKILL_STEP_LABELS} testID="skills-progress" />

      {savedQuery.isError && !savedQuery.isFetching ? (
        <View style={styles.problem} testID="skills-saved-failed">
          <Text style={styles.problemText}>Your saved skills could not be loaded.</Text>
          <CTAButton
            testID="skills-saved-retry"
            label="Retry"
            variant="outlined"
            size="sm"
            onPress={() => void savedQuery.refetch()}
          />
        </View>
      ) : null}

      {step === 1 ? renderStep1({ categories, onSelect: handleCategorySelect }) : null}
      {step === 2
        ? renderStep2({
            subCategories,
            showEmpty: showSubCategoriesEmpty,
            onSelect: handleSubCategorySelect,
            onBack: () => goTo(1),
            onSummary: () => goTo(5),
          })
        : null}
      {step === 3
        ? renderStep3({
            services,
            showEmpty: showServicesEmpty,
            originalServicesCount: allServices.length,
            onSelect: handleServiceSelect,
            onBack: () => goTo(2),
            onSummary: () => goTo(5),
            onRestart: () => goTo(1),
          })
        : null}
      {step === 4 ? (
        <SkillDetails
          control={control}
          service={service}
          tools={requiredTools}
          canSave={canSaveSkill}
          onBack={() => goTo(3)}
          onAddTool={addTool}
          onRemoveTool={removeTool}
          onSaveSkill={() => void handleSubmit(handleAddSkill)()}
        />
      ) : null}
      {step === 5
        ? renderStep5({
            drafts: draftSkills,
            saving: saving.busy,
            notice,
            onAddMore: handleAddMore,
            onRemove: handleRemoveDraft,
            onSave: onSubmit,
          })
        : null}

      <AppLoader visible={loading || saving.busy} title="Please wait..." />
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, paddingBottom: spacing.xxl },
  problem: {
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.red[50],
  },
  problemText: { color: colors.red[700], fontSize: fontSizes.md },
});
