// The colour contrast of drawn text (WCAG 2), read from the styles of a rendered tree.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Rgba = [number, number, number, number];

export const WHITE: Rgba = [255, 255, 255, 1];
export const BLACK: Rgba = [0, 0, 0, 1];

export function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = hex[1];
    return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  if (colour === 'white') return WHITE;
  if (colour === 'black') return BLACK;
  throw new Error(`unreadable colour ${colour}`);
}

/** `top` laid over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/** Relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as { color?: string; backgroundColor?: string };

/** The drawn views from `node` up (components pass their style on to one of these). */
function* drawnAncestors(node: ReactTestInstance): Generator<ReactTestInstance> {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') yield at;
  }
}

/**
 * The ground a node is drawn on: its own and its ancestors' fills, laid over `under` (the white
 * screen unless told). With `within`, only the fills inside the drawn view of that test id
 * count, laid over `under`: what the text reads on whatever that view shows beneath it (a
 * picture).
 */
export function groundOf(
  node: ReactTestInstance,
  { within, under = WHITE }: { within?: string; under?: Rgba } = {},
): Rgba {
  const fills: Rgba[] = [];
  for (const at of drawnAncestors(node)) {
    if (within !== undefined && at.props.testID === within) break;
    const fill = styleOf(at).backgroundColor;
    if (typeof fill !== 'string' || fill === 'transparent') continue;
    const colour = parse(fill);
    fills.push(colour);
    if (colour[3] === 1) break;
  }
  return fills.reduceRight<Rgba>((below, top) => over(top, below), under);
}

/** The colour of a text: its own, else the nearest ancestor text's. */
export function inkOf(node: ReactTestInstance, ground: Rgba): Rgba {
  for (const at of drawnAncestors(node)) {
    const colour = styleOf(at).color;
    if (typeof colour === 'string') return over(parse(colour), ground);
  }
  throw new Error('a text without a colour');
}

/**
 * The lowest contrast of a text inside the view `within` over anything that view may show
 * beneath its fills: a picture as light as white or as dark as black.
 */
export function contrastOverAnyPicture(node: ReactTestInstance, within: string): number {
  return Math.min(
    ...[WHITE, BLACK].map((under) => {
      const ground = groundOf(node, { within, under });
      return ratio(inkOf(node, ground), ground);
    }),
  );
}

/** The contrast of a text on its ground, down to the white screen. */
export function contrastOf(node: ReactTestInstance): number {
  const ground = groundOf(node);
  return ratio(inkOf(node, ground), ground);
}
