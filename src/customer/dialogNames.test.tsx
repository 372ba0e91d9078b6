/*
 * Opens modals one at a time and checks that each is exposed as a dialog named by its title. Most
 * are rows of one table, whose opener brings the modal up before a shared body checks the name.
 * Two tests stand apart: one reads the role and name from the frame itself, the other reaches its
 * dialog through a request to the backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { VerifiedSuccessModal } from '@/auth/VerifiedSuccessModal';
import { IncomingOrderModal } from '@/shell/IncomingOrderModal';

import { answer, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { expectOneDialogNamed, shownDialogNames } from '@/test/dialogs';
import { renderScreen } from '@/test/render';

import type { Address } from './address/types';
import { ImagePreviewModal } from './bookingDetails/ImagePreviewModal';
import { WorkerServiceDetails } from './booking/WorkerServiceDetails';
import type { Service } from './catalogue/types';
import { AddressSelectionSheet } from './checkout/AddressSelectionSheet';
import { CheckoutAddressModal } from './checkout/CheckoutAddressModal';
import { LocationPickerModal } from './location/LocationPickerModal';
import { RazorpayWebPayment } from './payment/RazorpayWebPayment';
import { AddressSearchField, type SelectedPlace } from './places/AddressSearchField';

// The factory calls require itself because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/components/form/LazyCalendar', () => ({
  LazyCalendar: require('@/platform/calendar').Calendar,
}));
jest.mock('@/customer/address/LazyMapView', () => ({
  LazyMapView: require('@/platform/map').MapView,
}));
// The loader still returns a promise, as its callers expect, so the web view appears a moment
// after the first render and has to be waited for.
jest.mock('./payment/loadWebView', () => ({
  loadWebView: () => Promise.resolve(jest.requireMock('@/platform/webview')),
}));

const HOME: Address = {
  _id: 'a1',
  residenceType: 'home',
  residenceNo: '7B',
  street: 'Palasia',
  city: 'Indore',
  state: 'MP',
  pincode: '452018',
  country: 'India',
  isDefault: true,
} as Address;

/**
 * Shared by the date picker row and the add-to-cart test; per-hour is the one charge type it
 * allows, at 250.
 */
const PLUMBER = {
  service: {
    _id: 's1',
    name: 'Plumber',
    pricing: { perHour: 250 },
    allowedChargeTypes: { perHour: true },
  } as Service,
  categoryId: 'c1',
  categoryName: 'Worker',
  subCategoryId: 'sc1',
  subCategoryName: 'Home Repair',
};

/**
 * The field takes its value from outside, so this wrapper holds the chosen place and hands it back
 * after a selection.
 */
function TripField() {
  const [value, setValue] = useState<SelectedPlace | null>(null);
  return (
    <AddressSearchField label="Pickup Location" testID="pickup" value={value} onSelect={setValue} />
  );
}

beforeEach(useScriptedBackend);
// Restores the clock even when the test that fakes it fails halfway, so later tests do not run on
// frozen time.
afterEach(() => jest.useRealTimers());

describe('every modal is a dialog named by its title', () => {
  // A row holds the case name, the opener and the expected dialog name. The openers are functions
  // because the table is built while tests are being collected, before beforeEach has set up the
  // backend.
  it.each<[string, () => Promise<void>, string]>([
    [
      'the location picker',
      async () => {
        renderScreen(<LocationPickerModal visible onClose={() => {}} />);
        await screen.findByTestId('location-picker-map');
      },
      'Select Location',
    ],
    [
      'the checkout address sheet',
      async () => {
        renderScreen(
          <AddressSelectionSheet
            visible
            addresses={[HOME]}
            selected={null}
            onSelect={() => {}}
            onClose={() => {}}
            onAddPress={() => {}}
          />,
        );
      },
      'Select Address',
    ],
    [
      'the add-address sheet',
      async () => {
        renderScreen(<CheckoutAddressModal visible onClose={() => {}} />, { signedIn: true });
      },
      'Add Address',
    ],
    [
      'the payment page',
      async () => {
        renderScreen(
          <RazorpayWebPayment
            visible
            order={{ key: 'k', amount: 100, razorpayOrderId: 'order_1', orderId: 'o1' }}
          />,
        );
        // Waits for the promise from the mocked loader to settle, so the name is checked with the
        // web view in place.
        await screen.findByTestId('payment-web-view');
      },
      'Service Payment',
    ],
    [
      'the trip place search sheet',
      async () => {
        renderScreen(<TripField />);
        fireEvent.press(screen.getByTestId('pickup'));
      },
      'Search Location',
    ],
    [
      'the map picker of a trip place',
      async () => {
        renderScreen(<TripField />);
        fireEvent.press(screen.getByTestId('pickup'));
        // The map picker is reached through the search sheet, so the order of the presses matters:
        // getByTestId throws at once if the first press has not brought this control up.
        fireEvent.press(screen.getByTestId('pickup-pick-on-map'));
      },
      'Pick the address on the map',
    ],
    [
      'the booking date picker',
      async () => {
        renderScreen(<WorkerServiceDetails context={PLUMBER} />, { signedIn: true });
        fireEvent.press(screen.getByTestId('worker-booking-date'));
      },
      'Select Date',
    ],
    [
      'a picture opened full screen',
      async () => {
        renderScreen(
          <ImagePreviewModal imageUrl="https://x.in/p.png" trigger={<Text>open</Text>} />,
        );
        fireEvent.press(screen.getByTestId('image-preview-trigger'));
      },
      'Picture',
    ],
    [
      'the verified account card',
      async () => {
        renderScreen(<VerifiedSuccessModal visible />);
      },
      'Verified',
    ],
    [
      'the new order alert',
      async () => {
        renderScreen(
          <IncomingOrderModal
            visible
            order={{ type: 'NEW_ORDER', id: 'o1' }}
            countdown={30}
            onView={() => {}}
            onClose={() => {}}
          />,
        );
      },
      'New Order',
    ],
  ])('%s', async (_case, open, name) => {
    // Openers that wait for a map or web view finish here first; the others resolve right after
    // their last press or render.
    await open();
    expectOneDialogNamed(name);
  });

  it('a frame inside a modal, as a phone reads it, carries the same name', async () => {
    renderScreen(<LocationPickerModal visible onClose={() => {}} />);
    await screen.findByTestId('location-picker-map');
    // Reads role and name from the element with this testID, rather than through the shared
    // helper, so it pins down which element carries them.
    const frame = screen.getByTestId('location-picker');
    expect(frame).toHaveProp('role', 'dialog');
    expect(frame).toHaveAccessibleName('Select Location');
  });

  it('the added-to-cart dialog is named by its title', async () => {
    // Fixed before the render, so the booking form sees the same day and time on every run: 09:30
    // at +05:30 is 04:00 UTC, still 5 March in both zones, and the 11:00 booking in the answer
    // lies ahead of it. queueMicrotask stays real, so work queued through it runs without the fake
    // clock being advanced.
    jest.useFakeTimers({
      now: new Date('2027-03-05T09:30:00+05:30'),
      doNotFake: ['queueMicrotask'],
    });
    answer('POST', '/customer/add-to-cart', () =>
      ok({
        cart: { total: 275 },
        items: [{ _id: 'l1', quantity: 1, bookingDate: '2027-03-05', bookingTime: '11:00' }],
      }),
    );
    renderScreen(<WorkerServiceDetails context={PLUMBER} />, { signedIn: true });
    // No dialog is open before the press, so the one found at the end was brought up by adding to
    // the cart.
    expect(shownDialogNames()).toEqual([]);
    fireEvent.press(screen.getByTestId('worker-booking-add'));
    // Waiting for the request first tells two failures apart: a press that sent nothing, and an
    // answer that opened no dialog.
    await waitFor(() => expect(requestsTo('/customer/add-to-cart')).toHaveLength(1));
    await waitFor(() => expectOneDialogNamed('Service Added to Cart'));
  });
});
