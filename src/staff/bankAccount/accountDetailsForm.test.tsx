/*
 * Drives the rendered form against a scripted backend and checks what is shown, what is sent and
 * which callbacks run. Most tests script a reply, render the form signed in, fill it from one
 * valid account and press save. They then read the recorded requests, the dialog and the fields.
 * The cases cover the field rules, adding, editing, failed saves, a throwing callback and a second
 * press during a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { AccountDetailsForm, SUCCESS_DIALOG_DELAY_MS } from './AccountDetailsForm';

beforeEach(useScriptedBackend);

const ADD = '/staff/add-account-details';
const UPDATE = '/staff/update-account-details';
/**
 * The token comes back in the add test, which expects the request to carry it as a bearer header.
 */
const STAFF = { user: { _id: 'staff-1', role: 'worker' as const }, token: 'staff-token' };

/**
 * Passes every rule and has no blanks at the ends, so a payload can be compared with it directly.
 * Tests that need a bad value override one field of it.
 */
const GOOD = {
  accountHolderName: 'Ravi Kumar',
  accountNumber: '123456789012',
  ifscCode: 'SBIN0001234',
  bankName: 'State Bank',
  branchName: 'Vijay Nagar',
};

const input = (field: string) => screen.getByTestId(`bank-account-${field}-input`);
/**
 * Yields null when no error is shown, where the input lookup above throws if its field is missing.
 */
const errorOf = (field: string) => screen.queryByTestId(`bank-account-${field}-error`);

/**
 * Touches only the fields it is given, which lets the edit test change one and leave the stored
 * values in the rest.
 */
function fill(values: Partial<typeof GOOD>) {
  for (const [field, value] of Object.entries(values)) fireEvent.changeText(input(field), value);
}

async function save() {
  // Validation and the request are asynchronous, so the press is wrapped in an awaited act to let
  // the resulting state updates settle before the assertions.
  await act(async () => {
    fireEvent.press(screen.getByTestId('bank-account-submit'));
  });
}

describe('field rules', () => {
  // Each row spoils one field of a valid account. The digit counts 8 and 19 sit just outside the
  // range of 9 to 18. "ab " trims to two letters and fails the minimum of three, while two blanks
  // trim to nothing and count as missing. "1234 56789" has nine digits, but trimming leaves the
  // inner blank, so the pattern refuses it. An empty value breaks two rules at once, and the
  // message of the first is the one expected.
  test.each([
    ['accountHolderName', '', 'Account holder name is required'],
    ['accountHolderName', 'ab ', 'Name must be at least 3 characters'],
    ['accountNumber', '', 'Account number is required'],
    ['accountNumber', '12345678', 'Account number must be 9-18 digits'],
    ['accountNumber', '1234567890123456789', 'Account number must be 9-18 digits'],
    ['accountNumber', '1234 56789', 'Account number must be 9-18 digits'],
    ['ifscCode', '', 'IFSC code is required'],
    ['ifscCode', 'sbin0001234', 'Invalid IFSC code format (e.g., SBIN0001234)'],
    ['ifscCode', 'SBIN1001234', 'Invalid IFSC code format (e.g., SBIN0001234)'],
    ['bankName', '  ', 'Bank name is required'],
    ['bankName', 'SB', 'Bank name must be at least 3 characters'],
    ['branchName', 'Vi', 'Branch name must be at least 3 characters'],
  ])('%s %p is refused with "%s" and nothing is sent', async (field, value, message) => {
    renderScreen(<AccountDetailsForm />, { signedIn: STAFF });
    fill({ ...GOOD, [field]: value });
    await save();
    expect(errorOf(field)).toHaveTextContent(message);
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  // The first two rows are the shortest and longest numbers allowed, 9 and 18 digits. The third is
  // typed as 11 characters and must be sent as 9.
  test.each([
    ['accountNumber', '123456789'],
    ['accountNumber', '123456789012345678'],
    ['accountNumber', ' 123456789 '],
  ])('%s %p passes', async (field, value) => {
    answer('POST', ADD, ok({ _id: 'bank-1' }, 'Account details added', true, 201));
    renderScreen(<AccountDetailsForm />, { signedIn: STAFF });
    fill({ ...GOOD, [field]: value });
    await save();
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1));
    expect(requestsTo(ADD)[0].payload[field]).toBe(value.trim());
  });

  test('a message shows as the text changes, before any save', () => {
    renderScreen(<AccountDetailsForm />, { signedIn: STAFF });
    // One letter satisfies the required rule but not the minimum of three. No button is pressed,
    // so the message can only come from validation on change.
    fireEvent.changeText(input('bankName'), 'S');
    return waitFor(() =>
      expect(errorOf('bankName')).toHaveTextContent('Bank name must be at least 3 characters'),
    );
  });
});

test('adds the account trimmed, closes, empties, hands on the answer, then says so', async () => {
  // The fake clock lets the test stop one millisecond short of the dialog's delay and then step
  // over it.
  jest.useFakeTimers();
  answer('POST', ADD, ok({ _id: 'bank-1' }, 'Account details added', true, 201));
  // Both callbacks write here, which proves their order and not just that each was called.
  const order: string[] = [];
  const closeModal = jest.fn(() => order.push('close'));
  const onSubmitSuccess = jest.fn(() => order.push('submitted'));
  renderScreen(<AccountDetailsForm closeModal={closeModal} onSubmitSuccess={onSubmitSuccess} />, {
    signedIn: STAFF,
  });
  fill({ ...GOOD, accountHolderName: '  Ravi Kumar ', branchName: 'Vijay Nagar  ' });
  await save();
  await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledWith({ _id: 'bank-1' }));
  expect(order).toEqual(['close', 'submitted']);
  // Two names were typed with extra blanks, so equality with the clean account shows that the
  // trimmed values were sent.
  expect(requestsTo(ADD)[0].payload).toEqual(GOOD);
  expect(requestsTo(ADD)[0].authorization).toBe('Bearer staff-token');
  expect(input('accountHolderName').props.value).toBe('');
  expect(screen.queryByTestId('app-dialog-title')).toBeNull();
  // With a delay of 300 ms, nothing may show at 299 and the dialog must be there at 300.
  act(() => jest.advanceTimersByTime(SUCCESS_DIALOG_DELAY_MS - 1));
  expect(screen.queryByTestId('app-dialog-title')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('Success');
  expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(
    'Account details submitted successfully',
  );
  // The tests below wait on the real clock, including the edit test, which sits out the dialog's
  // delay.
  jest.useRealTimers();
});

test('an edit starts from the stored account and hands on the record it sent', async () => {
  // The answer carries no data, so the record handed to the edit callback can only be the one that
  // was sent.
  answer('PUT', UPDATE, ok(null, 'Account details updated'));
  const onEditSuccess = jest.fn();
  renderScreen(
    <AccountDetailsForm
      isEditMode
      initialData={{ ...GOOD, branchName: undefined }}
      onEditSuccess={onEditSuccess}
    />,
    { signedIn: STAFF },
  );
  expect(input('ifscCode').props.value).toBe('SBIN0001234');
  // A part missing from the stored account starts as an empty text.
  expect(input('branchName').props.value).toBe('');
  fill({ branchName: 'Palasia' });
  await save();
  await waitFor(() =>
    expect(onEditSuccess).toHaveBeenCalledWith({ ...GOOD, branchName: 'Palasia' }),
  );
  expect(requestsTo(UPDATE)).toHaveLength(1);
  expect(requestsTo(ADD)).toHaveLength(0);
  await waitFor(() =>
    expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(
      'Account details updated successfully',
    ),
  );
});

// Only the first reply's message reaches the staff member. The 400 also has a text, "Invalid
// ifscCode", but the form shows its own words for it, as it does when no answer comes at all.
test.each([
  [
    'a 2xx that declines with a message',
    ok(null, 'Account details already added', false),
    'Account details already added',
  ],
  [
    'a 2xx that declines without a message',
    { status: 200, body: { statusCode: 200 } },
    'Failed to save account details',
  ],
  ['an error answer', fail(400, 'Invalid ifscCode'), 'Failed to save account details'],
  ['no answer', fail(null), 'Failed to save account details'],
])('%s is a failure that keeps what was typed', async (_name, reply, shown) => {
  answer('POST', ADD, reply);
  const closeModal = jest.fn();
  const onSubmitSuccess = jest.fn();
  renderScreen(<AccountDetailsForm closeModal={closeModal} onSubmitSuccess={onSubmitSuccess} />, {
    signedIn: STAFF,
  });
  fill(GOOD);
  await save();
  await waitFor(() => expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('Error'));
  expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(shown);
  expect(closeModal).not.toHaveBeenCalled();
  expect(onSubmitSuccess).not.toHaveBeenCalled();
  // The typed number survives and the button works again, so the save can be retried without
  // retyping.
  expect(input('accountNumber').props.value).toBe(GOOD.accountNumber);
  expect(screen.getByTestId('bank-account-submit')).not.toBeDisabled();
});

test('a failing callback shows its own message', async () => {
  answer('POST', ADD, ok({ _id: 'bank-1' }));
  renderScreen(
    <AccountDetailsForm
      onSubmitSuccess={() => {
        // Thrown after the backend has accepted the account, so the dialog shows the callback's
        // message and not a save failure.
        throw new Error('The sheet could not close');
      }}
    />,
    { signedIn: STAFF },
  );
  fill(GOOD);
  await save();
  await waitFor(() =>
    expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(
      'The sheet could not close',
    ),
  );
});

test('one save at a time: the button is disabled while the request is on its way', async () => {
  // Keeps the reply back until release is called, which holds the form in its busy state for the
  // checks in between.
  const pending = held();
  answer('POST', ADD, pending.handler);
  renderScreen(<AccountDetailsForm />, { signedIn: STAFF });
  fill(GOOD);
  await save();
  await waitFor(() => expect(pending.started()).toBe(true));
  expect(screen.getByTestId('bank-account-submit')).toBeDisabled();
  // A second press during the wait must not add a request, so the count stays at one.
  await save();
  expect(requestsTo(ADD)).toHaveLength(1);
  await act(async () => pending.release(ok({ _id: 'bank-1' })));
  await waitFor(() => expect(screen.getByTestId('bank-account-submit')).not.toBeDisabled());
});
