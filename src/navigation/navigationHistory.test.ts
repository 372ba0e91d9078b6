/*
 * Feeds hand-built navigator states to `previousScreenState` and `focusedDepth`. The `stack` and
 * `route` builders make the input trees, and `focusedNames` reduces a result to the names along
 * its focused chain, so the table of going back compares only where the user ends up.
 */
import { focusedDepth, previousScreenState } from './navigationHistory';

const stack = (index: number, ...routes: object[]) => ({ type: 'stack', index, routes });
/**
 * The key is derived from the name, and the tab case relies on it: its history entries must match
 * these keys, as "index-key" does.
 */
const route = (name: string, state?: object, params?: object) => ({
  key: `${name}-key`,
  name,
  ...(params ? { params } : {}),
  ...(state ? { state } : {}),
});

// The names of the focused chain, outermost first.
function focusedNames(state: unknown): string[] {
  const names: string[] = [];
  let current = state as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (current) {
    const focused = current.routes[current.index];
    names.push(focused.name);
    current = focused.state as typeof current;
  }
  return names;
}

describe('previousScreenState', () => {
  // In the tab case the profile stack holds one screen and cannot go back, so the tabs do: the
  // second-to-last history key, "index-key", moves the index from 2 to 0.
  it.each([
    ['a stack with an earlier screen', stack(1, route('list'), route('broken')), ['list']],
    [
      'the innermost stack that can go back',
      stack(
        1,
        route('index'),
        route('(customer)', stack(2, route('profile'), route('edit'), route('broken'))),
      ),
      ['(customer)', 'edit'],
    ],
    [
      'an outer stack when the inner one holds one screen',
      stack(1, route('(customer)'), route('(worker)', stack(0, route('broken')))),
      ['(customer)'],
    ],
    [
      'the tab visited before the current one',
      stack(0, {
        ...route('(customer)', {
          type: 'tab',
          index: 2,
          routes: [route('index'), route('cart'), route('profile', stack(0, route('index')))],
          history: [
            { type: 'route', key: 'index-key' },
            { type: 'route', key: 'profile-key' },
          ],
        }),
      }),
      ['(customer)', 'index'],
    ],
  ])('goes back in %s', (_name, state, expected) => {
    expect(focusedNames(previousScreenState(state))).toEqual(expected);
  });

  it('keeps the parameters of the screen it returns to, and drops the keys', () => {
    const state = stack(1, route('category/[id]', undefined, { id: 'c1' }), route('broken'));
    expect(previousScreenState(state)).toEqual({
      stale: true,
      index: 0,
      routes: [{ name: 'category/[id]', params: { id: 'c1' } }],
    });
  });

  // The untyped state has two routes but is neither a stack nor tabs, so no rule for going back
  // applies to it.
  it.each([
    ['nothing', undefined],
    ['a single screen', stack(0, route('broken'))],
    ['a state the navigators never filled in', { routes: [route('a'), route('b')] }],
    ['tabs without history', { type: 'tab', index: 1, routes: [route('a'), route('b')] }],
    ['an empty stack', stack(0)],
  ])('gives nothing for %s', (_name, state) => {
    expect(previousScreenState(state)).toBeNull();
  });

  it('measures how deep the focused screen lies', () => {
    expect(focusedDepth(undefined)).toBe(0);
    expect(focusedDepth(stack(1, route('a'), route('b', stack(0, route('c')))))).toBe(2);
    // The nested stack sits under the unfocused "b", so it adds no depth.
    expect(focusedDepth(stack(0, route('a'), route('b', stack(0, route('c')))))).toBe(1);
  });
});
