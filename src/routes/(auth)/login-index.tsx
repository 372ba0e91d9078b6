export { default } from '@/auth/LoginIndex';
