// The pieces both developer screens draw with: a titled card, a labelled row, a pill, a
// button that shows its busy text while an action runs, and the one-at-a-time runner of those
// actions.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSingleFlight } from '@/api/useScreenAlive';
import { colors } from '@/theme';

/**
 * Each name here needs an entry in TONE, because Pill looks its colours up by it.
 */
export type Tone = 'good' | 'bad' | 'warn';

/**
 * Background and text colour are kept as a pair so a pill and a banner of the same tone look
 * alike.
 */
export const TONE = {
  good: { backgroundColor: colors.green[50], color: colors.green[800] },
  bad: { backgroundColor: colors.red[50], color: colors.red[700] },
  warn: { backgroundColor: colors.amber[50], color: colors.amber[900] },
} as const;

/**
 * The title has the header role, so a screen reader announces it as a heading and can move between
 * cards by it.
 */
export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The tone comes last in the style list, so its colours win over the same properties set before
 * it.
 */
export function Pill({ tone, text, testID }: { tone: Tone; text: string; testID?: string }) {
  return (
    <Text testID={testID} style={[styles.pill, TONE[tone]]}>
      {text}
    </Text>
  );
}

/**
 * Long values such as a socket address are cut after two lines, and the style lets them shrink so
 * the label keeps its place.
 */
export function Value({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} style={styles.value} numberOfLines={2}>
      {children}
    </Text>
  );
}

export function ActionButton({
  label,
  busyLabel,
  running,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Without this the normal label stays while the action runs, even if running is true.
   */
  busyLabel?: string;
  running?: boolean;
  /**
   * Drives the press blocking, the state told to screen readers and the grey colour together, so
   * the three cannot disagree.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{running && busyLabel ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * Runs a screen's named actions one at a time. `stateOf(name)` is a button's state: running
 * while its own action runs, disabled while any does.
 */
export function useDiagnosticActions<Action extends string>() {
  // busy says that something is running but not what; the action state below adds the name.
  const { busy, run } = useSingleFlight();
  const [action, setAction] = useState<Action | null>(null);

  const start = (name: Action, work: () => Promise<void>) =>
    run(async () => {
      // Set inside the work handed to run, not before it, so the name changes only when run
      // actually begins this action.
      setAction(name);
      // The finally clears the name after a failure too; otherwise the button would keep its busy
      // text. The error is not swallowed here but passes on to run.
      try {
        await work();
      } finally {
        setAction(null);
      }
    });

  // While 'full' runs, stateOf('full') gives running and disabled both true, and stateOf('quick')
  // gives running false and disabled true: one button shows its busy text and neither can be
  // pressed.
  const stateOf = (name: Action) => ({ running: action === name, disabled: busy });
  return { busy, start, stateOf };
}

/** A labelled pill that says whether a check passed. */
export function PassRow({
  label,
  testID,
  passed,
  passText,
  failText,
}: {
  label: string;
  testID: string;
  passed: boolean;
  passText: string;
  failText: string;
}) {
  // A check has two outcomes here, so the pill is green or red; the 'warn' tone is not used.
  return (
    <Row label={label}>
      <Pill testID={testID} tone={passed ? 'good' : 'bad'} text={passed ? passText : failText} />
    </Row>
  );
}

/** A check's result: whether it passed, the HTTP status it met and what it says. */
export function HealthCard({
  title,
  stateLabel,
  stateTestID,
  passed,
  passText,
  failText,
  status,
  statusTestID,
  message,
}: {
  title: string;
  stateLabel: string;
  stateTestID: string;
  passed: boolean;
  passText: string;
  failText: string;
  /**
   * Text is accepted as well as a number, for a check that has no numeric status to show.
   */
  status: number | string;
  statusTestID: string;
  message: string;
}) {
  return (
    <Card title={title}>
      <PassRow
        label={stateLabel}
        testID={stateTestID}
        passed={passed}
        passText={passText}
        failText={failText}
      />
      <Row label="HTTP Status:">
        <Value testID={statusTestID}>{String(status)}</Value>
      </Row>
      <Text style={styles.note}>{message}</Text>
    </Card>
  );
}

/**
 * Exported because the screens use some entries directly: note in both, and banner in the
 * troubleshooting screen together with a tone. The pill's hidden overflow makes iOS clip the
 * text's background to the rounded corners.
 */
export const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: 16,
    marginBottom: 16,
    gap: 8,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.gray[900] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 14, color: colors.gray[700] },
  value: { fontSize: 14, color: colors.gray[900], flexShrink: 1, textAlign: 'right' },
  pill: {
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  button: {
    backgroundColor: colors.brand.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  buttonDisabled: { backgroundColor: colors.gray[500] },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  note: { fontSize: 14, color: colors.gray[700], lineHeight: 20 },
  banner: { borderRadius: 10, padding: 14, marginBottom: 16, fontSize: 15, fontWeight: '600' },
});
