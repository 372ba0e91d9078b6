export { default } from '@/auth/OtpVerificationScreen';
