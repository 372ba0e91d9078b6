/*
 * Signs accounts in and reports their profile and onboarding progress. Login finds the account by
 * contact and role choice, checks the password and then verification, and issues the token; the
 * two read routes take the account that requireAuth has attached. Both derive progress through the
 * same two helpers, so they agree on which steps a role needs.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import type { Account, OnboardingFlags } from '../types.js';

/**
 * Keyed by user role; a role without an entry has no onboarding steps.
 */
const FLAG_NAMES: Record<string, string[]> = {
  worker: ['addressAdded', 'documentsUploaded', 'workerProfileCompleted'],
  transport_vendor: ['addressAdded', 'documentsUploaded', 'vendorVehicleAdded'],
  transport_driver: ['addressAdded', 'documentsUploaded', 'vendorVehicleAdded'],
};

/** The account's flags, each false until the account has done that step. */
function onboardingFlags(account: Account): OnboardingFlags {
  const names = FLAG_NAMES[account.user.role] ?? [];
  // A missing record or flag reads as false: a worker with only addressAdded set gets true, false,
  // false.
  return Object.fromEntries(names.map((name) => [name, account.onboarding?.[name] === true]));
}

/**
 * With no steps to check, every() is true on the empty list, so a role absent from FLAG_NAMES
 * counts as complete.
 */
function isProfileComplete(account: Account): boolean {
  return Object.values(onboardingFlags(account)).every(Boolean);
}

export const authRoutes: RouteModule = (router, { state, requireAuth }) => {
  router.post('/common/auth/login-user', (req, res) => {
    const { contact, password, role, deviceToken } = (req.body ?? {}) as Record<string, unknown>;
    if (
      typeof contact !== 'string' ||
      !contact.trim() ||
      typeof password !== 'string' ||
      !password
    ) {
      refuse(res, 400, 'Contact and password are required');
      return;
    }
    if (role !== 'customer' && role !== 'staff') {
      refuse(res, 400, 'Role must be customer or staff');
      return;
    }
    const account = state.accountForLogin(contact, role);
    // An unknown contact and a wrong password get the same answer, so the caller cannot tell which
    // it was.
    if (!account || account.password !== password) {
      refuse(res, 401, 'Invalid credentials');
      return;
    }
    if (!account.user.isVerified) {
      refuse(res, 403, 'Your account is not verified. Please verify your OTP');
      return;
    }
    // Each login overwrites the stored token; signing in without one clears the earlier device.
    account.deviceToken = typeof deviceToken === 'string' && deviceToken ? deviceToken : null;
    reply(res, 200, 'Login successful', {
      token: state.issueToken(account.user._id),
      user: account.user,
    });
  });

  router.get('/common/auth/get-user-profile', requireAuth, (_req, res) => {
    const account = currentAccount(res);
    const { _id: id, role } = account.user;
    // Names the vehicle field that must hold this account's id; other roles get an empty
    // roleProfile.
    const owner =
      role === 'transport_vendor' ? 'vendorId' : role === 'transport_driver' ? 'driverId' : null;
    const roleProfile = owner
      ? state.vehicles
          .filter((vehicle) => vehicle[owner] === id)
          .map((vehicle) => ({
            ...vehicle,
            driverId: vehicle.driverId ? (state.accountById(vehicle.driverId)?.user ?? null) : null,
          }))
      : [];
    // Accounts that have not begun onboarding (and customers) have no record.
    const onboarding =
      role !== 'customer' && account.onboarding
        ? { ...onboardingFlags(account), isProfileComplete: isProfileComplete(account) }
        : undefined;
    reply(res, 200, 'Profile fetched', { user: account.user, role, roleProfile, onboarding });
  });

  router.get('/common/auth/get-onboarding-status', requireAuth, (_req, res) => {
    const account = currentAccount(res);
    reply(res, 200, 'Onboarding status fetched', {
      onboardingStatus: onboardingFlags(account),
      isProfileComplete: isProfileComplete(account),
    });
  });
};
