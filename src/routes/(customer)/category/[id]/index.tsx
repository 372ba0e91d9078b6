export { CategoryDetails as default } from '@/customer/category/CategoryDetails';
