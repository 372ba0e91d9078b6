/*
 * Gathers the app's route paths in one constant table, whose literal types survive through `as
 * const`. Entries with "[id]" or similar are route patterns with nothing filled in, while the
 * function entries build a concrete path from their arguments. Other modules depend on the exact
 * text: `groupOfRole` cuts the leading slash off a group's `home` and compares the rest with the
 * folder name, so "/(worker)" must stay the bare group root. `welcome` is also compared as a
 * value, and `replaceWith` handles it apart from the other paths.
 */
import type { Href } from 'expo-router';

/**
 * Every route path the app opens, written once. Screens and the shell take their paths
 * from here instead of typing them again; a path with parameters is a function.
 */
export const paths = {
  welcome: '/',
  auth: {
    index: '/(auth)',
    loginIndex: '/(auth)/login-index',
    login: '/(auth)/login',
    register: '/(auth)/register',
    otpVerification: '/(auth)/otp-verification',
    forgotPassword: '/(auth)/forgot-password',
    resetPassword: '/(auth)/reset-password',
  },
  customer: {
    home: '/(customer)',
    search: '/(customer)/search',
    // Encoding keeps the id within one path segment: "a/b" gives "/(customer)/category/a%2Fb",
    // where the raw slash would have started a further segment and matched another route or none.
    category: (id: string): Href => `/(customer)/category/${encodeURIComponent(id)}`,
    subCategory: '/(customer)/category/[id]/sub/[subId]',
    service: '/(customer)/category/[id]/sub/service/[serviceId]',
    /** The service detail screen; each id is encoded as one path segment. */
    serviceDetail: (categoryId: string, serviceId: string, type: 'worker' | 'transport'): Href =>
      `/category/${encodeURIComponent(categoryId)}/sub/service/${encodeURIComponent(serviceId)}?type=${type}`,
    cateringInquiry: '/(customer)/inquiry/catering',
    rentedPropertyInquiry: '/(customer)/inquiry/rented-property',
    cart: '/(customer)/cart',
    checkout: '/(customer)/cart/checkout',
    activeOrders: '/(customer)/active-orders',
    bookingHistory: '/(customer)/booking-history',
    bookingDetails: '/(customer)/booking-history/[orderId]',
    /** One order ("worker") or trip ("transport") in full. */
    bookingDetailsFor: (orderId: string, type: 'worker' | 'transport'): Href =>
      `/(customer)/booking-history/${encodeURIComponent(orderId)}?type=${type}`,
    notifications: '/(customer)/notifications',
    profile: '/(customer)/profile',
    editProfile: '/(customer)/profile/edit',
    addresses: '/(customer)/profile/addresses',
    changePassword: '/(customer)/profile/change-password',
    needHelp: '/(customer)/profile/need-help',
    privacyPolicy: '/(customer)/profile/privacy-policy',
    termsOfUse: '/(customer)/profile/terms-of-use',
    refundManagement: '/(customer)/profile/refund-management',
  },
  worker: {
    home: '/(worker)',
    dashboard: '/(worker)/dashboard',
    jobRequests: '/(worker)/job_request',
    activeJobs: '/(worker)/active_jobs',
    notifications: '/(worker)/notifications',
    profile: '/(worker)/profile',
    jobHistory: '/(worker)/profile/job-history',
  },
  transport: {
    home: '/(transport_vendor)',
    dashboard: '/(transport_vendor)/dashboard',
    tripHistory: '/(transport_vendor)/trip_history',
    activeTrip: '/(transport_vendor)/active_trip',
    notifications: '/(transport_vendor)/notifications',
    profile: '/(transport_vendor)/profile',
  },
  legacyCheckout: '/_backups/checkout',
} as const;
