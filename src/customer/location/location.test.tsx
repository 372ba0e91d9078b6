/*
 * Covers the location feature from its pure rules up to the picker sheet: the area bounds, the
 * address and header texts, the emptying of the store when a session ends, and the sheet's
 * opening, confirming and refusing. The sheet tests script the geocoder and move a mock map, then
 * read the outcome from the screen and the location store. Where the delay before a lookup
 * matters, fake timers step through it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { locationService } from '@/platform/location';
import { __mapCentre, __moveMap } from '@/platform/map/mock';
import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { endLostSession, useAuthStore, type User } from '@/stores/authStore';
import { renderScreen } from '@/test/render';

import { composeAddress, isInsideIndore, useLocationStore } from './locationStore';
import { cartBadgeText, locationLines } from './LocationHeader';
import { LocationPickerModal } from './LocationPickerModal';

/**
 * The cast gives access to the mock's controls; the tests below set its answers for the place each
 * one needs.
 */
const mockedGeocode = locationService.reverseGeocode as jest.Mock;

/**
 * Builds one geocoder result. The three arguments are the parts these tests vary; the region stays
 * fixed and the remaining parts are null or constant.
 */
function place(street: string | null, city: string | null, postalCode: string | null) {
  return {
    name: null,
    street,
    district: null,
    subregion: null,
    city,
    region: 'Madhya Pradesh',
    postalCode,
    country: 'India',
  };
}

// The store is shared across the module, so a place confirmed in one test would otherwise still be
// chosen in the next.
beforeEach(() => {
  useLocationStore.setState({
    latitude: null,
    longitude: null,
    address: null,
    city: null,
    pincode: null,
  });
});

describe('the chosen location', () => {
  const chosen = {
    latitude: 22.72,
    longitude: 75.86,
    address: 'Rajwada, Indore',
    city: 'Indore',
    pincode: '452002',
  };

  // Both ways out of a session must clear the place, so that the next customer on the device does
  // not inherit it.
  it.each([
    ['signs out', () => useAuthStore.getState().logout()],
    ['loses the session', () => endLostSession()],
  ])('is emptied when the customer %s', async (_case, end) => {
    useAuthStore
      .getState()
      .login({ token: 'token-a', user: { _id: 'a', role: 'customer' } as User });
    useLocationStore.getState().setLocation(chosen);
    // Proves the place was stored first; without this, the final check would also pass on a store
    // that had been empty throughout.
    expect(useLocationStore.getState()).toMatchObject(chosen);
    await end();
    expect(useLocationStore.getState()).toMatchObject({
      latitude: null,
      longitude: null,
      address: null,
      city: null,
      pincode: null,
    });
  });
});

describe('the serviced area', () => {
  // The bounds are inclusive: the corners 22.6, 75.7 and 22.85, 76 count as inside, while 22.5999
  // and 76.0001 fall just outside on one axis each.
  it.each([
    [22.6, 75.7, true],
    [22.85, 76, true],
    [22.5999, 75.8, false],
    [22.7, 76.0001, false],
  ])('%f, %f inside: %s', (lat, lng, inside) => {
    expect(isInsideIndore(lat, lng)).toBe(inside);
  });
});

describe('the address line and the header', () => {
  // The comma appears only between two non-blank parts; a blank street with a null city gives an
  // empty string.
  it.each([
    ['MG Road', 'Indore', 'MG Road, Indore'],
    ['', 'Indore', 'Indore'],
    ['MG Road', '', 'MG Road'],
    ['  ', null, ''],
  ])('street %j and city %j give %j', (street, city, address) => {
    expect(composeAddress(street, city)).toBe(address);
  });

  // The first case has a city and an address but no latitude, and still gives the prompt: the
  // latitude decides first.
  it.each([
    [
      { latitude: null, city: 'Indore', address: 'MG Road, Indore', pincode: '452001' },
      'Select Location',
      'Tap to update delivery location',
    ],
    [
      { latitude: 22.7, city: 'Indore', address: 'MG Road, Indore', pincode: '452001' },
      'Indore',
      'MG Road, Indore',
    ],
    // A place without a city is still shown.
    [{ latitude: 22.7, city: '', address: 'MG Road', pincode: '452001' }, 'MG Road', '452001'],
  ])('%j reads %j / %j', (location, title, subtitle) => {
    expect(locationLines(location)).toEqual({ title, subtitle });
  });

  // 99 and 100 sit on either side of the cap.
  it.each([
    [0, null],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
  ])('%i cart lines give the badge %j', (count, badge) => {
    expect(cartBadgeText(count)).toBe(badge);
  });
});

describe('LocationPickerModal', () => {
  // Returns once the map is mounted and the button has left "Checking...", so a test can press
  // confirm straight away. visible stays true throughout, as the mock onClose does not change it.
  async function openPicker() {
    const onClose = jest.fn();
    renderScreen(<LocationPickerModal visible onClose={onClose} />);
    await screen.findByTestId('location-picker-map');
    await waitFor(() =>
      expect(screen.getByTestId('location-picker-confirm')).toHaveTextContent('Confirm Location'),
    );
    return onClose;
  }

  // The last column says whether the sheet is expected to stand still: at 0 on opening and closed
  // within the press itself.
  it.each([
    [false, 'slides up from below and slides away before it reports closed', false],
    [true, 'stands in place on opening and is gone at once on closing', true],
  ])('reduced motion %s: the sheet %s', async (reduced, _case, still) => {
    __setReducedMotion(reduced);
    const onClose = jest.fn();
    renderScreen(<LocationPickerModal visible onClose={onClose} />);
    const { translateY } = __motionOf(screen.getByTestId('location-picker'));
    if (still) expect(translateY).toBe(0);
    else expect(translateY).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('location-picker-close'));
    // Read straight after the press: with motion, onClose must not have run yet, and the wait
    // below then sees it arrive exactly once.
    expect(onClose).toHaveBeenCalledTimes(still ? 1 : 0);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('a confirm while the lookup for a new centre is still waiting stores that centre with its own address', async () => {
    // The answer depends on the latitude asked for, so an address from the old centre could not
    // pass for the new one: 22.76 gives Vijay Nagar, lower centres give Rajwada.
    mockedGeocode.mockImplementation(async ({ latitude }: { latitude: number }) =>
      latitude > 22.75
        ? [place('Vijay Nagar', 'Indore', '452010')]
        : [place('Rajwada', 'Indore', '452002')],
    );
    // Fake timers hold the lookup's delay still, so the confirm certainly comes before it.
    jest.useFakeTimers();
    try {
      await openPicker();
      expect(screen.getByTestId('location-picker-street')).toHaveTextContent('Rajwada');

      // The map comes to rest on another place; the confirm comes before its 600 ms lookup.
      await act(async () => __moveMap(22.76, 75.89));
      await act(async () => {
        fireEvent.press(screen.getByTestId('location-picker-confirm'));
      });
      // Runs well past the 600 ms delay, so a lookup still scheduled would fire and could show its
      // effect on the stored place.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }

    await waitFor(() => expect(useLocationStore.getState().latitude).toBe(22.76));
    expect(useLocationStore.getState()).toMatchObject({
      longitude: 75.89,
      address: 'Vijay Nagar, Indore',
      city: 'Indore',
      pincode: '452010',
    });
  });

  // With a null street the address is the city alone, "Indore" and not ", Indore".
  it('a place without a street is stored without a stray comma', async () => {
    mockedGeocode.mockResolvedValue([place(null, 'Indore', '452001')]);
    const onClose = await openPicker();
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-picker-confirm'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(useLocationStore.getState()).toMatchObject({
      address: 'Indore',
      city: 'Indore',
      pincode: '452001',
    });
  });

  it('resting outside the area refuses before the geocoder answers, and back inside restores confirm', async () => {
    mockedGeocode.mockResolvedValue([place('Rajwada', 'Indore', '452002')]);
    jest.useFakeTimers();
    try {
      await openPicker();
      // This promise never settles, so the refusal that follows can rest only on the coordinates:
      // 23.2 lies north of the 22.85 bound.
      mockedGeocode.mockImplementation(() => new Promise(() => undefined));
      await act(async () => __moveMap(23.2, 77.4));
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(screen.getByTestId('location-picker-not-serviceable')).toHaveTextContent(
        /Service Not Available/,
      );
      expect(screen.getByTestId('location-picker-confirm')).toHaveTextContent('Not Serviceable');
      expect(screen.getByTestId('location-picker-confirm')).toBeDisabled();

      // The geocoder answers again before the map returns to 22.72, 75.86, so the lookup there can
      // finish and bring the confirm label back.
      mockedGeocode.mockResolvedValue([place('Rajwada', 'Indore', '452002')]);
      await act(async () => __moveMap(22.72, 75.86));
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() =>
      expect(screen.getByTestId('location-picker-confirm')).toHaveTextContent('Confirm Location'),
    );
  });

  it('with the permission refused the map opens on the city and nothing is confirmed without a postal code', async () => {
    (locationService.requestForegroundPermission as jest.Mock).mockResolvedValue('denied');
    renderScreen(<LocationPickerModal visible onClose={jest.fn()} />);
    await screen.findByTestId('location-picker-map');
    // With no device position to use, the map starts from a fixed point in the city and the street
    // line keeps its placeholder.
    expect(__mapCentre()).toMatchObject({ latitude: 22.7196, longitude: 75.8577 });
    expect(screen.getByTestId('location-picker-street')).toHaveTextContent('Detecting location...');
    // A street and a city but no postal code: not enough for a confirm to store the place.
    mockedGeocode.mockResolvedValue([place('Rajwada', 'Indore', null)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-picker-confirm'));
    });
    // Waiting for the geocoder call shows that a lookup was made before the store is checked for
    // still being empty.
    await waitFor(() => expect(mockedGeocode).toHaveBeenCalled());
    expect(useLocationStore.getState().latitude).toBeNull();
  });
});
