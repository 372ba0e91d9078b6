export { default } from '@/customer/profile/ChangePasswordScreen';
