/*
 * Tests the two address sheets of the checkout: choosing a saved address and adding a new one.
 * Each sheet is rendered alone, and its callbacks are jest mocks or push to a `calls` list, so a
 * test can check which ones ran and in what order. The backend is scripted afresh before each
 * test, and the save test also sets the answer of the location mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ADDRESS_PATHS } from '@/customer/address/api';
import { fillDetails, HOME, PALASIA, pickOnMap } from '@/customer/address/addressTestKit';
import type { Address } from '@/customer/address/types';
import { locationService } from '@/platform/location/mock';
import { answer, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { AddressSelectionSheet } from './AddressSelectionSheet';
import { CheckoutAddressModal } from './CheckoutAddressModal';

// Jest lifts this call above the imports, so the factory fetches the map with its own `require`
// and does not use an imported name.
jest.mock('@/customer/address/LazyMapView', () => ({
  LazyMapView: require('@/platform/map').MapView,
}));

const home: Address = { ...HOME, isDefault: false };
/**
 * A copy of `home` with its own id, so the rows can be told apart as `a1` and `a2`.
 */
const office: Address = { ...home, _id: 'a2', residenceType: 'office', street: 'AB Road' };

beforeEach(useScriptedBackend);

/** A screen reader hears the sheet as a modal dialog named by its title. */
function expectDialog(testID: string, name: string) {
  // A failed lookup throws here, so the helper also proves that the sheet is on screen.
  const sheet = screen.getByTestId(testID);
  expect(sheet).toHaveProp('role', 'dialog');
  expect(sheet).toHaveProp('accessibilityViewIsModal', true);
  expect(sheet).toHaveAccessibleName(name);
}

describe('address selection sheet', () => {
  function open(addresses: Address[], selected: Address | null = null) {
    // One list shared by all three handlers: separate mocks would show that each ran, but not
    // which came first.
    const calls: string[] = [];
    const handlers = {
      onSelect: jest.fn((address: Address) => calls.push(`select ${address._id}`)),
      onClose: jest.fn(() => calls.push('close')),
      onAddPress: jest.fn(() => calls.push('add')),
    };
    renderScreen(
      <AddressSelectionSheet visible addresses={addresses} selected={selected} {...handlers} />,
    );
    return { calls, ...handlers };
  }

  it('names itself as a dialog and offers only "Add New Address" for an empty list', () => {
    const { calls } = open([]);
    expectDialog('address-selection-sheet', 'Select Address');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('address-selection-add'));
    expect(calls).toEqual(['add']);
  });

  // The order matters, not just the two calls: `select a2` has to come before `close`.
  it('selects the tapped row, then closes', () => {
    const { calls } = open([home, office]);
    fireEvent.press(screen.getByTestId('address-selection-row-a2'));
    expect(calls).toEqual(['select a2', 'close']);
  });

  it('marks the selection by id, also on a reloaded copy of the list', () => {
    // The list holds new objects, and the office row even has another street than the `office`
    // passed as selected. Comparing by reference or by content would leave the row unchecked; the
    // shared id `a2` is what matches.
    open([{ ...home }, { ...office, street: 'AB Road, reloaded' }], office);
    expect(screen.getByTestId('address-selection-row-a2')).toBeChecked();
    expect(screen.getByTestId('address-selection-row-a1')).not.toBeChecked();
  });

  it('closes by its close button', () => {
    const { calls } = open([home]);
    fireEvent.press(screen.getByTestId('address-selection-close'));
    expect(calls).toEqual(['close']);
  });
});

describe('add-address sheet', () => {
  it('names itself as a dialog; closing calls only onClose and a reopening starts empty', () => {
    const onClose = jest.fn();
    const onSuccess = jest.fn();
    const view = renderScreen(
      <CheckoutAddressModal visible onClose={onClose} onSuccess={onSuccess} />,
    );
    expectDialog('checkout-address-modal', 'Add Address');
    // Three fields are moved off their starting values, so that the checks after reopening cannot
    // pass on a form that was never touched.
    fireEvent.press(screen.getByTestId('address-form-residence-type-option-office'));
    fireEvent.changeText(screen.getByTestId('address-form-street-input'), 'Typed, then dropped');
    fireEvent(screen.getByTestId('address-form-default-switch'), 'valueChange', true);
    expect(screen.getByTestId('address-form-default-switch')).toHaveProp('on', true);
    fireEvent.press(screen.getByTestId('checkout-address-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();

    // Hiding and showing go through `rerender` on the same tree, as a parent toggling `visible`
    // would do; a fresh render would start empty anyway and prove nothing.
    view.rerender(<CheckoutAddressModal visible={false} onClose={onClose} onSuccess={onSuccess} />);
    view.rerender(<CheckoutAddressModal visible onClose={onClose} onSuccess={onSuccess} />);
    expect(screen.getByTestId('address-form-street-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('address-form-residence-type-option-home')).toBeChecked();
    expect(screen.getByTestId('address-form-default-switch')).toHaveProp('on', false);
  });

  it('hands the saved address over and closes at once after a save', async () => {
    locationService.reverseGeocode.mockResolvedValue([PALASIA]);
    // The answer echoes the sent payload and adds the id `n1`, so the street checked below is the
    // one the form really sent.
    answer('POST', ADDRESS_PATHS.add, (sent) =>
      ok({ ...(sent.payload as object), _id: 'n1' }, 'Address added successfully', true, 201),
    );
    const calls: string[] = [];
    renderScreen(
      <CheckoutAddressModal
        visible
        onClose={() => calls.push('close')}
        onSuccess={(saved) => calls.push(`saved ${saved._id} ${saved.street}`)}
      />,
    );
    // The place is picked first and the remaining details are filled in after it, before the form
    // is submitted.
    await pickOnMap(22.72, 75.88);
    fillDetails();
    // The async `act` lets the promises started by the press settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-form-submit'));
    });
    // Matching the whole list proves that the address is handed over before the sheet closes, and
    // that neither callback runs twice.
    await waitFor(() => expect(calls).toEqual(['saved n1 Race Course Road', 'close']));
    expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(1);
  });
});
