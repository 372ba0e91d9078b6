export { default } from '@/customer/profile/EditProfileScreen';
