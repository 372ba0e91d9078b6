/*
 * Holds the vehicle wizard's own share of screens that are otherwise built from the shared staff
 * onboarding parts. Its texts, test ids and card looks are plain data that describe the vehicle
 * catalogue to that shared code. StepProgress and StepHeader bind the shared bar and title row to
 * the vehicle labels and ids. Step5 draws the closing summary from its props alone, so the vehicle
 * list, the submitting flag and the saving itself stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CardLook, CatalogueTexts } from '@/staff/onboarding/CatalogueSteps';
import { Chips, ListedEntryCard } from '@/staff/onboarding/ChoiceStep';
import {
  PictureCard,
  StepHeader as WizardStepHeader,
  StepProgress as WizardStepProgress,
  wizardStyles,
} from '@/staff/onboarding/WizardParts';
import { spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';

import type { SubCategory, TransportService } from './api';
import { priceChips, shortDescription, type AddedVehicle } from './vehicles';

/**
 * Position is meaning here: the labels go to the progress bar in this order, and the fifth one,
 * "Vehicles", belongs to the summary that Step5 draws.
 */
export const STEP_LABELS = ['Category', 'Vehicle Type', 'Service', 'Details', 'Vehicles'] as const;

/**
 * Shared by StepHeader and the test id table below, so the arrow answers to one id on each step
 * that uses either.
 */
const BACK_ID = 'vehicle-back';

/** The vehicle wizard's five numbered steps. */
export function StepProgress({ step }: { step: number }) {
  return <WizardStepProgress step={step} labels={STEP_LABELS} testID="vehicle-progress" />;
}

/** A step's title row with the back arrow that returns to the first step. */
export function StepHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return <WizardStepHeader title={title} onBack={onBack} backTestID={BACK_ID} />;
}

export const VEHICLE_CATALOGUE_TEST_IDS = {
  back: BACK_ID,
  category: 'vehicle-category',
  subCategory: 'vehicle-type',
  service: 'vehicle-service',
};

/**
 * The two "done" texts lead to the summary because vehicles are already listed by then. An
 * unserved vehicle type leads back to the categories instead, since it gives nothing to add.
 */
export const VEHICLE_CATALOGUE_TEXTS: CatalogueTexts = {
  subCategoryTitle: 'Select Vehicle Type',
  subCategoriesDone: {
    title: 'All Vehicle Types Added!',
    description: 'You have added vehicles for all available vehicle types in this category.',
    actionLabel: 'Go to Summary',
  },
  noServices: {
    title: 'Services Not Available',
    description:
      'No services are currently available for this vehicle type. Please select a different category or vehicle type.',
    actionLabel: 'Select Category',
  },
  servicesDone: {
    title: 'All Services Added!',
    description: 'You have added all available services for this vehicle type.',
    actionLabel: 'Go to Summary',
  },
};

/** What the vehicle-type cards show below the name. */
export const vehicleTypeCard: CardLook<SubCategory> = {
  pictureOf: (sub: SubCategory) => sub.image,
  // A missing or empty description gives null, so the card gets no blank text line.
  details: (sub: SubCategory) =>
    sub.description ? (
      <Text style={wizardStyles.choiceLine}>{shortDescription(sub.description)}</Text>
    ) : null,
};

/** What the service cards show: the banner and the price chips. */
export const vehicleServiceCard: CardLook<TransportService> = {
  pictureOf: (service: TransportService) => normalizeImageUrl(service.image),
  details: (service: TransportService) => <Chips chips={priceChips(service)} />,
};

export function Step5({
  vehicles,
  submitting,
  onRemove,
  onFinish,
  onBack,
  finishButton,
}: {
  /**
   * The array order gives the numbers on the cards and in the test ids, so removing the first of
   * three turns "2." into "1.". The React key comes from the vehicle itself and does not shift
   * with them.
   */
  vehicles: AddedVehicle[];
  submitting: boolean;
  onRemove: (index: number, vehicle: AddedVehicle) => void;
  onFinish: () => void;
  onBack: () => void;
  /**
   * A render prop: the caller supplies the button's look, while Step5 decides its label and keeps
   * it disabled for an empty list or a running save.
   */
  finishButton: (props: { disabled: boolean; label: string; onPress: () => void }) => ReactNode;
}) {
  return (
    <View style={wizardStyles.list} testID="vehicle-summary">
      <StepHeader title=" Vehicle Summary" onBack={onBack} />
      {vehicles.map((vehicle, index) => (
        <ListedEntryCard
          key={vehicle.key}
          testID={`vehicle-summary-${index}`}
          title={`${index + 1}. ${vehicle.vehicleName}`}
          saved={vehicle.saved}
          savedTestID={`vehicle-saved-${index}`}
          removeTestID={`vehicle-remove-${index}`}
          removeLabel={`Remove ${vehicle.vehicleName}`}
          onRemove={() => onRemove(index, vehicle)}
        >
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
          <Text style={wizardStyles.choiceLine}>{`Category: ${vehicle.categoryName}`}</Text>
          <Text style={wizardStyles.choiceLine}>{`Vehicle Type: ${vehicle.subCategoryName}`}</Text>
          <Text style={wizardStyles.choiceLine}>{`Service: ${vehicle.serviceName}`}</Text>
          <Text style={wizardStyles.choiceLine}>{`Vehicle Number: ${vehicle.vehicleNumber}`}</Text>
        </ListedEntryCard>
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
  summaryPictures: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.xs },
  half: { flex: 1 },
});
