export { CateringInquiryScreen as default } from '@/customer/inquiry/CateringInquiryScreen';
