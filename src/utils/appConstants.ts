import type { ImageSourcePropType } from 'react-native';

/** Pictures screens may show by name. Empty for now: the error page's logo area stays blank. */
export const appImages: Readonly<Record<string, ImageSourcePropType>> = {};

/** Animation files (for the empty-state and loader players) by name. */
export const appAnimations: Readonly<Record<string, unknown>> = {};

export interface SocialButton {
  id: string;
  label: string;
  url: string;
}

/** Social sign-in buttons; none are offered. */
export const socialButtons: readonly SocialButton[] = [];

export interface AccountOption {
  id: string;
  label: string;
  path: string;
}

/** A generic account menu. The role profile menus build their own lists instead. */
export const accountOptions: readonly AccountOption[] = [
  { id: 'profile', label: 'My Profile', path: '/account/profile' },
  { id: 'addresses', label: 'My Addresses', path: '/account/addresses' },
  { id: 'orders', label: 'My Orders', path: '/account/orders' },
  { id: 'payments', label: 'Payments', path: '/account/payments' },
  { id: 'change-password', label: 'Change Password', path: '/account/change-password' },
  { id: 'notifications', label: 'Notifications', path: '/notifications' },
  { id: 'help', label: 'Need Help', path: '/account/help' },
  { id: 'privacy-policy', label: 'Privacy Policy', path: '/account/privacy-policy' },
  { id: 'terms', label: 'Terms of Use', path: '/account/terms' },
];
