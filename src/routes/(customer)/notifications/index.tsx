export { Notifications as default } from '@/customer/notifications/Notifications';
