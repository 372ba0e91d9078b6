/*
 * Shows the home's offers as a horizontal strip with a row of dots below, moving on by timer or by
 * swipe. On arrival of a first non-empty list its pictures are fetched ahead, and the shimmer
 * stands in until that settles; an empty list shows the shimmer too. The position is kept twice: a
 * ref that the interval callback can read without going stale, and a state that redraws the dots.
 * The autoplay tick and the end of a swipe write both together. A touch stops the timer and
 * lifting the finger starts it again.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, fontSizes, radii, spacing, withAlpha } from '@/theme';

import type { HomeBanner } from '../catalogue/types';
import { bannerPicture } from './bannerPicture';
import { HeroShimmer } from './HeroShimmer';

export const AUTOPLAY_MS = 4000;

/**
 * Resolves at once where Image has no prefetch function, so the wait for the pictures ends there
 * too.
 */
function prefetch(uri: string): Promise<unknown> {
  return typeof Image.prefetch === 'function' ? Image.prefetch(uri) : Promise.resolve(true);
}

export type CustomerHeroCarouselProps = { data?: HomeBanner[] };

const Banner = memo(function Banner({
  banner,
  width,
  height,
  gap,
}: {
  banner: HomeBanner;
  width: number;
  height: number;
  gap: number;
}) {
  // Null when the banner has neither picture; the brand-coloured box then shows through the veil
  // behind the texts.
  const picture = bannerPicture(banner);
  return (
    <View
      testID={`home-banner-${banner._id}`}
      style={[styles.banner, { width, height, marginRight: gap }]}
    >
      {picture ? (
        <Image
          testID={`home-banner-${banner._id}-picture`}
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.veil} />
      {/* The texts stand on their own plate: they read on the lightest picture too. */}
      <View style={styles.texts}>
        {banner.discountText ? (
          <Text style={styles.discount}>
            {banner.discountText}{' '}
            <Text style={styles.discountSuffix}>{banner.discountSuffix ?? ''}</Text>
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.title}>
          {banner.title}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {banner.subtitle}
        </Text>
      </View>
    </View>
  );
});

/** The home's banners, paged one at a time, moving on by themselves every 4 s. */
export const CustomerHeroCarousel = memo(function CustomerHeroCarousel({
  data = [],
}: CustomerHeroCarouselProps) {
  const { width: W } = useWindowDimensions();
  const bannerWidth = 0.88 * W;
  const bannerHeight = 0.45 * W;
  const gap = 0.04 * W;
  // One page is a banner plus its gap: 0.88 + 0.04 = 0.92 of the window. At W = 400 that is 352 +
  // 16 = 368. Change the three factors together, or the snapping and the autoplay offsets drift
  // away from the banners.
  const step = 0.92 * W;

  const [ready, setReady] = useState(false);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const list = useRef<FlatList<HomeBanner>>(null);
  // Null means autoplay is stopped; startAutoplay relies on this to keep a single interval
  // running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = data.length;

  // The pictures shown are the ones fetched ahead, so the first frame has them.
  useEffect(() => {
    // Going back to an empty list resets the flag, so the next banners wait for their pictures
    // again.
    if (data.length === 0) {
      setReady(false);
      return;
    }
    // Cleared by the cleanup when the data changes or the carousel unmounts, so a late fetch for
    // an old list can't mark the new one ready.
    let current = true;
    const pictures = data.map(bannerPicture).filter((uri): uri is string => uri !== null);
    // A failed picture must not hold the offers back: the first rejection ends the wait, is
    // swallowed, and the carousel is shown all the same.
    void Promise.all(pictures.map(prefetch))
      .catch(() => undefined)
      .then(() => {
        if (current) setReady(true);
      });
    return () => {
      current = false;
    };
  }, [data]);

  const stopAutoplay = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startAutoplay = useCallback(() => {
    // With fewer than two banners there is nowhere to move on to, and a count of 0 would make the
    // modulo below NaN.
    if (timer.current || count < 2) return;
    timer.current = setInterval(() => {
      // Wraps after the last banner: with three, the index goes 0, 1, 2, 0.
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      setIndex(next);
      list.current?.scrollToOffset({ offset: next * step, animated: true });
    }, AUTOPLAY_MS);
  }, [count, step]);

  // The interval keeps the count and step it was started with. A new count or window width gives a
  // new startAutoplay, so the cleanup stops the old interval before the next one starts.
  useEffect(() => {
    startAutoplay();
    return stopAutoplay;
  }, [startAutoplay, stopAutoplay]);

  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Rounds to the nearest page and clamps, since a bounce can end outside the list. With step
    // 368 and three banners, offset 750 gives 2.04 and so page 2, while -20 gives page 0.
    const next = Math.min(Math.max(Math.round(offset / step), 0), Math.max(count - 1, 0));
    indexRef.current = next;
    setIndex(next);
  };

  if (!ready || count === 0) return <HeroShimmer height={bannerHeight} />;

  return (
    <View testID="home-hero-carousel">
      <FlatList
        ref={list}
        testID="home-hero-list"
        // Keyboard users can reach the list to scroll it; the banners themselves do nothing.
        focusable
        horizontal
        data={data}
        keyExtractor={(banner) => banner._id}
        renderItem={({ item }) => (
          <Banner banner={item} width={bannerWidth} height={bannerHeight} gap={gap} />
        )}
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: gap }}
        getItemLayout={(_data, i) => ({ length: step, offset: step * i, index: i })}
        onTouchStart={stopAutoplay}
        onTouchEnd={startAutoplay}
        onMomentumScrollEnd={handleMomentumEnd}
      />
      <View style={styles.dots}>
        {data.map((banner, i) => (
          <View
            key={banner._id}
            testID={i === index ? 'home-hero-dot-active' : undefined}
            style={i === index ? styles.dotActive : styles.dot}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Later siblings lie on top, so the veil dims the picture and the text plate dims it again: 0.8 ×
 * 0.4 leaves about a third of the picture's brightness behind the white texts. Raising either
 * opacity value keeps them readable; lowering it costs contrast.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: radii.xl,
    backgroundColor: colors.brand.primary,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(colors.black, 0.2) },
  texts: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    margin: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: withAlpha(colors.black, 0.6),
  },
  discount: { color: colors.white, fontSize: fontSizes.display, fontWeight: '800' },
  discountSuffix: { fontSize: fontSizes.sm, fontWeight: '600' },
  title: { color: colors.white, fontSize: fontSizes.lg, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: fontSizes.sm },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gray[300] },
  dotActive: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.gray[800] },
});
