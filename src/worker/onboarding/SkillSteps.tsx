// The skills wizard's step views: plain functions that draw one step from the values and
// actions handed to them, shared by the onboarding step and the profile's add-skills screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import type { CardLook, CatalogueTexts } from '@/staff/onboarding/CatalogueSteps';
import { Chips, ListedEntryCard } from '@/staff/onboarding/ChoiceStep';
import { PictureCard, StepHeader, wizardStyles } from '@/staff/onboarding/WizardParts';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';

import type { SubCategory, WorkerService } from './api';
import {
  allowedPriceChips,
  experienceProblem,
  nightBadge,
  pricingChips,
  type DraftSkill,
  type SkillFields,
} from './skills';

/**
 * One id for the header's back button in the catalogue steps, the skill details and the summary.
 * Changing it changes the id in all of them together.
 */
const BACK_ID = 'skills-back';

/**
 * Handed to CatalogueSteps by the onboarding wizard for the first three steps. The details and
 * summary steps set their other ids inline below and share only the back id with this set.
 */
export const SKILL_CATALOGUE_TEST_IDS = {
  back: BACK_ID,
  category: 'skills-category',
  subCategory: 'skills-subcategory',
  service: 'skills-service',
};

/**
 * Wording for the catalogue lists when they have nothing to offer. noServices and servicesDone
 * describe two different empty lists: a sub-category without services, and one whose services have
 * all been added. The onboarding wizard passes both the filtered list and the unfiltered count,
 * which lets the two be told apart.
 */
export const SKILL_CATALOGUE_TEXTS: CatalogueTexts = {
  subCategoryTitle: 'Select Sub-Category',
  subCategoriesDone: {
    title: 'All subcategories added',
    description: 'You’ve already added skills for all available subcategories.',
    actionLabel: 'Go to Skills Summary',
  },
  noServices: {
    title: 'Services Not Available',
    description: 'No services available for this sub-category.',
    actionLabel: 'Select Category',
  },
  servicesDone: {
    title: 'All services added',
    description: 'You have already added all available services.',
    actionLabel: 'Go to Summary',
  },
};

/** What the sub-category cards show: the banner above the name. */
export const subCategoryCard: CardLook<SubCategory> = {
  pictureOf: (sub: SubCategory) => normalizeImageUrl(sub.bannerImage),
};

/** What the service cards show: the banner, the allowed prices and the night rate. */
export const skillServiceCard: CardLook<WorkerService> = {
  pictureOf: (service: WorkerService) => normalizeImageUrl(service.bannerImage),
  // The night line is left out for a service that does not allow night work, so nightBadge is
  // called only for services that do.
  details: (service: WorkerService) => (
    <>
      <Chips chips={allowedPriceChips(service)} />
      {service.nightAllowed ? (
        <Text style={styles.night}>{`🌙 ${nightBadge(service)}`}</Text>
      ) : null}
    </>
  ),
};

/**
 * Draws the details form for the chosen service. Typed values live in the caller's form and reach
 * the fields through control, while the tool list comes in as a plain prop and changes only
 * through the callbacks. It calls no hooks, so it works both as a component, which is how the
 * onboarding wizard mounts it, and as a plain function call; adding a hook here would tie it to
 * the first use.
 */
export function renderStep4({
  control,
  service,
  tools,
  canSave,
  onBack,
  onAddTool,
  onRemoveTool,
  onSaveSkill,
}: {
  /**
   * Must come from a form holding SkillFields: the fields below bind to experienceYears,
   * canWorkNight and newTool by name.
   */
  control: Control<SkillFields>;
  /**
   * With null the price chips are empty and the night section is hidden, but the rest of the form
   * is still drawn.
   */
  service: WorkerService | null;
  /**
   * Must hold no duplicates, since each tool's text is also its React key. The hint under the card
   * shows only while this is empty.
   */
  tools: string[];
  /**
   * Only switches the button on or off. Whether the experience value is acceptable is decided by
   * the field's own rule when the form is submitted.
   */
  canSave: boolean;
  onBack: () => void;
  /**
   * Gets no text: the caller reads the typed name from the form's newTool field, and is also the
   * one to empty that field afterwards.
   */
  onAddTool: () => void;
  /**
   * The index is the tool's position in the tools array as drawn, so the caller must remove from a
   * list in the same order.
   */
  onRemoveTool: (index: number) => void;
  /**
   * Takes no values either. The caller is expected to go through the form's submit handling,
   * because that is what runs the experience rule below.
   */
  onSaveSkill: () => void;
}) {
  // In the experience rule, experienceProblem gives a message or nothing, and "?? true" turns
  // nothing into the value react-hook-form reads as a pass. An unset value is checked as an empty
  // string, not as the text "undefined". The night checkbox exists only when the service allows
  // night work; otherwise canWorkNight keeps whatever the form already holds, so the caller has to
  // set it when a service is chosen.
  return (
    <View style={wizardStyles.list}>
      <StepHeader title="Skill Details" onBack={onBack} backTestID={BACK_ID} />
      <View style={wizardStyles.card}>
        <Text style={styles.section}>EXPERIENCE</Text>
        <FormField
          control={control}
          name="experienceYears"
          placeholder="Enter experience in years"
          keyboardType="numeric"
          maxLength={2}
          rules={{ validate: { check: (value) => experienceProblem(String(value ?? '')) ?? true } }}
          testID="skills-experience-input"
          accessibilityLabel="Experience in years"
        />
        <Text style={styles.section}>SERVICE PRICING</Text>
        <Chips chips={service ? pricingChips(service) : []} />
        {service?.nightAllowed ? (
          <View>
            <Text style={styles.section}>NIGHT WORK</Text>
            <FormField
              control={control}
              name="canWorkNight"
              type="checkbox"
              label="Accept night jobs"
              testID="skills-night-checkbox"
            />
          </View>
        ) : null}
        <Text style={styles.section}>TOOLS & EQUIPMENT (OPTIONAL)</Text>
        <View style={styles.toolRow}>
          <View style={styles.toolInput}>
            <FormField
              control={control}
              name="newTool"
              placeholder="Enter tool name"
              testID="skills-tool-input"
              accessibilityLabel="Tool name"
            />
          </View>
          <Pressable
            testID="skills-tool-add"
            accessibilityRole="button"
            accessibilityLabel="Add tool"
            onPress={onAddTool}
            style={styles.toolAdd}
          >
            <Ionicons name="add" size={22} color={colors.white} />
          </Pressable>
        </View>
        <View style={wizardStyles.chips}>
          {tools.map((tool, index) => (
            <View key={tool} style={styles.toolChip} testID={`skills-tool-${index}`}>
              <Text style={styles.toolChipText}>{tool}</Text>
              <Pressable
                testID={`skills-tool-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${tool}`}
                onPress={() => onRemoveTool(index)}
                hitSlop={8}
              >
                <Ionicons name="close" size={16} color={colors.gray[700]} />
              </Pressable>
            </View>
          ))}
        </View>
      </View>
      {tools.length === 0 ? (
        <Text style={wizardStyles.hint}>Add tools you use for this service</Text>
      ) : null}
      <CTAButton
        testID="skills-save-skill"
        label="Save Skill"
        size="lg"
        disabled={!canSave}
        onPress={onSaveSkill}
      />
    </View>
  );
}

/**
 * Draws the summary: one card per pending skill, an optional notice and the two buttons. It keeps
 * no state, so the caller must pass a new list after each change. Skills already saved stay in the
 * list, which keeps the save button usable when only the hand-over after a save has to be tried
 * again.
 */
export function renderStep5({
  drafts,
  saving,
  notice,
  onAddMore,
  onRemove,
  onSave,
}: {
  /**
   * Each key must be unique and stay with its draft, because React matches cards by it. The test
   * ids use the position instead: after the first of two drafts is removed, skills-draft-1 becomes
   * skills-draft-0 while its key is unchanged.
   */
  drafts: (DraftSkill & { saved: boolean })[];
  /**
   * Changes the save button's label and disables it. Add More and the remove buttons do not depend
   * on it.
   */
  saving: boolean;
  /** A line above the buttons, when the save's state needs one. */
  notice: string | null;
  onAddMore: () => void;
  /**
   * Gets the position to remove by and the draft itself, whose name the caller can show when
   * asking for confirmation.
   */
  onRemove: (index: number, draft: DraftSkill) => void;
  onSave: () => void;
}) {
  // An empty list shows the empty state and disables saving, but Add More stays available as the
  // way forward. A draft without tools has no tools row at all, whereas night work is always
  // stated, as YES or NO.
  return (
    <View style={wizardStyles.list} testID="skills-summary">
      <StepHeader title="Your Skills" backTestID={BACK_ID} />
      {drafts.length === 0 ? (
        <AppEmptyState
          title="No skills added yet"
          description="Add your first skill to continue"
          height={200}
        />
      ) : (
        drafts.map((draft, index) => (
          <ListedEntryCard
            key={draft.key}
            testID={`skills-draft-${index}`}
            title={`Service:- ${draft.serviceName}`}
            saved={draft.saved}
            removeTestID={`skills-draft-remove-${index}`}
            removeLabel={`Remove ${draft.serviceName}`}
            onRemove={() => onRemove(index, draft)}
          >
            <PictureCard uri={normalizeImageUrl(draft.serviceImage)} label={draft.serviceName} />
            <Text style={wizardStyles.choiceLine}>{`Category: ${draft.categoryName}`}</Text>
            <Text style={wizardStyles.choiceLine}>{`Type: ${draft.subCategoryName}`}</Text>
            <Text
              style={wizardStyles.choiceLine}
            >{`Experience: ${draft.experienceYears} years`}</Text>
            <View style={styles.nightRow}>
              <Text style={wizardStyles.choiceLine}>Night Work:</Text>
              <Text style={[styles.pill, draft.canWorkNight ? styles.pillYes : styles.pillNo]}>
                {draft.canWorkNight ? 'YES' : 'NO'}
              </Text>
            </View>
            {draft.requiredTools.length > 0 ? (
              <View style={styles.toolsRow}>
                <Text style={wizardStyles.choiceLine}>Tools:</Text>
                {draft.requiredTools.map((tool) => (
                  <Text key={tool} style={wizardStyles.chip}>
                    {tool}
                  </Text>
                ))}
              </View>
            ) : null}
          </ListedEntryCard>
        ))
      )}
      {notice ? (
        <Text style={styles.notice} testID="skills-notice">
          {notice}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <CTAButton
          testID="skills-add-more"
          label="Add More"
          variant="outlined"
          onPress={onAddMore}
          className={styles.action}
        />
        <CTAButton
          testID="skills-save"
          label={saving ? 'Saving...' : 'Save & Continue'}
          disabled={drafts.length === 0 || saving}
          onPress={onSave}
          className={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * The tool input takes the width left beside the fixed 44-wide add button. The pill needs overflow
 * hidden because iOS does not otherwise clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.gray[700],
    marginTop: spacing.sm,
  },
  night: { fontSize: fontSizes.sm, color: colors.blue[900], fontWeight: '600' },
  toolRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  toolInput: { flex: 1 },
  toolAdd: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
  },
  toolChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.gray[100],
  },
  toolChipText: { color: colors.gray[900], fontSize: fontSizes.sm },
  nightRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  toolsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    fontWeight: '700',
    fontSize: fontSizes.sm,
    overflow: 'hidden',
  },
  pillYes: { backgroundColor: colors.green[50], color: colors.green[800] },
  pillNo: { backgroundColor: colors.gray[100], color: colors.gray[700] },
  notice: { color: colors.gray[800], fontSize: fontSizes.md },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
