/*
 * Shows the terms sentence with a tick box, the whole row acting as one checkbox. The ticked state
 * belongs to the parent: a press asks it to flip the value, and the new value comes back through
 * the props.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface TermsAgreementProps {
  agree: boolean;
  /**
   * Has the type of a React state setter because the row passes it an updater function, not a
   * plain boolean.
   */
  setAgree: Dispatch<SetStateAction<boolean>>;
}

// The two names are drawn as links but open nothing yet; pressing them must not flip the box.
const ignorePress = () => {};

/**
 * The updater flips the latest value, so two quick presses cancel out even before a re-render. The
 * state is exposed to assistive technology through both the native and the aria property.
 */
export function TermsAgreement({ agree, setAgree }: TermsAgreementProps) {
  return (
    <Pressable
      testID="terms-agreement"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agree }}
      aria-checked={agree}
      onPress={() => setAgree((value) => !value)}
      style={styles.row}
    >
      <View style={[styles.box, agree ? styles.boxTicked : styles.boxEmpty]}>
        {agree ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.text}>
        By continuing, you agree to our{' '}
        <Text style={styles.name} testID="terms-link" onPress={ignorePress}>
          Terms & Conditions
        </Text>{' '}
        and{' '}
        <Text style={styles.name} testID="privacy-link" onPress={ignorePress}>
          Privacy Policy
        </Text>
        .
      </Text>
    </Pressable>
  );
}

/**
 * The text takes the remaining width so that it wraps beside the box. The box is 20 high, like one
 * line of text, and the filled and outlined looks differ only in colours and border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxTicked: { backgroundColor: colors.brand.primary },
  boxEmpty: { borderWidth: 1.5, borderColor: colors.gray[400], backgroundColor: colors.white },
  tick: { color: colors.white, fontSize: 13, fontWeight: '700' },
  text: { flex: 1, fontSize: 13, lineHeight: 20, color: colors.text.muted },
  name: { fontWeight: '700', color: colors.brand.primary },
});
