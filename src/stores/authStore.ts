import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { keyValueStorage } from '@/platform/storage';

import { logDebug } from '@/log';

import { onAccountReset, resetAccount } from './accountReset';
import { useAvailabilityStore } from './availabilityStore';
import { useOnboardingStore } from './onboardingStore';
import { createRecordStorage, RECORD_VERSION } from './persistedRecord';
import { isStaffRole, isTransportRole, type UserRole } from './roles';
import { useTransportVendorOnboardingStore } from './transportVendorOnboardingStore';

export type { UserRole } from './roles';

/** The signed-in account as the login answer gives it; fields the app does not read are kept. */
export interface User {
  _id: string;
  role: UserRole;
  fullName: string;
  /** Staff headers fall back to it when `fullName` is empty. */
  name?: string;
  email: string;
  mobile: string;
  gender: string;
  profileImage: string | null;
  availability?: { isAvailable?: boolean };
  staffId?: string;
  [field: string]: unknown;
}

/**
 * The last change that started or ended the session: a sign-in, a sign-out, or a session the
 * backend declared lost. The root layout routes on it; null until one of them happens and
 * again after a change of the user record that is neither. Never persisted.
 */
export type SessionEvent = 'login' | 'signout' | 'lost' | null;

export interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  loading: boolean;
  /** This installation's push token; never persisted. */
  deviceToken: string | null;
  /** The stored session has been read back (token included). */
  _hasHydrated: boolean;
  sessionEvent: SessionEvent;
  login: (session: { user: User; token: string }) => void;
  logout: () => void;
  updateUser: (fields?: Partial<User>) => void;
  setUser: (user: User | null) => void;
  setToken: (token: string | null) => void;
  setDeviceToken: (deviceToken: string) => void;
  hasRole: (role: UserRole) => boolean;
  resetAuth: () => void;
  setHasHydrated: (hasHydrated: boolean) => void;
}

type PersistedAuth = Pick<AuthState, 'user' | 'token' | 'isAuthenticated'>;

/** The session record's key; the bearer token sits in the secure storage beside it. */
export const AUTH_STORAGE_KEY = 'auth-storage';
export const AUTH_TOKEN_SECURE_KEY = 'auth-token';

const recordStorage = createRecordStorage<PersistedAuth>({
  field: 'token',
  secureKey: AUTH_TOKEN_SECURE_KEY,
});

/** The token of a record written with the token inside it, as older builds stored it. */
async function tokenInsideRecord(name: string): Promise<string | null> {
  try {
    const text = await keyValueStorage.getItem(name);
    const token = text === null ? undefined : JSON.parse(text)?.state?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * The session's storage. A record that still carries its token is moved on reading: the
 * token goes to the secure storage, the record is written again without it, and the
 * session stays signed in.
 */
const authStorage: PersistStorage<PersistedAuth> = {
  ...recordStorage,
  getItem: async (name) => {
    const inside = await tokenInsideRecord(name);
    const value = await recordStorage.getItem(name);
    if (!value || inside === null) return value;
    const state = { ...value.state, token: value.state.token || inside };
    await recordStorage.setItem(name, { state, version: value.version });
    return { ...value, state };
  },
};

/** A user record the app can work with: a record with a known role. */
export function isStoredUser(value: unknown): value is User {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { role } = value as { role?: unknown };
  return role === 'customer' || isStaffRole(role);
}

/**
 * The stored session as it is laid over the state at start. Device backups and transfers
 * leave the secure storage out, so a record can come back without its token (or a token
 * outlive its record); a session is only restored when record and token agree and the
 * record holds a user the app knows. Anything else starts signed out.
 */
export function restoredSession(persisted: unknown): Partial<PersistedAuth> {
  if (typeof persisted !== 'object' || persisted === null) return {};
  const stored = persisted as Partial<PersistedAuth>;
  const signedOut = { user: null, token: null, isAuthenticated: false };
  const hasToken = typeof stored.token === 'string' && stored.token !== '';
  if (!hasToken && stored.isAuthenticated !== true && stored.user == null) return signedOut;
  if (stored.isAuthenticated !== true || !hasToken || !isStoredUser(stored.user)) return signedOut;
  return { user: stored.user, token: stored.token, isAuthenticated: true };
}

// What belongs to the account that was signed in: both onboarding records and, for a staff
// role, the online flag and last place. Every other store registers its own reset.
onAccountReset((role) => {
  useTransportVendorOnboardingStore.getState().resetOnboarding();
  useOnboardingStore.getState().resetOnboarding();
  if (isStaffRole(role)) useAvailabilityStore.getState().resetAvailability();
});

function clearAccountData(role: string | undefined): void {
  resetAccount(role);
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      user: null,
      token: null,
      isAuthenticated: false,
      loading: false,
      deviceToken: null,
      _hasHydrated: false,
      sessionEvent: null,

      login: ({ user, token }) => {
        set({ user, token, isAuthenticated: true, loading: false, sessionEvent: 'login' });
        if (isTransportRole(user?.role)) {
          useAvailabilityStore.getState().setOnlineStatus(user.availability?.isAvailable === true);
        }
      },

      logout: () => {
        const role = get().user?.role;
        set({
          user: null,
          token: null,
          isAuthenticated: false,
          loading: false,
          sessionEvent: 'signout',
        });
        clearAccountData(role);
        logDebug('Logout Completed');
      },

      updateUser: (fields = {}) => {
        const { user } = get();
        if (!user) return;
        set({ user: { ...user, ...fields }, sessionEvent: null });
      },

      setUser: (user) => set({ user, sessionEvent: null }),
      setToken: (token) => set({ token, isAuthenticated: Boolean(token) }),
      setDeviceToken: (deviceToken) => set({ deviceToken }),
      hasRole: (role) => get().user?.role === role,
      resetAuth: () =>
        set({
          user: null,
          token: null,
          deviceToken: null,
          isAuthenticated: false,
          loading: false,
        }),
      setHasHydrated: (_hasHydrated) => set({ _hasHydrated }),
    }),
    {
      name: AUTH_STORAGE_KEY,
      version: RECORD_VERSION,
      storage: authStorage,
      partialize: ({ user, token, isAuthenticated }) => ({ user, token, isAuthenticated }),
      merge: (persisted, current) => ({ ...current, ...restoredSession(persisted) }),
      // Runs after the stored record and the token from the secure storage are both in place.
      onRehydrateStorage: () => (state) => {
        // A record that did not pass as a session leaves nothing behind: no stale record,
        // no token in the secure storage.
        if (state && !state.isAuthenticated) void authStorage.removeItem(AUTH_STORAGE_KEY);
        useAuthStore.getState().setHasHydrated(true);
      },
    },
  ),
);

/** The bearer token of the session held now, for callers outside React. */
export function getSessionToken(): string | null {
  return useAuthStore.getState().token;
}

/**
 * The backend has declared the session lost: the session ends in memory, what belonged to
 * the account is reset as at sign-out, and the stored record and token are removed. The
 * root layout routes on the change; nothing here opens a route.
 */
export async function endLostSession(): Promise<void> {
  const role = useAuthStore.getState().user?.role;
  useAuthStore.setState({
    user: null,
    token: null,
    isAuthenticated: false,
    loading: false,
    sessionEvent: 'lost',
  });
  clearAccountData(role);
  // Queued behind the write that the change above started, so the record ends removed.
  await authStorage.removeItem(AUTH_STORAGE_KEY);
}
