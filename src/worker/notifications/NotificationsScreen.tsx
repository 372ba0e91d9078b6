/*
 * Shows the signed-in worker's notifications as a paged list, with a day label above the first row
 * of each day. The query fetches one page at a time, and its `select` rebuilds the rows from all
 * the pages held, so a day that runs over a page border stays one section and a record sent twice
 * shows once. Wording, type and read state come ready made from `toEntry`; the components here
 * only lay them out. A press goes through `openablePath` first, and the router is called only when
 * a path comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useInfiniteQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryKeys, unwrap } from '@/api/query';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { PagedList } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, withAlpha } from '@/theme';

import { fetchNotificationPage, type NotificationPage } from './api';
import {
  dayLabel,
  openablePath,
  toEntry,
  type NotificationEntry,
  type NotificationType,
} from './entries';

// `fromNow()` exists on dayjs objects only once this plugin is registered, so it runs at module
// load, before a row can render.
dayjs.extend(relativeTime);

const NAVY = colors.brand.primary;

/**
 * Keyed by the whole `NotificationType` union, so a type added there fails to compile until it has
 * an icon here. That is why the lookup in `NotificationItem` has no fallback.
 */
const ICONS: Record<
  NotificationType,
  { name: ComponentProps<typeof Ionicons>['name']; color: string }
> = {
  booking: { name: 'calendar', color: NAVY },
  payment: { name: 'checkmark-circle', color: '#10B981' },
  alert: { name: 'close-circle', color: '#EF4444' },
  info: { name: 'information-circle', color: '#5C59FF' },
};

const notificationKeys = queryKeys('worker-notifications');

interface Row {
  entry: NotificationEntry;
  /** The day label, on the first row of its day. */
  header: string | null;
}

/** Rows in the order received, each day's label over its first row; a day seen before keeps its section. */
function toRows(pages: NotificationPage[]): Row[] {
  // `map` also passes an index and the array to `toEntry`, which takes only the record. A second
  // parameter added to it would silently receive the index.
  const entries = pages.flatMap((page) => page.notifications.map(toEntry));
  const seen = new Set<string>();
  // A Map iterates in insertion order, so a day's place is fixed by its first entry. Entries a
  // (Monday), b (Sunday), c (Monday) come out as a, c, b, with labels on a and b only.
  const byDay = new Map<string, NotificationEntry[]>();
  for (const entry of entries) {
    const label = dayLabel(entry.createdAt);
    // The page schema is told to keep ids unique within one page; this covers repeats across
    // pages, where the first record wins. The list uses `_id` as its row key, so a repeat let
    // through would give two rows the same key.
    if (seen.has(entry._id)) continue;
    seen.add(entry._id);
    byDay.set(label, [...(byDay.get(label) ?? []), entry]);
  }
  return [...byDay.entries()].flatMap(([label, list]) =>
    list.map((entry, index) => ({ entry, header: index === 0 ? label : null })),
  );
}

export function NotificationItem({
  entry,
  onPress,
}: {
  entry: NotificationEntry;
  onPress: () => void;
}) {
  const icon = ICONS[entry.type];
  return (
    <Pressable
      testID={`notification-${entry._id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, entry.read ? styles.itemRead : styles.itemUnread]}
    >
      <Ionicons name={icon.name} size={26} color={icon.color} />
      <View style={styles.grow}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.message}>{entry.message}</Text>
        <View style={styles.timeRow}>
          <Text style={styles.time}>{entry.createdAt ? dayjs(entry.createdAt).fromNow() : ''}</Text>
          {entry.read ? null : (
            <View style={styles.dot} testID={`notification-${entry._id}-unread`} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The worker's notifications, grouped by day; a row opens its path when that is a worker screen. */
export function NotificationsScreen() {
  const router = useRouter();
  // The cache holds the pages as received, while `query.data` is the `Row[]` made by `select`.
  // With an infinite `staleTime`, mounting the screen again while the pages are cached does not by
  // itself fetch them again.
  const query = useInfiniteQuery<NotificationPage, Error, Row[], readonly unknown[], number>({
    queryKey: notificationKeys.of('list'),
    queryFn: ({ pageParam }) => unwrap(fetchNotificationPage(pageParam)),
    initialPageParam: 1,
    // `lastPage` is the number of the last page fetched. With `totalPages` 2, page 1 gives 2 and
    // page 2 gives undefined, which tells React Query that there is no next page.
    getNextPageParam: (last, _pages, lastPage) =>
      lastPage < last.totalPages ? lastPage + 1 : undefined,
    select: (data) => toRows(data.pages),
    staleTime: Infinity,
  });

  const handleNotificationPress = (entry: NotificationEntry) => {
    const path = openablePath(entry.data.path);
    // The cast is needed because the path is a string known only at run time, while the router
    // expects its own route type.
    if (path) router.push(path as Href);
  };

  return (
    <AppLayout scroll={false} testID="worker-notifications-screen">
      <ScreenHeader title="Notifications" />
      <View style={styles.grow}>
        <PagedList
          testID="worker-notifications"
          query={query}
          keyExtractor={(row) => row.entry._id}
          renderItem={({ item }) => (
            <View>
              {item.header ? <Text style={styles.section}>{item.header.toUpperCase()}</Text> : null}
              <NotificationItem
                entry={item.entry}
                onPress={() => handleNotificationPress(item.entry)}
              />
            </View>
          )}
          emptyState={
            <AppEmptyState
              title="No Notifications Yet"
              description="You don't have any notifications at the moment. We'll notify you when there are updates."
            />
          }
          texts={{ loading: 'Loading notifications...', loadError: 'Could not load notifications' }}
          contentContainerStyle={styles.content}
        />
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '700',
    color: colors.gray[600],
  },
  item: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  itemUnread: { borderColor: withAlpha(NAVY, 0.4), backgroundColor: withAlpha(NAVY, 0.06) },
  itemRead: { borderColor: colors.gray[200], backgroundColor: colors.white },
  title: { fontSize: 15, fontWeight: '700', color: colors.gray[900] },
  message: { fontSize: 14, color: colors.gray[700] },
  timeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  time: { fontSize: 12, color: colors.gray[600] },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NAVY },
});
