export { SubCategoryScreen as default } from '@/customer/category/SubCategoryScreen';
