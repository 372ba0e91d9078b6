/*
 * Keeps the search bar's display state and the query in one context, so that one screen can set
 * what another component draws. The actions merge partial options into the previous state through
 * functional updates, so several calls in a row build on each other. Reading the context outside
 * the provider throws.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** Where the floating search bar is drawn; anything else is the top of the screen. */
export type SearchPlacement = 'belowHeader' | 'center' | 'custom' | (string & {});

export type SearchUIState = {
  visible: boolean;
  placement: SearchPlacement;
  /** Distance from the top of the window, used by "custom". */
  customTop: number | null | undefined;
};

export type SearchUIOptions = Partial<SearchUIState>;

export type SearchUIContextValue = SearchUIState & {
  query: string;
  show: (options?: SearchUIOptions) => void;
  hide: () => void;
  configure: (options?: SearchUIOptions) => void;
  reset: () => void;
  setQuery: (query: string) => void;
  setUI: (state: SearchUIState) => void;
};

/**
 * The state at start and after a reset, which leaves the query as it is.
 */
const INITIAL: SearchUIState = { visible: false, placement: 'belowHeader', customTop: 0 };

const SearchUIContext = createContext<SearchUIContextValue | null>(null);

/** Holds the state of the floating search bar and a search text shared between screens. */
export function SearchProvider({ children }: { children?: ReactNode }) {
  const [ui, setUI] = useState<SearchUIState>(INITIAL);
  const [query, setQuery] = useState('');

  const show = useCallback((options?: SearchUIOptions) => {
    // The flag comes last, so options with visible set to false still show the bar. Options left
    // out keep their previous values.
    setUI((prev) => ({ ...prev, ...(options ?? {}), visible: true }));
  }, []);
  // Placement and offset survive hiding, so a later show without options reuses them.
  const hide = useCallback(() => setUI((prev) => ({ ...prev, visible: false })), []);
  const configure = useCallback((options?: SearchUIOptions) => {
    setUI((prev) => ({ ...prev, ...(options ?? {}) }));
  }, []);
  const reset = useCallback(() => setUI(INITIAL), []);

  // Consumers re-render only when a listed value changes; the two state setters are stable and
  // need no listing.
  const value = useMemo<SearchUIContextValue>(
    () => ({
      visible: ui.visible,
      placement: ui.placement,
      customTop: ui.customTop,
      query,
      show,
      hide,
      configure,
      reset,
      setQuery,
      setUI,
    }),
    [ui.visible, ui.placement, ui.customTop, query, show, hide, configure, reset],
  );

  return <SearchUIContext.Provider value={value}>{children}</SearchUIContext.Provider>;
}

export function useSearchUI(): SearchUIContextValue {
  const value = useContext(SearchUIContext);
  if (!value) throw new Error('useSearchUI must be used inside <SearchProvider />');
  return value;
}
