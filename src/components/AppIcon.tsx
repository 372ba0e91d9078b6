import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type FeatherProps = ComponentProps<typeof Feather>;
type FeatherGlyph = FeatherProps['name'];

// The app's icons are named in PascalCase ("AlertTriangle"). Most map onto the Feather glyph of
// the same words ("alert-triangle"); these few are spelled differently there.
const ALIASES: Record<string, FeatherGlyph> = {
  CheckCircle2: 'check-circle',
  X: 'x',
};

function toKebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The Feather glyph drawn for an app icon name, or null when the set has no such icon. */
export function resolveIconGlyph(name: string | undefined | null): FeatherGlyph | null {
  if (!name) return null;
  if (Object.prototype.hasOwnProperty.call(ALIASES, name)) return ALIASES[name];
  // Only PascalCase names belong to the set; "info" or "alert-circle" are not app icon names.
  if (!/^[A-Z][A-Za-z0-9]*$/.test(name)) return null;
  const glyph = toKebab(name);
  return Object.prototype.hasOwnProperty.call(Feather.glyphMap, glyph)
    ? (glyph as FeatherGlyph)
    : null;
}

export type AppIconProps = Omit<FeatherProps, 'name' | 'size' | 'color'> & {
  name?: string | null;
  size?: number;
  color?: string;
  /** Styling of the box that wraps the icon. */
  className?: string;
};

/** Draws an icon of the app's icon set by name; an unknown or missing name draws nothing. */
export function AppIcon({
  name,
  size = 20,
  color = 'black',
  className: _className,
  ...rest
}: AppIconProps) {
  const glyph = resolveIconGlyph(name);
  if (!glyph) return null;
  return (
    <View testID={rest.testID ? `${rest.testID}-box` : undefined}>
      <Feather name={glyph} size={size} color={color} {...rest} />
    </View>
  );
}
