import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { queryKeys } from '@/api/query';

/** How long the text must rest before it is searched. */
export const PLACE_SEARCH_DELAY_MS = 350;

const keys = queryKeys('placeSearch');

export interface PlaceSearchOptions<T> {
  /** The text as the user typed it. */
  query: string;
  /** Names the reader, so two readers of the same search keep their answers apart. */
  name: string;
  /** The search; it resolves with the rows to show, and with none when it failed. */
  search: (text: string) => Promise<T[]>;
  delayMs?: number;
}

/**
 * A place search that follows a typed text: each change restarts the wait, and only the text
 * that rested that long is searched (the first text too). A text of blanks searches nothing
 * and shows no rows. Each answer replaces the rows when it arrives, and until then the
 * previous rows stay; an answer for a text that is no longer the latest is never shown.
 */
export function usePlaceSearch<T>({
  query,
  name,
  search,
  delayMs = PLACE_SEARCH_DELAY_MS,
}: PlaceSearchOptions<T>) {
  const [rested, setRested] = useState<string | null>(null);
  const [cleared, setCleared] = useState<string | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      setRested(query);
      setCleared(null);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [query, delayMs]);

  const wanted = rested !== null && rested.trim() !== '' ? rested : null;
  const found = useQuery({
    queryKey: keys.of(name, wanted),
    queryFn: () => search(wanted ?? ''),
    enabled: wanted !== null,
    placeholderData: keepPreviousData,
    staleTime: 0,
  });

  /** Empties the rows at once; the next rested text fills them again. */
  const clear = useCallback(() => setCleared(rested ?? ''), [rested]);

  const hidden = wanted === null || cleared === rested;
  return {
    results: hidden ? [] : (found.data ?? []),
    searching: wanted !== null && found.isFetching,
    clear,
  };
}
