/*
 * Shows one category of the catalogue: a grid of its sub-categories between a heading block and a
 * closing block with offers and a banner. The category is looked up in the customer store by the
 * route's id; the screen itself starts no load and follows whatever the store holds. A tile press
 * moves on to the sub-category route, handing over ids and name as params. The same sub-category
 * list feeds the grid and the banner, which features one entry at random, while the carousel runs
 * on a fixed list and tracks its own position.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { Appear } from '@/components/Appear';
import { CustomerSearchBar } from '@/components/CustomerSearchBar';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useTextParams } from '@/navigation/params';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { useCustomerStore } from '../catalogue/customerStore';
import type { SubCategory } from '../catalogue/types';
import { CataloguePicture } from './FallbackPicture';
import { findCategory } from './lookup';

/**
 * Metro resolves each require at build time, so the paths must stay literal strings. The offers
 * below pick their picture by position, so reordering this array swaps the pictures.
 */
const offerPictures = [
  require('@/assets/customer/technician.png'),
  require('@/assets/customer/garden.png'),
];

/** The fixed offers of the category screen's carousel. */
export const specialOffers = [
  {
    id: 1,
    badgeText: 'Special Offer',
    saveText: 'Save up to 40%',
    title: 'Get a ready kitchen stove Repairing Service',
    ctaText: 'Book now',
    picture: offerPictures[0],
  },
  {
    id: 2,
    badgeText: 'Special Offer',
    saveText: 'Save up to 40%',
    title: 'Elevate your Home look with us',
    ctaText: 'Book now',
    picture: offerPictures[1],
  },
];

/**
 * One grid tile, icon and caption together forming a single button. A missing or empty icon
 * address selects the briefcase glyph instead of an Image with nothing to load. The caption is cut
 * after two lines, while the accessibility label keeps the full name.
 */
export const SubCategoryCard = memo(function SubCategoryCard({
  item,
  onPress,
}: {
  item: SubCategory;
  index: number;
  /**
   * Gets the whole sub-category, so one handler can serve all the tiles.
   */
  onPress: (item: SubCategory) => void;
}) {
  return (
    <Pressable
      testID={`category-sub-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPress(item)}
      style={styles.tile}
    >
      <View style={styles.tileIcon}>
        {item.icon ? (
          <Image source={{ uri: item.icon }} style={styles.tileImage} resizeMode="cover" />
        ) : (
          <Ionicons name="briefcase-outline" size={28} color={colors.gray[400]} />
        )}
      </View>
      <Text numberOfLines={2} style={styles.tileName}>
        {item.name}
      </Text>
    </Pressable>
  );
});

/**
 * A horizontal row of offer cards with dots beneath. The list reports which cards are in view,
 * that sets `active`, and the dot at that position is drawn wide. It takes no props, so memo keeps
 * a render of the parent screen from redrawing it.
 */
export const SpecialOfferCarousel = memo(function SpecialOfferCarousel() {
  const { width } = useWindowDimensions();
  // Computed on the first render and then kept: a 400-wide window gives cards of 296. The snap
  // interval adds the separator's 12, so the stops lie 308 apart; the separator width and that 12
  // must change together or cards drift off their stops.
  const [cardWidth] = useState(() => Math.round(width * 0.74));
  const [active, setActive] = useState(0);
  // FlatList does not accept a changed viewabilityConfig or onViewableItemsChanged after mounting,
  // hence the empty dependency lists here and below. With a 400-wide window at rest on the first
  // card, the second shows 76 of its 296, about 26 percent, so it stays under the threshold and
  // the first dot is lit.
  const viewability = useMemo(() => ({ itemVisiblePercentThreshold: 60 }), []);
  // The first viewable card decides the dot, and an empty report falls back to the first one. The
  // setter keeps its identity between renders, so this one-time closure never goes stale.
  const onViewable = useMemo(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) =>
        setActive(viewableItems[0]?.index ?? 0),
    [],
  );
  // This exit must stay below the hooks, which have to run in the same order on each render.
  if (specialOffers.length === 0) return null;
  return (
    <View testID="category-offers">
      <FlatList
        testID="category-offers-list"
        // Keyboard users can reach the list to scroll it; the offers themselves do nothing.
        focusable
        horizontal
        data={specialOffers}
        keyExtractor={(offer) => String(offer.id)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + 12}
        decelerationRate="fast"
        contentContainerStyle={{ paddingLeft: 16, paddingRight: 4 }}
        ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
        viewabilityConfig={viewability}
        onViewableItemsChanged={onViewable}
        renderItem={({ item }) => (
          <View testID={`category-offer-${item.id}`} style={[styles.offer, { width: cardWidth }]}>
            <Image source={item.picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <View style={[StyleSheet.absoluteFill, styles.offerVeil, styles.offerBody]}>
              {/* The texts stand on their own plate: they read on the lightest picture too. */}
              <View style={styles.offerPlate}>
                <View style={styles.offerTop}>
                  <Text style={styles.offerBadge}>{item.badgeText || 'Special Offer'}</Text>
                  {item.saveText ? <Text style={styles.offerSave}>{item.saveText}</Text> : null}
                </View>
                <Text numberOfLines={3} style={styles.offerTitle}>
                  {item.title}
                </Text>
              </View>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{item.ctaText || 'Book now'}</Text>
              </View>
            </View>
          </View>
        )}
      />
      <View style={styles.dots}>
        {specialOffers.map((offer, index) => (
          <View key={offer.id} style={[styles.dot, index === active && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
});

/** A uniform random position below `length`. */
function randomIndex(length: number): number {
  // Math.random stays below 1, so for a length of 5 the result runs from 0 to 4. A length of 0
  // would also give 0, which is no valid position, so the caller checks for an empty list first.
  return Math.floor(Math.random() * length);
}

/**
 * A large banner for one sub-category drawn at random. The draw is stored with the list it came
 * from, so later renders with that list keep the same banner. Without an onPress a press does
 * nothing.
 */
export const BannerSubCategory = memo(function BannerSubCategory({
  subCategories = [],
  onPress,
}: {
  subCategories?: SubCategory[];
  onPress?: (sub: SubCategory) => void;
}) {
  // One pick per list: a new list (a catalogue reload) draws again.
  const [picked, setPicked] = useState<{ list: SubCategory[]; index: number } | null>(null);
  let index = picked?.index ?? 0;
  // Lists are compared by identity, so a caller that builds a new array on each render would make
  // the banner jump. Setting state while rendering makes React render again at once; by then the
  // stored list is this one, the condition is false and the loop ends. The length check matters
  // too: the default empty array is new on each render and would otherwise never settle.
  if (subCategories.length > 0 && picked?.list !== subCategories) {
    index = randomIndex(subCategories.length);
    setPicked({ list: subCategories, index });
  }
  // For an empty list this is undefined, even when an index from an earlier list is still held,
  // and the banner is left out.
  const pick = subCategories[index];
  if (!pick) return null;
  return (
    <Pressable
      testID="category-banner"
      accessibilityRole="button"
      accessibilityLabel={pick.name}
      onPress={() => onPress?.(pick)}
      style={styles.banner}
    >
      <CataloguePicture uri={pick.subCategoryBannerImage} />
      {/* The veil holds the texts, so whatever the picture they read on it. */}
      <View style={[StyleSheet.absoluteFill, styles.bannerVeil, styles.bannerBody]}>
        <Text numberOfLines={1} style={styles.bannerName}>
          {pick.name.toUpperCase()}
        </Text>
        {pick.description ? (
          <Text numberOfLines={3} style={styles.bannerText}>
            {pick.description}
          </Text>
        ) : null}
        <View style={styles.pill}>
          <Text style={styles.pillText}>Book Now</Text>
        </View>
      </View>
    </Pressable>
  );
});

// The entrance: the blocks above and below the grid fade in together, the tiles one by one.
const BLOCK_MS = 500;
const TILE_MS = 400;
/**
 * Multiplied by the tile's index for its delay: the first tile starts at once, the sixth after 400
 * ms, ending at 800 ms.
 */
const TILE_STAGGER_MS = 80;

/** A category's sub-categories as a grid of tiles. */
export function CategoryDetails() {
  const router = useRouter();
  const { id = '', name = '' } = useTextParams('id', 'name');
  // One selector per field, so a change elsewhere in the store, such as new banners, does not
  // render this screen again.
  const categories = useCustomerStore((s) => s.categories);
  const loading = useCustomerStore((s) => s.loading);
  const error = useCustomerStore((s) => s.error);
  // Looked up again when a load replaces the categories, so a screen opened before the catalogue
  // arrived fills in by itself.
  const category = useMemo(() => findCategory(categories, id), [categories, id]);
  // While no category is found, the memo hands out the same empty array on each render instead of
  // a new one, which keeps the props of the grid and the banner steady.
  const subCategories = useMemo(() => category?.subCategories ?? [], [category]);
  // The route's name comes first, so the header can be right before the catalogue has loaded; an
  // empty one gives way to the stored name.
  const title = name || category?.name || 'Category';

  const openSub = (sub: SubCategory) =>
    router.push({
      pathname: paths.customer.subCategory,
      params: { id, subId: String(sub._id), subName: sub.name },
    });

  // The FlatList does the scrolling, so the other blocks are its header and footer rather than
  // siblings. The error sits above the grid and does not replace it: a failed reload leaves the
  // stored categories alone, so the tiles remain under the message.
  return (
    <AppLayout scroll={false} testID="category-screen">
      <ScreenHeader title={title} />
      <FlatList
        data={subCategories}
        numColumns={4}
        keyExtractor={(sub) => sub._id}
        columnWrapperStyle={styles.row}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Appear testID="category-top-block" duration={BLOCK_MS} rise={-10} style={styles.top}>
            <CustomerSearchBar />
            <Text accessibilityRole="header" style={styles.heading}>
              Explore Services
            </Text>
            <Text style={styles.subheading}>Choose a category that fits your needs.</Text>
            {error ? (
              <Text testID="category-error" style={styles.error}>
                {error}
              </Text>
            ) : null}
          </Appear>
        }
        ListEmptyComponent={
          <Text testID="category-empty" style={styles.empty}>
            {loading ? 'Loading sub-categories...' : 'No sub-categories available.'}
          </Text>
        }
        renderItem={({ item, index }) => (
          <Appear
            testID={`category-tile-motion-${item._id}`}
            duration={TILE_MS}
            delay={index * TILE_STAGGER_MS}
            rise={20}
            style={styles.cell}
          >
            <SubCategoryCard item={item} index={index} onPress={openSub} />
          </Appear>
        )}
        ListFooterComponent={
          <Appear testID="category-bottom-block" duration={BLOCK_MS} style={styles.bottom}>
            <SpecialOfferCarousel />
            <BannerSubCategory subCategories={subCategories} />
          </Appear>
        }
      />
    </AppLayout>
  );
}

export default CategoryDetails;

/**
 * Four cells of 23% fill 92% of a row and space-evenly shares out the rest: on a 400-wide row, 32
 * over five gaps, 6.4 each. A wider cell or another column count must still fit in 100%. The
 * hidden overflow clips pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  top: { paddingHorizontal: spacing.lg, gap: spacing.sm, marginBottom: spacing.md },
  heading: { fontSize: fontSizes.xxl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  subheading: { fontSize: fontSizes.md, color: colors.gray[500] },
  error: { color: colors.red[600], fontSize: fontSizes.md },
  empty: { textAlign: 'center', color: colors.gray[500], padding: spacing.xl },
  row: { justifyContent: 'space-evenly' },
  cell: { width: '23%', marginBottom: spacing.md },
  tile: { alignItems: 'center', gap: spacing.xs },
  tileIcon: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.lg,
    backgroundColor: colors.slate[100],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
  tileName: { fontSize: fontSizes.xs, textAlign: 'center', color: colors.gray[800] },
  bottom: { gap: spacing.lg, marginTop: spacing.lg },
  offer: {
    height: 170,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: colors.brand.primary,
  },
  offerVeil: { backgroundColor: withAlpha(colors.black, 0.3) },
  offerBody: { padding: spacing.md, justifyContent: 'space-between' },
  offerPlate: {
    gap: spacing.xxs,
    padding: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: withAlpha(colors.black, 0.6),
  },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  offerBadge: { color: colors.white, fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  offerSave: { color: colors.white, fontSize: fontSizes.xs },
  offerTitle: { color: colors.white, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { color: colors.brand.primary, fontWeight: fontWeights.bold, fontSize: fontSizes.sm },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs, marginTop: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: radii.pill, backgroundColor: colors.gray[300] },
  dotActive: { width: 18, backgroundColor: colors.brand.primary },
  banner: {
    height: 350,
    marginHorizontal: spacing.lg,
    borderRadius: radii.xl,
    overflow: 'hidden',
  },
  bannerBody: { padding: spacing.xl, justifyContent: 'flex-end', gap: spacing.sm },
  bannerVeil: { backgroundColor: withAlpha(colors.black, 0.55) },
  bannerName: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.extrabold },
  bannerText: { color: colors.white, fontSize: fontSizes.md },
});
