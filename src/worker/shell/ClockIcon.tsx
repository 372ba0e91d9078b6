import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ColorValue } from 'react-native';

/** The active-jobs tab's glyph; its icon set loads with the tab bar, not at start-up. */
export default function ClockIcon({ color, size }: { color: ColorValue; size: number }) {
  return <FontAwesome6 name="clock-rotate-left" color={color} size={size} />;
}
