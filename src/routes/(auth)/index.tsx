export { default } from '@/auth/AuthIndex';
