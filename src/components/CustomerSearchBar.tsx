/*
 * Draws a search field that cannot be typed in and acts as one large button leading to /search.
 * The text input inside only displays the value or placeholder, while the surrounding Pressable
 * takes the touch and speaks to screen readers.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme';

export type CustomerSearchBarProps = {
  /**
   * Shown in place of the placeholder, but not part of the accessible name, which is the
   * placeholder.
   */
  value?: string;
  placeholder?: string;
  /** true: pressing the bar does nothing. */
  disabled?: boolean;
};

/** Looks like a search field; a press opens the search screen. */
export function CustomerSearchBar({
  value,
  placeholder = 'Search...',
  disabled = false,
}: CustomerSearchBarProps) {
  const router = useRouter();

  return (
    <Pressable
      testID="customer-search-bar"
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      accessibilityState={{ disabled }}
      onPress={() => {
        // The check is made here because the Pressable itself is not disabled; it only reports
        // that state to screen readers.
        if (!disabled) router.push('/search');
      }}
      style={styles.bar}
    >
      <Feather name="search" size={20} color={colors.brand.primary} />
      {/* Display only: the touches belong to the bar. */}
      <View pointerEvents="none" style={styles.field}>
        <TextInput
          testID="customer-search-bar-text"
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.brand.primary}
          editable={false}
          focusable={false}
          showSoftInputOnFocus={false}
          style={styles.input}
        />
      </View>
    </Pressable>
  );
}

/**
 * The bar's fixed height sets the size, so the input drops its own vertical padding.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  field: { flex: 1 },
  input: { fontSize: 15, color: colors.gray[800], paddingVertical: 0 },
});
