/*
 * Draws the two tile grids of the home, one from the catalogue store and one from a fixed list.
 * The category grid asks the store for its categories on mount, turns them into tile items and
 * shows placeholders while a first load runs. The cards know nothing of routes: they hand their
 * item back through onPress, and the grid that owns them decides where to go. Both grids share the
 * same styles, so a change to a cell or card shows in both.
 */
import { useRouter } from 'expo-router';
import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { useCustomerStore } from '../catalogue/customerStore';
import {
  categoryPath,
  categoryTile,
  INQUIRY_TILES,
  PLACEHOLDER_TILES,
  type CategoryTileItem,
  type InquiryTileItem,
} from './categoryTiles';

/**
 * The card passes its whole item to onPress, so one handler can serve a complete grid.
 */
type TileCardProps<T> = { item: T; onPress: (item: T) => void };

export const NavigationTileCard = memo(function NavigationTileCard({
  item,
  onPress,
}: TileCardProps<CategoryTileItem>) {
  // A placeholder is a plain View with no press handling; it reuses the card and picture box
  // styles so the grid keeps much the same shape when the real tiles arrive.
  if (item.skeleton) {
    return (
      <View testID={`home-tile-${item._id}`} accessibilityLabel="Loading" style={styles.card}>
        <View style={[styles.pictureBox, styles.skeleton]} />
        <View style={styles.skeletonBar} />
        <View style={[styles.skeletonBar, styles.skeletonShort]} />
      </View>
    );
  }
  return (
    <Pressable
      testID={`home-tile-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      <View style={[styles.pictureBox, { backgroundColor: item.bg }]}>
        {item.icon ? <Image source={item.icon} style={styles.picture} /> : null}
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
    </Pressable>
  );
});

export const InquiryTileCard = memo(function InquiryTileCard({
  item,
  onPress,
}: TileCardProps<InquiryTileItem>) {
  return (
    <Pressable
      testID={`home-inquiry-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      <View style={styles.pictureBox}>
        <Image source={item.icon} style={styles.picture} />
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {item.title}
      </Text>
    </Pressable>
  );
});

/** "Explore Services": one tile per category of the catalogue. */
export function NavigationTiles() {
  const router = useRouter();
  const categories = useCustomerStore((s) => s.categories);
  const loading = useCustomerStore((s) => s.loading);
  const fetchCategories = useCustomerStore((s) => s.fetchCategories);

  // React runs a child's effects before its parent's, so on a shared first mount this call comes
  // ahead of the home's own fetchCategories(). The first-mount test holds the two to a single
  // request.
  useEffect(() => {
    void fetchCategories(true);
  }, [fetchCategories]);

  // Placeholders appear only while nothing is there yet. A reload with categories already in the
  // store keeps their tiles on screen, and a load that ends empty leaves an empty grid.
  const tiles =
    loading && categories.length === 0 ? PLACEHOLDER_TILES : categories.map(categoryTile);

  const handlePress = (item: CategoryTileItem) => {
    if (item.skeleton) return;
    // The category takes the home's place in the history, unlike the inquiry tiles below, which
    // push their route on top.
    router.replace(categoryPath(item));
  };

  return (
    <View testID="home-explore" style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Explore Services
      </Text>
      <View style={styles.grid}>
        {tiles.map((item) => (
          <View key={item._id} style={styles.cell}>
            <NavigationTileCard item={item} onPress={handlePress} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Inquiries": the two inquiry forms. */
export function InquiryNavigationTiles() {
  const router = useRouter();
  // Pushed, so going back from the form returns to the home.
  const handlePress = (item: InquiryTileItem) => router.push(item.route);
  return (
    <View testID="home-inquiries" style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Inquiries
      </Text>
      <View style={styles.grid}>
        {INQUIRY_TILES.map((item) => (
          <View key={item.id} style={styles.cell}>
            <InquiryTileCard item={item} onPress={handlePress} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cells fit a row: 47% twice plus the gap of 14 needs a grid at least 234 wide, and a third
 * cell wraps. flexGrow shares out what is left, so a lone last cell takes the full row, while
 * maxWidth keeps its picture box at 160.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xxl },
  heading: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.gray[900],
    marginBottom: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  cell: { width: '47%', flexGrow: 1 },
  card: {
    minHeight: 110,
    borderRadius: radii.xl,
    backgroundColor: colors.gray[100],
    padding: spacing.md,
    alignItems: 'center',
  },
  pictureBox: {
    width: '100%',
    maxWidth: 160,
    aspectRatio: 1,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 96, height: 96 },
  title: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: fontSizes.md,
    color: colors.gray[900],
  },
  skeleton: { backgroundColor: colors.gray[200] },
  skeletonBar: {
    marginTop: spacing.sm,
    height: 10,
    width: '70%',
    borderRadius: radii.xs,
    backgroundColor: colors.gray[200],
  },
  skeletonShort: { width: '40%' },
});
