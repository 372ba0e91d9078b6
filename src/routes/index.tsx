export { default } from '@/auth/Index';
