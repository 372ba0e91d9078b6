export { SearchScreen as default } from '@/customer/search/SearchScreen';
