/*
 * Holds one entry of records, total and last page for each booking kind; its actions write a new
 * outer object each time and leave the other kind's entry as it was.
 */
import { create } from 'zustand';

import type { HistoryKind } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';

export type HistoryRecord = ServiceOrder | TransportBooking;

export interface KindEntry {
  orders: HistoryRecord[];
  /** The backend's count of the kind's records, from the first page. */
  total: number;
  /** The last page applied, from 1. */
  page: number;
}

interface BookingState {
  bookingsByType: Partial<Record<HistoryKind, KindEntry>>;
  setBookings: (kind: HistoryKind, orders: HistoryRecord[], total: number, page?: number) => void;
  appendBookings: (kind: HistoryKind, orders: HistoryRecord[], page: number) => void;
  resetBookings: (kind: HistoryKind) => void;
}

/** The booking history of both kinds, in memory only. */
export const useBookingStore = create<BookingState>()((set) => ({
  bookingsByType: {},
  setBookings: (kind, orders, total, page = 1) =>
    set((state) => ({
      bookingsByType: { ...state.bookingsByType, [kind]: { orders, total, page } },
    })),
  appendBookings: (kind, orders, page) =>
    set((state) => {
      // A kind without an entry starts from no records and a total of 0. Otherwise the total stays
      // as first set, and new records go after the old ones without a check for repeats.
      const entry = state.bookingsByType[kind];
      return {
        bookingsByType: {
          ...state.bookingsByType,
          [kind]: { orders: [...(entry?.orders ?? []), ...orders], total: entry?.total ?? 0, page },
        },
      };
    }),
  // Leaves an empty entry at page 1 rather than removing the key.
  resetBookings: (kind) =>
    set((state) => ({
      bookingsByType: { ...state.bookingsByType, [kind]: { orders: [], total: 0, page: 1 } },
    })),
}));
