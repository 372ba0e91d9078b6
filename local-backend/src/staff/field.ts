// What the staff field services keep on the stand-in backend: each staff member's bank
// account and last reported position, and the payment QR codes handed out. Kept beside the
// backend's state (one record per state), and emptied with it by the test reset.
import { randomBytes } from 'node:crypto';

import type { BackendState } from '../state.js';

export interface BankAccountRecord {
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  branchName: string;
}

export interface PositionReport {
  latitude: number;
  longitude: number;
  at: string;
}

export type BookingType = 'worker' | 'transport';

export interface PaymentQr {
  id: string;
  staffId: string;
  bookingType: BookingType;
  bookingId: string;
  amount: number;
  paid: boolean;
}

export class StaffField {
  bankAccounts = new Map<string, BankAccountRecord & { _id: string }>();
  positions = new Map<string, PositionReport[]>();
  qrCodes = new Map<string, PaymentQr>();

  reset(): void {
    this.bankAccounts.clear();
    this.positions.clear();
    this.qrCodes.clear();
  }

  newQr(fields: Omit<PaymentQr, 'id' | 'paid'>): PaymentQr {
    const qr: PaymentQr = { ...fields, id: `qr_${randomBytes(6).toString('hex')}`, paid: false };
    this.qrCodes.set(qr.id, qr);
    return qr;
  }
}

const fields = new WeakMap<BackendState, StaffField>();

export function staffFieldOf(state: BackendState): StaffField {
  let field = fields.get(state);
  if (!field) {
    field = new StaffField();
    fields.set(state, field);
  }
  return field;
}

/** The booking a staff member is to be paid for, with its amount worked out from the booking. */
export interface PayableBooking {
  bookingType: BookingType;
  bookingId: string;
  amount: number;
  isPaid: boolean;
  markPaid(): void;
}

export function payableBooking(
  state: BackendState,
  staffId: string,
  bookingType: unknown,
  bookingId: unknown,
): PayableBooking | null {
  if (typeof bookingId !== 'string' || !bookingId) return null;
  if (bookingType === 'worker') {
    for (const order of state.serviceOrders) {
      const item = order.items.find((one) => one._id === bookingId);
      if (!item) continue;
      if (item.assignedStaffId !== staffId) return null;
      return {
        bookingType,
        bookingId,
        amount: item.pricing.total,
        isPaid: item.paymentStatus === 'paid',
        markPaid: () => {
          item.paymentStatus = 'paid';
          item.paymentMethod = 'online';
          item.updatedAt = new Date().toISOString();
        },
      };
    }
    return null;
  }
  if (bookingType === 'transport') {
    const booking = state.transportBookings.find((one) => one._id === bookingId);
    if (!booking || (booking.driverId !== staffId && booking.vendorId !== staffId)) return null;
    return {
      bookingType,
      bookingId,
      amount: booking.totalPrice,
      isPaid: booking.isPaid,
      markPaid: () => {
        booking.isPaid = true;
        booking.paymentMode = 'online';
        // A trip paid at its destination is done.
        if (booking.bookingStatus === 'reached_destination') {
          booking.bookingStatus = 'completed';
          booking.isCompleted = true;
        }
        booking.updatedAt = new Date().toISOString();
      },
    };
  }
  return null;
}
