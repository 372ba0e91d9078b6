/*
 * Renders the worker's onboarding gate and its steps for a signed-in worker against scripted
 * backend answers, then checks what shows, which requests went out and what the onboarding store
 * holds. A test scripts the endpoints it needs before it renders, and moves the clock with
 * `advance` so that answers and timers land before it looks. `once` plays a single answer ahead of
 * the standing `answer` for the same path, which is how a failure followed by a success is told.
 * The gate's tests check which step the held or freshly read flags lead to; the others render one
 * step alone, with `onSuccess` as a mock where the hand-over matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { systemAlert } from '@/platform/systemAlert';
import { useOnboardingStore } from '@/stores/onboardingStore';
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
import { pressTwiceInOneFrame } from '@/test/screenKit';

import { AddressOnboarding } from './AddressOnboarding';
import { WORKER_ONBOARDING_PATHS as P } from './api';
import { DocumentsOnboarding } from './DocumentsOnboarding';
import { SAVED_SKILLS_UNREAD, SkillsOnboarding } from './SkillsOnboarding';
import { WorkerDashboard } from './WorkerDashboard';

const WORKER = {
  user: { _id: 'w1', role: 'worker' as const, fullName: 'Sunita Rao' },
  token: 'worker-token',
};

/**
 * The arguments stand in the order in which the gate walks the steps, and the first false one is
 * the step shown: `flags(true, false, false)` leads to the documents, `flags(true, true, false)`
 * to the skills.
 */
const flags = (address: boolean, documents: boolean, skills: boolean) => ({
  addressAdded: address,
  documentsUploaded: documents,
  workerProfileCompleted: skills,
});

// The last test tells 900 ms from 1100 ms, so the clock must be under control before a screen is
// rendered.
installOnboardingTestClock();

// The store is one object shared by the tests, and flags left over from one would let the next
// gate show a step without reading the status.
beforeEach(() => {
  useOnboardingStore.setState({ onboardingStatus: null, isProfileComplete: false, loading: false });
});

/**
 * Puts a status in the store as if it had been read earlier. `loading` is not touched and stays
 * false from the reset, so a test that needs it true sets the state itself.
 */
const hold = (onboarding: Record<string, unknown> | null, isProfileComplete = false) =>
  useOnboardingStore.setState({ onboardingStatus: onboarding, isProfileComplete });

describe('the worker onboarding gate', () => {
  it('shows the held missing step at once, without asking the backend', async () => {
    hold(flags(true, false, false));
    renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    // Looked for before the clock moves, so the step has to come out of the first render; the wait
    // that follows gives a late status request time to show up in the count.
    expect(screen.getByTestId('documents-step')).toBeTruthy();
    await advance(100);
    expect(requestsTo(P.status)).toHaveLength(0);
  });

  it('sends a complete worker to the dashboard at once', async () => {
    // Nothing is held here, so the gate must read the status: the loader stands on the first
    // render and the redirect comes with the answer.
    answer('GET', P.status, statusAnswer(flags(true, true, true)));
    const { router } = renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    expect(screen.getByText('Loading Profile')).toBeTruthy();
    await advance(10);
    expect(router.replace).toHaveBeenCalledWith('/(worker)/dashboard');
  });

  it('shows its loader while the store is loading, and reads the status to end it', async () => {
    // The held flags alone would give the address step. The loader in its place shows that
    // `loading` wins over held flags.
    useOnboardingStore.setState({ onboardingStatus: flags(false, false, false), loading: true });
    // The answer differs from what is held, so the wizard below can only come from the fresh read.
    // The wizard loads its saved skills and categories when it opens, hence the two further
    // answers.
    answer('GET', P.status, statusAnswer(flags(true, true, false)));
    answer('GET', P.addedSkills, ok({ skills: [] }));
    answer('GET', P.categories, ok([]));
    renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    expect(screen.getByText('Loading Profile')).toBeTruthy();
    await advance(10);
    expect(screen.getByTestId('skills-wizard')).toBeTruthy();
    expect(requestsTo(P.status)).toHaveLength(1);
  });

  it('offers a retry after a failed read with nothing held', async () => {
    // Only the first read fails. With no flags held there is no step to fall back on, so the gate
    // shows the failure, and the press on its action gets the standing answer.
    once('GET', P.status, fail(500, 'Server down'));
    answer('GET', P.status, statusAnswer(flags(false, false, false)));
    renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    await advance(10);
    expect(screen.getByTestId('worker-onboarding-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-empty-state-action'));
    await advance(10);
    expect(screen.getByTestId('address-step')).toBeTruthy();
  });

  it('says what is missing when every step is done but the profile is not complete', async () => {
    hold(flags(true, true, true), false);
    // All three flags are true but `isProfileComplete` is false, so there is neither a step to
    // show nor a way on to the dashboard. The gate still asks once by itself, because the held
    // status could be out of date.
    answer('GET', P.status, ok({ ...flags(true, true, true), isProfileComplete: false }));
    const { router } = renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    await advance(10);
    expect(requestsTo(P.status)).toHaveLength(1);
    expect(screen.getByText('Profile not complete yet')).toBeTruthy();
    // Replaces the standing answer, so "check again" now reads a complete profile and the redirect
    // follows.
    answer('GET', P.status, statusAnswer(flags(true, true, true)));
    fireEvent.press(screen.getByTestId('worker-onboarding-check-again'));
    await advance(10);
    expect(router.replace).toHaveBeenCalledWith('/(worker)/dashboard');
  });

  it('moves from the address step to the documents step without dropping the gate', async () => {
    hold(flags(false, false, false));
    answer('POST', P.addAddress, ok(null));
    // This is the status read after the address is saved; the gate starts from held flags and
    // needs none before that.
    answer('GET', P.status, statusAnswer(flags(true, false, false)));
    renderScreen(<WorkerDashboard />, { signedIn: WORKER });
    fillAddress(GOOD_ADDRESS);
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(10);
    expect(screen.getByTestId('documents-step')).toBeTruthy();
    // A raised `loading` would put the loader in place of the step, so it has to be down once the
    // refresh is through.
    expect(useOnboardingStore.getState().loading).toBe(false);
  });
});

describe('the worker address step', () => {
  it('refuses a city with a digit under the field and in the alert', async () => {
    renderScreen(<AddressOnboarding />, { signedIn: WORKER });
    // Only the city breaks a rule, so the one message can be expected both under the field and in
    // the alert.
    fillAddress({ ...GOOD_ADDRESS, city: 'Indore 2' });
    await advance(10);
    expect(screen.getByText('City can only contain letters and spaces')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(10);
    expect(systemAlert.show).toHaveBeenCalledWith(
      'Validation',
      'City can only contain letters and spaces',
    );
    // The form is refused before anything is sent.
    expect(requestsTo(P.addAddress)).toHaveLength(0);
  });

  it('saves an empty permanent pincode, and after a failed refresh retries only the refresh', async () => {
    answer('POST', P.addAddress, ok(null));
    // The address is saved but the status read after it fails, which leaves the step saved on the
    // backend and unknown to the store.
    once('GET', P.status, fail(500));
    answer('GET', P.status, statusAnswer(flags(true, false, false)));
    renderScreen(<AddressOnboarding />, { signedIn: WORKER });
    fillAddress(GOOD_ADDRESS);
    fireEvent.press(screen.getByTestId('address-same-checkbox'));
    fillAddress({ pincode: '' }, 'permanent');
    // Both presses land before the screen can render again, so a button disabled by a render would
    // come too late; still only one address may go out.
    pressTwiceInOneFrame(screen.getByTestId('address-save'));
    await advance(10);
    expect(requestsTo(P.addAddress)).toHaveLength(1);
    // An empty permanent pincode is allowed for a worker and travels as an empty string, not as a
    // missing field.
    expect(requestsTo(P.addAddress)[0].payload.permanentAddress.pincode).toBe('');
    expect(screen.getByTestId('address-saved')).toBeTruthy();
    expect(useOnboardingStore.getState().onboardingStatus).toBeNull();

    // The same button now only repeats the refresh: the address count stays at 1 while the status
    // count goes to 2, one failed and one good.
    fireEvent.press(screen.getByTestId('address-save'));
    await advance(10);
    expect(requestsTo(P.addAddress)).toHaveLength(1);
    expect(requestsTo(P.status)).toHaveLength(2);
    expect(useOnboardingStore.getState().onboardingStatus).toEqual(flags(true, false, false));
    // The failed refresh is told on the screen by the saved notice, so no alert may appear for it.
    expect(systemAlert.show).not.toHaveBeenCalled();
  });

  it('holds off the hardware back button while it shows', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { unmount } = renderScreen(<AddressOnboarding />, { signedIn: WORKER });
    const [event, handler] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press is handled, so the default back action does
    // not run.
    expect((handler as () => boolean)()).toBe(true);
    unmount();
    // Puts the real `addEventListener` back, so later tests do not run with the spy.
    listen.mockRestore();
  });
});

describe('the worker documents step', () => {
  it('names the side in its own words and saves the back first when asked', async () => {
    renderScreen(<DocumentsOnboarding />, { signedIn: WORKER });
    expect(screen.queryByText('Driving License')).toBeNull();
    fireEvent.press(screen.getByTestId('documents-card-aadhaar'));
    expect(screen.getByText('Aadhaar Card - Front')).toBeTruthy();
    // The sheet opens on the front. Choosing the back must change the save label and name the
    // front as the side still to come, and after the save the card asks for that front.
    fireEvent.press(screen.getByTestId('documents-side-back'));
    fireEvent.press(screen.getByTestId('documents-gallery'));
    await advance(10);
    expect(screen.getByText('Save Back')).toBeTruthy();
    expect(screen.getByText('Next upload: front side')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents-save'));
    expect(screen.queryByTestId('documents-sheet')).toBeNull();
    expect(screen.getByText('Upload front side')).toBeTruthy();
  });

  it('registers four entries at once, and after a failed refresh sends no file again', async () => {
    let uploads = 0;
    // Each upload gets its own numbered path, so the registered entries show which file ended up
    // under which document and side.
    answer('POST', P.uploadDocument, () => {
      uploads += 1;
      return ok({ filePath: `uploads/doc-${uploads}.jpg` });
    });
    answer('POST', P.registerDocuments, ok(null));
    // The documents are registered but the first status read after it fails, as in the address
    // test.
    once('GET', P.status, fail(null));
    answer('GET', P.status, statusAnswer(flags(true, true, false)));
    const onSuccess = jest.fn();
    renderScreen(<DocumentsOnboarding onSuccess={onSuccess} />, { signedIn: WORKER });
    await saveIntoSheet('aadhaar', 2);
    await saveIntoSheet('pan', 1);
    await saveIntoSheet('electricityBill', 1);
    fireEvent.press(screen.getByTestId('documents-upload-all'));
    await advance(10);
    // Two Aadhaar sides and two single documents make four entries in one request. Single
    // documents carry a null side, and the sheet's `electricityBill` is sent as
    // `electricity_bill`.
    expect(requestsTo(P.registerDocuments)[0].payload).toEqual([
      { docType: 'aadhaar', side: 'front', fileUrl: 'uploads/doc-1.jpg' },
      { docType: 'aadhaar', side: 'back', fileUrl: 'uploads/doc-2.jpg' },
      { docType: 'pan', side: null, fileUrl: 'uploads/doc-3.jpg' },
      { docType: 'electricity_bill', side: null, fileUrl: 'uploads/doc-4.jpg' },
    ]);
    expect(screen.getByTestId('documents-saved')).toBeTruthy();

    // Pressing again may only read the status: uploads stay at 4 and registrations at 1, while the
    // store takes the new flags.
    fireEvent.press(screen.getByTestId('documents-upload-all'));
    await advance(10);
    expect(requestsTo(P.uploadDocument)).toHaveLength(4);
    expect(requestsTo(P.registerDocuments)).toHaveLength(1);
    expect(useOnboardingStore.getState().onboardingStatus).toEqual(flags(true, true, false));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

const PLUMBER = {
  _id: 'plumber',
  name: 'Plumber',
  pricing: { perHour: 180 },
  allowedChargeTypes: { perHour: true },
};
/**
 * The hourly price is 0 and not allowed, so the card can show only the 250 per service; the night
 * fields feed the badge and the ticked checkbox.
 */
const TAPS = {
  _id: 'taps',
  name: 'Tap Repair',
  pricing: { perHour: 0, perService: 250 },
  allowedChargeTypes: { perService: true },
  nightAllowed: true,
  nightChargesPerHour: 40,
};
/**
 * Leaves out the allowed charges and the night fields, so the service schema has to cope with
 * their absence.
 */
const DRAINS = { _id: 'drains', name: 'Drain Cleaning', pricing: { perDay: 900 } };

/**
 * The category filter compares the exact name, so the lower-case "worker" is there to be left out
 * along with the transport one.
 */
function scriptCatalogue() {
  answer(
    'GET',
    P.categories,
    ok([
      { _id: 'w', name: 'Worker' },
      { _id: 'wl', name: 'worker' },
      { _id: 't', name: 'Goods Transport' },
    ]),
  );
  answer('GET', P.subCategories, ok([{ _id: 'plumbing', name: 'Plumbing' }]));
  answer('GET', P.services, ok([PLUMBER, TAPS, DRAINS]));
}

/**
 * Walks the wizard from the category list to a pending skill. It must start with that list showing
 * and with a service that is neither saved nor pending, or its row is not there to press. The
 * waits let each list load before the next press.
 */
async function addSkill(serviceId: string, years: string, tools: string[] = []) {
  fireEvent.press(screen.getByTestId('skills-category-w'));
  await advance(10);
  fireEvent.press(screen.getByTestId('skills-subcategory-plumbing'));
  await advance(10);
  fireEvent.press(screen.getByTestId(`skills-service-${serviceId}`));
  fireEvent.changeText(screen.getByTestId('skills-experience-input'), years);
  for (const tool of tools) {
    fireEvent.changeText(screen.getByTestId('skills-tool-input'), tool);
    fireEvent.press(screen.getByTestId('skills-tool-add'));
  }
  fireEvent.press(screen.getByTestId('skills-save-skill'));
  await advance(10);
}

/**
 * `getByText` throws when the label is not on screen, so a press also proves that the dialog is
 * open.
 */
const pressDialogButton = (label: string) => fireEvent.press(screen.getByText(label));

describe('the skills wizard', () => {
  it('offers only the worker category and services neither saved nor pending', async () => {
    scriptCatalogue();
    // The id arrives wrapped in double quotes; `referenceId` strips them, and only then does it
    // match the plumber service and hide it.
    answer('GET', P.addedSkills, ok({ skills: [{ _id: 'k1', serviceId: '"plumber"' }] }));
    renderScreen(<SkillsOnboarding />, { signedIn: WORKER });
    await advance(10);
    expect(screen.queryByTestId('skills-category-wl')).toBeNull();
    expect(screen.queryByTestId('skills-category-t')).toBeNull();
    fireEvent.press(screen.getByTestId('skills-category-w'));
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-subcategory-plumbing'));
    await advance(10);
    expect(screen.queryByTestId('skills-service-plumber')).toBeNull();
    expect(screen.getByText('service:- ₹250')).toBeTruthy();
    expect(screen.getByText('🌙 Night work available (₹40/hr)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skills-service-taps'));
    expect(screen.getByTestId('skills-night-checkbox').props.accessibilityState.checked).toBe(true);
    // 60 is the highest value accepted, so 61 is the first one refused.
    fireEvent.changeText(screen.getByTestId('skills-experience-input'), '61');
    await advance(10);
    expect(screen.getByText('Too large')).toBeTruthy();
    // A leading zero is valid, and the draft keeps the text as typed: "05" shows here, although
    // the save would send 5.
    fireEvent.changeText(screen.getByTestId('skills-experience-input'), '05');
    fireEvent.press(screen.getByTestId('skills-save-skill'));
    await advance(10);
    expect(screen.getByText('Experience: 05 years')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skills-add-more'));
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-category-w'));
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-subcategory-plumbing'));
    await advance(10);
    // Taps is now pending and plumber is saved, which leaves drains as the one service on offer.
    expect(screen.queryByTestId('skills-service-taps')).toBeNull();
    expect(screen.getByTestId('skills-service-drains')).toBeTruthy();
  });

  it('sends the saved skills with the new one, once, and hands over on OK', async () => {
    scriptCatalogue();
    answer(
      'GET',
      P.addedSkills,
      ok({
        skills: [
          {
            _id: 'k1',
            categoryId: { _id: 'w' },
            subCategoryId: 'plumbing',
            serviceId: { _id: 'plumber' },
            experienceYears: 4,
            requiredTools: ['Wrench'],
          },
        ],
      }),
    );
    answer('POST', P.saveSkills, ok(null));
    const onSuccess = jest.fn(async () => true);
    renderScreen(<SkillsOnboarding onSuccess={onSuccess} />, { signedIn: WORKER });
    await advance(10);
    // "  Wrench " is trimmed to the name the saved skill already holds, so the body lists Wrench
    // once, followed by Rods.
    await addSkill('drains', '7', ['  Wrench ', 'Rods']);
    pressTwiceInOneFrame(screen.getByTestId('skills-save'));
    await advance(10);
    expect(requestsTo(P.saveSkills)).toHaveLength(1);
    expect(requestsTo(P.saveSkills)[0].payload).toEqual({
      skills: [
        { categoryId: 'w', subCategoryId: 'plumbing', serviceId: 'plumber', experienceYears: 4 },
        { categoryId: 'w', subCategoryId: 'plumbing', serviceId: 'drains', experienceYears: 7 },
      ],
      canWorkNight: false,
      toolsAvailable: true,
      requiredTools: ['Wrench', 'Rods'],
    });
    expect(screen.getByText('Skills updated successfully!')).toBeTruthy();
    // The hand-over waits for OK on the success dialog; calling it earlier would take the worker
    // away from the message.
    expect(onSuccess).not.toHaveBeenCalled();
    pressDialogButton('OK');
    await advance(10);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('after a good save whose hand-over failed, retries only the hand-over', async () => {
    scriptCatalogue();
    answer('GET', P.addedSkills, ok({ skills: [] }));
    answer('POST', P.saveSkills, ok(null));
    // The first hand-over reports false and later ones true, so the second press on save has
    // something left to retry without posting the skills again.
    const onSuccess = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    renderScreen(<SkillsOnboarding onSuccess={onSuccess} />, { signedIn: WORKER });
    await advance(10);
    await addSkill('plumber', '3');
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    pressDialogButton('OK');
    await advance(10);
    expect(screen.getByTestId('skills-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(requestsTo(P.saveSkills)).toHaveLength(1);
  });

  it('refuses to save while the saved skills could not be read, and saves them once read', async () => {
    scriptCatalogue();
    // The first read of the saved skills fails and the retry button gets the standing answer.
    once('GET', P.addedSkills, fail(500));
    answer(
      'GET',
      P.addedSkills,
      ok({ skills: [{ _id: 'k1', serviceId: 'taps', experienceYears: 2 }] }),
    );
    answer('POST', P.saveSkills, ok(null));
    renderScreen(<SkillsOnboarding />, { signedIn: WORKER });
    await advance(10);
    expect(screen.getByTestId('skills-saved-failed')).toBeTruthy();
    await addSkill('plumber', '3');
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    expect(screen.getByText(SAVED_SKILLS_UNREAD)).toBeTruthy();
    // The body replaces the whole set of skills, so sending the plumber alone would leave out the
    // saved taps. The save is therefore blocked until the saved skills are read.
    expect(requestsTo(P.saveSkills)).toHaveLength(0);
    pressDialogButton('OK');
    fireEvent.press(screen.getByTestId('skills-saved-retry'));
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    const [save] = requestsTo(P.saveSkills);
    // The pending plumber outlived both the refused save and the retry, and it follows the saved
    // skill in the body.
    expect(save.payload.skills.map((skill: { serviceId: string }) => skill.serviceId)).toEqual([
      'taps',
      'plumber',
    ]);
  });

  it('shows the refusal of a save and keeps the pending skill for a new attempt', async () => {
    scriptCatalogue();
    answer('GET', P.addedSkills, ok({ skills: [] }));
    // The first attempt is turned down with a message, which is shown as it is; the second fails
    // without one and falls back to "Update failed".
    once('POST', P.saveSkills, ok(null, 'Service is paused', false));
    answer('POST', P.saveSkills, fail(null));
    renderScreen(<SkillsOnboarding />, { signedIn: WORKER });
    await advance(10);
    await addSkill('plumber', '3');
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    expect(screen.getByText('Service is paused')).toBeTruthy();
    pressDialogButton('OK');
    fireEvent.press(screen.getByTestId('skills-save'));
    await advance(10);
    expect(screen.getByText('Update failed')).toBeTruthy();
    expect(screen.getByTestId('skills-draft-0')).toBeTruthy();
  });

  it('shows "All services added" 1000 ms after every service is taken', async () => {
    scriptCatalogue();
    // Narrows the catalogue to the one service that is already saved, so nothing is left to offer.
    answer('GET', P.services, ok([PLUMBER]));
    answer('GET', P.addedSkills, ok({ skills: [{ _id: 'k1', serviceId: 'plumber' }] }));
    renderScreen(<SkillsOnboarding />, { signedIn: WORKER });
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-category-w'));
    await advance(10);
    fireEvent.press(screen.getByTestId('skills-subcategory-plumbing'));
    // At 900 ms the notice may not show yet; the further 200 ms bring the total to 1100, past the
    // 1000 ms delay with some room for the loading.
    await advance(900);
    expect(screen.queryByText('All services added')).toBeNull();
    await advance(200);
    expect(screen.getByText('All services added')).toBeTruthy();
  });
});
