export { RefundManagementScreen as default } from '@/customer/refunds/RefundManagementScreen';
