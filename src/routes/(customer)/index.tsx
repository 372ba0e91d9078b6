export { CustomerHome as default } from '@/customer/home/CustomerHome';
