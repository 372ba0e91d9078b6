import { useEffect } from 'react';

import type { BookingType } from '../api';
import { usePaymentNotice } from '../socket';
import { QRPaymentDisplay, type QRPaymentDisplayProps } from './QRPaymentDisplay';

export interface PaymentQrPanelProps extends Omit<QRPaymentDisplayProps, 'bookingType'> {
  bookingType: BookingType;
  /** The booking the QR code pays. */
  bookingId: string | null;
  /** Runs once the backend confirms the booking is paid. */
  onPaid: () => void;
  /** Hears whether payment notices can arrive; a host refuses an online hand-over without. */
  onConnectionChange?: (connected: boolean) => void;
}

/**
 * The QR payment view with the payment notices of its booking: while a QR code is shown the
 * staff member's room is joined, and a notice for this booking leads to a fresh read of its
 * payment state; `onPaid` runs only when the backend says it is paid.
 */
export function PaymentQrPanel({
  bookingType,
  bookingId,
  onPaid,
  onConnectionChange,
  ...display
}: PaymentQrPanelProps) {
  const listening = display.qrUrl || display.qrLoading ? bookingId : null;
  const { isConnected } = usePaymentNotice({ bookingType, bookingId: listening, onPaid });
  useEffect(() => {
    onConnectionChange?.(isConnected);
  }, [isConnected, onConnectionChange]);
  return <QRPaymentDisplay {...display} bookingType={bookingType} />;
}
