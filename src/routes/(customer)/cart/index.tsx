export { CartScreen as default } from '@/customer/cart/CartScreen';
