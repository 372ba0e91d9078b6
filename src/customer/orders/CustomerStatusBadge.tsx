/*
 * Draws a status as a small rounded pill, an icon in a pale round well followed by the label. The
 * wording, icon and colours of the status come from the `meta` the caller passes, and nothing is
 * kept between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shades } from './palette';
import type { StatusMeta } from './statusVocabulary';

/**
 * Taken from the component's own props, so the type follows the icon set that is installed.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type CustomerStatusBadgeProps = { meta: StatusMeta | null; testID?: string };

/** The status pill of the order and trip details; nothing for no status. */
export function CustomerStatusBadge({ meta, testID = 'status-badge' }: CustomerStatusBadgeProps) {
  if (!meta) return null;
  // The icon name is cast, so the compiler won't notice a `meta.icon` that Ionicons lacks.
  return (
    <View
      testID={testID}
      accessibilityRole="text"
      accessibilityLabel={`Status: ${meta.label}`}
      style={[styles.pill, { backgroundColor: meta.bg }]}
    >
      <View style={styles.well}>
        <Ionicons name={meta.icon as IconName} size={14} color={shades.nearBlack} />
      </View>
      <Text testID={`${testID}-label`} style={[styles.label, { color: meta.text }]}>
        {meta.label}
      </Text>
    </View>
  );
}

/**
 * The well is a circle because its radius 11 is half its side of 22. `alignSelf` keeps the pill as
 * wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 12,
    borderRadius: 999,
    shadowColor: shades.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  well: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.6 },
});
