/*
 * Draws the cards of the worker's dashboard from values and callbacks handed in as props; nothing
 * here holds state or fetches. Money goes through one formatter, and the earning and statistic
 * rows are built from fixed tables whose keys index the figures and counts. Cards that are pressed
 * as a whole share one button wrapper, which gives them their role, spoken label and pressed look.
 * The current-job card and the no-active-job card fill the same place on the dashboard, which
 * shows one or the other.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';
import { effectiveStatus, type AssignedTask } from '@/worker/jobs/api';

import type { DashboardFigures, JobCounts } from './api';
import { rupees } from './greeting';

/**
 * Serves both the icons in the markup and the backgrounds in the style sheet, so a change here
 * reaches both.
 */
const NAVY = colors.brand.primary;

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking
 * in the tables and callers.
 */
type FeatherGlyph = ComponentProps<typeof Feather>['name'];

/** A card that is a button as a whole. */
function CardButton({
  testID,
  label,
  onPress,
  style,
  children,
}: {
  testID: string;
  /**
   * A screen reader speaks this in place of the texts inside the card, so a caller must put into
   * it what the worker needs to hear.
   */
  label: string;
  onPress: () => void;
  style: object;
  children: ReactNode;
}) {
  // The pressed style stands last so that its opacity wins; when the card is not pressed the entry
  // is false and React Native ignores it. The styles constant is declared further down, which
  // works because it is read only when a card is drawn.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function WalletCard({
  figures,
  onPress,
}: {
  figures: DashboardFigures;
  onPress: () => void;
}) {
  // Each amount is formatted once and used in both the label and the visible text, so what is
  // heard and what is seen agree.
  const balance = rupees(figures.walletBalance);
  const hold = rupees(figures.walletHold);
  return (
    <CardButton
      testID="dashboard-wallet"
      label={`Wallet Balance, total available ${balance}, on hold ${hold}`}
      onPress={onPress}
      style={styles.wallet}
    >
      <View style={styles.walletTop}>
        <View style={styles.walletBadge}>
          <Ionicons name="wallet-outline" size={14} color={colors.white} />
          <Text style={styles.walletBadgeText}>Wallet Balance</Text>
        </View>
        <Text style={styles.holdPill} testID="dashboard-wallet-hold">{`Hold: ${hold}`}</Text>
      </View>
      <Text style={styles.walletCaption}>Total Available</Text>
      <Text style={styles.walletAmount} testID="dashboard-wallet-balance">
        {balance}
      </Text>
    </CardButton>
  );
}

/**
 * The order here is the order on screen. A key must be a field of DashboardFigures, since it picks
 * the amount and also ends up in the test ids. A tile without a tint keeps the colour set in
 * tileAmount.
 */
const TILES: { key: keyof DashboardFigures; title: string; tint?: string }[] = [
  { key: 'today', title: 'Today', tint: colors.green[800] },
  { key: 'thisWeek', title: 'This Week' },
  { key: 'total', title: 'Total' },
];

/**
 * Each tile finds its amount by key: 'thisWeek' draws figures.thisWeek under THIS WEEK, with the
 * test id dashboard-earning-thisWeek. A long amount is shrunk to fit its single line instead of
 * wrapping, so the tiles keep the same height.
 */
export function EarningTiles({ figures }: { figures: DashboardFigures }) {
  return (
    <View style={styles.row}>
      {TILES.map((tile) => (
        <View key={tile.key} style={styles.tile} testID={`dashboard-earning-${tile.key}`}>
          <Text style={styles.tileTitle}>{tile.title.toUpperCase()}</Text>
          <Text
            style={[styles.tileAmount, tile.tint ? { color: tile.tint } : null]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`dashboard-earning-${tile.key}-amount`}
          >
            {rupees(figures[tile.key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One tint sets two colours: the glyph takes it as it is, and the disc behind takes it through
 * withAlpha with 0.15. The keys must be fields of JobCounts.
 */
const STATS: { key: keyof JobCounts; label: string; glyph: FeatherGlyph; tint: string }[] = [
  { key: 'requested', label: 'Requested', glyph: 'briefcase', tint: colors.accent.yellow },
  { key: 'active', label: 'Active', glyph: 'activity', tint: colors.green[600] },
  { key: 'completed', label: 'Completed', glyph: 'trending-up', tint: colors.accent.purple },
];

/**
 * Each statistic is a single accessible element, so with a count of 3 a screen reader says
 * "Active: 3" instead of stopping at the number and the word separately. A count of zero is drawn
 * as 0, not left blank.
 */
export function JobStatistics({ counts }: { counts: JobCounts }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle}>Job Statistics</Text>
      <View style={styles.row}>
        {STATS.map((stat) => (
          <View
            key={stat.key}
            style={styles.stat}
            testID={`dashboard-count-${stat.key}`}
            accessible
            accessibilityLabel={`${stat.label}: ${counts[stat.key]}`}
          >
            <View style={[styles.disc, { backgroundColor: withAlpha(stat.tint, 0.15) }]}>
              <Feather name={stat.glyph} size={18} color={stat.tint} />
            </View>
            <Text style={styles.statCount} testID={`dashboard-count-${stat.key}-value`}>
              {counts[stat.key]}
            </Text>
            <Text style={styles.statLabel}>{stat.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The spoken label joins title and link as given, for example "Earnings, View History", while the
 * visible title is put in capitals. Callers therefore pass ordinary text. The card grows with
 * flex: 1, so it expects a row around it, shared with its neighbours.
 */
export function LinkCard({
  testID,
  title,
  link,
  glyph,
  onPress,
}: {
  testID: string;
  title: string;
  link: string;
  glyph: FeatherGlyph;
  onPress: () => void;
}) {
  return (
    <CardButton testID={testID} label={`${title}, ${link}`} onPress={onPress} style={styles.link}>
      <Feather name={glyph} size={18} color={NAVY} />
      <Text style={styles.linkTitle}>{title.toUpperCase()}</Text>
      <View style={styles.linkRow}>
        <Text style={styles.linkText}>{link}</Text>
        <Feather name="chevron-right" size={14} color={NAVY} />
      </View>
    </CardButton>
  );
}

export interface QuickAction {
  /**
   * Must be unique within the list, as it serves both as the React key and as the end of the test
   * id.
   */
  key: string;
  label: string;
  glyph: FeatherGlyph;
  tint: string;
  onPress: () => void;
}

/**
 * Draws the actions in array order. They share the width of one row without wrapping, so each
 * further action makes the others narrower; an empty array leaves an empty row.
 */
export function QuickActions({ actions }: { actions: QuickAction[] }) {
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <CardButton
          key={action.key}
          testID={`dashboard-quick-${action.key}`}
          label={action.label}
          onPress={action.onPress}
          style={styles.quick}
        >
          <View style={[styles.disc, { backgroundColor: withAlpha(action.tint, 0.15) }]}>
            <Feather name={action.glyph} size={18} color={action.tint} />
          </View>
          <Text style={styles.quickLabel}>{action.label}</Text>
        </CardButton>
      ))}
    </View>
  );
}

/** What the current-job card says for the job's state: accepted and waiting, or under way. */
export function currentJobLabels(job: AssignedTask): { state: string; progress: string } {
  // Only 'in_progress' is told apart; every other status reads as Accepted. The caller must
  // therefore pass a job that is accepted or under way, or a finished one would be shown as
  // waiting.
  return effectiveStatus(job) === 'in_progress'
    ? { state: 'In progress', progress: 'Work started' }
    : { state: 'Accepted', progress: 'Not started yet' };
}

/**
 * The whole card is one button. The navy bar at its foot is a plain View, and a press on it
 * reaches CardButton like a press anywhere else on the card; making it a Pressable would nest one
 * button in another.
 */
export function CurrentJobCard({ job, onPress }: { job: AssignedTask; onPress: () => void }) {
  // With || an empty name falls back to 'Service Job' as well, which ?? would let through as a
  // blank line.
  const name = job.service.serviceName || 'Service Job';
  // State and progress come from one call, so the card cannot say "Accepted" next to "Work
  // started".
  const { state, progress } = currentJobLabels(job);
  return (
    <CardButton
      testID="dashboard-current-job"
      label={`${name}, ${state}. View Job Details`}
      onPress={onPress}
      style={styles.job}
    >
      <View style={styles.jobTop}>
        <View style={styles.jobIcon}>
          <Feather name="briefcase" size={18} color={colors.white} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.jobName} numberOfLines={1} testID="dashboard-current-job-name">
            {name}
          </Text>
          <Text style={styles.jobState} testID="dashboard-current-job-state">
            {`● ${state}`}
          </Text>
        </View>
        <Feather name="chevron-right" size={18} color={colors.gray[500]} />
      </View>
      <View style={styles.jobFacts}>
        <View style={styles.fact}>
          <Feather name="clock" size={14} color={colors.gray[600]} />
          <Text style={styles.factText} testID="dashboard-current-job-progress">
            {progress}
          </Text>
        </View>
        <View style={styles.fact}>
          <Feather name="map-pin" size={14} color={colors.gray[600]} />
          <Text style={styles.factText}>Customer Location</Text>
        </View>
      </View>
      <View style={styles.navyButton}>
        <Text style={styles.navyButtonText}>View Job Details</Text>
        <Feather name="chevron-right" size={16} color={colors.white} />
      </View>
    </CardButton>
  );
}

/**
 * Only the inner button reacts here, unlike in CurrentJobCard, so the title and text stay separate
 * for a screen reader. The button does not go through CardButton and so has to apply the pressed
 * style itself.
 */
export function NoActiveJob({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.empty} testID="dashboard-no-active-job">
      <Feather name="activity" size={28} color={colors.gray[400]} />
      <Text style={styles.emptyTitle}>No Active Jobs</Text>
      <Text style={styles.emptyText}>
        {
          "You're currently not assigned to any jobs. Browse available requests or wait for new assignments."
        }
      </Text>
      <Pressable
        testID="dashboard-browse-jobs"
        accessibilityRole="button"
        onPress={onBrowse}
        style={({ pressed }) => [styles.navyButton, pressed && styles.pressed]}
      >
        <Text style={styles.navyButtonText}>Browse Job Requests</Text>
      </Pressable>
    </View>
  );
}

/**
 * Spread first in the styles below, so a key written after it replaces its value: tile ends up
 * with padding spacing.md, while link keeps spacing.lg.
 */
const card = {
  backgroundColor: colors.white,
  borderRadius: radii.xl,
  padding: spacing.lg,
} as const;

/**
 * The flex: 1 on tile, stat, link and quick divides a row into equal widths; without it each would
 * shrink to its content. The disc is 40 by 40 with a radius of 20, half its side, which makes it a
 * circle; a new size needs a new radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', gap: spacing.md },
  wallet: { backgroundColor: NAVY, borderRadius: radii.xl, padding: spacing.xl, gap: spacing.xs },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  walletBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: withAlpha(colors.white, 0.15),
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  walletBadgeText: {
    color: colors.white,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
  },
  holdPill: {
    color: colors.white,
    fontSize: fontSizes.xs,
    backgroundColor: withAlpha(colors.white, 0.15),
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  walletCaption: { color: colors.slate[200], fontSize: fontSizes.sm, marginTop: spacing.md },
  walletAmount: { color: colors.white, fontSize: 34, fontWeight: fontWeights.bold },
  tile: { ...card, flex: 1, padding: spacing.md, gap: spacing.xs },
  tileTitle: { color: colors.gray[600], fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  tileAmount: { color: colors.gray[900], fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  panel: { ...card, gap: spacing.md },
  panelTitle: { color: colors.gray[900], fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  stat: { flex: 1, alignItems: 'center', gap: spacing.xs },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statCount: { color: colors.gray[900], fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  statLabel: { color: colors.gray[600], fontSize: fontSizes.sm },
  link: { ...card, flex: 1, gap: spacing.sm },
  linkTitle: { color: colors.gray[900], fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  linkText: { color: NAVY, fontSize: fontSizes.sm },
  quick: { ...card, flex: 1, alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  quickLabel: { color: colors.gray[800], fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  job: { ...card, gap: spacing.md },
  jobTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  jobIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.blue[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  jobName: { color: colors.gray[900], fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  jobState: { color: colors.green[800], fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  jobFacts: { flexDirection: 'row', gap: spacing.lg },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factText: { color: colors.gray[600], fontSize: fontSizes.sm },
  navyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: NAVY,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  navyButtonText: { color: colors.white, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  empty: { ...card, alignItems: 'center', gap: spacing.sm },
  emptyTitle: { color: colors.gray[900], fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  emptyText: { color: colors.gray[600], fontSize: fontSizes.md, textAlign: 'center' },
});
