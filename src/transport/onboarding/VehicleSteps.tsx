import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChoiceCard,
  PictureCard,
  StepHeader as WizardStepHeader,
  StepProgress as WizardStepProgress,
  wizardStyles,
} from '@/staff/onboarding/WizardParts';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';

import type { Category, SubCategory, TransportService } from './api';
import { priceChips, shortDescription, type AddedVehicle } from './vehicles';

export const STEP_LABELS = ['Category', 'Vehicle Type', 'Service', 'Details', 'Vehicles'] as const;

/** The vehicle wizard's five numbered steps. */
export function StepProgress({ step }: { step: number }) {
  return <WizardStepProgress step={step} labels={STEP_LABELS} testID="vehicle-progress" />;
}

/** A step's title row with the back arrow that returns to the first step. */
export function StepHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return <WizardStepHeader title={title} onBack={onBack} backTestID="vehicle-back" />;
}

export function Step1({
  categories,
  onSelect,
}: {
  categories: Category[];
  onSelect: (category: Category) => void;
}) {
  return (
    <View style={styles.list}>
      <StepHeader title="Select Category" />
      {categories.map((category) => (
        <ChoiceCard
          key={category.id}
          testID={`vehicle-category-${category.id}`}
          label={category.name}
          onPress={() => onSelect(category)}
        >
          <Text style={styles.choiceName}>{category.name.toUpperCase()}</Text>
        </ChoiceCard>
      ))}
    </View>
  );
}

export function Step2({
  subCategories,
  onSelect,
  onBack,
}: {
  subCategories: SubCategory[];
  onSelect: (subCategory: SubCategory) => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.list}>
      <StepHeader title="Select Vehicle Type" onBack={onBack} />
      {subCategories.map((sub) => (
        <ChoiceCard
          key={sub.id}
          testID={`vehicle-type-${sub.id}`}
          label={sub.name}
          onPress={() => onSelect(sub)}
        >
          <PictureCard uri={sub.image} label={sub.name} />
          <Text style={styles.choiceName}>{sub.name.toUpperCase()}</Text>
          {sub.description ? (
            <Text style={styles.choiceLine}>{shortDescription(sub.description)}</Text>
          ) : null}
        </ChoiceCard>
      ))}
    </View>
  );
}

export function Step3({
  services,
  onSelect,
  onBack,
}: {
  services: TransportService[];
  onSelect: (service: TransportService) => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.list}>
      <StepHeader title="Select Service" onBack={onBack} />
      {services.map((service) => (
        <ChoiceCard
          key={service.id}
          testID={`vehicle-service-${service.id}`}
          label={service.name}
          onPress={() => onSelect(service)}
        >
          <PictureCard uri={normalizeImageUrl(service.image)} label={service.name} />
          <Text style={styles.choiceName}>{service.name.toUpperCase()}</Text>
          <View style={styles.chips}>
            {priceChips(service).map((chip) => (
              <Text key={chip} style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>
        </ChoiceCard>
      ))}
    </View>
  );
}

export function Step5({
  vehicles,
  submitting,
  onRemove,
  onFinish,
  onBack,
  finishButton,
}: {
  vehicles: AddedVehicle[];
  submitting: boolean;
  onRemove: (index: number, vehicle: AddedVehicle) => void;
  onFinish: () => void;
  onBack: () => void;
  finishButton: (props: { disabled: boolean; label: string; onPress: () => void }) => ReactNode;
}) {
  return (
    <View style={styles.list} testID="vehicle-summary">
      <StepHeader title=" Vehicle Summary" onBack={onBack} />
      {vehicles.map((vehicle, index) => (
        <View key={vehicle.key} style={styles.summaryCard} testID={`vehicle-summary-${index}`}>
          <View style={styles.summaryTitleRow}>
            <Text style={styles.choiceName}>{`${index + 1}. ${vehicle.vehicleName}`}</Text>
            {vehicle.saved ? (
              <Text style={styles.savedBadge} testID={`vehicle-saved-${index}`}>
                Saved
              </Text>
            ) : (
              <Pressable
                testID={`vehicle-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${vehicle.vehicleName}`}
                onPress={() => onRemove(index, vehicle)}
                hitSlop={8}
              >
                <Ionicons name="trash-outline" size={20} color={colors.red[600]} />
              </Pressable>
            )}
          </View>
          <View style={styles.summaryPictures}>
            <View style={styles.half}>
              <PictureCard uri={normalizeImageUrl(vehicle.vehicleImage)} label="Vehicle photo" />
            </View>
            <View style={styles.half}>
              <PictureCard
                uri={normalizeImageUrl(vehicle.serviceBannerImage)}
                label={vehicle.serviceName}
              />
            </View>
          </View>
          <Text style={styles.choiceLine}>{`Category: ${vehicle.categoryName}`}</Text>
          <Text style={styles.choiceLine}>{`Vehicle Type: ${vehicle.subCategoryName}`}</Text>
          <Text style={styles.choiceLine}>{`Service: ${vehicle.serviceName}`}</Text>
          <Text style={styles.choiceLine}>{`Vehicle Number: ${vehicle.vehicleNumber}`}</Text>
        </View>
      ))}
      {finishButton({
        disabled: vehicles.length === 0 || submitting,
        label: submitting ? 'Saving...' : 'Finish',
        onPress: onFinish,
      })}
    </View>
  );
}

export const stepStyles = wizardStyles;

const styles = StyleSheet.create({
  ...wizardStyles,
  summaryCard: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  summaryTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryPictures: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.xs },
  half: { flex: 1 },
  savedBadge: {
    color: colors.green[800],
    backgroundColor: colors.green[50],
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    fontWeight: '700',
    fontSize: fontSizes.sm,
  },
});
