/*
 * Runs the address store, the address form and the map picker against scripted backend answers,
 * then checks the store, the screen and the requests that were recorded. The store is one
 * module-level object shared by all the tests, so the setup before each test empties it and signs
 * a customer in. An answer is scripted before the step that sends its request. Where the moment
 * between sending and answering matters, a held answer keeps the request open until the test
 * releases it. The last groups cover saves whose outcome is unknown and the picker on its own.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { locationService } from '@/platform/location/mock';
import { endLostSession, useAuthStore, type User } from '@/stores/authStore';
import { FALLBACK_ERROR, OFFLINE_ERROR } from '@/api/types';
import { answer, fail, held, ok, requestsTo, timedOut, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { ADDRESS_PATHS } from './api';
import { fillDetails, HOME, PALASIA, pickOnMap } from './addressTestKit';
import { loadAddresses, makeDefault, removeAddress, useAddressStore } from './addressStore';
import { CustomerAddressForm } from './CustomerAddressForm';
import type { Address } from './types';
import { useAddresses } from './useAddresses';

// Jest lifts this call above the imports, so the factory has to require the map itself instead of
// using an imported name.
jest.mock('./LazyMapView', () => ({ LazyMapView: require('@/platform/map').MapView }));

const home = HOME;
/**
 * Shares every field with home except id, type and default flag, so a list of the two starts with
 * exactly one default, a1.
 */
const office: Address = { ...home, _id: 'a2', residenceType: 'office', isDefault: false };

/**
 * Builds status and body separately, so a case can make them disagree, such as a 200 whose success
 * is false.
 */
const reply = (status: number, body: object) => ({ status, body });

beforeEach(() => {
  useScriptedBackend();
  // setState merges, so only the list is replaced and the store's actions stay in place.
  useAddressStore.setState({ addresses: [] });
  signInAs('c1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const signInAs = (id: string) =>
  useAuthStore
    .getState()
    .login({ token: `token-${id}`, user: { _id: id, role: 'customer' } as User });

describe('address store', () => {
  // Both endings have to reach the reset hook that addressStore registers on load; nothing in
  // these cases clears the list directly.
  it.each([
    ['signs out', () => useAuthStore.getState().logout()],
    ['loses the session', () => endLostSession()],
  ])('empties itself when the customer %s', async (_case, end) => {
    signInAs('c1');
    useAddressStore.setState({ addresses: [home, office] });
    await end();
    expect(useAddressStore.getState().addresses).toEqual([]);
  });

  it("never lets the last customer's late list reach the next customer's store", async () => {
    const late = held();
    // The bearer token decides the answer: customer a's request stays open, while any other
    // customer gets the office list at once.
    answer('GET', ADDRESS_PATHS.list, (sent) =>
      sent.authorization === 'Bearer token-a' ? late.handler(sent) : ok([office]),
    );
    signInAs('a');
    void loadAddresses();
    // Customer a's request must be under way before the logout, or there would be no late answer
    // to test.
    await waitFor(() => expect(late.started()).toBe(true));
    useAuthStore.getState().logout();
    signInAs('b');
    await loadAddresses();
    expect(useAddressStore.getState().addresses.map((a) => a._id)).toEqual(['a2']);
    // The zero timeout lets the promise callbacks of the released answer run first. Without it the
    // last check could pass merely because the late list had not been handled yet. loadAddresses
    // stores any ok result it gets, so the late answer has to be stopped beneath it.
    await act(async () => {
      late.release(ok([home]));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(useAddressStore.getState().addresses.map((a) => a._id)).toEqual(['a2']);
  });

  // makeDefault needs both an ok result and a status of exactly 200. The 201 is a success but
  // returns before the store is touched, so a1 stays the default. In the first row a2 is the only
  // default left, because the store rewrites the flag on every address.
  it.each([
    ['200 with success true', reply(200, { success: true, statusCode: 200 }), ['a2']],
    ['201', reply(201, { success: true, statusCode: 201 }), ['a1']],
    ['200 whose success is false', reply(200, { success: false, statusCode: 200 }), ['a1']],
  ])('make-default answered %s leaves the defaults %j', async (_name, answerWith, defaults) => {
    useAddressStore.setState({ addresses: [home, office] });
    answer('PUT', ADDRESS_PATHS.makeDefault, () => answerWith);
    await makeDefault('a2');
    const state = useAddressStore.getState().addresses;
    expect(state.filter((a) => a.isDefault).map((a) => a._id)).toEqual(defaults);
    expect(requestsTo(ADDRESS_PATHS.makeDefault)[0].payload).toEqual({ addressId: 'a2' });
  });

  // A refusal in the body counts as unconfirmed just as a 500 does, and both lead removeAddress to
  // load the list again.
  it.each([
    ['fails', fail(500, 'down')],
    ['answers success false', ok(null, 'Not deleted', false)],
  ])('brings an address back when its deletion %s', async (_name, deleteAnswer) => {
    useAddressStore.setState({ addresses: [home, office] });
    const deletion = held();
    answer('DELETE', ADDRESS_PATHS.remove, deletion.handler);
    answer('GET', ADDRESS_PATHS.list, () => ok([home, office]));
    const done = removeAddress('a2');
    // removeAddress drops the row before its first await, so the shorter list is visible while the
    // request is still open.
    expect(useAddressStore.getState().addresses.map((a) => a._id)).toEqual(['a1']);
    await waitFor(() => expect(requestsTo(ADDRESS_PATHS.remove)).toHaveLength(1));
    deletion.release(deleteAnswer);
    await done;
    // The row returns in its old place because the reload replaces the whole list in the backend's
    // order; nothing is put back by hand.
    expect(useAddressStore.getState().addresses.map((a) => a._id)).toEqual(['a1', 'a2']);
    expect(requestsTo(ADDRESS_PATHS.remove)[0].params).toEqual({ addressId: 'a2' });
  });

  it('keeps the list removed after a confirmed deletion, without a reload', async () => {
    useAddressStore.setState({ addresses: [home, office] });
    answer('DELETE', ADDRESS_PATHS.remove, () => ok(null, 'Address deleted successfully'));
    await removeAddress('a2');
    expect(useAddressStore.getState().addresses.map((a) => a._id)).toEqual(['a1']);
    // A reload would hide a mistake in the local removal, so the absence of a list request is part
    // of the rule.
    expect(requestsTo(ADDRESS_PATHS.list)).toHaveLength(0);
  });

  it('reads a load: no data empties the list, malformed rows are left out, a failure raises', async () => {
    useAddressStore.setState({ addresses: [home] });
    answer('GET', ADDRESS_PATHS.list, () => ok(undefined));
    await loadAddresses();
    expect(useAddressStore.getState().addresses).toEqual([]);

    // Five rows become two. The first keeps its place but loses its unreadable location, the
    // second has no id, the third is not an object, and the fourth repeats a2, where the first one
    // wins. The last is kept with its number pincode turned into text, its blank landmark dropped
    // and its country filled in.
    answer('GET', ADDRESS_PATHS.list, () =>
      ok([
        { ...office, location: { coordinates: ['x'] } },
        { street: 'no id' },
        'junk',
        { ...office, street: 'the same id again' },
        { ...home, pincode: 452001, landmark: '  ', country: undefined },
      ]),
    );
    await loadAddresses();
    // toEqual treats a key holding undefined like a missing key, so these rows pass whichever way
    // the reader leaves the field out.
    expect(useAddressStore.getState().addresses).toEqual([
      { ...office, location: undefined },
      { ...home, pincode: '452001', landmark: undefined, country: 'India' },
    ]);
  });

  // The parameter named reply hides the helper of the same name inside this test. Each row ends in
  // an error carrying its own text, and since loadAddresses throws before it writes, the old list
  // survives.
  it.each([
    ['fails', fail(500, 'Server is down'), 'Server is down'],
    ['is refused', ok(null, 'Not allowed', false), 'Not allowed'],
    ['times out', { timeout: true as const }, 'The request timed out'],
  ])('keeps the list and raises the text when a load %s', async (_case, reply, text) => {
    useAddressStore.setState({ addresses: [home] });
    answer('GET', ADDRESS_PATHS.list, () => reply);
    await expect(loadAddresses()).rejects.toThrow(text);
    expect(useAddressStore.getState().addresses).toEqual([home]);
  });

  it('a refresh holds both flags until the answer is applied, and clears them when it fails', async () => {
    const load = held();
    answer('GET', ADDRESS_PATHS.list, load.handler);
    const { result } = renderHook(() => useAddresses());
    let refresh: Promise<void>;
    // The refresh is started but not awaited inside act, so the flags can be read while the answer
    // is still held.
    act(() => {
      refresh = result.current.refreshAddresses();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(requestsTo(ADDRESS_PATHS.list)).toHaveLength(1));
    // The rejection is awaited inside act, so the state changes that follow the failure are
    // rendered before the flags are read again.
    await act(async () => {
      load.release(fail(500, 'down'));
      await expect(refresh).rejects.toThrow('down');
    });
    expect(result.current.refreshing).toBe(false);
    expect(result.current.loading).toBe(false);
  });
});

describe('CustomerAddressForm', () => {
  it('asks for a map pick before sending a valid address', async () => {
    renderScreen(<CustomerAddressForm />);
    // All the typed fields are valid, which leaves the missing map position as the only thing that
    // can stop the save.
    fillDetails();
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText('Please select location on map')).toBeTruthy();
    expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(0);
  });

  // One pincode is a digit short and the other is empty. No position is picked either, yet the map
  // message must stay away: the field errors come first.
  it.each([['12345'], ['']])('shows the pincode message for %j and sends nothing', async (pin) => {
    renderScreen(<CustomerAddressForm />);
    fillDetails(pin);
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByTestId('address-form-pincode-error')).toBeTruthy();
    expect(screen.queryByText('Please select location on map')).toBeNull();
    expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(0);
  });

  it('fills only the area fields from a map pick and saves the picked position', async () => {
    locationService.reverseGeocode.mockResolvedValue([PALASIA]);
    // Echoes the payload with a new id, so the id n1 seen by onSuccess can only have come from the
    // answer.
    answer('POST', ADDRESS_PATHS.add, (sent) =>
      reply(201, {
        success: true,
        statusCode: 201,
        message: 'Address added successfully',
        data: { ...(sent.payload as object), _id: 'n1' },
      }),
    );
    const onSuccess = jest.fn();
    renderScreen(<CustomerAddressForm onSuccess={onSuccess} />);
    // The typed values differ from the place on purpose. Bhopal must give way to Indore, while the
    // typed street must survive although the place offers AB Road.
    fireEvent.changeText(screen.getByTestId('address-form-residence-no-input'), '7B');
    fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'Race Course Road');
    fireEvent.changeText(screen.getByTestId('address-form-city-input'), 'Bhopal');
    await pickOnMap(22.7241, 75.8839);

    expect(screen.getByTestId('address-form-city-input')).toHaveDisplayValue('Indore');
    expect(screen.getByTestId('address-form-pincode-input')).toHaveDisplayValue('452018');
    expect(screen.getByTestId('address-form-residence-no-input')).toHaveDisplayValue('7B');
    expect(screen.getByTestId('address-form-street-input')).toHaveDisplayValue('Race Course Road');
    expect(screen.getByText('Change Location')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText('Address added successfully')).toBeTruthy();
    // The picker is moved by latitude then longitude, but the payload holds longitude first, so
    // (22.7241, 75.8839) is sent as [75.8839, 22.7241]. The state was never typed and comes from
    // the place's region. An unfilled landmark goes out as an empty string.
    expect(requestsTo(ADDRESS_PATHS.add)[0].payload).toEqual({
      residenceType: 'home',
      residenceNo: '7B',
      street: 'Race Course Road',
      landmark: '',
      city: 'Indore',
      state: 'Madhya Pradesh',
      pincode: '452018',
      country: 'India',
      isDefault: false,
      location: { type: 'point', coordinates: [75.8839, 22.7241] },
    });
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ _id: 'n1', city: 'Indore' }));
  });

  it('edits with the address own position and id unless a new pick replaces it', async () => {
    answer('PUT', ADDRESS_PATHS.update, () =>
      reply(200, {
        success: true,
        statusCode: 200,
        message: 'Address updated successfully',
        data: home,
      }),
    );
    renderScreen(<CustomerAddressForm mode="edit" address={home} />);
    // The label already reads as a change because the saved position counts as picked; an edit
    // needs no new visit to the map.
    expect(screen.getByText('Change Location')).toBeTruthy();
    expect(screen.getByText('Update Address Details')).toBeTruthy();
    expect(screen.getByTestId('address-form-street-input')).toHaveDisplayValue('MG Road');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText('Address updated successfully')).toBeTruthy();
    const [sent] = requestsTo(ADDRESS_PATHS.update);
    // No pick is made here, so these coordinates are the ones the address came with. Only the
    // listed fields are compared.
    expect(sent.payload).toMatchObject({
      addressId: 'a1',
      street: 'MG Road',
      location: { type: 'point', coordinates: [75.86, 22.72] },
    });
  });

  // The success flag in the body separates the outcomes: the 202 succeeds, while a 200 with a
  // false flag fails. The 202 carries no address, and onSuccess is still called once.
  it.each([
    [
      'a 202 success',
      reply(202, { success: true, statusCode: 202, message: 'Saved for later' }),
      'Saved for later',
      true,
    ],
    [
      'a 200 whose success is false',
      reply(200, { success: false, statusCode: 200, message: 'Pincode not serviced' }),
      'Pincode not serviced',
      false,
    ],
    [
      'a 400 refusal',
      reply(400, { success: false, statusCode: 400, message: 'pincode must have 6 digits' }),
      'pincode must have 6 digits',
      false,
    ],
  ])('answers %s with its message', async (_name, saveAnswer, message, succeeded) => {
    answer('PUT', ADDRESS_PATHS.update, () => saveAnswer);
    const onSuccess = jest.fn();
    renderScreen(<CustomerAddressForm mode="edit" address={home} onSuccess={onSuccess} />);
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    // The button must work again after a success as well as after a refusal, so the customer can
    // correct the address and send it again.
    expect(screen.getByTestId('address-form-submit')).toBeEnabled();
  });

  // The answer is held so that the second press falls while the first save is still open.
  it('sends one save for two quick presses', async () => {
    const save = held();
    answer('PUT', ADDRESS_PATHS.update, save.handler);
    renderScreen(<CustomerAddressForm mode="edit" address={home} />);
    fireEvent.press(screen.getByTestId('address-form-submit'));
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await waitFor(() => expect(requestsTo(ADDRESS_PATHS.update)).toHaveLength(1));
    await act(async () => save.release(ok(home, 'Address updated successfully')));
    expect(await screen.findByText('Address updated successfully')).toBeTruthy();
    // Counted again after the answer, because the earlier wait is met as soon as the first request
    // appears and would miss a second one sent later.
    expect(requestsTo(ADDRESS_PATHS.update)).toHaveLength(1);
  });
});

describe('an address save whose answer is lost or empty', () => {
  const KEY = /^address_\d+_[0-9a-z]+$/;
  // Lists the keys in sending order, so a test can compare the attempts by position.
  const keysSent = () =>
    requestsTo(ADDRESS_PATHS.add).map((sent) => sent.headers['Idempotency-Key']);
  /** The address the backend made of the first save, as its list gives it. */
  const savedOfFirst = () => ({ ...requestsTo(ADDRESS_PATHS.add)[0].payload, _id: 'n1' });

  // Returns right after the press without waiting for the outcome, so the caller scripts its
  // answers beforehand and waits for the result itself.
  async function typeAndSave(onSuccess = jest.fn()) {
    locationService.reverseGeocode.mockResolvedValue([PALASIA]);
    renderScreen(<CustomerAddressForm onSuccess={onSuccess} />);
    await pickOnMap(22.7241, 75.8839);
    fillDetails();
    fireEvent.press(screen.getByTestId('address-form-submit'));
    return onSuccess;
  }

  // None of these answers says whether the address was saved, so the list has to decide. It holds
  // a1, whose street differs from the one sent, and n1, which was not listed before and matches
  // field by field, so n1 is reported.
  it.each([
    ['lost on the way back', fail(null)],
    ['answered by an empty 201', { status: 201 }],
    ['answered by an empty 200', { status: 200 }],
    ['timed out', timedOut],
  ])('when %s, reads the list again and reports the address it holds', async (_name, lost) => {
    useAddressStore.setState({ addresses: [home] });
    answer('POST', ADDRESS_PATHS.add, lost);
    answer('GET', ADDRESS_PATHS.list, () => ok([home, savedOfFirst()]));
    const onSuccess = await typeAndSave();
    expect(await screen.findByText('Address saved')).toBeTruthy();
    expect(screen.queryByText(FALLBACK_ERROR)).toBeNull();
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'n1', pincode: '452018' }),
    );
    expect(useAddressStore.getState().addresses.map((one) => one._id)).toEqual(['a1', 'n1']);
    // A single key means a single save: finding the address takes a read of the list, not a second
    // POST.
    expect(keysSent()).toEqual([expect.stringMatching(KEY)]);
  });

  it('when the list holds no new such address, says so and repeats the save with its key', async () => {
    // The same address listed before the save is not the one this save made.
    useAddressStore.setState({ addresses: [{ ...home, _id: 'old' }] });
    answer('POST', ADDRESS_PATHS.add, fail(null));
    // Every field equals what was sent, so only the id that was already known keeps this row from
    // being taken for the new address.
    answer('GET', ADDRESS_PATHS.list, () => ok([{ ...savedOfFirst(), _id: 'old' }]));
    const onSuccess = await typeAndSave();
    expect(await screen.findByText(OFFLINE_ERROR)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    // The next press would be ignored while the button is disabled, so each attempt waits for the
    // previous one to finish.
    await waitFor(() => expect(screen.getByTestId('address-form-submit')).toBeEnabled());

    // The same address again is the same intent; a changed one is a new one.
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await waitFor(() => expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('address-form-submit')).toBeEnabled());
    fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'Old Palasia');
    // Replaces the failing answer for the third attempt only; the repeat before it still failed,
    // which is why its key is still in use.
    answer('POST', ADDRESS_PATHS.add, ok({ ...savedOfFirst(), _id: 'n2' }, 'Saved', true, 201));
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Three saves were sent: the lost one, its unchanged repeat and the one with the new street.
    // The first two must share a key so the backend can recognise them as one intent.
    const [first, repeat, changed] = keysSent();
    expect(first).toMatch(KEY);
    expect(repeat).toBe(first);
    expect(changed).toMatch(KEY);
    expect(changed).not.toBe(first);
  });

  it('gives the same address saved again after a success a new key', async () => {
    answer('POST', ADDRESS_PATHS.add, (sent) =>
      ok({ ...sent.payload, _id: `n${requestsTo(ADDRESS_PATHS.add).length}` }, 'Saved', true, 201),
    );
    await typeAndSave();
    expect(await screen.findByText('Saved')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('address-form-submit')).toBeEnabled());
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await waitFor(() => expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(2));
    const [first, second] = keysSent();
    expect(second).toMatch(KEY);
    // The fields are the same as before, but the first save was confirmed, so this is a second
    // intent and must not look like a repeat.
    expect(second).not.toBe(first);
  });

  it('an edit whose answer is lost counts once the list holds the change', async () => {
    useAddressStore.setState({ addresses: [home] });
    answer('PUT', ADDRESS_PATHS.update, fail(null));
    // The list shows a1 with the new street. An edit is looked up by its id and then compared
    // field by field, so a list still showing MG Road would not count as saved.
    answer('GET', ADDRESS_PATHS.list, () => ok([{ ...home, street: 'New Street' }]));
    const onSuccess = jest.fn();
    renderScreen(<CustomerAddressForm mode="edit" address={home} onSuccess={onSuccess} />);
    fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'New Street');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByText('Address saved')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'a1', street: 'New Street' }),
    );
    expect(requestsTo(ADDRESS_PATHS.update)[0].headers['Idempotency-Key']).toMatch(KEY);
  });
});

describe('AddressMapPickerModal', () => {
  const { AddressMapPickerModal } = require('./AddressMapPickerModal');
  const { animations } = require('@/platform/map/mock');
  const SEARCH = '/customer/places/search';
  const DETAILS = '/customer/places/details';

  it('keeps Confirm Location disabled until a lookup gives an address, and hands back that centre', async () => {
    // Each lookup stores its resolver here, so the test decides when the address arrives. The
    // empty function only gives the variable a value before the first lookup.
    let resolveLookup: (value: (typeof PALASIA)[]) => void = () => {};
    locationService.reverseGeocode.mockImplementation(
      () => new Promise((resolve) => (resolveLookup = resolve)),
    );
    const onSelect = jest.fn();
    renderScreen(
      <AddressMapPickerModal
        visible
        initialCoords={{ latitude: 22.7, longitude: 75.9 }}
        onSelect={onSelect}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Move map to select location')).toBeTruthy();
    expect(screen.getByTestId('address-map-picker-confirm')).toBeDisabled();
    await waitFor(() => expect(animations).toHaveLength(1));
    expect(animations[0]).toMatchObject({ latitude: 22.7, longitude: 75.9, latitudeDelta: 0.01 });
    // The map has already moved to the starting position, but that alone is not enough: without an
    // address from the lookup there is nothing to confirm.
    expect(screen.getByTestId('address-map-picker-confirm')).toBeDisabled();
    await act(async () => resolveLookup([PALASIA]));
    await waitFor(() => expect(screen.getByTestId('address-map-picker-confirm')).toBeEnabled());
    fireEvent.press(screen.getByTestId('address-map-picker-confirm'));
    // The centre is handed back with named latitude and longitude, not as the longitude-first pair
    // a saved address holds. The place's postalCode arrives as pincode.
    expect(onSelect).toHaveBeenCalledWith(
      { latitude: 22.7, longitude: 75.9 },
      expect.objectContaining({ city: 'Indore', pincode: '452018' }),
    );
  });

  it('sends no search for blanks, and moves the map to a chosen place', async () => {
    answer('GET', SEARCH, () =>
      ok([{ place_id: 'p1', placeId: 'p1', description: 'Rajwada Palace, Indore' }]),
    );
    // The position sits in result, beside data and not inside it, so the body is written out in
    // full.
    answer('GET', DETAILS, () => ({
      status: 200,
      body: {
        success: true,
        data: { address: 'Rajwada Palace, Indore' },
        result: { geometry: { location: { lat: 22.7186, lng: 75.8553 } } },
      },
    }));
    renderScreen(<AddressMapPickerModal visible onSelect={() => {}} onClose={() => {}} />);
    const input = screen.getByTestId('address-map-picker-search-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '   ');
    // Leaves real time for a delayed search to go out; checked at once, the count of zero would
    // prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(requestsTo(SEARCH)).toHaveLength(0);

    fireEvent.changeText(input, 'Raj');
    fireEvent.press(await screen.findByTestId('address-map-picker-suggestion-0'));
    await waitFor(() =>
      expect(animations[animations.length - 1]).toMatchObject({
        latitude: 22.7186,
        longitude: 75.8553,
      }),
    );
    // The first recorded search is the one for Raj, which confirms that the blanks never reached
    // the backend.
    expect(requestsTo(SEARCH)[0].params).toEqual({ input: 'Raj' });
    expect(requestsTo(DETAILS)[0].params).toEqual({ placeId: 'p1' });
    expect(screen.queryByTestId('address-map-picker-results')).toBeNull();
  });
});
