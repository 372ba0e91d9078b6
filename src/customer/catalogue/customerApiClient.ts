export { customerApiClient } from '@/api/customerApiClient';
