export { default } from '@/customer/address-book/MyAddressesScreen';
