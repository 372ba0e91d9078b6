/*
 * Builds the shared pieces of the details views: titled cards, label and value rows, the header
 * card, the entrance wrapper and the floating cancel button. The components hold no state; what
 * they show comes from props, and a press goes straight back to the caller's handler. Colours and
 * sizes come from two style sheets at the end, one exported for sibling views and one private,
 * both built on a single card frame. Entrances are handed to Appear, with the sign of the rise
 * choosing the direction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomerStatusBadge } from '@/customer/orders/CustomerStatusBadge';
import { DATE_TIME, formatTime } from '@/customer/orders/format';
import type { StatusMeta } from '@/customer/orders/statusVocabulary';
import { Appear } from '@/components/Appear';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Taken from the Ionicons component's own props, so a glyph name the icon set does not have fails
 * type checking instead of reaching the screen.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A titled section of the details views; white on the screen, grey inside a sheet. */
export function Card({
  title,
  icon,
  children,
  tone = 'white',
  testID,
}: {
  title: string;
  icon: IconName;
  children: ReactNode;
  /**
   * Grey is layered over the base card style, so it changes colours only; padding, radius and
   * border width stay the same in both tones.
   */
  tone?: 'white' | 'grey';
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, tone === 'grey' && styles.grey]}>
      <View style={styles.cardTitleRow}>
        <Ionicons name={icon} size={18} color={colors.brand.primary} />
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A label on the left, its value on the right. */
export function Row({
  label,
  value,
  bold = false,
  tone,
  icon,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * When left out, the value keeps its default dark grey. The caller picks the tone; the row never
   * derives it from the value.
   */
  tone?: 'good' | 'bad' | 'warn';
  icon?: IconName;
  /**
   * Lands on the value text rather than on the row, so a test that looks it up reads the value
   * without the label.
   */
  testID?: string;
}) {
  // Later entries in the style array win. A row with bold and tone 'good' takes the large size
  // from bold, but its weight ends as semibold, because the tone style comes after and sets the
  // weight again.
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        {icon ? <Ionicons name={icon} size={14} color={colors.gray[500]} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text
        testID={testID}
        style={[
          styles.value,
          bold && styles.bold,
          tone === 'good' && styles.good,
          tone === 'bad' && styles.bad,
          tone === 'warn' && styles.warn,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

/**
 * The first card of a details view: the record's number and date on the left, its amount
 * on the right, its status badge under both.
 */
export function DetailsHeaderCard({
  caption,
  number,
  createdAt,
  amountCaption,
  amount,
  status,
  testID,
}: {
  caption: string;
  number: string;
  /**
   * May be null; it is handed to formatTime as it is, and the clock icon is drawn either way.
   */
  createdAt: string | null;
  amountCaption: string;
  amount: string;
  status: StatusMeta | null;
  /** Prefix of `<id>-number`, `<id>-total` and `<id>-status`. */
  testID: string;
}) {
  // The left column has flex 1 and takes the width the amount leaves over, so a long record number
  // wraps in its own column instead of pushing the amount off the card.
  return (
    <View style={detailStyles.headerCard}>
      <View style={detailStyles.split}>
        <View style={styles.fill}>
          <Text style={detailStyles.caption}>{caption}</Text>
          <Text testID={`${testID}-number`} style={detailStyles.big}>
            {number}
          </Text>
          <View style={detailStyles.inline}>
            <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
            <Text style={detailStyles.muted}>{formatTime(createdAt, DATE_TIME)}</Text>
          </View>
        </View>
        <View style={detailStyles.right}>
          <Text style={detailStyles.caption}>{amountCaption}</Text>
          <Text testID={`${testID}-total`} style={detailStyles.big}>
            {amount}
          </Text>
        </View>
      </View>
      <CustomerStatusBadge meta={status} testID={`${testID}-status`} />
    </View>
  );
}

/** How far a details card travels into place: the header comes down, the rest rise. */
export const CARD_RISE = 20;
/**
 * Fixed for the cancel button, whereas the cards get their duration from the caller.
 */
const CANCEL_ENTRANCE_MS = 350;

/**
 * One card of a details view coming into place: the first slides down, the others rise,
 * `delay` ms after the view mounts.
 */
export function EnteringCard({
  duration,
  delay = 0,
  header = false,
  testID,
  children,
}: {
  duration: number;
  delay?: number;
  header?: boolean;
  testID: string;
  children: ReactNode;
}) {
  // The header gets a rise of -20 and every other card 20, so both directions share one distance
  // and changing CARD_RISE moves them together.
  return (
    <Appear
      testID={testID}
      duration={duration}
      delay={delay}
      rise={header ? -CARD_RISE : CARD_RISE}
    >
      {children}
    </Appear>
  );
}

/** The red button that floats at the foot of a details view; it reads "Cancelling..." while busy. */
export function FloatingCancelButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Owned by the caller, which has to keep it true for the whole request: it is what blocks a
   * second press.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The absolute position sits on the animated wrapper, not on the Pressable, so the button moves
  // and floats as one. It takes no room in the layout, which is why DetailsFrame pads its content
  // at the bottom. While busy the visible text changes, but the accessibility label keeps the
  // action's name and the busy state is announced separately.
  return (
    <Appear
      testID={`${testID}-motion`}
      duration={CANCEL_ENTRANCE_MS}
      rise={CARD_RISE}
      style={detailStyles.floating}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        style={[detailStyles.danger, busy && detailStyles.disabled]}
      >
        <Text style={detailStyles.dangerText}>{busy ? 'Cancelling...' : label}</Text>
      </Pressable>
    </Appear>
  );
}

/**
 * Used by both style sheets below and must stay above them, since StyleSheet.create reads it while
 * the module loads. The components can refer to the sheets earlier in the file because they read
 * them only on render. "as const" keeps the literal types.
 */
const CARD_FRAME = {
  backgroundColor: colors.white,
  borderRadius: radii.xl,
  padding: spacing.lg,
  marginBottom: spacing.md,
  borderWidth: 1,
  borderColor: colors.gray[200],
} as const;

/**
 * Exported because sibling views reuse these text and layout styles; a change here shows in the
 * header card, the service card and the details sheet alike. The round shapes use half their side
 * as radius, for example 24 for the 48 wide avatar.
 */
export const detailStyles = StyleSheet.create({
  caption: { fontSize: fontSizes.xs, color: colors.gray[500], letterSpacing: 1 },
  big: { fontSize: fontSizes.xxl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  muted: { fontSize: fontSizes.xs, color: colors.gray[600] },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  headerCard: CARD_FRAME,
  split: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  body: { fontSize: fontSizes.md, color: colors.gray[800] },
  strong: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  floating: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.xxl },
  danger: {
    backgroundColor: colors.red[600],
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  dangerText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  disabled: { opacity: 0.6 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.gray[100] },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.green[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * In grey the border takes the same colour as the background: it disappears to the eye, but its 1
 * unit of width stays, so white and grey cards measure the same.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: CARD_FRAME,
  grey: { backgroundColor: colors.gray[100], borderColor: colors.gray[100] },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  cardTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.bold, color: colors.gray[900] },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontSize: fontSizes.md, color: colors.gray[600] },
  value: { fontSize: fontSizes.md, color: colors.gray[900] },
  bold: { fontWeight: fontWeights.bold, fontSize: fontSizes.lg },
  good: { color: colors.green[600], fontWeight: fontWeights.semibold },
  bad: { color: colors.red[600], fontWeight: fontWeights.semibold },
  warn: { color: colors.amber[600], fontWeight: fontWeights.semibold },
  divider: { height: 1, backgroundColor: colors.gray[200], marginVertical: spacing.sm },
});
