import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TransportServiceDetails } from '@/customer/booking/TransportServiceDetails';
import { WorkerServiceDetails } from '@/customer/booking/WorkerServiceDetails';
import type { Service } from '@/customer/catalogue/types';
import { useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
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
  if (colour === 'white') return [255, 255, 255, 1];
  throw new Error(`unreadable colour ${colour}`);
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/** Relative luminance of an opaque colour (WCAG 2). */
function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function ratio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as { color?: string; backgroundColor?: string };

/** The ground a node is drawn on: its own and its ancestors' fills, down to the white screen. */
function groundOf(node: ReactTestInstance): Rgba {
  const fills: Rgba[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const fill = styleOf(at).backgroundColor;
    if (typeof fill !== 'string' || fill === 'transparent') continue;
    const colour = parse(fill);
    fills.push(colour);
    if (colour[3] === 1) break;
  }
  return fills.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
}

/** The colour of a text: its own, else the nearest ancestor text's. */
function inkOf(node: ReactTestInstance, ground: Rgba): Rgba {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const colour = styleOf(at).color;
    if (typeof colour === 'string') return over(parse(colour), ground);
  }
  throw new Error('a text without a colour');
}

const context = (service: Partial<Service>) => ({
  service: {
    _id: 's1',
    name: 'Plumber',
    pricing: {},
    allowedChargeTypes: {},
    ...service,
  } as Service,
  categoryId: 'c1',
  categoryName: 'Worker',
  subCategoryId: 'sc1',
  subCategoryName: 'Home Repair',
});

const worker = () =>
  renderScreen(
    <WorkerServiceDetails
      context={context({
        pricing: { perHour: 250, perDay: 1800, perService: 900 },
        allowedChargeTypes: { perHour: true, perDay: true, perService: true },
      })}
    />,
    { signedIn: true },
  );
const transport = () =>
  renderScreen(<TransportServiceDetails context={context({ pricing: { perKm: 18 } })} />, {
    signedIn: true,
  });

beforeEach(useScriptedBackend);

describe('the contrast calculation', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %f:1', (ink, ground, expected) => {
    const back = parse(ground);
    expect(ratio(over(parse(ink), back), back)).toBeCloseTo(expected, 2);
  });
});

describe('small text reaches 4.5:1 on its ground', () => {
  it.each<[string, () => unknown, string]>([
    ['the hourly billing chip', worker, 'Per Hour Billing'],
    ['the daily billing chip', worker, 'Per Day Billing'],
    ['the fixed pricing chip', worker, 'Fixed Service Pricing'],
    ['the empty trip place prompt', transport, 'Tap to search pickup or drop location'],
  ])('%s', (_case, render, text) => {
    render();
    const [first] = screen.getAllByText(text);
    const ground = groundOf(first);
    expect(ratio(inkOf(first, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
