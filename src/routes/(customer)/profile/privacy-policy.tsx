export { default } from '@/customer/policy/PrivacyPolicyScreen';
