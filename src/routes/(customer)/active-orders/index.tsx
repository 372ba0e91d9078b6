export { ActiveServices as default } from '@/customer/activeOrders/ActiveServices';
