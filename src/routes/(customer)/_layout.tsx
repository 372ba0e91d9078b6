export { CustomerLayout as default } from '@/customer/tabs/CustomerLayout';
