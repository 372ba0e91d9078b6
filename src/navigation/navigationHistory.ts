/** A navigator's state as far as going back needs it. */
export interface NavigationStateLike {
  type?: string;
  index?: number;
  routes: readonly NavigationRouteLike[];
  history?: readonly unknown[];
}

export interface NavigationRouteLike {
  key?: string;
  name: string;
  params?: object;
  path?: string;
  state?: NavigationStateLike;
}

/** A state without keys, which the navigators fill in again when they take it. */
export interface PartialNavigationState {
  stale: true;
  index: number;
  routes: PartialNavigationRoute[];
}

export interface PartialNavigationRoute {
  name: string;
  params?: object;
  path?: string;
  state?: PartialNavigationState;
}

function isState(value: unknown): value is NavigationStateLike {
  return (
    !!value &&
    typeof value === 'object' &&
    Array.isArray((value as NavigationStateLike).routes) &&
    (value as NavigationStateLike).routes.length > 0
  );
}

function focusedIndex(state: NavigationStateLike): number {
  const { index } = state;
  return typeof index === 'number' && index >= 0 && index < state.routes.length ? index : 0;
}

function toPartial(
  state: NavigationStateLike,
  index = focusedIndex(state),
): PartialNavigationState {
  return {
    stale: true,
    index,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.params ? { params: route.params } : {}),
      ...(route.path ? { path: route.path } : {}),
      ...(isState(route.state) ? { state: toPartial(route.state) } : {}),
    })),
  };
}

/** How many navigators deep the focused screen of `state` lies; 0 for no state. */
export function focusedDepth(state: unknown): number {
  if (!isState(state)) return 0;
  return 1 + focusedDepth(state.routes[focusedIndex(state)].state);
}

function tabHistoryKeys(state: NavigationStateLike): string[] {
  return (state.history ?? [])
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { key?: unknown }).key : null))
    .filter((key): key is string => typeof key === 'string');
}

/**
 * The state one screen back from the focused one, as the back action would leave it: the
 * innermost navigator of the focused chain that has an earlier entry drops its current one
 * (a stack its top screen, tabs their last visited tab). Null when nothing can go back.
 */
export function previousScreenState(state: unknown): PartialNavigationState | null {
  if (!isState(state)) return null;
  const index = focusedIndex(state);
  const focused = state.routes[index];

  const inner = isState(focused.state) ? previousScreenState(focused.state) : null;
  if (inner) {
    const partial = toPartial(state, index);
    partial.routes[index] = { ...partial.routes[index], state: inner };
    return partial;
  }

  if (state.type === 'stack' && index > 0) {
    const partial = toPartial(state, index);
    return { ...partial, index: index - 1, routes: partial.routes.slice(0, index) };
  }

  if (state.type === 'tab') {
    const visited = tabHistoryKeys(state);
    const previousKey = visited.length > 1 ? visited[visited.length - 2] : undefined;
    const previousIndex = state.routes.findIndex((route) => route.key === previousKey);
    if (previousIndex >= 0 && previousIndex !== index) return toPartial(state, previousIndex);
  }
  return null;
}
