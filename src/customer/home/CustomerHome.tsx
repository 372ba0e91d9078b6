import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '@/api/useScreenAlive';
import { AppLayout } from '@/components/AppLayout';
import { Appear } from '@/components/Appear';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { CustomerSearchBar } from '@/components/CustomerSearchBar';
import { colors, spacing } from '@/theme';

import { useCustomerStore } from '../catalogue/customerStore';
import { useStoredPaymentCheck } from '../checkout/useStoredPaymentCheck';
import { LocationHeader } from '../location/LocationHeader';
import { MostBookServices, NewAndNoteworthy, TrendingServices } from '../services/ServiceRail';
import { CustomerHeroCarousel } from './CustomerHeroCarousel';
import { InquiryNavigationTiles, NavigationTiles } from './NavigationTiles';

// The entrance: the offers rise in first, then the rest of the page together.
const HERO_MS = 500;
const REST_MS = 600;

// One entry holds the whole page, so the list's pull-to-refresh covers all of it.
const PAGE = ['home'];

/** The customer's home: offers, search, the ways into the catalogue and three service rails. */
export function CustomerHome() {
  const banners = useCustomerStore((s) => s.banners);
  const fetchBanners = useCustomerStore((s) => s.fetchBanners);
  const fetchCategories = useCustomerStore((s) => s.fetchCategories);
  const refresh = useSingleFlight();
  const refreshing = refresh.busy;
  // The home is where a sign-in (or a start signed in) lands.
  useStoredPaymentCheck();

  useEffect(() => {
    void fetchBanners();
    void fetchCategories();
  }, [fetchBanners, fetchCategories]);

  // A pull reloads the catalogue and the banners, not the rails; both loads never raise.
  const handleRefresh = () =>
    void refresh.run(async () => {
      await Promise.all([fetchCategories(true), fetchBanners(true)]);
    });

  return (
    <AppLayout scroll={false} testID="customer-home">
      <LocationHeader />
      <FlatList
        testID="customer-home-list"
        data={PAGE}
        keyExtractor={(key) => key}
        showsVerticalScrollIndicator={false}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        renderItem={() => (
          <View>
            {refreshing ? (
              <ActivityIndicator
                testID="customer-home-refreshing"
                size="small"
                color={colors.brand.primary}
                style={styles.spinner}
              />
            ) : null}
            <Appear testID="home-hero-block" duration={HERO_MS} rise={30}>
              <CustomerHeroCarousel data={banners} />
            </Appear>
            <View style={styles.body}>
              <Appear
                testID="home-search-block"
                duration={REST_MS}
                delay={HERO_MS}
                rise={20}
                style={styles.search}
              >
                <CustomerSearchBar />
              </Appear>
              <Appear testID="home-tiles-block" duration={REST_MS} delay={HERO_MS}>
                <NavigationTiles />
                <InquiryNavigationTiles />
              </Appear>
              <Appear testID="home-rails-block" duration={REST_MS} delay={HERO_MS} rise={15}>
                <MostBookServices />
                <NewAndNoteworthy />
                <TrendingServices />
              </Appear>
              <View style={styles.end} />
            </View>
          </View>
        )}
      />
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.sm },
  body: { paddingHorizontal: spacing.lg },
  search: { marginTop: spacing.lg },
  end: { height: 40 },
});
