export { default } from '@/customer/policy/TermsOfUseScreen';
