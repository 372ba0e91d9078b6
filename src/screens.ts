// Every screen after the welcome that uses the form library, the schemas or the backend client
// loads from here, as one chunk. The web export moves a module that two lazily loaded chunks
// import into the bundle every start-up loads, so screens sharing those libraries must share
// a chunk. Route files reach this module only through import() (see lazyScreen).
export { default as ForgotPasswordScreen } from '@/auth/ForgotPasswordScreen';
export { default as LoginScreen } from '@/auth/LoginScreen';
export { default as OtpVerificationScreen } from '@/auth/OtpVerificationScreen';
export { default as RegisterScreen } from '@/auth/RegisterScreen';
export { default as ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
export { ActiveServices } from '@/customer/activeOrders/ActiveServices';
export { BookingDetailsScreen } from '@/customer/bookingDetails/BookingDetailsScreen';
export { BookingHistory } from '@/customer/bookingHistory/BookingHistory';
export { CheckoutScreen } from '@/customer/checkout/CheckoutScreen';
export { CartScreen } from '@/customer/cart/CartScreen';
export { CategoryDetails } from '@/customer/category/CategoryDetails';
export { SubCategoryScreen } from '@/customer/category/SubCategoryScreen';
export { ServiceDetailScreen } from '@/customer/category/ServiceDetailScreen';
export { CustomerHome } from '@/customer/home/CustomerHome';
export { CateringInquiryScreen } from '@/customer/inquiry/CateringInquiryScreen';
export { RentedPropertyInquiryScreen } from '@/customer/inquiry/RentedPropertyInquiryScreen';
export { Notifications } from '@/customer/notifications/Notifications';
export { RefundManagementScreen } from '@/customer/refunds/RefundManagementScreen';
export { SearchScreen } from '@/customer/search/SearchScreen';
export { LegacyCheckoutScreen } from '@/customer/checkout/LegacyCheckoutScreen';
export { default as MyAddressesScreen } from '@/customer/address-book/MyAddressesScreen';
export { default as ChangePasswordScreen } from '@/customer/profile/ChangePasswordScreen';
export { default as EditProfileScreen } from '@/customer/profile/EditProfileScreen';
export { default as ProfileScreen } from '@/customer/profile/ProfileScreen';
export { default as NeedHelpScreen } from '@/customer/profile/NeedHelpScreen';
export { default as PrivacyPolicyScreen } from '@/customer/policy/PrivacyPolicyScreen';
export { default as TermsOfUseScreen } from '@/customer/policy/TermsOfUseScreen';
export { SocketTestScreen } from '@/staff/diagnostics/SocketTestScreen';
export { SocketTroubleshootScreen } from '@/staff/diagnostics/SocketTroubleshootScreen';
export { TransportVendorDashboard } from '@/transport/onboarding/TransportVendorDashboard';
export { WorkerDashboard } from '@/worker/onboarding/WorkerDashboard';
export { JobRequestsTab } from '@/worker/jobs/JobRequestsTab';
export { JobRequestViewDetails } from '@/worker/jobs/JobRequestViewDetails';
export { WorkerDashboardUI } from '@/worker/dashboard/WorkerDashboardUI';
export { ActiveJobTab } from '@/worker/activeJob/ActiveJobTab';
export { NotificationsScreen as WorkerNotificationsScreen } from '@/worker/notifications/NotificationsScreen';
export { JobHistoryScreen } from '@/worker/history/JobHistoryScreen';
export { Dashboard as TransportDashboard } from '@/transport/dashboard/Dashboard';
export { ActiveTrip } from '@/transport/trips/ActiveTrip';
// Not a screen: the staff shells' status call, kept in the screens' chunk so that loading it
// splits off no chunk of its own that start-up would then share.
export { staffOnboardingApi as staffOnboardingCalls } from '@/staff/onboarding/api';
