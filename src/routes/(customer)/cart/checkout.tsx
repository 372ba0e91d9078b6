export { CheckoutScreen as default } from '@/customer/checkout/CheckoutScreen';
