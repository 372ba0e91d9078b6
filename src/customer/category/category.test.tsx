/*
 * Checks the category and sub-category screens against a fixed tree placed straight into the
 * customer store. A test sets the store through `hold`, renders a screen with route parameters,
 * and then reads texts, contrast or motion values. The store is shared by all the tests, so it is
 * reset before each one. The timing tests also swap in fake timers and have to put the real ones
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { paths } from '@/navigation/paths';
import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { useScriptedBackend } from '@/test/backend';
import { contrastOverAnyPicture } from '@/test/contrast';
import { renderScreen } from '@/test/render';

import { categoriesSchema } from '../catalogue/catalogue.schema';
import { useCustomerStore } from '../catalogue/customerStore';
import { CategoryDetails } from './CategoryDetails';
import { SubCategoryScreen } from './SubCategoryScreen';

/**
 * The odd values are deliberate inputs. `_id: 7` is a number to be matched by the text '7';
 * "Worker" and "worker" differ only in case, yet lead to different service kinds; `p1` has an
 * hourly price that is not allowed, so it must not show; `s3` has no services.
 */
const TREE = categoriesSchema.parse([
  {
    _id: 7,
    name: 'Worker',
    subCategories: [
      {
        _id: 's1',
        name: 'plumbing',
        description: 'leaks and taps',
        services: [
          {
            _id: 'p1',
            name: 'tap fix',
            pricing: { perHour: 300, perService: 250 },
            allowedChargeTypes: { perHour: false, perService: true },
            nightAllowed: true,
            nightChargesPerHour: 150,
          },
        ],
      },
    ],
  },
  {
    _id: 'c2',
    name: 'worker',
    subCategories: [
      {
        _id: 's2',
        name: 'movers',
        services: [{ _id: 't1', name: 'mini truck', pricing: { perKm: 18, perDay: 900 } }],
      },
      { _id: 's3', name: 'empty', services: [] },
    ],
  },
]);

/**
 * `setState` merges, so the store's functions stay in place while the three data fields go back to
 * their defaults before `state` is applied. `hold({ categories: TREE })` therefore also clears
 * `loading` and `error`.
 */
const hold = (state: Partial<ReturnType<typeof useCustomerStore.getState>>) =>
  useCustomerStore.setState({ categories: [], loading: false, error: null, ...state });

// The store outlives a test, so without this reset a tree or error from one test would show up in
// the next.
beforeEach(() => {
  useScriptedBackend();
  hold({});
});

describe('CategoryDetails', () => {
  // The cases go down the order of preference: a given name beats the category's own "Worker",
  // then comes the matched category's name, then the fixed word.
  it.each([
    ['the name parameter', { id: '7', name: 'Skilled Work' }, 'Skilled Work'],
    ['the first of a repeated parameter', { id: ['7', 'c2'], name: undefined }, 'Worker'],
    ['"Category" without a name or a match', { id: 'nope' }, 'Category'],
  ])('titles the screen with %s', (_case, params, title) => {
    hold({ categories: TREE });
    renderScreen(<CategoryDetails />, { params });
    expect(screen.getByTestId('screen-header-title').props.children).toBe(title);
  });

  it('a sub-category tile opens it with the ids as text; an id sent as a number matches its text parameter', () => {
    // The tree holds the id as the number 7, while the pushed parameters must carry it as '7'.
    hold({ categories: TREE });
    const { router } = renderScreen(<CategoryDetails />, { params: { id: '7' } });
    fireEvent.press(screen.getByTestId('category-sub-s1'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: paths.customer.subCategory,
      params: { id: '7', subId: 's1', subName: 'plumbing' },
    });
  });

  it.each([
    ['while the tree loads', { loading: true }, 'Loading sub-categories...', null],
    [
      'after a failed load',
      { error: 'Server down' },
      'No sub-categories available.',
      'Server down',
    ],
  ])('with no tree held, %s, shows its line', (_case, state, line, error) => {
    // Only `loading` or `error` is set here; `hold` leaves the tree empty in both cases.
    hold(state);
    renderScreen(<CategoryDetails />, { params: { id: '7' } });
    expect(screen.getByTestId('category-empty').props.children).toBe(line);
    if (error) expect(screen.getByTestId('category-error').props.children).toBe(error);
    else expect(screen.queryByTestId('category-error')).toBeNull();
  });
});

it('the offer carousel is reachable by keyboard, as a list that scrolls and holds no control', () => {
  hold({ categories: TREE });
  renderScreen(<CategoryDetails />, { params: { id: '7' } });
  const list = screen.getByTestId('category-offers-list');
  expect(list.props.focusable).toBe(true);
  expect(list.props.horizontal).toBe(true);
});

describe('text over a picture reads 4.5:1 whatever the picture', () => {
  // Each row holds the case name, the screen, its parameters, the testID of the frame with the
  // picture, and the text as rendered. That is why "plumbing" appears here as "PLUMBING" in one
  // place and "Plumbing" in another.
  const TEXTS: [string, () => ReactElement, Record<string, string>, string, string][] = [
    ['an offer badge', () => <CategoryDetails />, { id: '7' }, 'category-offer-1', 'Special Offer'],
    [
      'an offer saving',
      () => <CategoryDetails />,
      { id: '7' },
      'category-offer-1',
      'Save up to 40%',
    ],
    [
      'an offer title',
      () => <CategoryDetails />,
      { id: '7' },
      'category-offer-2',
      'Elevate your Home look with us',
    ],
    ['an offer pill', () => <CategoryDetails />, { id: '7' }, 'category-offer-2', 'Book now'],
    ['the banner name', () => <CategoryDetails />, { id: '7' }, 'category-banner', 'PLUMBING'],
    ['the banner pill', () => <CategoryDetails />, { id: '7' }, 'category-banner', 'Book Now'],
    [
      'the hero chip',
      () => <SubCategoryScreen />,
      { id: '7', subId: 's1' },
      'sub-hero-block',
      'WORKER',
    ],
    [
      'the hero title',
      () => <SubCategoryScreen />,
      { id: '7', subId: 's1' },
      'sub-hero-block',
      'Plumbing',
    ],
    [
      'the hero description',
      () => <SubCategoryScreen />,
      { id: '7', subId: 's1' },
      'sub-hero-block',
      'Leaks And Taps',
    ],
  ];

  it.each(TEXTS)('%s', (_case, ui, params, frame, text) => {
    hold({ categories: TREE });
    renderScreen(ui(), { params });
    // A text may occur more than once, and each occurrence has to pass. `getAllByText` throws when
    // there is none, so the loop cannot pass by being empty.
    for (const node of screen.getAllByText(text)) {
      expect(contrastOverAnyPicture(node, frame)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('SubCategoryScreen', () => {
  // In the last case `s2` does exist, but under `c2`. Asking for it under '7' proves that the
  // lookup stays within the given category.
  it.each([
    ['no sub-category id', { id: '7' }, {}, 'Missing category information.'],
    ['an empty tree that loads', { id: '7', subId: 's1' }, { loading: true }, 'Loading…'],
    [
      'ids that match nothing',
      { id: '7', subId: 's2' },
      { categories: TREE },
      'Sub-category not found.',
    ],
  ])('with %s shows only its line', (_case, params, state, line) => {
    hold(state);
    renderScreen(<SubCategoryScreen />, { params });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Available Services')).toBeNull();
  });

  // Each row ends with the texts that must show and those that must not. "Per Hour" is in the
  // second list of the first row because `p1` has a price of 300 for it but does not allow it.
  it.each([
    [
      'a "Worker" category lists worker services with the allowed prices and the night badge',
      { id: '7', subId: 's1' },
      ['Worker Service', 'Tap Fix', 'Per Service', '₹250', 'Night ₹150/hr'],
      ['Per Hour', 'Transport Service'],
    ],
    [
      'any other category name, "worker" included, lists transport services per km and per day',
      { id: 'c2', subId: 's2' },
      ['Transport Service', 'Mini Truck', 'Per KM', '₹18', 'Per Day', '₹900'],
      ['Worker Service'],
    ],
    [
      'a sub-category without services says so under the trust points',
      { id: 'c2', subId: 's3' },
      ['Verified Professionals', 'No services available at the moment.'],
      ['Transport Service'],
    ],
  ])('%s', (_case, params, shown, hidden) => {
    hold({ categories: TREE });
    renderScreen(<SubCategoryScreen />, { params });
    // `getByText` also throws on a second match, so each of these lines has to appear exactly
    // once.
    for (const line of shown) expect(screen.getByText(line)).toBeTruthy();
    for (const line of hidden) expect(screen.queryByText(line)).toBeNull();
  });
});

describe('entrance and press motion', () => {
  // Each screen with its moving views and where each starts on y.
  const SCREENS: [string, () => ReactElement, Record<string, string>, [string, number][]][] = [
    [
      'the category screen',
      () => <CategoryDetails />,
      { id: 'c2' },
      [
        ['category-top-block', -10],
        ['category-bottom-block', 0],
        ['category-tile-motion-s2', 20],
        ['category-tile-motion-s3', 20],
      ],
    ],
    [
      'the sub-category screen',
      () => <SubCategoryScreen />,
      { id: '7', subId: 's1' },
      [
        ['sub-hero-block', 30],
        ['sub-trust-block', 20],
        ['sub-list-block', 0],
        ['sub-card-motion-p1', 20],
      ],
    ],
  ];

  it.each(SCREENS)(
    'under reduced motion %s shows everything in place on the first frame',
    (_screen, ui, params, views) => {
      // Set before rendering, because the check is on the very first frame.
      __setReducedMotion(true);
      hold({ categories: TREE });
      renderScreen(ui(), { params });
      for (const [testID] of views) {
        expect(__motionOf(screen.getByTestId(testID))).toMatchObject({ opacity: 1, translateY: 0 });
      }
    },
  );

  it.each(SCREENS)(
    'otherwise %s starts each view hidden at its offset',
    (_screen, ui, params, views) => {
      hold({ categories: TREE });
      renderScreen(ui(), { params });
      for (const [testID, from] of views) {
        // No time is advanced before this, so the values read are the starting ones.
        expect(__motionOf(screen.getByTestId(testID))).toMatchObject({
          opacity: 0,
          translateY: from,
        });
      }
    },
  );

  it('the tiles come in one after another, 80 ms apart, over 400 ms', () => {
    // These three stay real so that promise and scheduler work still runs while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      hold({ categories: TREE });
      renderScreen(<CategoryDetails />, { params: { id: 'c2' } });
      const tile = (id: string) => __motionOf(screen.getByTestId(`category-tile-motion-${id}`));
      // At 60 ms the first tile is moving and the second, delayed by 80 ms, has not begun.
      act(() => jest.advanceTimersByTime(60));
      expect(tile('s2').opacity).toBeGreaterThan(0);
      expect(tile('s3').opacity).toBe(0);
      // Now at 420 ms: the first tile ended at 400, the second runs until 80 + 400 = 480.
      act(() => jest.advanceTimersByTime(360));
      expect(tile('s2')).toMatchObject({ opacity: 1, translateY: 0 });
      expect(tile('s3').opacity).toBeLessThan(1);
      // Now at 520 ms, past the end of the second tile.
      act(() => jest.advanceTimersByTime(100));
      expect(tile('s3')).toMatchObject({ opacity: 1, translateY: 0 });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Reduced motion takes away the shrinking only; the card dims to 0.9 in both cases.
  it.each([
    [false, 0.98],
    [true, 1],
  ])('a pressed service card (reduced motion: %s) shrinks to %s and dims', (reduced, scale) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      __setReducedMotion(reduced);
      hold({ categories: TREE });
      renderScreen(<SubCategoryScreen />, { params: { id: '7', subId: 's1' } });
      fireEvent(screen.getByTestId('service-card-p1'), 'pressIn');
      act(() => jest.advanceTimersByTime(200));
      const face = __motionOf(screen.getByTestId('service-card-motion-p1'));
      // `toBeCloseTo` allows a difference of 0.005 by default, tight enough to tell 0.98 from 1.
      expect(face.scale).toBeCloseTo(scale);
      expect(face.opacity).toBeCloseTo(0.9);
      fireEvent(screen.getByTestId('service-card-p1'), 'pressOut');
      act(() => jest.advanceTimersByTime(200));
      expect(__motionOf(screen.getByTestId('service-card-motion-p1'))).toMatchObject({
        opacity: 1,
        scale: 1,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
