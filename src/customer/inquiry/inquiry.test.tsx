/*
 * Drives both inquiry screens through their real form, schema and hook against a scripted backend,
 * then checks the requests sent and the texts shown. The helpers fill a form with a valid inquiry,
 * and single tests change one thing before pressing submit. The clock is set before each test,
 * since the calendar and the schema both depend on today. One group follows the Idempotency-Key
 * across a lost answer, a repeat and a changed inquiry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { OFFLINE_ERROR } from '@/api/types';
import {
  answer,
  fail,
  held,
  ok,
  once,
  requestsTo,
  type SentRequest,
  useScriptedBackend,
} from '@/test/backend';

import { CateringInquiryScreen } from './CateringInquiryScreen';
import { RentedPropertyInquiryScreen } from './RentedPropertyInquiryScreen';

// pickDay presses a day straight after opening the box, without waiting, so the calendar has to be
// drawn at once. The require sits inside the factory because Jest lifts this call above the
// imports.
jest.mock('@/components/form/LazyCalendar', () => ({
  LazyCalendar: require('@/platform/calendar').Calendar,
}));

const PATH = '/customer/create-Inquiry';

/** Only the clock is stood in for: the form, the backend and the toasts keep real timers. */
function clockAt(moment: string) {
  // Only Date is left to fake. Real timeouts keep findBy and waitFor polling as usual, and
  // advanceTimers lets the set time run on. A test may call this again to jump to another moment.
  jest.useFakeTimers({
    now: new Date(moment),
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

// Noon on 10 March 2030 is today for the tests unless they move the clock, so 15 March is still
// ahead.
beforeEach(() => {
  useScriptedBackend();
  clockAt('2030-03-10T12:00:00');
});
afterEach(() => jest.useRealTimers());

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * The index counts the placeholder as 0. "Birthday" is the second option and therefore has index
 * 2.
 */
function pick(id: string, value: string, index: number) {
  fireEvent(screen.getByTestId(id), 'valueChange', value, index);
}

/** Opens the date box, presses one day of its calendar and closes it with "Confirm". */
function pickDay(id: string, day: string) {
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId(`${id}-calendar-day-${day}`));
  fireEvent.press(screen.getByTestId(`${id}-modal-confirm`));
}

const EVENT_DATE = 'catering-inquiry-event-date';
const MOVE_IN = 'rented-property-inquiry-move-in-date';

/**
 * The spaces around the name and location are deliberate: one test expects them gone from the
 * request, another expects them still in the box after a failure.
 */
function fillCatering() {
  type('catering-inquiry-name-input', '  Meera Iyer  ');
  type('catering-inquiry-mobile-input', '5123456789');
  pick('catering-inquiry-event-type-input', 'Birthday', 2);
  pickDay(EVENT_DATE, '2030-03-15');
  type('catering-inquiry-guests-input', '25');
  type('catering-inquiry-location-input', ' Vijay Nagar ');
}

/**
 * Leaves the e-mail, move-in date and message untouched, so a test can check how they are sent
 * when not filled in.
 */
function fillRented() {
  type('rented-property-inquiry-name-input', ' Kabir Das ');
  type('rented-property-inquiry-mobile-input', '9123456780');
  pick('rented-property-inquiry-property-type-input', '2BHK', 2);
  type('rented-property-inquiry-location-input', ' Palasia ');
  type('rented-property-inquiry-rent-input', '15000');
}

describe('catering inquiry', () => {
  it('sends exactly type, name, mobile and details, trimmed and with a number of guests', async () => {
    // The reply echoes the details that were sent, so the summary below can be checked against the
    // typed values.
    answer('POST', PATH, (call) =>
      ok({ details: call.payload.details }, 'Inquiry created', true, 201),
    );
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));

    // The dialog's title is the message from the backend. Once it shows, the request has been
    // recorded and can be read.
    await screen.findByText('Inquiry created');
    const [call] = requestsTo(PATH);
    expect(call.payload).toEqual({
      type: 'catering_garden',
      name: 'Meera Iyer',
      mobile: '5123456789',
      details: {
        eventType: 'Birthday',
        eventDate: '2030-03-15',
        guestsCount: 25,
        location: 'Vijay Nagar',
      },
    });
    // toEqual ignores keys whose value is undefined. Comparing the key list catches such extras
    // and fixes the order as well.
    expect(Object.keys(call.payload)).toEqual(['type', 'name', 'mobile', 'details']);
    expect(screen.getByText('You will receive a call from our team soon.')).toBeTruthy();
    expect(screen.getByText('Event Type: Birthday')).toBeTruthy();
    expect(screen.getByText('25 Guests')).toBeTruthy();
    expect(screen.getByText('Location: Vijay Nagar')).toBeTruthy();
    // The summary writes the month as a word, unlike the date box, which uses DD-MM-YYYY.
    expect(screen.getByText('Event Date: 15 Mar 2030')).toBeTruthy();
    // The form is emptied behind the dialog.
    expect(screen.getByTestId('catering-inquiry-name-input').props.value).toBe('');
    expect(screen.getByTestId('catering-inquiry-guests-input').props.value).toBe('');
    expect(screen.getByTestId(`${EVENT_DATE}-value`)).toHaveTextContent('Select date');
  });

  it('offers today as the first day, the today of the moment the form opened', () => {
    const view = renderScreen(<CateringInquiryScreen />, { signedIn: true });
    expect(screen.getByText('Event Date*')).toBeTruthy();
    // Past midnight, the open form is drawn again: its first day stays the one it opened with.
    clockAt('2030-03-12T09:00:00');
    // Redrawing keeps the mounted screen and its state. If the first day were worked out on each
    // draw, 10 March would be disabled now that the clock says 12 March.
    view.rerender(<CateringInquiryScreen />);
    fireEvent.press(screen.getByTestId(EVENT_DATE));
    expect(screen.getByTestId(`${EVENT_DATE}-calendar-day-2030-03-09`)).toBeDisabled();
    expect(screen.getByTestId(`${EVENT_DATE}-calendar-day-2030-03-10`)).toBeEnabled();
    expect(screen.getByTestId(`${EVENT_DATE}-calendar-day-2030-03-11`)).toBeEnabled();
    // Pressing the disabled day must choose nothing, which the "Select date" text confirms after
    // closing.
    fireEvent.press(screen.getByTestId(`${EVENT_DATE}-calendar-day-2030-03-09`));
    fireEvent.press(screen.getByTestId(`${EVENT_DATE}-modal-close`));
    expect(screen.getByTestId(`${EVENT_DATE}-value`)).toHaveTextContent('Select date');
  });

  it('shows the picked day as DD-MM-YYYY and keeps it after the card is closed with the X', () => {
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fireEvent.press(screen.getByTestId(EVENT_DATE));
    // The day goes into the form on this press, not on "Confirm", so closing the card with the X
    // does not lose it.
    fireEvent.press(screen.getByTestId(`${EVENT_DATE}-calendar-day-2030-03-10`));
    fireEvent.press(screen.getByTestId(`${EVENT_DATE}-modal-close`));
    expect(screen.getByTestId(`${EVENT_DATE}-value`)).toHaveTextContent('10-03-2030');
  });

  it('refuses an event date that has become past, sending nothing', async () => {
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    // Replaces the 15th with today, which is valid at noon. Five minutes past the next midnight
    // the same day is past, and only the schema's check on submit can notice.
    pickDay(EVENT_DATE, '2030-03-10');
    clockAt('2030-03-11T00:05:00');
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    expect(await screen.findByTestId(`${EVENT_DATE}-error`)).toHaveTextContent(
      'Event date cannot be in the past',
    );
    expect(requestsTo(PATH)).toHaveLength(0);
    // The day stays chosen, to be changed.
    expect(screen.getByTestId(`${EVENT_DATE}-value`)).toHaveTextContent('10-03-2030');
  });

  it('stops at the schema when no event date is picked, the message under the date box', async () => {
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    type('catering-inquiry-name-input', 'Meera');
    type('catering-inquiry-mobile-input', '5123456789');
    pick('catering-inquiry-event-type-input', 'Birthday', 2);
    type('catering-inquiry-guests-input', '25');
    type('catering-inquiry-location-input', 'Rau');
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    // An unpicked date is held as empty text, not as undefined, so the shape message appears
    // instead of "Event date is required".
    expect(await screen.findByTestId(`${EVENT_DATE}-error`)).toHaveTextContent(
      'Date format should be YYYY-MM-DD',
    );
    expect(requestsTo(PATH)).toHaveLength(0);
    pickDay(EVENT_DATE, '2030-03-20');
    // The form checks the field again on the change, and the message goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId(`${EVENT_DATE}-error`)).toBeNull();
  });

  it('stops at the schema when no event type is chosen, sending nothing', async () => {
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    // Goes back to the placeholder, undoing the choice made by fillCatering.
    pick('catering-inquiry-event-type-input', '', 0);
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    expect(await screen.findByText('Event type is required')).toBeTruthy();
    expect(requestsTo(PATH)).toHaveLength(0);
  });

  // Both replies leave the stored details without any values, the first through an empty object
  // and the second through null. The second also has no message, so the dialog falls back to its
  // fixed title.
  it.each([
    ['a 200 answer', ok({ details: {} }, 'Saved'), 'Saved'],
    ['a 201 answer without details', ok(null, '', true, 201), 'Inquiry submitted successfully'],
  ])('counts %s as sent', async (_case, reply, title) => {
    answer('POST', PATH, reply);
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Event Type: Event')).toBeTruthy();
    expect(screen.getByText('0 Guests')).toBeTruthy();
    expect(screen.getByText('Location: N/A')).toBeTruthy();
    expect(screen.queryByText(/Event Date:/)).toBeNull();
  });

  it('draws an impossible stored guest count as 0 and keeps the other stored details', async () => {
    // The count of -3 is unreadable to the details schema and becomes null by itself, without
    // discarding the event type next to it. The summary then draws null as 0.
    answer(
      'POST',
      PATH,
      ok({ details: { eventType: 'Birthday', guestsCount: -3 } }, 'Saved', true, 201),
    );
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('0 Guests')).toBeTruthy();
    expect(screen.getByText('Event Type: Birthday')).toBeTruthy();
  });

  // A message from the backend is shown as it is, whether it came with a 422 or with a 2xx that
  // reports failure. Without one a fixed text is used, and a request with no answer gets the
  // connection text.
  it.each([
    ['a refusal', fail(422, 'Duplicate inquiry'), 'Duplicate inquiry'],
    ['a 2xx that says it failed', ok(null, 'Not accepted', false), 'Not accepted'],
    ['a 2xx failure without a message', ok(null, '', false), 'Failed to submit inquiry.'],
    ['no answer', fail(null), 'No connection. Check your internet and try again.'],
  ])('reports %s with a toast and keeps the form', async (_case, reply, toast) => {
    answer('POST', PATH, reply);
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // This line belongs to the success dialog, so its absence shows that the failure was not
    // counted as sent.
    expect(screen.queryByText('You will receive a call from our team soon.')).toBeNull();
    // The box still holds the text as typed, spaces included, because trimming affects the request
    // and not the form's own values.
    expect(screen.getByTestId('catering-inquiry-name-input').props.value).toBe('  Meera Iyer  ');
  });

  it('sends once for a second press while the first is on its way', async () => {
    // Holds the answer back until release is called, which keeps the form in its submitting state
    // for the second press.
    const pending = held();
    answer('POST', PATH, pending.handler);
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    // Checking the form is asynchronous, so the first request does not exist yet right after the
    // press.
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    expect(screen.getByTestId('catering-inquiry-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
    // Releasing inside act lets the state changes that follow the answer settle before the next
    // check.
    await act(async () => pending.release(ok({ details: {} }, 'Done', true, 201)));
    await screen.findByText('Done');
    // Counted again after the answer, in case the second press had been queued instead of dropped.
    expect(requestsTo(PATH)).toHaveLength(1);
  });
});

describe('an inquiry whose answer is lost', () => {
  // Checks only the form of a key; whether two keys are the same is compared separately.
  const KEY = /^inquiry_\d+_[0-9a-z]+$/;
  const keysSent = () => requestsTo(PATH).map((sent) => sent.headers['Idempotency-Key']);
  const submit = () => fireEvent.press(screen.getByTestId('catering-inquiry-submit'));
  const stored = (call: SentRequest) => ok({ details: call.payload.details }, 'Stored', true, 201);

  /** Sends the filled form once, its answer lost, and waits until it can be sent again. */
  async function sendLost() {
    // The first request gets no answer and later ones get the echoing reply, so the same test can
    // go on to send again.
    once('POST', PATH, fail(null));
    answer('POST', PATH, stored);
    renderScreen(<CateringInquiryScreen />, { signedIn: true });
    fillCatering();
    submit();
    expect(await screen.findByText(OFFLINE_ERROR)).toBeTruthy();
    // The button must be enabled before the next press, or that press would be ignored and no
    // repeat sent.
    await waitFor(() => expect(screen.getByTestId('catering-inquiry-submit')).toBeEnabled());
  }

  it('is sent again with its key, and the next inquiry gets a new one', async () => {
    await sendLost();
    // Nothing was edited since the lost answer, so this counts as the same inquiry.
    submit();
    expect(await screen.findByText('Stored')).toBeTruthy();
    // Closes the success dialog before the form is filled a second time.
    fireEvent.press(screen.getByText('OK'));

    // The same inquiry typed anew after an answer is another inquiry.
    fillCatering();
    submit();
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(3));
    // In order of sending: the lost one, its repeat and the new inquiry. The third has the same
    // contents as the first but another key, so a key cannot be made from the contents alone.
    const [first, repeat, next] = keysSent();
    expect(first).toMatch(KEY);
    expect(repeat).toBe(first);
    expect(next).toMatch(KEY);
    expect(next).not.toBe(first);
  });

  it('changed after the lost answer, is a new inquiry with a new key', async () => {
    await sendLost();
    // Going from 25 to 40 guests makes it a different inquiry. With the old key, a backend that
    // had stored the first one could take this for a repeat.
    type('catering-inquiry-guests-input', '40');
    submit();
    expect(await screen.findByText('40 Guests')).toBeTruthy();
    const [first, changed] = keysSent();
    expect(changed).toMatch(KEY);
    expect(changed).not.toBe(first);
  });
});

describe('rented-property inquiry', () => {
  it('sends empty texts for the optional fields and the rent as a number', async () => {
    answer('POST', PATH, (call) =>
      ok({ details: call.payload.details }, 'Inquiry created', true, 201),
    );
    renderScreen(<RentedPropertyInquiryScreen />, { signedIn: true });
    fillRented();
    fireEvent.press(screen.getByTestId('rented-property-inquiry-submit'));

    await screen.findByText('Inquiry created');
    // The optional fields are sent as empty texts rather than left out, and the typed "15000" goes
    // out as a number.
    expect(requestsTo(PATH)[0].payload).toEqual({
      type: 'rented_property',
      name: 'Kabir Das',
      mobile: '9123456780',
      email: '',
      details: { propertyType: '2BHK', location: 'Palasia', expectedRent: 15000, moveInDate: '' },
      message: '',
    });
    expect(screen.getByText('We will get back to you soon.')).toBeTruthy();
    expect(screen.getByText('2BHK')).toBeTruthy();
    // The expected text is formatted at run time because the grouping of digits depends on the
    // locale of the machine.
    expect(screen.getByText(`Budget: ₹ ${(15000).toLocaleString()}`)).toBeTruthy();
    expect(screen.queryByText(/Move-in:/)).toBeNull();
  });

  it('sends the e-mail, the trimmed message and the move-in date, and shows the stored date', async () => {
    answer('POST', PATH, (call) => ok({ details: call.payload.details }, 'Saved', true, 201));
    renderScreen(<RentedPropertyInquiryScreen />, { signedIn: true });
    fillRented();
    type('rented-property-inquiry-email-input', 'kabir@example.com');
    // Any day can be chosen, an earlier one too; it shows as DD-MM-YYYY.
    pickDay(MOVE_IN, '2030-03-01');
    // The box shows the day first, so this is 1 March, nine days before the test's today.
    expect(screen.getByTestId(`${MOVE_IN}-value`)).toHaveTextContent('01-03-2030');
    type('rented-property-inquiry-message-input', '  parking  ');
    fireEvent.press(screen.getByTestId('rented-property-inquiry-submit'));
    await screen.findByText('Saved');
    const { payload: body } = requestsTo(PATH)[0];
    expect(body.email).toBe('kabir@example.com');
    expect(body.message).toBe('parking');
    // The request carries the storage form of the same day, year first.
    expect(body.details.moveInDate).toBe('2030-03-01');
    expect(screen.getByText('Move-in: 01 Mar 2030')).toBeTruthy();
    // After a successful send the date box is emptied along with the rest of the form.
    expect(screen.getByTestId(`${MOVE_IN}-value`)).toHaveTextContent('Select date');
  });
});
