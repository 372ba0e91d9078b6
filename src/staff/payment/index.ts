export { PaymentQrPanel } from './PaymentQrPanel';
export type { PaymentQrPanelProps } from './PaymentQrPanel';
export { QR_STAGES, QRPaymentDisplay } from './QRPaymentDisplay';
export type { QRPaymentDisplayProps } from './QRPaymentDisplay';
export { formatIndianAmount } from './rupees';
