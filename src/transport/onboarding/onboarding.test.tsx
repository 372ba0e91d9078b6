/*
 * Drives the transport vendor's onboarding screens against a scripted backend and a clock that the
 * tests move by hand. answer and once script the replies, renderScreen mounts a screen for a
 * signed-in vendor, advance lets time and pending replies pass, and requestsTo shows what was
 * really sent. The groups follow the vendor's path: the gate that picks the missing step, then
 * address, documents and vehicles. Many checks sit just before and just after a delay, so the
 * millisecond figures add up within a test and cannot be changed one at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemAlert } from '@/platform/systemAlert';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';
import { answer, fail, ok, once, requestsTo } from '@/test/backend';
import { renderScreen } from '@/test/render';
import {
  advance,
  fillAddress,
  GOOD_ADDRESS,
  saveIntoSheet,
  statusAnswer,
  installOnboardingTestClock,
} from '@/test/staffOnboarding';

import { setEditProfileRedirected } from '../editProfileRedirect';

import { ONBOARDING_PATHS as P } from './api';
import { TransportVendorAddressOnboarding } from './TransportVendorAddressOnboarding';
import { TransportVendorDashboard } from './TransportVendorDashboard';
import { TransportVendorDocumentsOnboarding } from './TransportVendorDocumentsOnboarding';
import { TransportVendorVehicleRegistration } from './TransportVendorVehicleRegistration';

/**
 * The "as const" keeps the role a literal type instead of widening it to string.
 */
const VENDOR = {
  user: { _id: 'v1', role: 'transport_vendor' as const, fullName: 'Leela Menon' },
  token: 'vendor-token',
};

/**
 * Arguments follow the order in which the gate asks for the steps, so flags(true, false, false)
 * means that documents are the next thing missing.
 */
const flags = (address: boolean, documents: boolean, vehicle: boolean) => ({
  addressAdded: address,
  documentsUploaded: documents,
  vendorVehicleAdded: vehicle,
});

// Called outside the describe blocks, so it serves all the groups rather than one.
installOnboardingTestClock();

// The redirect flag and the store live at module level and outlast a rendered screen. Without this
// reset, the test that sets the flag to true would hold back redirects in later tests. setState
// merges, so the store's actions stay in place.
beforeEach(() => {
  setEditProfileRedirected(false);
  useTransportVendorOnboardingStore.setState({
    onboardingStatus: null,
    isProfileComplete: false,
    loading: false,
  });
});

/**
 * Writes straight into the store, as if an earlier read had filled it, which lets a test tell a
 * held status from a fetched one by counting requests.
 */
function holdStatus(onboarding: Record<string, unknown> | null, isProfileComplete = false) {
  useTransportVendorOnboardingStore.setState({ onboardingStatus: onboarding, isProfileComplete });
}

describe('the onboarding gate', () => {
  it('shows the held missing step after its 2000 ms check, without asking the backend', async () => {
    holdStatus(flags(false, false, false));
    renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    expect(screen.getByText('Preparing Dashboard')).toBeTruthy();
    // 1900 ms is still inside the 2000 ms check and the next 200 ms cross it, so the pair pins the
    // delay from both sides.
    await advance(1900);
    expect(screen.queryByTestId('address-step')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('address-step')).toBeTruthy();
    expect(requestsTo(P.status)).toHaveLength(0);
  });

  it.each([
    ['the documents step', flags(true, false, false), 'documents-step'],
    ['the vehicle step', flags(true, true, false), 'vehicle-wizard'],
  ])('with nothing held reads the status once and shows %s', async (_name, answered, step) => {
    answer('GET', P.status, statusAnswer(answered));
    // The vehicle step loads its categories on opening. An empty list is enough, as this test
    // looks just for the wizard's container.
    answer('GET', P.categories, ok([]));
    renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(2100);
    expect(screen.getByTestId(step)).toBeTruthy();
    expect(requestsTo(P.status)).toHaveLength(1);
  });

  it('waits for a status fetch already under way instead of sending its own', async () => {
    // Stands for a fetch started elsewhere. Nothing here answers a status request, and the count
    // of zero at the end proves that the gate relied on the store alone.
    useTransportVendorOnboardingStore.setState({ loading: true });
    renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(500);
    // The record goes in before loading is switched off. In the reverse order there would be a
    // moment with no fetch running and nothing held, which is the state in which the gate sends
    // its own request. act lets the screen take in both changes before time moves on.
    act(() => {
      useTransportVendorOnboardingStore.getState().hydrateFromApi({
        onboardingStatus: flags(false, false, false),
      });
      useTransportVendorOnboardingStore.getState().setLoading(false);
    });
    await advance(2000);
    expect(screen.getByTestId('address-step')).toBeTruthy();
    expect(requestsTo(P.status)).toHaveLength(0);
  });

  it('sends a complete vendor to the dashboard 300 ms after it knows, once', async () => {
    answer('GET', P.status, statusAnswer(flags(true, true, true)));
    const { router } = renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    // Complete vendors skip the 2000 ms check: nothing has happened at 50 ms, and the redirect is
    // there by 350 ms.
    await advance(50);
    expect(router.replace).not.toHaveBeenCalled();
    await advance(300);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(transport_vendor)/dashboard');
    // Waits far past every delay used in this group to show that the redirect does not repeat. The
    // router is a mock, so the gate stays mounted and must go on showing its waiting text.
    await advance(6000);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Preparing Dashboard')).toBeTruthy();
  });

  it('offers a retry after a failed read with nothing held, and the retry shows the step', async () => {
    // The one-time failure is used up by the first read, and the standing answer below then serves
    // the retry, which makes two requests in total.
    once('GET', P.status, fail(500, 'Server down'));
    answer('GET', P.status, statusAnswer(flags(true, false, false)));
    renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(2100);
    expect(screen.getByTestId('transport-onboarding-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-empty-state-action'));
    // 100 ms is enough after a retry, so the step appears without another 2000 ms check.
    await advance(100);
    expect(screen.getByTestId('documents-step')).toBeTruthy();
    expect(requestsTo(P.status)).toHaveLength(2);
  });

  it('reads again a held record with every step done but no complete profile', async () => {
    // The flags and the completeness verdict are separate: three true flags with a false verdict
    // neither name a step to show nor allow the redirect, so the gate has to ask the backend.
    holdStatus(flags(true, true, true), false);
    answer('GET', P.status, statusAnswer(flags(true, true, true)));
    const { router } = renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(2500);
    expect(requestsTo(P.status)).toHaveLength(1);
    expect(router.replace).toHaveBeenCalledWith('/(transport_vendor)/dashboard');
  });

  it('says what is missing when the backend still has no complete profile', async () => {
    holdStatus(flags(true, true, true), false);
    // A flat record: every flag, but not the backend's own verdict.
    answer('GET', P.status, ok(flags(true, true, true)));
    const { router } = renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(2500);
    expect(screen.getByText('Profile not complete yet')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    // Replaces the flat record with an answer that carries the verdict, so the button's new read
    // can end in the redirect.
    answer('GET', P.status, statusAnswer(flags(true, true, true)));
    fireEvent.press(screen.getByTestId('transport-onboarding-check-again'));
    await advance(400);
    expect(router.replace).toHaveBeenCalledWith('/(transport_vendor)/dashboard');
  });

  it('is never blank while a profile save holds the redirect back', async () => {
    // With this flag set, even a complete profile is not redirected by itself. The vendor gets a
    // button instead, and pressing it performs the same replace.
    setEditProfileRedirected(true);
    holdStatus(flags(true, true, true), true);
    const { router } = renderScreen(<TransportVendorDashboard />, { signedIn: VENDOR });
    await advance(2500);
    expect(router.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-empty-state-action'));
    expect(router.replace).toHaveBeenCalledWith('/(transport_vendor)/dashboard');
  });
});

describe('the address step', () => {
  // Each row is a name, the values to type, whether the permanent address is entered separately,
  // and the expected message. The untouched form lacks a house number, city and state too, yet
  // reports the pincode, because the alert looks at pincode, city, state and then house number.
  // The last row gets the generic text because a failing permanent house number has no message of
  // its own in the alert.
  it.each([
    ['the untouched form', {}, false, 'Pincode is required'],
    [
      'a five-digit pincode',
      { ...GOOD_ADDRESS, pincode: '45200' },
      false,
      'Pincode must be 6 digits',
    ],
    ['no city', { ...GOOD_ADDRESS, city: '' }, false, 'City is required'],
    [
      'a blank house number',
      { ...GOOD_ADDRESS, residenceNo: '  ' },
      false,
      'House number is required',
    ],
    [
      'only the permanent house number missing',
      GOOD_ADDRESS,
      true,
      'Please fill the required fields.',
    ],
  ])('refuses %s with the alert "%s"', async (_name, values, separate, message) => {
    renderScreen(<TransportVendorAddressOnboarding />, { signedIn: VENDOR });
    fillAddress(values);
    if (separate) {
      // Unticking fills the permanent card from the current address, so its pincode, city and
      // state already pass. Clearing the house number alone then brings the check to its last
      // case.
      fireEvent.press(screen.getByTestId('address-same-checkbox'));
      fireEvent.changeText(screen.getByTestId('address-permanent-residenceNo-input'), '');
    }
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(10);
    expect(systemAlert.show).toHaveBeenCalledWith('Validation', message);
    // The alert by itself would not prove a refusal; the zero count shows that the check runs
    // before anything is sent.
    expect(requestsTo(P.addAddress)).toHaveLength(0);
  });

  it('sends both addresses, stays busy 1500 ms, ignores a press in the pause and hands over', async () => {
    // Timeline from the press on save: busy at 200 ms, no longer busy at 1600 ms, still not handed
    // over at 2900 ms, handed over by 3200 ms. That fits 1500 ms of busy state followed by a pause
    // of the same length.
    answer('POST', P.addAddress, ok(null));
    const onSuccess = jest.fn();
    renderScreen(<TransportVendorAddressOnboarding onSuccess={onSuccess} />, { signedIn: VENDOR });
    fillAddress(GOOD_ADDRESS);
    // Unticking shows the permanent card filled with the current address.
    fireEvent.press(screen.getByTestId('address-same-checkbox'));
    expect(screen.getByTestId('address-permanent-city-input').props.value).toBe('Indore');
    fireEvent.changeText(screen.getByTestId('address-permanent-city-input'), 'Bhopal');
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(200);
    expect(screen.getByText('Saving Address')).toBeTruthy();
    await advance(1400);
    expect(screen.queryByText('Saving Address')).toBeNull();
    // Falls in the pause, when the busy text is gone but onSuccess has not run. The single request
    // counted below shows that this press sent nothing.
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(1300);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(300);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const sent = requestsTo(P.addAddress);
    expect(sent).toHaveLength(1);
    // Compares the whole object, so optional fields left blank must arrive as empty strings, and
    // residenceType and country must keep their form defaults.
    expect(sent[0].payload.currentAddress).toEqual({
      residenceType: 'home',
      residenceNo: '12B',
      street: '',
      landmark: '',
      city: 'Indore',
      state: 'MP',
      pincode: '452001',
      country: 'India',
    });
    // Bhopal here beside Indore above shows that the permanent address was a copy: editing it left
    // the current one alone.
    expect(sent[0].payload.permanentAddress.city).toBe('Bhopal');
  });

  it('shows the server message of a failed save, keeps the values and never hands over', async () => {
    answer('POST', P.addAddress, fail(400, 'Pincode not serviced'));
    const onSuccess = jest.fn();
    renderScreen(<TransportVendorAddressOnboarding onSuccess={onSuccess} />, { signedIn: VENDOR });
    fillAddress(GOOD_ADDRESS);
    fireEvent.press(screen.getByTestId('address-save'));
    // A successful save hands over after about 3000 ms, so 5000 ms leaves room for a wrong
    // hand-over to show itself.
    await advance(5000);
    expect(systemAlert.show).toHaveBeenCalledWith('Error', 'Pincode not serviced');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-current-city-input').props.value).toBe('Indore');
  });
});

describe('the documents step', () => {
  it('keeps the sheet open on the back side after the front, and the card says both are in', async () => {
    renderScreen(<TransportVendorDocumentsOnboarding />, { signedIn: VENDOR });
    fireEvent.press(screen.getByTestId('documents-card-aadhaar'));
    expect(screen.getByText('Aadhaar Card - Front Side')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-gallery'));
    // Picking a picture finishes asynchronously, so the clock has to move before the save button
    // has something to keep.
    await advance(10);
    expect(screen.queryByText(/After saving/)).toBeNull();
    fireEvent.press(screen.getByTestId('documents-save'));
    expect(screen.getByText('Aadhaar Card - Back Side')).toBeTruthy();
    // The sheet has moved to the back side with an empty preview, so the front picture is not
    // carried over into the second slot.
    expect(screen.getByTestId('documents-preview-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-gallery'));
    await advance(10);
    fireEvent.press(screen.getByTestId('documents-save'));
    expect(screen.queryByTestId('documents-sheet')).toBeNull();
    expect(screen.getByText('Front & Back uploaded')).toBeTruthy();
  });

  it('stops at a failed upload, then uploads all six again and registers them in slot order', async () => {
    // Counts across both attempts and also names the files. Uploads 1 to 4 belong to the first
    // attempt, with the fourth failing, and 5 to 10 belong to the second, which is why the
    // registered files start at doc-5.
    let uploads = 0;
    answer('POST', P.uploadDocument, () => {
      uploads += 1;
      return uploads === 4
        ? fail(500, 'Disk full')
        : ok({ filePath: `uploads/doc-${uploads}.jpg` });
    });
    answer('POST', P.registerDocuments, ok(null));
    const onSuccess = jest.fn();
    renderScreen(<TransportVendorDocumentsOnboarding onSuccess={onSuccess} />, {
      signedIn: VENDOR,
    });
    await saveIntoSheet('aadhaar', 2);
    await saveIntoSheet('pan', 1);
    await saveIntoSheet('electricityBill', 1);
    fireEvent.press(screen.getByTestId('documents-card-drivingLicense'));
    fireEvent.press(screen.getByTestId('documents-gallery'));
    await advance(10);
    fireEvent.press(screen.getByTestId('documents-save'));
    // Five of six: the button stays off.
    fireEvent.press(screen.getByTestId('documents-sheet-close'));
    fireEvent.press(screen.getByTestId('documents-upload-all'));
    await advance(10);
    expect(requestsTo(P.uploadDocument)).toHaveLength(0);
    // Adds the one side still missing, since the front was kept when the sheet was closed. All six
    // slots are now filled.
    await saveIntoSheet('drivingLicense', 1);

    fireEvent.press(screen.getByTestId('documents-upload-all'));
    await advance(2000);
    expect(systemAlert.show).toHaveBeenCalledWith('Upload Failed', 'Disk full');
    // The uploads run one after another and stop at the first failure: the fifth and sixth are
    // never tried, and nothing is registered.
    expect(requestsTo(P.uploadDocument)).toHaveLength(4);
    expect(requestsTo(P.registerDocuments)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('documents-upload-all'));
    await advance(100);
    // Four from the first attempt plus six from the second. The three that had succeeded are sent
    // again rather than reused.
    expect(requestsTo(P.uploadDocument)).toHaveLength(10);
    // The registration waits until the busy state has lasted 1500 ms.
    expect(requestsTo(P.registerDocuments)).toHaveLength(0);
    await advance(1500);
    const [registration] = requestsTo(P.registerDocuments);
    // Order matters in this comparison. Two-sided documents give a front and a back entry,
    // one-sided ones a null side, and the docType values use underscores where the cards' test ids
    // use camel case.
    expect(registration.payload).toEqual([
      { docType: 'aadhaar', side: 'front', fileUrl: 'uploads/doc-5.jpg' },
      { docType: 'aadhaar', side: 'back', fileUrl: 'uploads/doc-6.jpg' },
      { docType: 'pan', side: null, fileUrl: 'uploads/doc-7.jpg' },
      { docType: 'electricity_bill', side: null, fileUrl: 'uploads/doc-8.jpg' },
      { docType: 'driving_license', side: 'front', fileUrl: 'uploads/doc-9.jpg' },
      { docType: 'driving_license', side: 'back', fileUrl: 'uploads/doc-10.jpg' },
    ]);
    // A second pause follows the registration before the hand-over, so onSuccess needs this
    // further wait.
    await advance(1500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

/**
 * The worker category is there to be filtered out; the tests choose the transport one.
 */
const CATEGORIES = [
  { _id: 'w', name: 'Worker' },
  { _id: 't', name: 'Transport Vendor' },
];
const TYPES = [{ _id: 'cars', name: 'Cars', description: 'Four wheels' }];
const SERVICES = [
  { _id: 'sedan', name: 'Sedan', pricing: { perKm: 14, perHour: 0 } },
  { _id: 'suv', name: 'SUV', pricing: { perKm: 18 } },
];

/**
 * Walks the wizard from the category step to the summary, so the wizard must be on its first step
 * when this is called. The short advances let each scripted reply arrive before the next press
 * needs it. The photo has to be uploaded before the add button is pressed, as adding is refused
 * without it.
 */
async function addVehicle(service: string, name: string, number: string) {
  fireEvent.press(screen.getByTestId('vehicle-category-t'));
  await advance(10);
  fireEvent.press(screen.getByTestId('vehicle-type-cars'));
  await advance(10);
  fireEvent.press(screen.getByTestId(`vehicle-service-${service}`));
  fireEvent.press(screen.getByTestId('vehicle-gallery'));
  await advance(10);
  fireEvent.press(screen.getByTestId('vehicle-photo-upload'));
  await advance(10);
  fireEvent.changeText(screen.getByTestId('vehicle-name-input'), name);
  fireEvent.changeText(screen.getByTestId('vehicle-number-input'), number);
  fireEvent.press(screen.getByTestId('vehicle-add'));
  await advance(10);
}

describe('the onboarding vehicle wizard', () => {
  // Covers what it takes to list a vehicle. The save endpoint is left out, so a test that presses
  // Finish scripts its own reply.
  beforeEach(() => {
    answer('GET', P.categories, ok(CATEGORIES));
    answer('GET', P.subCategories, ok(TYPES));
    answer('GET', P.transportServices, ok(SERVICES));
    answer('POST', P.staffImage, ok({ filePath: 'uploads/car.jpg' }));
  });

  it('hides the workers, offers a listed service no more, and shows only non-zero prices', async () => {
    renderScreen(<TransportVendorVehicleRegistration />, { signedIn: VENDOR });
    await advance(10);
    expect(screen.queryByTestId('vehicle-category-w')).toBeNull();
    await addVehicle('sedan', 'Swift Dzire', 'MP09MH7898');
    expect(screen.getByText('Vehicle Number: MP09MH7898')).toBeTruthy();
    // Back from the summary lands on the categories and keeps the listed vehicle, which is what
    // removes the sedan from the services offered next.
    fireEvent.press(screen.getByTestId('vehicle-back'));
    fireEvent.press(screen.getByTestId('vehicle-category-t'));
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-type-cars'));
    await advance(10);
    expect(screen.queryByTestId('vehicle-service-sedan')).toBeNull();
    // With the sedan gone, the chips on screen are the SUV's: perKm 18 becomes "₹18/km", and a
    // missing perHour gives no hourly chip.
    expect(screen.getByText('₹18/km')).toBeTruthy();
    expect(screen.queryByText(/\/hr/)).toBeNull();
  });

  it('refuses a one-letter name and a photo that was not uploaded', async () => {
    renderScreen(<TransportVendorVehicleRegistration />, { signedIn: VENDOR });
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-category-t'));
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-type-cars'));
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-service-sedan'));
    fireEvent.press(screen.getByTestId('vehicle-gallery'));
    await advance(10);
    // Three characters as typed but one once trimmed, so the two-character minimum must be
    // measured on the trimmed name.
    fireEvent.changeText(screen.getByTestId('vehicle-name-input'), ' A ');
    fireEvent.changeText(screen.getByTestId('vehicle-number-input'), 'MP09MH7898');
    fireEvent.press(screen.getByTestId('vehicle-add'));
    await advance(10);
    // Both the photo and the name are wrong at this point, and the photo is reported first. The
    // name's message can appear only after the upload below.
    expect(systemAlert.show).toHaveBeenLastCalledWith('Please upload vehicle image before adding');
    fireEvent.press(screen.getByTestId('vehicle-photo-upload'));
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-add'));
    await advance(10);
    expect(systemAlert.show).toHaveBeenLastCalledWith(
      'Validation Error',
      'Vehicle name must be at least 2 characters long',
    );
    expect(screen.queryByTestId('vehicle-summary')).toBeNull();
  });

  it('after a partial failure sends only the vehicles not saved, then hands over', async () => {
    // The second save overall fails, which is the SUV in the first round. The sedan is stored by
    // then, and the SUV's next try is save number three.
    let saves = 0;
    answer('POST', P.saveVehicle, () => {
      saves += 1;
      return saves === 2 ? fail(500, 'Vehicle store busy') : ok(null);
    });
    const onSuccess = jest.fn();
    renderScreen(<TransportVendorVehicleRegistration onSuccess={onSuccess} />, {
      signedIn: VENDOR,
    });
    await advance(10);
    expect(screen.queryByTestId('vehicle-finish')).toBeNull();
    // Goes one step in and back out, so that addVehicle starts from the category step as it
    // requires.
    fireEvent.press(screen.getByTestId('vehicle-category-t'));
    await advance(10);
    fireEvent.press(screen.getByTestId('vehicle-back'));
    await addVehicle('sedan', 'Swift Dzire', 'MP09MH7898');
    fireEvent.press(screen.getByTestId('vehicle-back'));
    await addVehicle('suv', 'Innova', 'MP09AB1234');

    fireEvent.press(screen.getByTestId('vehicle-finish'));
    await advance(100);
    expect(systemAlert.show).toHaveBeenCalledWith('Error', 'Vehicle store busy');
    // The mark is kept per vehicle: the sedan shows as saved while the SUV, whose save failed,
    // does not.
    expect(screen.getByTestId('vehicle-saved-0')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-saved-1')).toBeNull();
    await advance(3000);
    expect(onSuccess).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('vehicle-finish'));
    await advance(1600);
    const sent = requestsTo(P.saveVehicle).map((call) => call.payload);
    // The sedan appears once and the SUV twice, so the second press skipped what was already saved
    // instead of storing it again.
    expect(sent.map((body) => body.serviceId)).toEqual(['sedan', 'suv', 'suv']);
    expect(sent[2]).toEqual({
      serviceId: 'suv',
      subCategaryId: 'cars',
      vehicleName: 'Innova',
      vehicleImage: 'uploads/car.jpg',
      vehicleNumber: 'MP09AB1234',
      isSelfDriving: true,
    });
    // A press in the pause before the hand-over sends nothing.
    fireEvent.press(screen.getByTestId('vehicle-finish'));
    // 1600 ms and this 1500 ms make 3100 ms since the second press on Finish, just past the busy
    // time and the pause together. The count stays at three, so the press in between added no
    // save.
    await advance(1500);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(requestsTo(P.saveVehicle)).toHaveLength(3);
  });
});
