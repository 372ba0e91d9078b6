/*
 * Searches services as the user types and lists the matches, each opening its service's page. Text
 * moves in two steps: the field updates `query` on each change, and a pause copies it to
 * `searched`, the only text handed to the search hook. The hook's answer is remembered in `kept`,
 * so the list can go on showing something while the next text is looked up. Whenever the list is
 * empty, one of four bodies fills it: spinner, failure, no results or the idle prompt. A pull can
 * skip the pause or repeat the current search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useSingleFlight } from '@/api/useScreenAlive';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { Appear } from '@/components/Appear';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { LoadErrorState, useRefreshFailedNotice } from '@/components/LoadErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { getFullImageUrl } from '@/utils/media';

import type { Service } from '../catalogue/types';
import { useServiceSearch } from '../services/api';
import { serviceDetailPath, serviceKind } from '../services/serviceRoute';
import { searchPrice } from './searchPrice';

/**
 * Counted from the last change, not the first: letters typed at 0, 200 and 400 ms lead to one
 * search at 800 ms.
 */
export const SEARCH_DEBOUNCE_MS = 400;

// The entrance: the field fades in; each new list of results fades in, its rows rising in
// one after another.
const FIELD_MS = 400;
/**
 * Replayed when the list goes from empty to filled or back, not when one filled list replaces
 * another, because the restart key is only whether there are results.
 */
const LIST_MS = 350;
const ROW_MS = 300;
/**
 * Multiplied by the row's index: the third row (index 2) starts at 120 ms and, with 300 ms of
 * motion, settles at 420 ms.
 */
const ROW_STAGGER_MS = 60;

/**
 * Typing renders the screen again for each letter. With `memo`, a row whose service is the same
 * object as before is skipped, which relies on the search returning the same objects while its
 * data is unchanged.
 */
const SearchResultRow = memo(function SearchResultRow({ service }: { service: Service }) {
  const router = useRouter();
  // Uses `||` rather than `??`, so an empty name also falls back to `serviceName`.
  const name = service.name || service.serviceName || '';
  const worker = serviceKind(service) === 'worker';
  // Null means there is no page to open for this service; the row is still listed but disabled,
  // for touch and for screen readers alike.
  const target = serviceDetailPath(service);
  const picture = getFullImageUrl(service.bannerImage);
  const price = searchPrice(service.pricing);

  return (
    <Pressable
      testID={`search-result-${service._id}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      accessibilityState={{ disabled: target === null }}
      disabled={target === null}
      onPress={() => {
        // The row is already disabled without a target; the check also narrows the type, as `push`
        // is given only a real path.
        if (target) router.push(target);
      }}
      style={styles.row}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        ) : (
          <Ionicons
            name={worker ? 'construct-outline' : 'car-outline'}
            size={32}
            color={colors.gray[400]}
          />
        )}
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <View style={[styles.pill, worker ? styles.pillWorker : styles.pillTransport]}>
          <Text
            style={[styles.pillText, worker ? styles.pillTextWorker : styles.pillTextTransport]}
          >
            {worker ? 'Worker Service' : 'Transport Service'}
          </Text>
        </View>
        {price ? <Text style={styles.price}>{price}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * One shared array, on purpose. The results are compared by reference during render, so a new `[]`
 * on each pass would never equal the kept one and would set state endlessly.
 */
const NO_RESULTS: Service[] = [];

/** Search over the catalogue's service names, on the backend. */
export function SearchScreen() {
  // What the field shows, ahead of `searched` by up to one pause.
  const [query, setQuery] = useState('');
  // The text of the last pause in typing: the one searched for.
  const [searched, setSearched] = useState('');
  // Trimming decides only whether there is anything to search. The search itself gets the text as
  // typed, so "mason " keeps its space while three spaces count as blank.
  const blank = searched.trim() === '';
  const search = useServiceSearch(searched);
  const refresh = useSingleFlight();
  const noticeRefresh = useRefreshFailedNotice();

  // While a new text is searched the results of the one before stay; a search that failed
  // shows the failure, never another text's results. A blank text has none.
  const failed = !blank && search.isError && search.data === undefined && !search.isFetching;
  // Undefined here means that the current text has no answer yet, which differs from an empty
  // array, an answer with no matches.
  const answered = blank ? NO_RESULTS : search.data;
  const [kept, setKept] = useState<Service[]>(NO_RESULTS);
  // State is set during render so that the new results are remembered without an extra painted
  // frame. It settles after one more pass, because `kept` then equals `answered`. Example: "truck"
  // answers with one row, then "trucks" is searched; `answered` is undefined, so that row stays
  // until the new answer or a failure. A blank text stores the empty array, so the next search
  // starts with nothing kept.
  if (answered !== undefined && answered !== kept) setKept(answered);
  const results = failed ? NO_RESULTS : (answered ?? kept);
  // A pull has its own indicator in the refresh control, so its fetch is left out here to avoid
  // two spinners.
  const loading = search.isFetching && !refresh.busy;

  useEffect(() => {
    // Each change of the text clears the timer before it fires, and so does leaving the screen, so
    // an abandoned text is never searched.
    const timer = setTimeout(() => setSearched(query), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  // A pull searches the text in the field now; a text not searched yet starts its search.
  const handleRefresh = () =>
    void refresh.run(async () => {
      // Skips the rest of the pause. The timer still running later sets the same text, which
      // changes nothing.
      if (query !== searched) setSearched(query);
      else if (!blank) {
        // A pull over results that fails keeps them and says so.
        const hadResults = search.data !== undefined;
        // Whether there were results is noted before this call, and failure is read from the
        // returned result. Without earlier results no notice is needed, since the failure takes
        // the place of the list.
        const result = await search.refetch();
        noticeRefresh(result.isError && hadResults);
      }
    });

  // The order of the checks matters. A running search comes first, so a retry replaces the failure
  // with the spinner, and a failure comes before "no results", so an unanswered search is never
  // reported as having no matches.
  const renderEmpty = () => {
    if (loading) {
      return (
        <ActivityIndicator
          testID="search-loading"
          color={colors.brand.primary}
          style={styles.spinner}
        />
      );
    }
    if (failed) {
      return (
        <LoadErrorState
          testID="search-error"
          title="Could not search the services"
          error={search.error}
          onRetry={() => void search.refetch()}
        />
      );
    }
    // The raw text is compared, so spaces alone get the no-results message, quoted as typed; only
    // an empty field reaches the prompt below.
    if (query !== '') {
      return <AppEmptyState title={`No results for "${query}"`} />;
    }
    return (
      <View testID="search-idle" style={styles.idle}>
        <Ionicons name="search" size={40} color={colors.gray[300]} />
        <Text style={styles.idleText}>Start typing to search services</Text>
      </View>
    );
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on a row opens it while the keyboard is
  // still up, instead of being spent on closing the keyboard.
  return (
    <AppLayout scroll={false} testID="search-screen">
      <ScreenHeader title="Search Services" />
      <Appear testID="search-field-block" duration={FIELD_MS} style={styles.field}>
        <Ionicons name="search" size={20} color={colors.brand.primary} />
        <TextInput
          testID="search-input"
          accessibilityLabel="Search services"
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Search for plumber, truck, mason..."
          placeholderTextColor={colors.placeholder}
          returnKeyType="search"
          style={styles.input}
        />
        {query !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => setQuery('')}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={20} color={colors.gray[400]} />
          </Pressable>
        ) : null}
      </Appear>
      <Appear
        testID="search-results-block"
        duration={LIST_MS}
        restartKey={results.length > 0}
        style={styles.results}
      >
        <FlatList
          testID="search-results"
          data={results}
          keyExtractor={(service) => service._id}
          renderItem={({ item, index }) => (
            <Appear
              testID={`search-row-motion-${item._id}`}
              duration={ROW_MS}
              delay={index * ROW_STAGGER_MS}
              rise={12}
            >
              <SearchResultRow service={item} />
            </Appear>
          )}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={renderEmpty}
          refreshControl={<AppRefreshControl refreshing={refresh.busy} onRefresh={handleRefresh} />}
          contentContainerStyle={styles.list}
        />
      </Appear>
    </AppLayout>
  );
}

/**
 * `rowTexts` takes the width left beside the fixed 96-point picture, which lets a long name be cut
 * to one line. `overflow: 'hidden'` on `pictureBox` clips the image to the rounded corners, and
 * `flexGrow` on `list` stretches short content to the height of the list.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.md,
    height: 48,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  input: { flex: 1, fontSize: fontSizes.base, color: colors.gray[900], paddingVertical: 0 },
  results: { flex: 1 },
  list: { padding: spacing.lg, flexGrow: 1 },
  spinner: { marginTop: spacing.xxl },
  idle: { alignItems: 'center', marginTop: spacing.xxxl, gap: spacing.sm },
  idleText: { fontSize: fontSizes.md, color: colors.gray[500] },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.sm,
    marginBottom: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  pictureBox: {
    width: 96,
    height: 96,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  rowTexts: { flex: 1, justifyContent: 'center', gap: spacing.xs },
  name: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillWorker: { backgroundColor: colors.lavender },
  pillTransport: { backgroundColor: colors.green[50] },
  pillText: { fontSize: fontSizes.xs, fontWeight: '600' },
  pillTextWorker: { color: colors.purple[700] },
  pillTextTransport: { color: colors.green[800] },
  price: { fontSize: fontSizes.md, fontWeight: '700', color: colors.brand.primary },
});
