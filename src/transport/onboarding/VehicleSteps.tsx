import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';

import type { Category, SubCategory, TransportService } from './api';
import { priceChips, shortDescription, type AddedVehicle } from './vehicles';

export const STEP_LABELS = ['Category', 'Vehicle Type', 'Service', 'Details', 'Vehicles'] as const;

/** Five numbered steps; those up to the current one in the brand colour, and a bar below. */
export function StepProgress({ step }: { step: number }) {
  return (
    <View style={styles.progress} testID="vehicle-progress">
      <View style={styles.progressRow}>
        {STEP_LABELS.map((label, index) => {
          const on = index + 1 <= step;
          return (
            <View key={label} style={styles.progressItem}>
              <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
                <Text style={[styles.circleText, on && styles.circleTextOn]}>{index + 1}</Text>
              </View>
              <Text style={[styles.progressLabel, on && styles.progressLabelOn]}>{label}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${((step - 1) / 4) * 100}%` }]} />
      </View>
    </View>
  );
}

/** A step's title row with the back arrow that returns to the first step. */
export function StepHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          testID="vehicle-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={colors.gray[900]} />
        </Pressable>
      ) : null}
      <Text style={styles.headerTitle} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A picture in a rounded box, shown whole; nothing without an address. */
export function PictureCard({ uri, label }: { uri: string | null; label: string }) {
  if (!uri) return null;
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    </View>
  );
}

function ChoiceCard({
  testID,
  onPress,
  children,
  label,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      {children}
    </Pressable>
  );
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

export const stepStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  hint: { fontSize: fontSizes.sm, color: colors.gray[600] },
});

const styles = StyleSheet.create({
  progress: { gap: spacing.sm, marginBottom: spacing.lg },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressItem: { alignItems: 'center', flex: 1, gap: spacing.xs },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.brand.primary },
  circleOff: { backgroundColor: colors.gray[200] },
  circleText: { color: colors.gray[700], fontWeight: '700', fontSize: fontSizes.sm },
  circleTextOn: { color: colors.white },
  progressLabel: { fontSize: fontSizes.xs, color: colors.gray[600], textAlign: 'center' },
  progressLabelOn: { color: colors.brand.primary, fontWeight: '700' },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.gray[200], overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: colors.brand.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  headerTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  list: { gap: spacing.md },
  choice: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  choiceName: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  choiceLine: { fontSize: fontSizes.md, color: colors.gray[700] },
  chips: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.blue[50],
    color: colors.blue[900],
    fontSize: fontSizes.sm,
    fontWeight: '600',
  },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.gray[100],
  },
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
