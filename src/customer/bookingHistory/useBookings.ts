import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchHistoryPage, type HistoryKind } from '@/customer/orders/api';

import { useBookingStore, type HistoryRecord } from './bookingStore';

const EMPTY: HistoryRecord[] = [];

/**
 * One kind's history, page by page, into the history store. Each request owns the flag it
 * set, and an answer that arrives after a refresh or after the list has gone is dropped,
 * so an older page never lands on a newer list.
 */
export function useBookings(kind: HistoryKind = 'worker', pageSize = 10) {
  const orders = useBookingStore((s) => s.bookingsByType[kind]?.orders ?? EMPTY);
  const total = useBookingStore((s) => s.bookingsByType[kind]?.total ?? 0);
  // The first page is asked for on mount, so the list starts loading.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const busy = useRef({ first: true, more: false });

  const loadFirstPage = useCallback(
    (mode: 'open' | 'refresh'): Promise<boolean> => {
      const ticket = ++generation.current;
      busy.current = { first: true, more: false };
      return fetchHistoryPage(kind, 1, pageSize).then((outcome) => {
        if (ticket !== generation.current) return false;
        busy.current.first = false;
        const store = useBookingStore.getState();
        if (outcome.ok) {
          store.setBookings(kind, outcome.value.records, outcome.value.total ?? 0, 1);
        } else if (mode === 'open') {
          // Nothing from an earlier visit stays on screen when the list cannot load.
          store.setBookings(kind, [], 0, 1);
        }
        // A refresh may have taken over from the opening load: either answer ends both.
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
        return outcome.ok;
      });
    },
    [kind, pageSize],
  );

  useEffect(() => {
    void loadFirstPage('open');
    return () => {
      generation.current += 1;
    };
  }, [loadFirstPage]);

  const loadMore = useCallback(() => {
    if (busy.current.first || busy.current.more) return;
    const entry = useBookingStore.getState().bookingsByType[kind];
    const held = entry?.orders.length ?? 0;
    if (held >= (entry?.total ?? 0)) return;
    const next = (entry?.page ?? 1) + 1;
    const ticket = generation.current;
    busy.current.more = true;
    setLoadingMore(true);
    void fetchHistoryPage(kind, next, pageSize).then((outcome) => {
      if (ticket !== generation.current) return;
      busy.current.more = false;
      setLoadingMore(false);
      if (!outcome.ok) return;
      const store = useBookingStore.getState();
      if (outcome.value.records.length === 0) {
        // The backend has nothing further, whatever its count said: stop asking.
        store.setBookings(kind, store.bookingsByType[kind]?.orders ?? [], held, next);
        return;
      }
      store.appendBookings(kind, outcome.value.records, next);
    });
  }, [kind, pageSize]);

  /** Reloads page 1; what is on screen stays until the answer replaces it. */
  const refresh = useCallback(() => {
    setRefreshing(true);
    return loadFirstPage('refresh');
  }, [loadFirstPage]);

  const fetchBookings = useCallback(
    (page = 1) => (page === 1 ? loadFirstPage('refresh') : Promise.resolve(loadMore())),
    [loadFirstPage, loadMore],
  );

  return { orders, total, loading, loadingMore, refreshing, fetchBookings, loadMore, refresh };
}
