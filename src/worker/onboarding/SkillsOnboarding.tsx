/*
 * Runs the five-step skills wizard, from choosing a service to saving the whole set. The choice
 * path holds the current step and selections; the catalogue lists follow it through steps 1 to 3,
 * and step 4 collects the details in a form. Submitting that form adds a draft to local state and
 * opens the summary at step 5. Saving sends the backend's skills together with the unsaved drafts,
 * marks those drafts as saved, and runs the parent's hand-over once the success dialog is
 * confirmed. Save and hand-over share one single-flight guard, whose busy flag drives the loader
 * and the save button.
 */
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
import { CatalogueSteps } from '@/staff/onboarding/CatalogueSteps';
import { useCatalogueLists, useChoicePath } from '@/staff/onboarding/useCatalogue';
import { StepProgress } from '@/staff/onboarding/WizardParts';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { workerOnboardingApi, workerSkillKeys, type WorkerService } from './api';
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
import {
  renderStep4,
  renderStep5,
  SKILL_CATALOGUE_TEST_IDS,
  SKILL_CATALOGUE_TEXTS,
  skillServiceCard,
  subCategoryCard,
} from './SkillSteps';

// The form's control is handed over as a prop, which keeps its inner refs out of this render.
const SkillDetails = renderStep4;

/**
 * In the order of the step numbers, which start at 1: step 4 is the details form and step 5 the
 * summary.
 */
export const SKILL_STEP_LABELS = ['Category', 'Sub-Category', 'Service', 'Skills', 'Summary'];

export const SAVED_SKILLS_UNREAD =
  'Your saved skills could not be loaded, so saving now could remove them. Please load them again first.';
/**
 * Quotes the label of the summary's save button, so the two texts have to change together.
 */
export const HAND_OVER_PENDING =
  'Your skills are saved, but we could not check your progress. Press "Save & Continue" to try again.';

/** A pending skill and whether the backend has taken it. */
type ListedSkill = DraftSkill & { saved: boolean };

export interface SkillsOnboardingProps {
  /**
   * Runs when the worker confirms a save. Answering false means it did not go through (the
   * status could not be read): the skills stay saved and the next press retries only it.
   */
  onSuccess?: () => unknown;
}

/** The worker's third onboarding step: skills picked from the worker catalogue, then saved. */
export function SkillsOnboarding({ onSuccess }: SkillsOnboardingProps) {
  const path = useChoicePath<WorkerService>();
  const { step, category, subCategory, service, goTo, clearSelections } = path;
  // In the order added. Drafts live only in this component, so those not yet saved are lost when
  // it unmounts.
  const [draftSkills, setDraftSkills] = useState<ListedSkill[]>([]);
  /** A save went through whose hand-over has not. */
  const [handOverPending, setHandOverPending] = useState(false);
  // Counts up and never goes back, so a key is not reused after a removal: with drafts 1 and 2,
  // removing 2 still gives the next one 3. The save relies on this to mark the right drafts.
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
  // Watched so that typing redraws the screen: this value enables the save button in step 4, and
  // the tools below feed its chips.
  const experienceYears = useWatch({ control, name: 'experienceYears' });
  const requiredTools = useWatch({ control, name: 'requiredTools' });

  // With retry off, a failed read shows at once as an error, and the Retry button below is the way
  // to ask again.
  const savedQuery = useApiQuery({
    queryKey: workerSkillKeys.of('added'),
    fetch: workerOnboardingApi.getAddedSkills,
    staleTime: 0,
    retry: false,
  });
  const catalogue = useCatalogueLists(path, {
    servicesKey: 'workerServices',
    getServices: workerOnboardingApi.getServices,
    staleTime: 0,
  });

  // A failed read of the saved skills hides none of them; a save then waits for a good read.
  const existingSkills = savedQuery.isError ? [] : (savedQuery.data ?? []);
  const existingServiceIds = savedServiceIds(existingSkills);
  const categories = workerCategories(catalogue.categories);
  const { subCategories, allServices } = catalogue;
  // Empty until a sub-category is chosen; after that, saved skills and pending drafts both count
  // in deciding what is still offered.
  const services = subCategory ? servicesToOffer(allServices, existingServiceIds, draftSkills) : [];

  // Uses isFetching, so repeated reads show the loader as well as the first one. The catalogue
  // reads count only on the step that needs their list.
  const loading =
    savedQuery.isFetching ||
    (step === 2 && catalogue.subCategoriesQuery.isFetching) ||
    (step === 3 && catalogue.servicesQuery.isFetching);

  // Night work starts out accepted wherever the service allows it, and the worker can untick it.
  // For other services this writes false, clearing a true left by a service picked earlier, since
  // step 4 then shows no checkbox to change it.
  const handleServiceSelect = (chosen: WorkerService) => {
    setValue('canWorkNight', chosen.nightAllowed);
    path.selectService(chosen);
  };

  // Reads the form at the moment of the press. When withTool adds nothing, the typed text is left
  // in the field.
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

  // Reached only after the form's rules have passed. The check also narrows the three selections
  // to non-null for the draft; if one is missing, nothing is stored or cleared.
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
    // The draft already holds what it needs, so the selections and the form can be emptied.
    // Without this the next skill would start with the previous one's experience and tools.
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
    void catalogue.categoriesQuery.refetch();
  };

  // Only an answer of exactly false keeps the hand-over pending. Undefined, as when no onSuccess
  // was given, counts as done.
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
    // Nothing new to send and a hand-over still open: the press retries only that. If another
    // skill was added in the meantime, unsaved is not empty and the press goes through a full
    // save.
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
      // Past this point everything touches the screen, so a worker who has left gets no dialog and
      // no hand-over, although the request was sent.
      if (!alive()) return;
      // A failed save leaves the drafts marked unsaved, so the next press sends them again.
      if (!result.ok) {
        showError(result.message ?? 'Update failed');
        return;
      }
      // Marks by key against the current list instead of replacing it. If drafts 1 and 2 were sent
      // and 3 was added while waiting, 3 stays unsaved and goes out with the next save.
      const sent = new Set(unsaved.map((draft) => draft.key));
      setDraftSkills((list) =>
        list.map((draft) => (sent.has(draft.key) ? { ...draft, saved: true } : draft)),
      );
      // Set before the dialog opens, so the summary's save button can still run the hand-over if
      // the dialog's OK never does.
      setHandOverPending(true);
      // The saved set has changed: a later save must start from the backend's new one.
      void client.invalidateQueries({ queryKey: workerSkillKeys.of('added') });
      // The hand-over waits for OK because it can make the gate draw another step in place of this
      // screen.
      showDialog({
        type: 'success',
        title: 'Success',
        description: 'Skills updated successfully!',
        buttons: [{ label: 'OK', onPress: () => void handOver() }],
      });
    });
  };

  // Experience only has to be non-empty here, so "0" enables the button; its rule is applied on
  // submit.
  const canSaveSkill =
    category !== null && subCategory !== null && service !== null && experienceYears !== '';
  // Hidden while a save or hand-over is running, so the request to try again does not show during
  // the retry itself.
  const notice = handOverPending && !saving.busy ? HAND_OVER_PENDING : null;

  // Going back from step 4 unmounts its fields, but react-hook-form keeps their values by default,
  // so experience and tools are still there on return. Picking a service sets the night choice
  // again, and only adding the skill resets the whole form.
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

      <CatalogueSteps
        path={path}
        categories={categories}
        subCategories={subCategories}
        subCategoriesLoading={catalogue.subCategoriesQuery.isFetching}
        services={services}
        servicesInAll={allServices.length}
        servicesLoading={catalogue.servicesQuery.isFetching}
        onSelectService={handleServiceSelect}
        servicesBackTo={2}
        testIDs={SKILL_CATALOGUE_TEST_IDS}
        texts={SKILL_CATALOGUE_TEXTS}
        subCategoryCard={subCategoryCard}
        serviceCard={skillServiceCard}
      />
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
