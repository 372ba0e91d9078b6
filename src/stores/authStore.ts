import { create } from 'zustand';
import { persist } from 'zustand/middleware';

// Logout still leads to the sign-in landing itself until the root layout decides where a
// session change leads; then this import, the last one from stores into api, goes.
// eslint-disable-next-line no-restricted-imports
import { pushRoute } from '@/api/navigation';
import { logDebug } from '@/log';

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

export interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  loading: boolean;
  /** This installation's push token; never persisted. */
  deviceToken: string | null;
  /** The stored session has been read back (token included). */
  _hasHydrated: boolean;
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

const authStorage = createRecordStorage<PersistedAuth>({
  field: 'token',
  secureKey: AUTH_TOKEN_SECURE_KEY,
});

/**
 * The stored session as it is laid over the state at start. Device backups and transfers
 * leave the secure storage out, so a record can come back without its token (or a token
 * outlive its record); a session is only restored when record and token agree.
 */
function restoredSession(persisted: unknown): Partial<PersistedAuth> {
  if (typeof persisted !== 'object' || persisted === null) return {};
  const stored = persisted as Partial<PersistedAuth>;
  const hasToken = typeof stored.token === 'string' && stored.token !== '';
  if ('isAuthenticated' in stored && stored.isAuthenticated !== hasToken) {
    return { ...stored, user: null, token: null, isAuthenticated: false };
  }
  return stored;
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

      login: ({ user, token }) => {
        set({ user, token, isAuthenticated: true, loading: false });
        if (isTransportRole(user?.role)) {
          useAvailabilityStore.getState().setOnlineStatus(user.availability?.isAvailable === true);
        }
      },

      logout: () => {
        const role = get().user?.role;
        set({ user: null, token: null, isAuthenticated: false, loading: false });
        useTransportVendorOnboardingStore.getState().resetOnboarding();
        useOnboardingStore.getState().resetOnboarding();
        if (isStaffRole(role)) useAvailabilityStore.getState().resetAvailability();
        logDebug('Logout Completed');
        pushRoute('/(auth)/login-index');
      },

      updateUser: (fields = {}) => {
        const { user } = get();
        if (!user) return;
        set({ user: { ...user, ...fields } });
      },

      setUser: (user) => set({ user }),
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
      onRehydrateStorage: () => () => {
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
 * The backend has declared the session lost: the session ends in memory and its
 * stored record and token are removed. Unlike `logout`, nothing else is reset and no
 * route is opened; the caller decides where to go.
 */
export async function endLostSession(): Promise<void> {
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, loading: false });
  // Queued behind the write that the change above started, so the record ends removed.
  await authStorage.removeItem(AUTH_STORAGE_KEY);
}
