/*
 * Renders one sub-category of the store's tree: a hero over its picture, trust points and a card
 * for each service. The screen checks the two route ids against the tree and shows a single line
 * when there is nothing to render. Otherwise it hands just the sub-category's id to the banner
 * component, which looks it up again in the same store and draws the content. The category found
 * along with it decides whether the cards are worker or transport ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLayout } from '@/components/AppLayout';
import { Appear } from '@/components/Appear';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useTextParams } from '@/navigation/params';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { useCustomerStore } from '../catalogue/customerStore';
import { capitalizeWords } from '../services/capitalizeWords';
import { CataloguePicture } from './FallbackPicture';
import { findSubCategory, findSubCategoryAnywhere, kindOfCategory } from './lookup';
import { ServiceCard } from './ServiceCard';

/**
 * Each text is also its React key, so no two may be equal.
 */
export const trustPoints = [
  'Verified Professionals',
  'Upfront Pricing',
  'On-time & Hassle-free Service',
];

// The entrance: the hero rises in; a moment later the trust points and the list follow,
// and the service cards come in one after another.
const HERO_MS = 500;
/**
 * Shared by the trust points and the list: both wait 200 ms and then run for 700 ms, so they
 * settle together at about 900 ms.
 */
const BODY_MS = 700;
const BODY_DELAY_MS = 200;
const CARD_MS = 400;
/**
 * Multiplied by the card's index: the first card has no delay, the third waits 2 * 120 = 240 ms.
 */
const CARD_STAGGER_MS = 120;

/** A sub-category's hero, its trust points and its services. */
export const BannerServiceInfo = memo(function BannerServiceInfo({
  subCategoryId,
}: {
  subCategoryId: string;
}) {
  const categories = useCustomerStore((s) => s.categories);
  // Searches every category by the sub-category id alone, as no category id is passed in. Should
  // two categories hold the same id, the first in store order is taken, so the ids have to be
  // unique across the tree to agree with the screen's own lookup.
  const found = useMemo(
    () => findSubCategoryAnywhere(categories, subCategoryId),
    [categories, subCategoryId],
  );
  // An unknown id and a tree not yet loaded both end here and show the same placeholder.
  if (!found) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.muted}>Loading service info…</Text>
      </View>
    );
  }
  const { category, subCategory } = found;
  // Decided by the exact name of the category: "Worker" gives worker cards, while "worker" gives
  // transport cards. One kind holds for the whole list.
  const kind = kindOfCategory(category.name);
  return (
    <View>
      <Appear testID="sub-hero-block" duration={HERO_MS} rise={30} style={styles.hero}>
        <CataloguePicture uri={subCategory.subCategoryBannerImage} />
        {/* The veil holds the texts, so whatever the picture they read on it. */}
        <View style={[StyleSheet.absoluteFill, styles.heroVeil, styles.heroBody]}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{category.name.toUpperCase()}</Text>
          </View>
          <Text style={styles.heroTitle}>{capitalizeWords(subCategory.name)}</Text>
          {subCategory.description ? (
            <Text style={styles.heroText}>{capitalizeWords(subCategory.description)}</Text>
          ) : null}
        </View>
      </Appear>
      <Appear
        testID="sub-trust-block"
        duration={BODY_MS}
        delay={BODY_DELAY_MS}
        rise={20}
        style={styles.trust}
      >
        {trustPoints.map((point) => (
          <View key={point} style={styles.trustRow}>
            <Ionicons name="checkmark-circle" size={18} color={colors.status.success} />
            <Text style={styles.trustText}>{point}</Text>
          </View>
        ))}
      </Appear>
      <Appear testID="sub-list-block" duration={BODY_MS} delay={BODY_DELAY_MS} style={styles.list}>
        <Text accessibilityRole="header" style={styles.heading}>
          Available Services
        </Text>
        <Text style={styles.muted}>Choose a service that best fits your requirement</Text>
        <View style={styles.cards}>
          {subCategory.services.length === 0 ? (
            <Text style={styles.muted}>No services available at the moment.</Text>
          ) : (
            subCategory.services.map((service, index) => (
              <Appear
                key={service._id}
                testID={`sub-card-motion-${service._id}`}
                duration={CARD_MS}
                delay={index * CARD_STAGGER_MS}
                rise={20}
              >
                <ServiceCard
                  service={service}
                  serviceType={kind}
                  fallbackCategoryId={category._id}
                />
              </Appear>
            ))
          )}
        </View>
      </Appear>
    </View>
  );
});

/** One sub-category of a category, with the services it holds. */
export function SubCategoryScreen() {
  // A missing parameter becomes '', which the first branch below turns into its own message.
  const { id = '', subId = '' } = useTextParams('id', 'subId');
  const insets = useSafeAreaInsets();
  const categories = useCustomerStore((s) => s.categories);
  const loading = useCustomerStore((s) => s.loading);
  // Unlike the banner's lookup this one stays inside category `id`: a sub-category that sits under
  // another category counts as not found.
  const found = useMemo(() => findSubCategory(categories, id, subId), [categories, id, subId]);

  // The order of the branches matters. Missing ids come first, since no load can help them.
  // Loading counts only while the tree is empty, so a reload leaves the content on screen. An
  // empty tree that is not loading falls through to "not found".
  let body;
  if (!id || !subId) {
    body = <Text style={styles.centre}>Missing category information.</Text>;
  } else if (loading && categories.length === 0) {
    body = <Text style={styles.centre}>Loading…</Text>;
  } else if (!found) {
    body = (
      <Text testID="sub-category-not-found" style={styles.centre}>
        Sub-category not found.
      </Text>
    );
  }
  // `body` stays undefined only when `found` is set, which is what makes the `found!` below hold.
  // A new branch above must keep that link.
  if (body) {
    return (
      <AppLayout scroll={false} testID="sub-category-screen">
        <ScreenHeader title="" />
        <View style={styles.centreBox}>{body}</View>
      </AppLayout>
    );
  }
  // The layout's own scrolling is off because the ScrollView here does it. The bottom padding adds
  // the safe-area inset to 24, so the last card can scroll clear of the system bar.
  return (
    <AppLayout scroll={false} testID="sub-category-screen">
      <ScreenHeader title={found!.subCategory.name} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <BannerServiceInfo subCategoryId={found!.subCategory._id} />
      </ScrollView>
    </AppLayout>
  );
}

export default SubCategoryScreen;

/**
 * The veil's 0.62 carries the contrast of the hero texts. Over a white picture, pure black at 62%
 * leaves a grey of about 38%, on which pure white text reads about 6:1. A lighter veil eats into
 * that margin, and the tests demand at least 4.5:1.
 */
const styles = StyleSheet.create({
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centre: { fontSize: fontSizes.lg, color: colors.gray[600], textAlign: 'center' },
  placeholder: {
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[200],
  },
  muted: { fontSize: fontSizes.md, color: colors.gray[500] },
  hero: { height: 280 },
  heroVeil: { backgroundColor: withAlpha(colors.black, 0.62) },
  heroBody: { padding: spacing.xl, justifyContent: 'flex-end', gap: spacing.sm },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: withAlpha(colors.black, 0.45),
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: colors.white, fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  heroTitle: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.extrabold,
  },
  heroText: { color: colors.white, fontSize: fontSizes.md },
  trust: {
    margin: spacing.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.blue[50],
  },
  trustRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  trustText: { fontSize: fontSizes.md, color: colors.gray[800] },
  list: { paddingHorizontal: spacing.lg, gap: spacing.xs },
  heading: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  cards: { marginTop: spacing.md },
});
