// The pieces the staff wizards' choice steps are drawn from: a titled list of cards to pick
// one entry from (or the step's empty state), a row of chips, and a listed entry's card with
// its saved badge or remove button.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { ChoiceCard, PictureCard, StepHeader, wizardStyles } from './WizardParts';

/** What a choice step lists: an entry with an id and a name. */
export interface Choice {
  id: string;
  name: string;
}

export interface ChoiceStepProps<T extends Choice> {
  title: string;
  onBack?: () => void;
  backTestID: string;
  choices: T[];
  /** A card's test id is this, a dash and the entry's id. */
  testIDPrefix: string;
  onSelect: (choice: T) => void;
  /** The card's picture above the name; no picture when left out. */
  pictureOf?: (choice: T) => string | null;
  /** What the card shows below the name. */
  details?: (choice: T) => ReactNode;
  /** Shown in place of the cards when set. */
  empty?: ReactNode;
}

/** A step's title and the cards to choose one entry from, each named in capitals. */
export function ChoiceStep<T extends Choice>({
  title,
  onBack,
  backTestID,
  choices,
  testIDPrefix,
  onSelect,
  pictureOf,
  details,
  empty,
}: ChoiceStepProps<T>) {
  return (
    <View style={wizardStyles.list}>
      <StepHeader title={title} onBack={onBack} backTestID={backTestID} />
      {empty
        ? empty
        : choices.map((choice) => (
            <ChoiceCard
              key={choice.id}
              testID={`${testIDPrefix}-${choice.id}`}
              label={choice.name}
              onPress={() => onSelect(choice)}
            >
              {pictureOf ? <PictureCard uri={pictureOf(choice)} label={choice.name} /> : null}
              <Text style={wizardStyles.choiceName}>{choice.name.toUpperCase()}</Text>
              {details ? details(choice) : null}
            </ChoiceCard>
          ))}
    </View>
  );
}

/** A wrapping row of chips, one a text. */
export function Chips({ chips }: { chips: readonly string[] }) {
  return (
    <View style={wizardStyles.chips}>
      {chips.map((chip) => (
        <Text key={chip} style={wizardStyles.chip}>
          {chip}
        </Text>
      ))}
    </View>
  );
}

export interface ListedEntryCardProps {
  testID: string;
  title: string;
  /** A saved entry shows a badge; one not yet saved a remove button. */
  saved: boolean;
  savedTestID?: string;
  removeTestID: string;
  removeLabel: string;
  onRemove: () => void;
  children: ReactNode;
}

/** One entry of a wizard's summary: its title row and what the step shows of it. */
export function ListedEntryCard({
  testID,
  title,
  saved,
  savedTestID,
  removeTestID,
  removeLabel,
  onRemove,
  children,
}: ListedEntryCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={wizardStyles.choiceName}>{title}</Text>
        {saved ? (
          <Text style={styles.savedBadge} testID={savedTestID}>
            Saved
          </Text>
        ) : (
          <Pressable
            testID={removeTestID}
            accessibilityRole="button"
            accessibilityLabel={removeLabel}
            onPress={onRemove}
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={20} color={colors.red[600]} />
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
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
