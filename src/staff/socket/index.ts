// The payment socket and its diagnostics, reached through one entry point.
export { currentSocket, disconnectSocket, getSocket, isTunnelAddress } from './socketClient';
export type { SocketClient } from './socketClient';
export { leaveName, usePaymentSocket } from './usePaymentSocket';
export type { PaymentSocketOptions, StaffRoomJoin } from './usePaymentSocket';
export { paymentNoticeSchema, usePaymentNotice } from './usePaymentNotice';
export type { PaymentNotice, PaymentNoticeOptions } from './usePaymentNotice';
export * from './socketDiagnostics';
export * from './backendHealth';
