import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import type { Service } from '../catalogue/types';
import { getNewServices, getTrendingServices, type ServiceList } from './api';
import { ViewServiceCard } from './ViewServiceCard';

export type ServiceRailProps = {
  testID: string;
  heading: string;
  loadingText: string;
  emptyText: string;
  load: () => Promise<ServiceList>;
};

/** A heading over a horizontal list of services, loaded once when the rail mounts. */
export function ServiceRail({ testID, heading, loadingText, emptyText, load }: ServiceRailProps) {
  const [services, setServices] = useState<Service[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    void load().then((list) => {
      if (!mounted) return;
      setServices(list.services);
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [load]);

  return (
    <View testID={testID} style={styles.rail}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      {loading ? (
        <Text style={styles.note}>{loadingText}</Text>
      ) : services.length === 0 ? (
        <Text testID={`${testID}-empty`} style={styles.note}>
          {emptyText}
        </Text>
      ) : (
        <FlatList
          testID={`${testID}-list`}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={services}
          keyExtractor={(service) => service._id}
          renderItem={({ item }) => <ViewServiceCard service={item} />}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={5}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

export function MostBookServices() {
  return (
    <ServiceRail
      testID="home-rail-most-booked"
      heading="Most Booked Services"
      loadingText="Loading most booked services..."
      emptyText="No popular services available"
      load={getNewServices}
    />
  );
}

export function NewAndNoteworthy() {
  return (
    <ServiceRail
      testID="home-rail-new"
      heading="New and Noteworthy"
      loadingText="Loading new services..."
      emptyText="No new services available"
      load={getNewServices}
    />
  );
}

export function TrendingServices() {
  return (
    <ServiceRail
      testID="home-rail-trending"
      heading="Trending Services"
      loadingText="Loading trending services..."
      emptyText="No trending services at the moment"
      load={getTrendingServices}
    />
  );
}

const styles = StyleSheet.create({
  rail: { marginTop: spacing.xxl },
  heading: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.gray[900],
    marginBottom: spacing.md,
  },
  note: { fontSize: fontSizes.md, color: colors.gray[500] },
});
