/*
 * Draws the customer's notification screen as one paged list whose rows are either day headings or
 * notification cards. The rows come ready from the query in ./api, which joins the loaded pages
 * and puts each heading ahead of its entries, so the screen only picks a view by the row's kind. A
 * flag set when the screen loses focus makes the next focus drop the loaded pages and ask for page
 * 1 again. Cards are display only and send nothing back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { PagedList } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { shades } from '@/customer/orders/palette';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { useNotificationPages, useStartOverOnReturn } from './api';
import { statusPillText, type NotificationEntry } from './mapNotification';

/**
 * Keyed by the raw status, so the key is "auto-rejected" while the pill reads "Auto Rejected". A
 * status without an entry here still gets a pill, in the gray text of styles.pill and with no
 * background.
 */
const PILLS: Record<string, { bg: string; text: string }> = {
  accepted: { bg: shades.green[100], text: shades.green[700] },
  'auto-rejected': { bg: shades.red[100], text: shades.red[700] },
  sent: { bg: shades.yellow[100], text: shades.yellow[700] },
};

/**
 * An unread entry shows in three places that must stay in step: the card's tint, the dot beside
 * the time and the " Unread." ending of the spoken label. An empty status draws no pill, and an
 * entry without an image gets the bell.
 */
function NotificationItemView({ item }: { item: NotificationEntry }) {
  // The status is text from the server, so a plain lookup of a word like "constructor" would find
  // a member inherited from Object.prototype and pass for a pill. The own-property check gives
  // null instead.
  const pill = Object.prototype.hasOwnProperty.call(PILLS, item.status) ? PILLS[item.status] : null;
  return (
    <View
      testID={`notification-${item.key}`}
      accessibilityLabel={`${item.title}. ${item.message}.${item.read ? '' : ' Unread.'}`}
      style={[styles.card, !item.read && styles.unread]}
    >
      {item.image ? (
        <Image
          source={{ uri: item.image }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.picture, styles.bell]}>
          <Ionicons name="notifications-outline" size={20} color={colors.gray[500]} />
        </View>
      )}
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.title}</Text>
          {item.status ? (
            <Text style={[styles.pill, pill && { backgroundColor: pill.bg, color: pill.text }]}>
              {statusPillText(item.status)}
            </Text>
          ) : null}
        </View>
        <Text style={styles.message}>{item.message}</Text>
        <View style={styles.bottom}>
          <Text style={styles.time}>{item.time}</Text>
          {!item.read ? (
            <View testID={`notification-unread-${item.key}`} style={styles.dot} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * renderItem below is a new function on each render of the screen; memo lets a card skip the
 * redraw as long as its entry is the same object.
 */
export const NotificationItem = memo(NotificationItemView);

/** The customer's notifications, read-only, grouped "Today" and "Earlier", paged by 10. */
export function Notifications() {
  const query = useNotificationPages();
  // Keeps its identity while the query client is the same, so it does not make the focus effect
  // below run again.
  const startOver = useStartOverOnReturn();
  // The tab keeps the screen mounted when the customer leaves it; coming back is a new
  // opening all the same, from page 1 (also after a load that failed or never came back).
  const [left, setLeft] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // False on the first focus, so opening the screen causes no reset on top of the query's own
      // first load.
      if (left) startOver();
      // The flag is never set back to false. Doing that on return would change the callback while
      // the screen is focused, run this cleanup, set the flag again and so reset the query over
      // and over.
      return () => setLeft(true);
    }, [left, startOver]),
  );
  // The layout's own scrolling is off because the list scrolls itself. Heading keys such as
  // "section-Today" cannot clash with entry keys, which start with a position, as in "0:n1".
  return (
    <AppLayout scroll={false} testID="notifications-screen">
      <ScreenHeader title="Notifications" />
      <PagedList
        testID="notifications-list"
        query={query}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          item.kind === 'section' ? (
            <Text
              testID={`notifications-section-${item.title}`}
              accessibilityRole="header"
              style={styles.section}
            >
              {item.title}
            </Text>
          ) : (
            <NotificationItem item={item.entry} />
          )
        }
        // The list only pages: there is nothing to pull.
        pullToRefresh={false}
        // The list scrolls by keyboard too: its rows hold no control of their own.
        focusable
        loadingState={<Text style={styles.loading}>Loading notifications...</Text>}
        emptyState={
          <AppEmptyState
            title="No Notifications Found"
            description="You have no notifications yet."
          />
        }
        texts={{ loadError: 'Could not load your notifications' }}
        contentContainerStyle={styles.content}
      />
    </AppLayout>
  );
}

export default Notifications;

/**
 * Order counts where styles are combined: unread follows card and overrides its border and
 * background colours. The title's flex lets a long title wrap instead of pushing the pill out, and
 * the pill's hidden overflow clips its background to the round corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  loading: { textAlign: 'center', marginTop: spacing.xxxl, color: colors.gray[500] },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.bold,
    color: colors.gray[600],
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
    marginBottom: spacing.sm,
  },
  unread: {
    borderColor: withAlpha(colors.brand.primary, 0.4),
    backgroundColor: withAlpha(colors.brand.primary, 0.05),
  },
  picture: { width: 48, height: 48, borderRadius: radii.md },
  bell: { backgroundColor: colors.gray[100], alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: {
    flex: 1,
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
  },
  pill: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    color: colors.gray[800],
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
  message: { fontSize: fontSizes.sm, color: colors.gray[600], marginTop: spacing.xxs },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  time: { fontSize: fontSizes.xs, color: colors.gray[600] },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand.primary },
});
