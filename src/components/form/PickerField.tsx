import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { fieldStyles } from './fieldStyles';
import { PickerModal } from './PickerModal';

export type PickerFieldProps = {
  label?: string;
  /** What the box's label says when the field has none: "Date", "Time". */
  kind: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The chosen value as shown; empty shows the placeholder. */
  shown: string;
  placeholder: string;
  error?: string;
  disabled: boolean;
  /** The title and the confirm label of the picker card. */
  title: string;
  confirmLabel: string;
  cardStyle?: ViewStyle;
  testID: string;
  /** The picker inside the card; told whether the card is open. */
  children: (open: boolean) => ReactNode;
};

/**
 * The frame of the date and time fields: a label, a box showing the choice that opens the
 * picker card, and the field's error under it.
 */
export function PickerField({
  label,
  kind,
  icon,
  shown,
  placeholder,
  error,
  disabled,
  title,
  confirmLabel,
  cardStyle,
  testID,
  children,
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={fieldStyles.wrapper}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label ?? kind}: ${shown || placeholder}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          fieldStyles.box,
          error ? fieldStyles.boxError : null,
          disabled ? fieldStyles.boxDisabled : null,
        ]}
      >
        <Ionicons name={icon} size={18} color={colors.brand.primary} />
        <Text
          testID={`${testID}-value`}
          style={[fieldStyles.value, !shown && fieldStyles.placeholder]}
        >
          {shown || placeholder}
        </Text>
      </Pressable>
      {error ? (
        <Text testID={`${testID}-error`} style={fieldStyles.error}>
          {error}
        </Text>
      ) : null}
      <PickerModal
        visible={open}
        title={title}
        confirmLabel={confirmLabel}
        onClose={() => setOpen(false)}
        cardStyle={cardStyle}
        testID={`${testID}-modal`}
      >
        {children(open)}
      </PickerModal>
    </View>
  );
}
