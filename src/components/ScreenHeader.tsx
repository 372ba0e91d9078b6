import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export type ScreenHeaderProps = {
  title?: string;
  /** false: an empty space of the same size, so the title keeps its place. */
  showBack?: boolean;
  /** Runs on the back arrow instead of any navigation. */
  onBack?: () => void;
  /** Opened (pushed) on the back arrow when there is no `onBack`. */
  backRoute?: Href;
  rightComponent?: ReactNode;
  // Accepted from callers and not drawn.
  rightAction?: ReactNode;
  onPress?: () => void;
  subtitle?: string;
  showBackButton?: boolean;
};

/** The header row of inner screens: back arrow, one-line title and a slot on the right. */
export function ScreenHeader({
  title = '',
  showBack = true,
  onBack,
  backRoute,
  rightComponent,
}: ScreenHeaderProps) {
  const router = useRouter();

  const handleBack = () => {
    if (onBack) {
      onBack();
    } else if (backRoute) {
      router.push(backRoute);
    } else if (router.canGoBack()) {
      router.back();
    }
  };

  return (
    <View testID="screen-header" style={styles.row}>
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            testID="screen-header-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={handleBack}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={22} color={colors.brand.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text
        testID="screen-header-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </Text>
      <View testID="screen-header-right" style={styles.right}>
        {rightComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  side: { width: 40, height: 40, justifyContent: 'center' },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: colors.brand.primary,
    marginHorizontal: 8,
  },
  right: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
});
