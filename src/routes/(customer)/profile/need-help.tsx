export { default } from '@/customer/profile/NeedHelpScreen';
