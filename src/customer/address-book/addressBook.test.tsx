/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { REFRESH_FAILED } from '@/components/LoadErrorState';
import { ARJUN, sentTo, signIn, withLocalBackend } from '@/customer/account-testing/accountTestKit';
import { deleteAddressRequest, getAddresses } from '@/customer/address/api';
import { useAddressStore } from '@/customer/address/addressStore';
import { HOME as SAMPLE } from '@/customer/address/addressTestKit';
import { renderScreen } from '@/test/render';
import { __motionOf, __sampleMotion, __setReducedMotion } from '@/platform/motion/mock';
import { mockRouter, setRouteParams } from '@/test/screenKit';

import { addressLines, CustomerAddressCard, residenceGlyph } from './CustomerAddressCard';
import { MyAddressesScreen } from './MyAddressesScreen';

const backend = withLocalBackend();
/**
 * The ids of two addresses the signed-in account starts with; HOME is the default one at the
 * start.
 */
const HOME = '65f1a0c2e4b0a1b2c3d4f001';
const OFFICE = '65f1a0c2e4b0a1b2c3d4f002';

// The store is shared by the tests of this module, so addresses left by one would otherwise show
// up in the next.
beforeEach(() => useAddressStore.getState().clearAddresses());

/**
 * Waits for a real card: placeholders carry no address id, so finding this one proves that the
 * load has ended.
 */
async function openBook() {
  renderScreen(<MyAddressesScreen />);
  await screen.findByTestId(`address-card-${OFFICE}`);
}

describe('address card', () => {
  // The upper-case row shows that case is ignored, and 'Head Office' that the word may stand
  // anywhere in the type.
  it.each([
    ['home', 'home-outline'],
    ['OFFICE', 'office-building-outline'],
    ['Head Office', 'office-building-outline'],
    ['villa', 'map-marker-outline'],
    [undefined, 'map-marker-outline'],
  ])('a residence type of %j gets the %s icon', (type, glyph) => {
    expect(residenceGlyph(type)).toBe(glyph);
  });

  it('puts the landmark on its own line only when there is one', () => {
    // The sample supplies the street, city, pincode and country; only the parts named here are
    // pinned by the test.
    const base = { ...SAMPLE, residenceNo: '12B', state: 'MP' };
    expect(addressLines({ ...base, landmark: '' })).toEqual([
      '12B, MG Road',
      'Indore, MP - 452001',
      'India',
    ]);
    // The landmark takes index 1 and moves the city line down to index 2.
    expect(addressLines({ ...base, landmark: 'Near C21' })[1]).toBe('Near C21');
  });
});

describe('address book', () => {
  it('shows four skeletons while loading, even with addresses in the store, then the cards', async () => {
    await signIn();
    useAddressStore.getState().setAddresses([
      {
        _id: 'stale',
        residenceType: 'home',
        residenceNo: '1',
        street: 'Old',
        city: 'X',
        state: 'Y',
        pincode: '111111',
        country: 'India',
        isDefault: false,
      },
    ]);
    renderScreen(<MyAddressesScreen />);
    // Checked without awaiting anything first, so the load is still running.
    expect(screen.getAllByTestId('address-card-skeleton')).toHaveLength(4);
    // The stored address must give way to the placeholders until the load ends.
    expect(screen.queryByTestId('address-card-stale')).toBeNull();
    await screen.findByTestId(`address-card-${OFFICE}`);
    expect(screen.getByTestId(`address-card-${HOME}-default`)).toBeTruthy();
    // The default address offers no button to make it the default again.
    expect(screen.queryByTestId(`address-card-${HOME}-set-default`)).toBeNull();
    expect(await sentTo(backend(), '/customer/get-addresses')).toHaveLength(1);
    expect(screen.getByTestId('my-addresses-add')).toBeTruthy();
  });

  it.each(['http500', 'malformed', 'empty', 'drop'] as const)(
    'says a load that met %s failed and offers a retry, instead of an empty book',
    async (kind) => {
      await signIn();
      // With `times: 1` the fault hits the first load only, so the retry further down can succeed.
      await backend().addFault({ method: 'GET', path: '/customer/get-addresses', kind, times: 1 });
      renderScreen(<MyAddressesScreen />);
      expect(await screen.findByTestId('my-addresses-load-error')).toBeTruthy();
      expect(screen.getByText('Could not load your addresses')).toBeTruthy();
      expect(screen.getByTestId('my-addresses-load-error-message')).toBeTruthy();
      // An empty book would tell the customer that the addresses are gone, when they merely failed
      // to load.
      expect(screen.queryByText('No Addresses Yet')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId(`address-card-${OFFICE}`)).toBeTruthy();
      expect(screen.queryByTestId('my-addresses-load-error')).toBeNull();
      // The failed load and the pressed retry: the screen does not try again by itself.
      expect(await sentTo(backend(), '/customer/get-addresses')).toHaveLength(2);
    },
  );

  it('keeps the cards it has and says so when a pull-to-refresh fails', async () => {
    await signIn();
    await openBook();
    // Gone on the server: a refresh that worked would drop its card.
    expect((await deleteAddressRequest(OFFICE)).ok).toBe(true);
    await backend().addFault({
      method: 'GET',
      path: '/customer/get-addresses',
      kind: 'http500',
      times: 1,
    });
    await act(async () => {
      // Called through the list's props, since the test has no pull gesture to make.
      screen.getByTestId('my-addresses-list').props.refreshControl.props.onRefresh();
    });
    // Waits for the second request first; the card is on screen all along, so finding it earlier
    // would prove nothing about the refresh.
    await waitFor(async () =>
      expect(await sentTo(backend(), '/customer/get-addresses')).toHaveLength(2),
    );
    expect(await screen.findByTestId(`address-card-${OFFICE}`)).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    // The error is recorded, but the list draws it only in place of missing rows, and here there
    // are still cards.
    expect(screen.queryByTestId('my-addresses-load-error')).toBeNull();
  });

  it('makes another address the only default once the backend confirms', async () => {
    await signIn();
    await openBook();
    fireEvent.press(screen.getByTestId(`address-card-${OFFICE}-set-default`));
    expect(await screen.findByText('Set Default Address')).toBeTruthy();
    // Dialog buttons are numbered from 0: Cancel is 0 and the confirming button is 1.
    fireEvent.press(screen.getByTestId('app-dialog-button-1'));
    await screen.findByTestId(`address-card-${OFFICE}-default`);
    // The old default must lose its pill, not just the new one gain it.
    expect(screen.queryByTestId(`address-card-${HOME}-default`)).toBeNull();
  });

  it('brings a card back when the backend refuses to delete it', async () => {
    await signIn();
    await openBook();
    await backend().addFault({
      method: 'DELETE',
      path: '/customer/delete-address',
      kind: 'http500',
    });
    fireEvent.press(screen.getByTestId(`address-card-${HOME}-delete`));
    await screen.findByText('Are you sure you want to delete this address?');
    fireEvent.press(screen.getByTestId('app-dialog-button-1'));
    // The first request opened the book and the second follows the refused delete. Waiting for it
    // matters because the card was already there before the delete, so looking at once could pass
    // too early.
    await waitFor(async () =>
      expect(await sentTo(backend(), '/customer/get-addresses')).toHaveLength(2),
    );
    expect(await screen.findByTestId(`address-card-${HOME}`)).toBeTruthy();
  });

  it('shows the empty state with the add button when the book is empty', async () => {
    await signIn(ARJUN);
    const mine = await getAddresses();
    // Stops with a clear message if the setup fails, and narrows the result so that TypeScript
    // lets the loop read `data`.
    if (!mine.ok) throw new Error('the seeded address book did not load');
    // Deletes through the API, one at a time, before the screen opens, so its first load finds an
    // empty book.
    for (const address of mine.data) await deleteAddressRequest(address._id);
    renderScreen(<MyAddressesScreen />);
    expect(await screen.findByText('No Addresses Yet')).toBeTruthy();
    expect(screen.getByText('Add your first address to get started.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-addresses-add'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(customer)/profile/addresses?type=add');
  });

  it('opens the edit form filled with the address of the id, and goes back to the list after saving', async () => {
    await signIn();
    // Set before rendering, because the screen takes the form and the id from the route.
    setRouteParams({ type: 'edit', id: OFFICE });
    renderScreen(<MyAddressesScreen />);
    // The form appears only once the address has been found in the loaded list, hence the wait for
    // its value.
    await waitFor(() =>
      expect(screen.getByTestId('address-form-street-input').props.value).toBe('Old Palasia'),
    );
    expect(screen.queryByTestId('my-addresses-add')).toBeNull();
    fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'New Palasia');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith('/(customer)/profile/addresses'),
    );
    // Matches just the id and the changed street; other fields in the body are not checked.
    const [put] = await sentTo(backend(), '/customer/update-address');
    expect(put.body).toMatchObject({ addressId: OFFICE, street: 'New Palasia' });
  });

  // Both cases end with no address to edit: without an id no lookup is made, and with an unknown
  // one the lookup finds nothing.
  it.each([
    ['no id', undefined],
    ['an id that is not in the book', 'not-mine'],
  ])('says the address was not found for %s and sends nothing', async (_case, id) => {
    await signIn();
    setRouteParams({ type: 'edit', id });
    renderScreen(<MyAddressesScreen />);
    // Found only after the load has ended, as the screen shows a spinner until then.
    expect(await screen.findByTestId('address-edit-not-found')).toBeTruthy();
    expect(screen.queryByTestId('address-form')).toBeNull();
    fireEvent.press(screen.getByTestId('address-edit-not-found-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(customer)/profile/addresses');
    expect(await sentTo(backend(), '/customer/update-address')).toHaveLength(0);
  });
});

it.each([
  [false, 'sweeps across the card', true],
  [true, 'stands still', false],
])('reduced motion %s: a loading card’s shimmer %s', (reduced, _case, moves) => {
  // Switched on before rendering, so the animation starts under the test's clock and not in real
  // time.
  jest.useFakeTimers();
  try {
    __setReducedMotion(reduced);
    render(<CustomerAddressCard skeleton />);
    const offsets = __sampleMotion(
      () => __motionOf(screen.getByTestId('address-card-skeleton-shimmer')).translateX,
    );
    // A moving shimmer gives several offsets. A still one gives just -200, the start of its range,
    // where the band waits outside the card.
    if (moves) expect(offsets.length).toBeGreaterThan(3);
    else expect(offsets).toEqual([-200]);
  } finally {
    // In `finally`, so that a failed expectation cannot leave the fake clock running for the next
    // row.
    jest.useRealTimers();
  }
});
