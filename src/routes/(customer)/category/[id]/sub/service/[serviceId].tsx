export { ServiceDetailScreen as default } from '@/customer/category/ServiceDetailScreen';
