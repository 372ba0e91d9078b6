import { useEffect, useState } from 'react';

import { logDebug, logWarn } from '@/log';

import { getSocket, type SocketClient } from './socketClient';

export interface PaymentSocketOptions {
  enabled?: boolean;
  /** Called with each payment notice heard in the room; keep its identity across renders. */
  onPaymentSuccess?: (payload: unknown) => void;
  /** The payment room: the signed-in staff member's id. */
  roomId?: string | null;
  userType?: string;
}

/** The payload of "join_staff_room". */
export interface StaffRoomJoin {
  staffId: string;
  userType: string;
  fullRoomName: string;
}

/** The name "leave" carries: the user type, an underscore and the room id. */
export function leaveName(userType: string, roomId: string): string {
  return `${userType}_${roomId}`;
}

/**
 * Joins the staff member's payment room on the shared client and reports payment notices.
 * The room is joined on every connection (the first and each reconnection), since the server
 * forgets a connection's rooms when it drops, and left when the inputs change or the holder
 * goes away. Nothing it logs names the room or carries a notice's payload.
 */
export function usePaymentSocket({
  enabled = true,
  onPaymentSuccess,
  roomId = null,
  userType = 'worker',
}: PaymentSocketOptions = {}): { isConnected: boolean; socket: SocketClient } {
  const [socket] = useState(getSocket);
  const [isConnected, setIsConnected] = useState(false);

  useEffect(() => {
    if (!enabled) {
      logDebug('🔌 [PaymentSocket] Hook disabled, skipping connection');
      return;
    }
    if (!socket.connected) socket.connect();
    // A start reads the connection as it stands; the listeners below follow it from there.
    const follow = (connected: boolean) => setIsConnected(connected);
    follow(socket.connected);

    const join = () => {
      if (!roomId) return;
      logDebug('🏠 [PaymentSocket] Joining the payment room of the signed-in user');
      const payload: StaffRoomJoin = { staffId: roomId, userType, fullRoomName: roomId };
      socket.emit('join_staff_room', payload);
    };
    // Before the connection is up the join waits for "connect", so it goes out once.
    if (socket.connected) join();

    const onPayment = (payload: unknown) => {
      logDebug('💰 [PaymentSocket] Payment success event received');
      onPaymentSuccess?.(payload);
    };
    const onConnect = () => {
      logDebug('✅ [PaymentSocket] Socket connected');
      follow(true);
      join();
    };
    const onDisconnect = () => {
      logWarn('⚠️ [PaymentSocket] Socket disconnected');
      follow(false);
    };
    socket.on('qr_payment_success', onPayment);
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);

    return () => {
      logDebug('🧹 [PaymentSocket] Cleaning up listeners');
      socket.off('qr_payment_success', onPayment);
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      // A dropped connection has already lost its rooms; a leave held back for the next
      // connection would arrive after that connection's join.
      if (roomId && socket.connected) {
        logDebug('🚪 [PaymentSocket] Leaving the payment room');
        socket.emit('leave', leaveName(userType, roomId));
      }
    };
  }, [enabled, roomId, userType, onPaymentSuccess, socket]);

  return { isConnected, socket };
}
