/*
 * Checks for five text fields that the input carries the shared length limit and that a longer
 * value put in anyway is stopped on submit, with a message naming the field and no request sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { ADDRESS_PATHS } from './api';
import { ADDRESS_TEXT_MAX } from './address.schema';
import { fillDetails } from './addressTestKit';
import { CustomerAddressForm } from './CustomerAddressForm';

jest.mock('./LazyMapView', () => ({ LazyMapView: require('@/platform/map').MapView }));

beforeEach(() => {
  useScriptedBackend();
});

describe('the address form keeps to the lengths the backend takes', () => {
  it.each([
    ['address-form-residence-no', 'House / Flat number'],
    ['address-form-street', 'Street / Area'],
    ['address-form-landmark', 'Landmark'],
    ['address-form-city', 'City'],
    ['address-form-state', 'State'],
  ])('%s takes at most 120 characters and says so when more come', async (field, label) => {
    renderScreen(<CustomerAddressForm />, { signedIn: true });
    expect(screen.getByTestId(`${field}-input`).props.maxLength).toBe(ADDRESS_TEXT_MAX);
    // The valid details go in first, because typing them afterwards would overwrite the long value
    // in every field but the landmark. With the others valid, the 121 characters are the only
    // field error.
    fillDetails();
    // A value put in past the input's own limit (a paste, a filled-in suggestion).
    fireEvent.changeText(screen.getByTestId(`${field}-input`), 'x'.repeat(ADDRESS_TEXT_MAX + 1));
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(
      `${label} must be at most 120 characters`,
    );
    expect(requestsTo(ADDRESS_PATHS.add)).toHaveLength(0);
  });
});
