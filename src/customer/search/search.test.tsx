/*
 * Exercises the search screen with a scripted backend and a fake clock, so the typing pause and
 * the animations can be stepped through to the millisecond. A test scripts its replies, renders,
 * types, and then moves the clock past the pause before it expects a request. Checks cover the
 * requests sent, the rows or messages drawn, and the motion values of the field, the list and its
 * rows. Single replies are served before the standing one, which lets two searches in one test get
 * different outcomes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { REFRESH_FAILED } from '@/components/LoadErrorState';
import { answer, fail, held, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { contrastOf } from '@/test/contrast';
import { renderScreen } from '@/test/render';

import { SERVICE_LIST_PATHS } from '../services/api';
import { SearchScreen } from './SearchScreen';

/**
 * A worker priced by the hour: it is drawn with "Worker Service" and ₹250/hr, and its category id
 * becomes part of the path that a tap opens.
 */
const plumber = {
  _id: 'p1',
  name: 'Plumber',
  serviceType: 'worker',
  categoryId: 'c1',
  pricing: { perHour: 250 },
};
/**
 * Has no `serviceType` and is drawn as a transport service, so the two fixtures together cover
 * both kinds of row.
 */
const truck = { _id: 't1', name: 'Mini Truck', categoryId: 'c2', pricing: { perKm: 18 } };

/**
 * Replaces the whole text of the field, as a change event does; it does not add to what is there.
 * The pause is not waited out here.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
  });
}

/**
 * The async `act` lets state updates and promise callbacks set off by the timers finish before the
 * next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const renderSearch = () => renderScreen(<SearchScreen />);

beforeEach(() => {
  useScriptedBackend();
  // Installed before the screen is rendered, so that its debounce timer is created on the fake
  // clock.
  jest.useFakeTimers();
});
// Puts the real clock back even when a test fails.
afterEach(() => jest.useRealTimers());

it('a burst of typing sends one request, for the last text, 400 ms after the last letter', async () => {
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber] }));
  const { router } = renderSearch();
  await type('p');
  await wait(200);
  await type('pl');
  await wait(200);
  await type('plu');
  // The last letter came at 400 ms, so this stops at 799 ms, one short of the pause; the next
  // millisecond sends the request.
  await wait(399);
  expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(0);
  await wait(1);
  // Moves no time; it only gives the reply a chance to reach the screen.
  await act(async () => undefined);

  expect(requestsTo(SERVICE_LIST_PATHS.search).map((r) => r.query)).toEqual([{ search: 'plu' }]);
  expect(await screen.findByText('Plumber')).toBeTruthy();
  expect(screen.getByText('Worker Service')).toBeTruthy();
  expect(screen.getByText('₹250/hr')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-result-p1'));
  expect(router.push).toHaveBeenCalledWith('/category/c1/sub/service/p1?type=worker');
});

it('an answer that arrives after a newer one is dropped', async () => {
  const slow = held();
  // The first request, for "plu", is left hanging, while "truck" gets the standing reply at once.
  // The answers therefore arrive in the opposite order to the searches.
  once('GET', SERVICE_LIST_PATHS.search, slow.handler);
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [truck] }));
  renderSearch();
  await type('plu');
  await wait(400);
  await type('truck');
  await wait(400);
  expect(await screen.findByText('Mini Truck')).toBeTruthy();

  // The late reply belongs to a text that is no longer searched, so it must not replace the newer
  // row.
  await act(async () => slow.release(ok({ services: [plumber] })));
  expect(screen.queryByText('Plumber')).toBeNull();
  expect(screen.getByText('Mini Truck')).toBeTruthy();
});

it('spaces alone are never sent and show the no-results state; a trailing space is sent as typed', async () => {
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [] }));
  renderSearch();
  await type('   ');
  await wait(400);
  expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(0);
  expect(screen.getByText('No results for "   "')).toBeTruthy();

  await type('mason ');
  await wait(400);
  // Index 0 is the first request of the whole test, which confirms again that the spaces sent
  // none.
  expect(requestsTo(SERVICE_LIST_PATHS.search)[0].query).toEqual({ search: 'mason ' });
});

// A reply counts as an answer only with status 200, a success flag and a readable body. The first
// row fails on its status alone, although its flag says success.
it.each([
  ['a success other than 200', ok({ services: [] }, 'OK', true, 201)],
  ['no network', fail(null)],
  ['an error status', fail(500, 'down')],
  ['a refusal', ok({ services: [] }, 'No', false, 202)],
  ['an empty answer', { status: 200, body: '' }],
  ['a page that is not the envelope', { status: 200, body: '<p' }],
])(
  'a search answered by %s shows the failure, not the results of the text before; clearing empties it 400 ms later',
  async (_case, reply) => {
    // "truck" gets this reply and "trucks" gets the failing one, so there are earlier results that
    // could wrongly stay on screen.
    once('GET', SERVICE_LIST_PATHS.search, ok({ services: [truck] }));
    answer('GET', SERVICE_LIST_PATHS.search, reply);
    renderSearch();
    await type('truck');
    await wait(400);
    expect(await screen.findByText('Mini Truck')).toBeTruthy();
    await type('trucks');
    await wait(400);
    await act(async () => undefined);
    // Two requests for two texts: a failed search is not repeated by itself.
    expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(2);
    expect(await screen.findByTestId('search-error')).toBeTruthy();
    expect(screen.getByText('Could not search the services')).toBeTruthy();
    expect(screen.queryByText('Mini Truck')).toBeNull();
    expect(screen.queryByText('No results for "trucks"')).toBeNull();

    fireEvent.press(screen.getByTestId('search-clear'));
    // The field empties at once, but the failure belongs to the searched text, which becomes empty
    // only after the pause.
    await wait(400);
    expect(screen.queryByTestId('search-error')).toBeNull();
    expect(screen.getByText('Start typing to search services')).toBeTruthy();
  },
);

it('a failed first search shows the failure with a retry that searches again', async () => {
  once('GET', SERVICE_LIST_PATHS.search, fail(null));
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber] }));
  renderSearch();
  await type('mason');
  await wait(400);
  expect(await screen.findByTestId('search-error')).toBeTruthy();
  // A search that got no answer must not claim that nothing matches.
  expect(screen.queryByText('No results for "mason"')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(await screen.findByText('Plumber')).toBeTruthy();
  // One failed search plus one press of the button, with no further attempts.
  expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(2);
});

it('a pull that fails keeps the results of the same text and says so', async () => {
  once('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber] }));
  answer('GET', SERVICE_LIST_PATHS.search, fail(500, 'down'));
  renderSearch();
  await type('p');
  await wait(400);
  expect(await screen.findByText('Plumber')).toBeTruthy();
  await act(async () => {
    // The pull gesture is replaced by calling the control's handler. The field still holds the
    // searched text, so this repeats the search instead of starting a new one.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
  // The rows stay because the failed repeat leaves the earlier data in place; a notice reports the
  // failure instead of the full error state.
  expect(screen.getByText('Plumber')).toBeTruthy();
  expect(screen.queryByTestId('search-error')).toBeNull();
});

it('results drop what cannot be true: a repeated id is one row, a negative price is no price', async () => {
  // Its only price is negative, so the row must stay but without a price.
  const cheat = {
    _id: 'x1',
    name: 'Cheap Mason',
    serviceType: 'worker',
    pricing: { perHour: -500 },
  };
  answer(
    'GET',
    SERVICE_LIST_PATHS.search,
    ok({ services: [plumber, { ...plumber, name: 'Twice' }, cheat] }),
  );
  renderSearch();
  await type('m');
  await wait(400);
  expect(await screen.findByText('Cheap Mason')).toBeTruthy();
  // The hyphen at the end of the pattern keeps out the list itself, `search-results`, and its
  // surrounding block. The order also shows that the first p1 was kept, not the one named "Twice".
  expect(screen.getAllByTestId(/^search-result-/).map((row) => row.props.testID)).toEqual([
    'search-result-p1',
    'search-result-x1',
  ]);
  expect(screen.queryByText('Twice')).toBeNull();
  expect(screen.queryByText(/-500/)).toBeNull();
  expect(screen.getByText('₹250/hr')).toBeTruthy();
});

it('a pull searches the text in the field again', async () => {
  once('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber] }));
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [truck] }));
  renderSearch();
  await type('p');
  await wait(400);
  expect(await screen.findByText('Plumber')).toBeTruthy();

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByText('Mini Truck')).toBeTruthy();
  // The same text is sent twice, so a pull goes to the backend even though that text already has
  // results.
  expect(requestsTo(SERVICE_LIST_PATHS.search).map((r) => r.query)).toEqual([
    { search: 'p' },
    { search: 'p' },
  ]);
});

describe('motion', () => {
  const motionOf = (testID: string) => __motionOf(screen.getByTestId(testID));

  it('under reduced motion the field, the list and its rows are there at once', async () => {
    __setReducedMotion(true);
    answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber, truck] }));
    renderSearch();
    expect(motionOf('search-field-block')).toMatchObject({ opacity: 1, translateY: 0 });
    await type('p');
    await wait(400);
    expect(await screen.findByText('Mini Truck')).toBeTruthy();
    // All three are read with no further clock movement after the rows appear, so a fade still in
    // progress would fail here.
    for (const testID of ['search-results-block', 'search-row-motion-p1', 'search-row-motion-t1']) {
      expect(motionOf(testID)).toMatchObject({ opacity: 1, translateY: 0 });
    }
  });

  it('otherwise the field fades in, and each new list fades in with its rows rising one after another', async () => {
    answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber, truck] }));
    renderSearch();
    expect(motionOf('search-field-block').opacity).toBe(0);
    // Exactly the length of the field's fade. Nothing has been typed yet, so no search is
    // involved.
    await wait(400);
    expect(motionOf('search-field-block').opacity).toBe(1);

    await type('p');
    await wait(400);
    expect(await screen.findByText('Mini Truck')).toBeTruthy();
    expect(motionOf('search-results-block').opacity).toBe(0);
    expect(motionOf('search-row-motion-p1')).toMatchObject({ opacity: 0, translateY: 12 });
    // 40 ms in, the first row has started with no delay, while the second still waits for its 60
    // ms.
    await wait(40);
    expect(motionOf('search-row-motion-p1').opacity).toBeGreaterThan(0);
    expect(motionOf('search-row-motion-t1').opacity).toBe(0);
    // Now 360 ms in: the list's 350 ms and the first row's 300 ms are both over.
    await wait(320);
    expect(motionOf('search-results-block').opacity).toBe(1);
    expect(motionOf('search-row-motion-p1')).toMatchObject({ opacity: 1, translateY: 0 });
    // The second row needs 60 + 300 = 360 ms, so 460 ms in total leaves it room to settle.
    await wait(100);
    expect(motionOf('search-row-motion-t1')).toMatchObject({ opacity: 1, translateY: 0 });

    // Emptied, the list starts over from invisible for the next results.
    fireEvent.press(screen.getByTestId('search-clear'));
    // This wait is used up by the typing pause; the block restarts only when it ends, so its
    // opacity is still 0.
    await wait(400);
    expect(await screen.findByText('Start typing to search services')).toBeTruthy();
    expect(motionOf('search-results-block').opacity).toBe(0);
  });
});

// 4.5:1 is the minimum that WCAG level AA sets for normal-size text. Both fixtures are returned,
// so either label is on screen.
it.each(['Worker Service', 'Transport Service'])(
  'the kind pill "%s" of a result reads 4.5:1 on its tint',
  async (label) => {
    answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber, truck] }));
    renderSearch();
    await type('t');
    await wait(400);
    expect(contrastOf(await screen.findByText(label))).toBeGreaterThanOrEqual(4.5);
  },
);
