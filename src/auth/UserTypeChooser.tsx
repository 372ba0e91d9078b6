/*
 * Lets the user pick between customer and staff, and leaves it to the parent to decide what
 * follows. The choice is held locally and handed out when Continue is pressed; the link below it
 * is independent of the choice. Texts, test ids and both actions come in as props, so the same
 * layout can serve more than one screen.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import type { UserType } from './types';

/**
 * The order here is the order on screen. The values also end up in the test ids: with an id of
 * login, the second option is login-option-staff.
 */
const OPTIONS: { label: string; value: UserType }[] = [
  { label: 'Customer', value: 'customer' },
  { label: 'Staff', value: 'staff' },
];

export interface UserTypeChooserProps {
  /** Prefix of the screen's test ids. */
  id: string;
  title: string;
  linkTitle: string;
  /**
   * Receives the type selected at the moment of the press.
   */
  onContinue: (userType: UserType) => void;
  /**
   * Called without the selected type.
   */
  onLink: () => void;
}

/** "Customer" or "Staff": the shared body of the registration and login choosers. */
export function UserTypeChooser({
  id,
  title,
  linkTitle,
  onContinue,
  onLink,
}: UserTypeChooserProps) {
  // Customer is selected from the start, so Continue always has a valid type to pass and needs no
  // disabled state. The choice lives as long as the component stays mounted.
  const [userType, setUserType] = useState<UserType>('customer');
  return (
    <AuthScreenLayout step={1} testID={`${id}-screen`}>
      <View style={styles.body}>
        <Image
          source={require('@/assets/auth/Home_page.png')}
          style={styles.illustration}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.options} accessibilityRole="radiogroup">
          {OPTIONS.map((option) => {
            // Derived from the single state value, which keeps exactly one option selected;
            // pressing the selected one again changes nothing.
            const selected = option.value === userType;
            return (
              <Pressable
                key={option.value}
                testID={`${id}-option-${option.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected, selected }}
                aria-checked={selected}
                onPress={() => setUserType(option.value)}
                style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
              >
                <Text style={[styles.optionLabel, selected && styles.optionLabelSelected]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID={`${id}-continue`}
          title="Continue"
          onPress={() => onContinue(userType)}
        />
        <AuthSecondaryButton testID={`${id}-link`} title={linkTitle} onPress={onLink} />
      </View>
    </AuthScreenLayout>
  );
}

/**
 * Selected and idle options share one size and differ in colour, so the layout does not move when
 * the choice changes. The spacer pushes the buttons to the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  illustration: { width: '100%', maxWidth: 280, height: 200, alignSelf: 'center' },
  title: {
    marginTop: 24,
    marginBottom: 20,
    fontSize: 22,
    fontWeight: '700',
    color: colors.brand.primary,
    textAlign: 'center',
  },
  options: { gap: 12 },
  option: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionSelected: { backgroundColor: colors.brand.primary },
  optionIdle: { backgroundColor: colors.lavender },
  optionLabel: { fontSize: 16, fontWeight: '600', color: colors.brand.primary },
  optionLabelSelected: { color: colors.white },
  spacer: { flex: 1, minHeight: 32 },
});
