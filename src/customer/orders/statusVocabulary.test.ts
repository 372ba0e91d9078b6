/*
 * Checks what a customer is shown for a service order and for a transport trip, with one table of
 * records per kind. Each row goes through getStatusMetaCustomer, and the label, colours, icon,
 * step and cancel flag it returns are compared with the row. The rows cover absent, mixed-case and
 * unlisted statuses, and fields that override the status. No state is shared, so the tests may run
 * in any order.
 */
import { shades } from './palette';
import { getStatusMetaCustomer } from './statusVocabulary';

/**
 * The expected colours come straight from the palette because the vocabulary does not export its
 * own groups. The names bg and text matter: the tests spread these objects into the expected
 * result.
 */
const OPEN = { bg: shades.yellow[100], text: shades.yellow[700] };
const DONE = { bg: shades.green[100], text: shades.green[700] };
const CANCELLED = { bg: shades.red[100], text: shades.red[700] };

describe('customer status vocabulary', () => {
  // The first two rows use a valid kind, so null can only come from the record; the third has a
  // usable record, so it can only come from the kind.
  it.each([
    ['no record', 'worker', null],
    ['a list', 'worker', []],
    ['another kind', 'staff', { status: 'pending' }],
  ])('gives null for %s', (_name, kind, record) => {
    expect(getStatusMetaCustomer(kind, record)).toBeNull();
  });

  // awaiting_payment is not in ORDER_STEPS, so findIndex gives -1 and Math.max lifts it to step 0,
  // labelled Pending; its key stays as it was, hence the fallback message and no cancelling.
  // completedAt changes only colours and icon, so in_progress stays at step 3. cancelledAt is
  // checked first and wins even over a completed status.
  it.each`
    record                                                                             | label            | colours      | icon                   | step | cancelable | message
    ${{}}                                                                              | ${'Pending'}     | ${OPEN}      | ${'time-outline'}      | ${0} | ${true}    | ${'We are reviewing your request.'}
    ${{ status: 'confirmed' }}                                                         | ${'Confirmed'}   | ${OPEN}      | ${'time-outline'}      | ${1} | ${true}    | ${'Your booking has been confirmed.'}
    ${{ status: 'assigned' }}                                                          | ${'Assigned'}    | ${OPEN}      | ${'construct-outline'} | ${2} | ${true}    | ${'A professional has been assigned.'}
    ${{ status: 'in_progress' }}                                                       | ${'In Progress'} | ${OPEN}      | ${'construct-outline'} | ${3} | ${false}   | ${'Your service is currently in progress.'}
    ${{ status: 'COMPLETED' }}                                                         | ${'Completed'}   | ${DONE}      | ${'checkmark-circle'}  | ${4} | ${false}   | ${'Service completed successfully.'}
    ${{ status: 'awaiting_payment' }}                                                  | ${'Pending'}     | ${OPEN}      | ${'time-outline'}      | ${0} | ${false}   | ${'Processing your request.'}
    ${{ status: 'in_progress', statusTimeline: { completedAt: '2024-01-01' } }}        | ${'In Progress'} | ${DONE}      | ${'checkmark-circle'}  | ${3} | ${false}   | ${'Your service is currently in progress.'}
    ${{ status: 'in_progress', statusTimeline: { cancelledAt: '2024-01-01' } }}        | ${'Cancelled'}   | ${CANCELLED} | ${'close-circle'}      | ${1} | ${false}   | ${'This order has been cancelled.'}
    ${{ status: 'completed', statusTimeline: { cancelledAt: 'x', completedAt: 'y' } }} | ${'Cancelled'}   | ${CANCELLED} | ${'close-circle'}      | ${1} | ${false}   | ${'This order has been cancelled.'}
  `('order $record shows $label', ({ record, label, colours, icon, step, cancelable, message }) => {
    const meta = getStatusMetaCustomer('worker', record)!;
    expect(meta).toMatchObject({ label, ...colours, icon, progressIndex: step, message });
    expect(meta.isCancelable).toBe(cancelable);
  });

  it('gives a cancelled order the two-step line', () => {
    const meta = getStatusMetaCustomer('worker', { status: 'Cancelled' })!;
    // The key is lower case although the record says 'Cancelled', since statuses are normalised
    // before any comparison.
    expect(meta.currentKey).toBe('cancelled');
    expect(meta.timeline.map((s) => s.key)).toEqual(['pending', 'cancelled']);
  });

  // Staff statuses borrow a customer step but keep their own key: reached_pickup maps to accepted,
  // so it sits at step 1, yet cancelling is off because only the keys requested and accepted allow
  // it.
  it.each`
    record                                               | label                    | colours      | icon                  | step | cancelable
    ${{}}                                                | ${'Requested'}           | ${OPEN}      | ${'time-outline'}     | ${0} | ${true}
    ${{ bookingStatus: 'Accepted' }}                     | ${'Accepted'}            | ${OPEN}      | ${'car'}              | ${1} | ${true}
    ${{ bookingStatus: 'accepted', isCompleted: true }}  | ${'Accepted'}            | ${DONE}      | ${'checkmark-circle'} | ${1} | ${true}
    ${{ bookingStatus: 'ONGOING' }}                      | ${'Trip Started'}        | ${OPEN}      | ${'car'}              | ${2} | ${false}
    ${{ bookingStatus: 'completed' }}                    | ${'Completed'}           | ${DONE}      | ${'checkmark-circle'} | ${3} | ${false}
    ${{ bookingStatus: 'requested', isCancelled: true }} | ${'Cancelled'}           | ${CANCELLED} | ${'close-circle'}     | ${1} | ${false}
    ${{ bookingStatus: 'searching' }}                    | ${'Requested'}           | ${OPEN}      | ${'time-outline'}     | ${0} | ${false}
    ${{ bookingStatus: 'reached_pickup' }}               | ${'Driver Arrived'}      | ${OPEN}      | ${'car'}              | ${1} | ${false}
    ${{ bookingStatus: 'in_progress' }}                  | ${'Trip Started'}        | ${OPEN}      | ${'car'}              | ${2} | ${false}
    ${{ bookingStatus: 'in_transit' }}                   | ${'In Transit'}          | ${OPEN}      | ${'car'}              | ${2} | ${false}
    ${{ bookingStatus: 'reached_destination' }}          | ${'Reached Destination'} | ${OPEN}      | ${'car'}              | ${2} | ${false}
    ${{ bookingStatus: 'paid' }}                         | ${'Completed'}           | ${DONE}      | ${'checkmark-circle'} | ${3} | ${false}
  `('trip $record shows $label', ({ record, label, colours, icon, step, cancelable }) => {
    const meta = getStatusMetaCustomer('transport', record)!;
    expect(meta).toMatchObject({ label, ...colours, icon, progressIndex: step });
    expect(meta.isCancelable).toBe(cancelable);
    // Cancelled trips carry a two-step line of their own; other trips carry the whole of
    // TRIP_STEPS, even for an unlisted status.
    expect(meta.timeline.length).toBe(meta.currentKey === 'cancelled' ? 2 : 4);
  });

  it('explains the staff trip statuses in their own words and keeps the fallback for others', () => {
    expect(getStatusMetaCustomer('transport', { bookingStatus: 'in_transit' })!.message).toBe(
      'Your trip is on its way.',
    );
    // This status is in neither the staff table nor the trip messages, so the generic text is
    // used.
    expect(getStatusMetaCustomer('transport', { bookingStatus: 'unknown' })!.message).toBe(
      'Processing your booking.',
    );
  });
});
