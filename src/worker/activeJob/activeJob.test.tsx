/*
 * Drives the active job tab against a scripted backend, a fake camera, a fake socket and a mocked
 * link opener, and checks what the worker sees next to the requests that were sent. A test scripts
 * its answers first, then opens the screen, presses buttons and waits for dialogs or elements. An
 * answer can be replaced in the middle of a test, so a later read of the job meets a new state,
 * such as paid or no job at all. The second block renders the status timeline alone and needs no
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraService } from '@/platform/camera';
import { __state as camera } from '@/platform/camera/mock';
import { __server as socketServer } from '@/platform/socket/mock';
import { urlOpener } from '@/platform/urlOpener';
import { answer, fail, held, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import { disconnectSocket } from '@/staff/socket';
import { renderScreen } from '@/test/render';
import { refocusScreens } from '@/test/screenKit';

import { ACTIVE_JOB_PATHS as PATHS } from './api';
import { ActiveJobTab } from './ActiveJobTab';
import { StatusTimeline } from './ActiveJobViews';

/**
 * The signed-in worker, whose _id is the staffId that job() puts on the task.
 */
const WORKER = {
  user: { _id: 'w1', role: 'worker', fullName: 'Ravi' } as never,
  token: 'worker-token',
};

/**
 * Builds the raw backend answer, before the schemas in ./api parse it. The overrides replace whole
 * top-level fields and are not merged into nested ones: job({ pricing: { totalAmount: 880 } }) has
 * no total, basePrice or tax left.
 */
function job(fields: Record<string, unknown> = {}) {
  return {
    _id: 'item1',
    status: 'in_progress',
    orderId: {
      _id: 'order1',
      customerId: { fullName: 'Priya Sharma', mobile: '9876500001' },
      addressId: {
        residenceNo: '12',
        street: 'MG Road',
        city: 'Pune',
        pincode: '411001',
        state: 'MH',
        location: { coordinates: [73.85, 18.52] },
      },
    },
    serviceSnapshot: { serviceName: 'Tap Repair', subCategoryName: 'Plumbing' },
    scheduledAt: '2030-01-16T04:00:00.000Z',
    pricing: { total: 1250, basePrice: 1100, tax: 150 },
    reviewImage: [],
    paymentStatus: 'pending',
    paymentMethod: 'cash',
    staffId: 'w1',
    ...fields,
  };
}

/**
 * Gives undefined while no dialog is shown, so waitFor can poll it without a throw from a missing
 * element.
 */
const dialogTitle = () => screen.queryByTestId('app-dialog-title')?.props.children;

/**
 * Waits until the dialog is really gone, so that a later wait for a title cannot match the one
 * just closed.
 */
async function closeDialog() {
  fireEvent.press(screen.getByTestId('app-dialog-close'));
  await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
}

beforeEach(() => {
  useScriptedBackend();
  // Each test starts with a client of its own.
  disconnectSocket();
  // One map case opens a link and the cases after it assert that none was opened, so recorded
  // calls must not carry over.
  jest.mocked(urlOpener.openUrl).mockClear();
});

/**
 * The job's answer has to be scripted before this call, because showing the screen already reads
 * it. It returns once the loading marker is gone.
 */
const open = async () => {
  renderScreen(<ActiveJobTab />, { signedIn: WORKER });
  await waitFor(() => expect(screen.queryByTestId('active-job-loading')).toBeNull());
};

describe('the active job screen', () => {
  // The three replies end in the same empty view by different routes: null is a valid answer, the
  // 500 is a failed request, and a record without _id fails to parse and is caught as null by
  // activeTaskSchema.
  it.each([
    ['no job', ok(null)],
    ['a failed read', fail(500, 'Down')],
    ['a job without an id', ok({ status: 'in_progress' })],
  ])('shows "No Active Jobs" for %s', async (_case, reply) => {
    answer('GET', PATHS.activeTask, reply);
    await open();
    expect(screen.getByText('No Active Jobs')).toBeTruthy();
    expect(screen.queryByTestId('job-info-card')).toBeNull();
  });

  it('a job that comes with photos and paid shows both steps done and offers only completion', async () => {
    answer(
      'GET',
      PATHS.activeTask,
      ok(job({ reviewImage: ['uploads/a.jpg', 'uploads/b.jpg'], paymentStatus: 'paid' })),
    );
    await open();
    expect(screen.getByText('✓ 2 images')).toBeTruthy();
    expect(screen.getByText('2 work completion images already submitted')).toBeTruthy();
    expect(screen.getByText('✓ Payment Received (Cash)')).toBeTruthy();
    expect(screen.queryByTestId('active-job-take-payment')).toBeNull();
    expect(screen.getByText('✓ Complete Job')).toBeTruthy();
    // The raw total of 1250 is shown with a thousands separator.
    expect(screen.getByTestId('job-info-total').props.children).toBe('₹ 1,250');
    expect(screen.getByTestId('job-info-tax').props.children).toBe('₹ 150');
  });

  it('uploads the photos in order, and photos picked while it runs stay picked', async () => {
    answer('GET', PATHS.activeTask, ok(job()));
    // Keeps the upload's reply back until release is called, which gives the test time to act
    // while the request is running.
    const upload = held();
    answer('POST', PATHS.submitReview, upload.handler);
    camera.pickedUris = ['file:///a.jpg', 'file:///b.jpg'];
    await open();
    fireEvent.press(screen.getByTestId('job-photos-gallery'));
    await screen.findByText('⬆️ Upload & Submit Review (2)');

    fireEvent.press(screen.getByTestId('job-photos-upload'));
    // The request must have begun before more photos are picked, otherwise the late one could
    // still join this upload.
    await waitFor(() => expect(upload.started()).toBe(true));
    camera.pickedUris = ['file:///late.jpg'];
    fireEvent.press(screen.getByTestId('job-photos-gallery'));
    // Photo ids count from zero, so this is the third photo, added behind the two being sent.
    await screen.findByTestId('job-photo-2');

    const [sent] = requestsTo(PATHS.submitReview);
    expect(sent.query.orderItemId).toBe('item1');
    // The form is compared by identity, so true means the photo was appended to the very form that
    // was sent, not to another one with equal contents.
    const parts = jest
      .mocked(cameraService.appendPhoto)
      .mock.calls.map(([form, field, photo]) => [form === sent.payload, field, photo]);
    expect(parts).toEqual([
      [true, 'files', { uri: 'file:///a.jpg', name: 'image_0.jpg', type: 'image/jpeg' }],
      [true, 'files', { uri: 'file:///b.jpg', name: 'image_1.jpg', type: 'image/jpeg' }],
    ]);
    expect((sent.payload as FormData).get('orderItemId')).toBe('item1');

    // Set before the upload is released, so that a read of the job after it finds the two stored
    // photos.
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg', 'uploads/b.jpg'] })));
    await act(async () => upload.release(ok({ reviewImage: ['uploads/a.jpg', 'uploads/b.jpg'] })));
    await waitFor(() => expect(dialogTitle()).toBe('Success!'));
    await closeDialog();
    // Three photos were picked and the two sent ones leave the list, which leaves 3 - 2 = 1
    // waiting.
    expect(screen.getByText('⬆️ Upload & Submit Review (1)')).toBeTruthy();
    expect(screen.getByTestId('active-job-take-payment')).toBeTruthy();
  });

  // The case with six photos lists only five here. The sixth comes from the camera press in the
  // test body and goes past MAX_PHOTOS, which is 5.
  it.each([
    ['no photo', [], 'No Images Selected'],
    [
      'six photos',
      ['1', '2', '3', '4', '5'].map((n) => `file:///${n}.jpg`),
      'Maximum Limit Exceeded',
    ],
  ])('refuses an upload with %s and sends nothing', async (_case, picked, title) => {
    answer('GET', PATHS.activeTask, ok(job()));
    camera.pickedUris = picked;
    await open();
    // With nothing picked there is no photo to wait for, so the upload button is pressed straight
    // away.
    if (picked.length > 0) {
      fireEvent.press(screen.getByTestId('job-photos-gallery'));
      // job-photo-4 is the fifth photo. Waiting for it makes sure the gallery picks are in place
      // before the camera adds job-photo-5.
      await screen.findByTestId('job-photo-4');
      fireEvent.press(screen.getByTestId('job-photos-camera'));
      await screen.findByTestId('job-photo-5');
    }
    fireEvent.press(screen.getByTestId('job-photos-upload'));
    await waitFor(() => expect(dialogTitle()).toBe(title));
    // The refusal has to come before the request, not from the backend.
    expect(requestsTo(PATHS.submitReview)).toHaveLength(0);
  });

  it('after a cash payment "Take Payment" is gone and "Complete Job" sends the photos and the method', async () => {
    // One stored photo finishes the photo step, so the job opens with payment as the next step.
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg'] })));
    answer('POST', PATHS.takePayment, ok(null, 'Cash payment recorded'));
    answer('PUT', PATHS.updateStatus, ok(null, 'Job completed'));
    await open();
    expect(screen.queryByTestId('active-job-complete')).toBeNull();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-cash'));
    await waitFor(() => expect(dialogTitle()).toBe('Success'));
    await closeDialog();
    expect(requestsTo(PATHS.takePayment)[0].payload).toEqual({
      orderItemId: 'item1',
      orderId: 'order1',
      method: 'cash',
    });
    // The scripted job still says pending, so the paid state can only come from the accepted
    // payment and not from reading the job again.
    expect(screen.queryByTestId('active-job-take-payment')).toBeNull();
    expect(screen.getByText('✓ Payment Received (Cash)')).toBeTruthy();

    // From here a read finds no job, which is what brings up the empty view after completion.
    answer('GET', PATHS.activeTask, ok(null));
    fireEvent.press(screen.getByTestId('active-job-complete'));
    await waitFor(() => expect(dialogTitle()).toBe('🎉 Job Completed!'));
    // The image list is the job's stored reviewImage addresses, and the method is the one just
    // paid with.
    expect(requestsTo(PATHS.updateStatus)[0].payload).toEqual({
      orderId: 'order1',
      orderItemId: 'item1',
      status: 'completed',
      completionImages: ['uploads/a.jpg'],
      paymentMethod: 'cash',
    });
    expect(await screen.findByText('No Active Jobs')).toBeTruthy();
  });

  it('a refused cash payment keeps both choices open and says why', async () => {
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg'] })));
    answer('POST', PATHS.takePayment, fail(409, 'This job is already paid (online)'));
    await open();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-cash'));
    await waitFor(() => expect(dialogTitle()).toBe('Payment Failed'));
    // The description is the backend's own message, passed on to the worker unchanged.
    expect(screen.getByTestId('app-dialog-description').props.children).toBe(
      'This job is already paid (online)',
    );
    await closeDialog();
    // The payment choices are still there once the error dialog closes, so the worker can try
    // again or switch to online.
    expect(screen.getByTestId('payment-online')).toBeTruthy();
    expect(screen.queryByTestId('active-job-complete')).toBeNull();
  });

  it('asks a QR code for the job amount and shows the figure it charges', async () => {
    // With no total in pricing, jobAmount moves on to totalAmount and finds 880. The zero in the
    // job's own amount is never reached.
    answer(
      'GET',
      PATHS.activeTask,
      ok(job({ reviewImage: ['uploads/a.jpg'], pricing: { totalAmount: 880 }, amount: 0 })),
    );
    answer('POST', PATHS.generateQr, ok({ qrImage: 'https://qr.test/1.png', amount: 880 }));
    await open();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-online'));
    expect(await screen.findByTestId('qr-amount')).toHaveTextContent(/880/);
    // The booking id is that of the order item, not of the order.
    expect(requestsTo(PATHS.generateQr)[0].payload).toEqual({
      amount: 880,
      bookingType: 'worker',
      bookingId: 'item1',
    });

    // Closed and opened again, the same code shows rather than the two choices.
    fireEvent.press(screen.getByTestId('payment-cancel'));
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    expect(await screen.findByTestId('qr-image')).toBeTruthy();
    expect(screen.queryByTestId('payment-cash')).toBeNull();
  });

  it('a payment notice counts only for this job and only once the backend says it is paid', async () => {
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg'] })));
    answer('POST', PATHS.generateQr, ok({ qrImage: 'https://qr.test/1.png', amount: 1250 }));
    await open();
    act(() => socketServer.connect());
    // The live marker shows that the socket is connected before any notice is sent.
    expect(await screen.findByTestId('active-job-live')).toBeTruthy();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-online'));
    await screen.findByTestId('qr-image');
    // Reads are compared with a starting count, so the test does not depend on how many the
    // opening and the connection caused.
    const reads = () => requestsTo(PATHS.activeTask).length;
    const before = reads();

    act(() =>
      socketServer.send('qr_payment_success', { bookingType: 'worker', bookingId: 'other' }),
    );
    // A notice for this job whose re-read still says unpaid changes nothing either.
    act(() =>
      socketServer.send('qr_payment_success', { bookingType: 'worker', bookingId: 'item1' }),
    );
    // Two notices lead to one more read: the one for booking "other" starts none, and the one for
    // item1 starts one that still says pending.
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    expect(screen.queryByTestId('active-job-complete')).toBeNull();

    // Only now does the backend call the job paid, so the same notice as before has a different
    // outcome.
    answer(
      'GET',
      PATHS.activeTask,
      ok(job({ reviewImage: ['uploads/a.jpg'], paymentStatus: 'paid', paymentMethod: 'online' })),
    );
    act(() =>
      socketServer.send('qr_payment_success', { bookingType: 'worker', bookingId: 'item1' }),
    );
    await waitFor(() => expect(dialogTitle()).toBe('Payment Received! 🎉'));
    await closeDialog();
    expect(screen.getByText('✓ Payment Received (Online)')).toBeTruthy();
    expect(screen.getByTestId('active-job-complete')).toBeTruthy();
  });

  // No payment notice is sent in this test. The payment shows only because the job is read again
  // after the reconnect.
  it('a payment made while the socket was down is seen once it reconnects, the QR code kept until then', async () => {
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg'] })));
    answer('POST', PATHS.generateQr, ok({ qrImage: 'https://qr.test/1.png', amount: 1250 }));
    await open();
    act(() => socketServer.connect());
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-online'));
    await screen.findByTestId('qr-image');

    act(() => socketServer.drop());
    await waitFor(() => expect(screen.queryByTestId('active-job-live')).toBeNull());
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    // The payment is recorded while the socket is down, so nothing on the screen may change until
    // it connects again.
    answer(
      'GET',
      PATHS.activeTask,
      ok(job({ reviewImage: ['uploads/a.jpg'], paymentStatus: 'paid' })),
    );
    act(() => socketServer.connect());
    await waitFor(() => expect(dialogTitle()).toBe('Payment Received! 🎉'));
    expect(screen.getByTestId('active-job-complete')).toBeTruthy();
  });

  it('a QR answer that says paid with no code marks the job paid online, and a refusal says why', async () => {
    answer('GET', PATHS.activeTask, ok(job({ reviewImage: ['uploads/a.jpg'] })));
    // The first request for a code takes this refusal, and later ones get the standing answer on
    // the next line.
    once('POST', PATHS.generateQr, fail(400, 'Nothing to pay for this booking'));
    answer('POST', PATHS.generateQr, ok(null, 'Payment already completed'));
    await open();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    fireEvent.press(await screen.findByTestId('payment-online'));
    await waitFor(() => expect(dialogTitle()).toBe('Payment Error'));
    await closeDialog();
    // The payment choices outlive the error dialog, so the same button can be pressed again.
    fireEvent.press(screen.getByTestId('payment-online'));
    await waitFor(() => expect(dialogTitle()).toBe('Success'));
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // The job record names cash, so the word Online must come from the QR answer.
    expect(screen.getByText('✓ Payment Received (Online)')).toBeTruthy();
  });

  it('a zero amount asks before opening the modal and refuses a QR code', async () => {
    // Empty pricing and an amount of 0 leave jobAmount nothing to pick, so it returns 0.
    answer(
      'GET',
      PATHS.activeTask,
      ok(job({ reviewImage: ['uploads/a.jpg'], pricing: {}, amount: 0 })),
    );
    await open();
    fireEvent.press(screen.getByTestId('active-job-take-payment'));
    await waitFor(() => expect(dialogTitle()).toBe('Warning'));
    // The warning can be passed and the modal still opens. The zero is refused only when the
    // online choice is pressed.
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(await screen.findByTestId('payment-online'));
    await waitFor(() => expect(dialogTitle()).toBe('Invalid Amount'));
    expect(requestsTo(PATHS.generateQr)).toHaveLength(0);
  });

  it('a new focus throws away the picked photos and reads the job again', async () => {
    answer('GET', PATHS.activeTask, ok(job()));
    await open();
    fireEvent.press(screen.getByTestId('job-photos-gallery'));
    await screen.findByTestId('job-photo-0');
    act(() => refocusScreens());
    // One read comes from opening the screen and one from the new focus.
    await waitFor(() => expect(requestsTo(PATHS.activeTask)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('job-photo-0')).toBeNull());
  });

  // The stored pair is longitude first while the link wants latitude first, so [73.85, 18.52]
  // becomes 18.52,73.85. A null destination marks the cases where no link may open.
  it.each([
    ['two numbers, longitude first', [73.85, 18.52], 'destination=18.52,73.85&travelmode=driving'],
    ['one number', [73.85], null],
    ['none', undefined, null],
  ])('the map link with %s', async (_case, coordinates, destination) => {
    const withCoordinates = job();
    // job() builds new nested objects on each call, so this change stays within the test. The cast
    // lets the incomplete pairs past the type.
    withCoordinates.orderId.addressId.location = { coordinates } as never;
    answer('GET', PATHS.activeTask, ok(withCoordinates));
    await open();
    fireEvent.press(screen.getByTestId('job-info-map'));
    if (destination) {
      await waitFor(() =>
        expect(urlOpener.openUrl).toHaveBeenCalledWith(
          `https://www.google.com/maps/dir/?api=1&${destination}`,
        ),
      );
    } else {
      // The dialog is awaited first, because the check for no call would pass too early if it ran
      // right after the press.
      await waitFor(() => expect(dialogTitle()).toBe('Location Not Available'));
      expect(urlOpener.openUrl).not.toHaveBeenCalled();
    }
  });
});

describe('the status timeline', () => {
  // Steps before the current one are reached and those after it are pending: in_progress is third
  // of four, which gives two reached, one current and one pending. A status outside the four
  // steps, such as cancelled, leaves them all pending.
  it.each([
    ['assigned', ['current', 'pending', 'pending', 'pending']],
    ['in_progress', ['reached', 'reached', 'current', 'pending']],
    ['completed', ['reached', 'reached', 'reached', 'current']],
    ['cancelled', ['pending', 'pending', 'pending', 'pending']],
  ])('%s', (status, states) => {
    renderScreen(<StatusTimeline currentStatus={status} />);
    // Finds for each step the state whose test id is on screen. A step with none gives undefined
    // and fails the comparison.
    const shown = ['assigned', 'accepted', 'in_progress', 'completed'].map((step) =>
      ['current', 'reached', 'pending'].find((state) =>
        screen.queryByTestId(`timeline-step-${step}-${state}`),
      ),
    );
    expect(shown).toEqual(states);
  });
});
