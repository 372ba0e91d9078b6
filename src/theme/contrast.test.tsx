/*
 * Checks that chosen small texts of the two service detail screens stand out enough from their
 * ground. The calculation is first proved on known colour pairs, then applied to text found in the
 * rendered screens.
 */
import { screen } from '@testing-library/react-native';

import { TransportServiceDetails } from '@/customer/booking/TransportServiceDetails';
import { WorkerServiceDetails } from '@/customer/booking/WorkerServiceDetails';
import type { Service } from '@/customer/catalogue/types';
import { useScriptedBackend } from '@/test/backend';
import { contrastOf, over, parse, ratio } from '@/test/contrast';
import { renderScreen } from '@/test/render';

/**
 * The spread comes last, so a given `pricing` replaces the empty default whole.
 */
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

/**
 * Prices and allows all three charge types, because the table below looks for a chip of each.
 */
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
    // A see-through ink is blended onto its ground before measuring: half-opaque black on white
    // becomes mid grey, hence 3.98 and not 21.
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
    // A text may occur more than once; the first match is the one measured.
    const [first] = screen.getAllByText(text);
    expect(contrastOf(first)).toBeGreaterThanOrEqual(4.5);
  });
});
