export { default } from '@/customer/profile/ProfileScreen';
