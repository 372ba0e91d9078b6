export { BookingHistory as default } from '@/customer/bookingHistory/BookingHistory';
