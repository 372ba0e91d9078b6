// What the staff onboarding screen tests share: fake timers that keep immediates real, the
// status answer of a set of flags, the address form's filling and the documents sheet's save.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, useScriptedBackend, type Reply } from './backend';

/** Before each test: fake timers (immediates, ticks and microtasks stay real) and a fresh backend. */
export function installOnboardingTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    useScriptedBackend();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves the fake clock on, letting what it sets off settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The status answer of these flags; the profile is complete when every flag is set. */
export const statusAnswer = (onboarding: Record<string, boolean>): Reply =>
  ok({ onboardingStatus: onboarding, isProfileComplete: Object.values(onboarding).every(Boolean) });

/** An address the address step takes. */
export const GOOD_ADDRESS = { residenceNo: '12B', city: 'Indore', state: 'MP', pincode: '452001' };

/** Types these values into the current (or the permanent) address's fields. */
export function fillAddress(values: Partial<Record<string, string>>, which = 'current') {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`address-${which}-${key}-input`), value);
  }
}

/** Opens a document's sheet and saves a picked image for each of its sides. */
export async function saveIntoSheet(card: string, sides: number) {
  fireEvent.press(screen.getByTestId(`documents-card-${card}`));
  for (let side = 0; side < sides; side += 1) {
    fireEvent.press(screen.getByTestId('documents-gallery'));
    await advance(10);
    fireEvent.press(screen.getByTestId('documents-save'));
  }
}
