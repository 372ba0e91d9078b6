/*
 * Checks the worker and the transport onboarding stores side by side, since both come from one
 * factory and differ in their storage name and completeness rule. Table rows feed nested, flat and
 * empty records to hydrateFromApi and compare the resulting state. The later tests cover the reset
 * and what is handed to the storage. The stores are shared by all the tests, so each test starts
 * from a reset.
 */
import { useOnboardingStore } from './onboardingStore';
import { useTransportVendorOnboardingStore } from './transportVendorOnboardingStore';
import { RECORD_VERSION } from './persistedRecord';

const allTrue = { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true };
const transportFlags = { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useOnboardingStore.getState().resetOnboarding();
  useTransportVendorOnboardingStore.getState().resetOnboarding();
});

describe('worker hydrateFromApi', () => {
  // With a null nested status the flags fall back to the outer record, so that row expects the
  // whole record as onboardingStatus. The 'yes' row stays incomplete because the worker rule
  // compares with true strictly.
  test.each([
    ['nested, complete', { onboardingStatus: allTrue, isProfileComplete: true }, allTrue, true],
    ['nested, incomplete', { onboardingStatus: allTrue, isProfileComplete: false }, allTrue, false],
    ['flat flags, no isProfileComplete', allTrue, allTrue, false],
    [
      'flat flags with isProfileComplete',
      { ...allTrue, isProfileComplete: true },
      { ...allTrue, isProfileComplete: true },
      true,
    ],
    [
      'a truthy but not true isProfileComplete',
      { onboardingStatus: allTrue, isProfileComplete: 'yes' },
      allTrue,
      false,
    ],
    [
      'a null nested status',
      { onboardingStatus: null, isProfileComplete: false },
      { onboardingStatus: null, isProfileComplete: false },
      false,
    ],
    ['nothing', undefined, null, false],
    ['null', null, null, false],
  ])('%s', (_name, record, status, complete) => {
    // The reset before each test leaves loading true, so setting it to false first shows that
    // hydrating does not touch it.
    useOnboardingStore.getState().setLoading(false);
    // The cast lets rows pass values the parameter type refuses, such as 'yes' for a boolean.
    useOnboardingStore.getState().hydrateFromApi(record as never);
    expect(useOnboardingStore.getState()).toMatchObject({
      onboardingStatus: status,
      isProfileComplete: complete,
      loading: false,
    });
  });
});

describe('transport hydrateFromApi', () => {
  // The rows set isProfileComplete against the expected result: nested flags complete the profile
  // although it says false, and flat ones do not although it says true. A vehicle flag of 1 fails
  // because that flag alone is compared with true strictly.
  test.each([
    [
      'nested with all three flags',
      { onboardingStatus: transportFlags, isProfileComplete: false },
      transportFlags,
      true,
    ],
    [
      'flat with all three flags',
      { ...transportFlags, isProfileComplete: true },
      { ...transportFlags, isProfileComplete: true },
      false,
    ],
    [
      'nested without the vehicle',
      { onboardingStatus: { ...transportFlags, vendorVehicleAdded: false } },
      { ...transportFlags, vendorVehicleAdded: false },
      false,
    ],
    [
      'nested with a vehicle flag that is not exactly true',
      { onboardingStatus: { ...transportFlags, vendorVehicleAdded: 1 } },
      { ...transportFlags, vendorVehicleAdded: 1 },
      false,
    ],
    [
      'nested without documents',
      { onboardingStatus: { ...transportFlags, documentsUploaded: false } },
      { ...transportFlags, documentsUploaded: false },
      false,
    ],
    ['nothing', undefined, null, false],
  ])('%s', (_name, record, status, complete) => {
    useTransportVendorOnboardingStore.getState().hydrateFromApi(record as never);
    expect(useTransportVendorOnboardingStore.getState()).toMatchObject({
      onboardingStatus: status,
      isProfileComplete: complete,
      loading: true,
    });
  });
});

test('resetOnboarding returns to the initial values', () => {
  for (const store of [useOnboardingStore, useTransportVendorOnboardingStore]) {
    // This record completes both stores, the worker's by isProfileComplete and the transport one
    // by its three flags, so with loading set to false all three fields differ from their initial
    // values before the reset.
    store.getState().hydrateFromApi({ onboardingStatus: transportFlags, isProfileComplete: true });
    store.getState().setLoading(false);
    store.getState().resetOnboarding();
    expect(store.getState()).toMatchObject({
      onboardingStatus: null,
      isProfileComplete: false,
      loading: true,
    });
  }
});

describe('persisted record', () => {
  it.each([
    ['worker', useOnboardingStore, 'onboarding-storage'],
    ['transport', useTransportVendorOnboardingStore, 'transport-vendor-onboarding-storage'],
  ])('%s store keeps its key, version and only the three fields', (_name, store, key) => {
    const options = store.persist.getOptions();
    expect(options.name).toBe(key);
    expect(options.version).toBe(RECORD_VERSION);
    store.getState().hydrateFromApi({ onboardingStatus: transportFlags, isProfileComplete: true });
    // The match is exact, so an action let through by partialize would fail it.
    expect(options.partialize?.(store.getState())).toEqual({
      onboardingStatus: transportFlags,
      isProfileComplete: store.getState().isProfileComplete,
      loading: true,
    });
  });
});
