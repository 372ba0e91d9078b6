export { RentedPropertyInquiryScreen as default } from '@/customer/inquiry/RentedPropertyInquiryScreen';
