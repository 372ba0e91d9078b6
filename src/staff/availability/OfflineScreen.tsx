/*
 * Draws a fixed notice with one action. It keeps no state and reads no store, so it stays on
 * screen until the host stops rendering it, and carrying out the change, showing progress and
 * reporting errors are left to the host.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { CTAButton } from '@/components/CTAButton';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Each text is also its row's React key, so the entries must differ from one another.
 */
const POINTS = [
  'Receive real-time job notifications',
  'View and accept active jobs',
  'Track your earnings and performance',
];

/** What a staff dashboard shows while offline; "Go Online" does only what the host gives. */
export function OfflineScreen({ onGoOnline }: { onGoOnline: () => void }) {
  return (
    <View style={styles.screen} testID="offline-screen">
      <View style={styles.disc}>
        <Feather name="wifi-off" size={48} color={colors.gray[500]} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        You are currently offline
      </Text>
      <View style={styles.card}>
        <View style={styles.lead}>
          <Ionicons name="briefcase" size={20} color={colors.blue[600]} />
          <Text style={styles.leadText}>
            Please go online to access dashboard features, receive jobs, and view active trips.
          </Text>
        </View>
        {POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <View style={styles.dot} />
            <Text style={styles.pointText}>{point}</Text>
          </View>
        ))}
      </View>
      <CTAButton
        testID="offline-go-online"
        label="Go Online"
        size="lg"
        icon={<Feather name="wifi-off" size={16} color={colors.white} />}
        onPress={() => {
          // The wrapper calls the host without arguments, so nothing the button passes reaches it,
          // and a promise the host returns is not handed back to the button.
          onGoOnline();
        }}
        className={styles.button}
      />
      <Text style={styles.hint}>Your location will be visible to customers when you go online</Text>
    </View>
  );
}

export default OfflineScreen;

/**
 * The round shapes rely on a radius of half the side: 112 with 56 for the disc, 6 with 3 for the
 * dot, so each pair must change together. The screen centres its children, which would shrink the
 * card and button to their content; `alignSelf: 'stretch'` gives them the full width.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', padding: spacing.xl, gap: spacing.lg },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.gray[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  lead: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  leadText: { flex: 1, fontSize: fontSizes.md, color: colors.gray[700] },
  point: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.blue[600] },
  pointText: { fontSize: fontSizes.md, color: colors.gray[700] },
  button: { alignSelf: 'stretch' },
  hint: { fontSize: fontSizes.xs, color: colors.gray[500], textAlign: 'center' },
});
