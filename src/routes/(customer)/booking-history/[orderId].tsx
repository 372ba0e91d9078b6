export { BookingDetailsScreen as default } from '@/customer/bookingDetails/BookingDetailsScreen';
