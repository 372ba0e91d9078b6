export { LegacyCheckoutScreen as default } from '@/customer/checkout/LegacyCheckoutScreen';
