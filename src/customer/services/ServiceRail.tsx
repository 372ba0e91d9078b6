/*
 * Draws titled horizontal rails of service cards and defines three ready-made ones with their own
 * texts. The shared component asks `useServiceRail` for the list it is given and picks one of
 * three bodies from the result: a loading note, an empty note or the cards. Data already loaded
 * takes priority over an error, so a later failure does not remove cards.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { type RailList, useServiceRail } from './api';
import { ViewServiceCard } from './ViewServiceCard';

/**
 * `testID` is also the prefix for the inner parts: `home-rail-trending` gives
 * `home-rail-trending-list`, `-empty` and `-retry`. `heading` is reused in the spoken label of the
 * retry button.
 */
export type ServiceRailProps = {
  testID: string;
  heading: string;
  loadingText: string;
  emptyText: string;
  list: RailList;
};

/**
 * A heading over a horizontal list of services, loaded once when the rail mounts. A failed
 * load shows the rail's empty text, with a way to try again.
 */
export function ServiceRail({ testID, heading, loadingText, emptyText, list }: ServiceRailProps) {
  const { data: services, isError, isFetching, refetch } = useServiceRail(list);
  // True only when nothing has loaded and no request is running. Pressing the button therefore
  // switches back to the loading note until the retry ends.
  const failed = isError && !isFetching && services === undefined;

  let body;
  // The order of the branches matters: `services` can be undefined both while loading and after a
  // failure, and `failed` tells them apart. The last branch is left with a list that has at least
  // one service.
  if (services === undefined && !failed) {
    body = <Text style={styles.note}>{loadingText}</Text>;
  } else if (services === undefined || services.length === 0) {
    // An empty answer and a failure share this text; the button is added only for the failure.
    body = (
      <View style={styles.emptyRow}>
        <Text testID={`${testID}-empty`} style={styles.note}>
          {emptyText}
        </Text>
        {failed ? (
          <Pressable
            testID={`${testID}-retry`}
            accessibilityRole="button"
            accessibilityLabel={`Try loading ${heading} again`}
            onPress={() => void refetch()}
            hitSlop={8}
          >
            <Text style={styles.retry}>Try again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    // The small batches and window limit how many cards are mounted at once, which matters when
    // several rails share a screen.
    body = (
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
    );
  }

  // The heading stays outside the chosen body, so it is drawn in every state.
  return (
    <View testID={testID} style={styles.rail}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      {body}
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
      list="new"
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
      list="new"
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
      list="trending"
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
  emptyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  retry: { fontSize: fontSizes.md, fontWeight: '600', color: colors.brand.primary },
});
