/*
 * Drives the new-order alert from an emitted push message to the drawn card, its bell and its
 * vibration, with mocks in place of the push, audio and vibration services. Harness joins the hook
 * to the modal, so a press on the card runs through the real hook. A test mounts and flushes
 * before it emits, so that the hook is listening by then, and afterwards moves a fake clock and
 * reads the card and the mocks' call records. Exact counts and `__sounds[0]` hold only if the
 * mocks start a test empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __sounds, audioService, type MockSound } from '@/platform/audio/mock';
import { __emit } from '@/platform/push/mock';
import { vibrationService } from '@/platform/vibration/mock';

import { NewOrderAlertModal } from './IncomingOrderModal';
import { useNewOrderAlert } from './useNewOrderAlert';

function Harness({ openPath }: { openPath: (path: string) => void }) {
  const alert = useNewOrderAlert(openPath);
  return <NewOrderAlertModal alert={alert} />;
}

/**
 * Lets promises already under way settle and their state updates render, without moving the fake
 * clock.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function pushOrder(id: string, path?: string) {
  await act(async () => {
    // An undefined path leaves the key out of the data altogether, while an empty string is still
    // sent as a path.
    __emit({ data: { type: 'NEW_ORDER', id, ...(path === undefined ? {} : { path }) } });
  });
  await flush();
}

function setup() {
  const openPath = jest.fn();
  render(<Harness openPath={openPath} />);
  return { openPath };
}

const countdown = () => screen.getByTestId('new-order-countdown');
const vibrations = () => vibrationService.vibrate.mock.calls.length;
const released = (sound: MockSound) => sound.release.mock.calls.length > 0;

beforeEach(() => {
  // Timers are faked, but these two queues stay real so that awaited work can finish while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('new-order alert', () => {
  it('shows the order, rings once, counts down and closes at 30 s', async () => {
    setup();
    await flush();
    await pushOrder('ORD-42', '/(worker)/job_request');

    expect(screen.getByText('New Order')).toBeTruthy();
    expect(screen.getByText('Order ID: ORD-42')).toBeTruthy();
    expect(countdown()).toHaveTextContent('30s');
    expect(audioService.load).toHaveBeenCalledTimes(1);
    expect(__sounds[0].play).toHaveBeenCalledTimes(1);

    await advance(2999);
    expect(vibrations()).toBe(0);
    await advance(1);
    expect(vibrationService.vibrate).toHaveBeenLastCalledWith(500);
    await advance(6000);
    expect(vibrations()).toBe(3);

    // Brings the total to 29 s: 30 - 29 leaves 1 on the card, and a vibration every 3 s makes
    // nine, from 3 s up to 27 s.
    await advance(29000 - 9000);
    expect(countdown()).toHaveTextContent('1s');
    expect(vibrations()).toBe(9);

    await advance(1000);
    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    expect(__sounds[0].stop).toHaveBeenCalled();
    expect(released(__sounds[0])).toBe(true);

    // The count is taken after closing, so the test leaves open whether a vibration falls at 30 s
    // itself; a timer left running would add five in the next 15 s.
    const atClose = vibrations();
    await advance(15000);
    expect(vibrations()).toBe(atClose);
  });

  it('"View Order" stops the bell and the vibration, hides the card and opens the path', async () => {
    const { openPath } = setup();
    await flush();
    await pushOrder('ORD-1', '/(worker)/job_request');
    // One vibration has come at 3 s, so the interval is running when the card is pressed.
    await advance(4000);

    fireEvent.press(screen.getByTestId('new-order-view'));
    await flush();

    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    expect(__sounds[0].stop).toHaveBeenCalled();
    expect(released(__sounds[0])).toBe(true);
    expect(openPath).toHaveBeenCalledTimes(1);
    expect(openPath).toHaveBeenCalledWith('/(worker)/job_request');

    const before = vibrations();
    await advance(12000);
    expect(vibrations()).toBe(before);
  });

  // Each path must be dropped while the card still closes. In the last row the doubled backslash
  // is one character in the string; web URL parsing reads it there like a slash, which makes it
  // another form of the host-relative row.
  it.each([
    ['an absent path', undefined],
    ['an empty path', ''],
    ['a web address', 'https://evil.example/orders'],
    ['a host-relative address', '//evil.example/orders'],
    ['a scheme', 'intent://scan/#Intent;end'],
    ['a backslash trick', '/\\evil.example'],
  ])('"View Order" with %s only closes the card', async (_name, path) => {
    const { openPath } = setup();
    await flush();
    await pushOrder('ORD-2', path);

    fireEvent.press(screen.getByTestId('new-order-view'));
    await flush();

    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    expect(openPath).not.toHaveBeenCalled();
  });

  it('the close button hides the card and releases the bell', async () => {
    const { openPath } = setup();
    await flush();
    // A path is given, so a silent openPath comes from the button pressed and not from a lack of
    // anything to open.
    await pushOrder('ORD-3', '/(customer)');

    fireEvent.press(screen.getByTestId('new-order-close'));
    await flush();

    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    expect(released(__sounds[0])).toBe(true);
    expect(openPath).not.toHaveBeenCalled();
  });

  it('a second order restarts the alert with one bell and one countdown', async () => {
    setup();
    await flush();
    await pushOrder('FIRST');
    await advance(10000);
    expect(countdown()).toHaveTextContent('20s');

    await pushOrder('SECOND');
    expect(released(__sounds[0])).toBe(true);
    expect(__sounds).toHaveLength(2);
    expect(released(__sounds[1])).toBe(false);
    expect(screen.getByText('Order ID: SECOND')).toBeTruthy();
    expect(countdown()).toHaveTextContent('30s');

    await advance(1000);
    expect(countdown()).toHaveTextContent('29s');

    // Vibration follows the second alert's start only.
    const before = vibrations();
    // The second alert began 1 s before the count was taken, so its first vibration falls inside
    // these 2 s. The first alert's next one would have come at 12 s on the test's clock, also
    // inside them, and would make the difference two.
    await advance(2000);
    expect(vibrations()).toBe(before + 1);
  });

  it('a fresh alert after the card has closed starts again at 30 s', async () => {
    setup();
    await flush();
    await pushOrder('OLD');
    await advance(30000);
    expect(screen.queryByTestId('new-order-alert')).toBeNull();

    await pushOrder('NEW');
    expect(screen.getByText('Order ID: NEW')).toBeTruthy();
    expect(countdown()).toHaveTextContent('30s');
    await advance(29000);
    expect(countdown()).toHaveTextContent('1s');
  });

  it.each([
    ['another type', { data: { type: 'ORDER_CANCELLED', id: 'x' } }],
    ['no data', { notification: { title: 'Hi', body: 'there' } }],
  ])('a message of %s raises nothing', async (_name, message) => {
    setup();
    await flush();
    // Emitted directly because pushOrder sends only the NEW_ORDER type.
    await act(async () => __emit(message));
    await flush();

    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    expect(audioService.load).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be loaded', () => audioService.load.mockRejectedValueOnce(new Error('missing asset'))],
    [
      'cannot be played',
      () =>
        audioService.load.mockImplementationOnce(async () => {
          const sound: MockSound = {
            play: jest.fn(async () => {
              throw new Error('playback refused');
            }),
            stop: jest.fn(async () => {}),
            release: jest.fn(async () => {}),
          };
          // This stands in for the mock's usual load, so the sound is listed by hand for the
          // release check at the end to find it.
          __sounds.push(sound);
          return sound;
        }),
    ],
  ])('when the bell %s, the card still counts down, vibrates and closes', async (_n, arrange) => {
    arrange();
    setup();
    await flush();
    await pushOrder('QUIET');

    expect(countdown()).toHaveTextContent('30s');
    await advance(3000);
    expect(countdown()).toHaveTextContent('27s');
    expect(vibrations()).toBe(1);
    await advance(27000);
    expect(screen.queryByTestId('new-order-alert')).toBeNull();
    __sounds.forEach((sound) => expect(released(sound)).toBe(true));
  });

  it('a bell still loading when a newer order arrives is released unplayed', async () => {
    let finishFirstLoad: (sound: MockSound) => void = () => {};
    const firstSound: MockSound = {
      play: jest.fn(async () => {}),
      stop: jest.fn(async () => {}),
      release: jest.fn(async () => {}),
    };
    // Holds back only the first load and hands its resolver to the test; the next load behaves as
    // the mock usually does.
    audioService.load.mockImplementationOnce(
      () => new Promise((resolve) => (finishFirstLoad = resolve)),
    );
    setup();
    await flush();
    await pushOrder('SLOW');
    await pushOrder('FAST');

    await act(async () => finishFirstLoad(firstSound));
    await flush();

    expect(firstSound.play).not.toHaveBeenCalled();
    expect(firstSound.release).toHaveBeenCalled();
    // The held sound was never put in the list, so the single entry is the bell of FAST.
    expect(__sounds).toHaveLength(1);
    expect(__sounds[0].play).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Order ID: FAST')).toBeTruthy();

    await advance(1000);
    expect(countdown()).toHaveTextContent('29s');
  });

  it('stops listening and ringing when unmounted', async () => {
    const openPath = jest.fn();
    const { unmount } = render(<Harness openPath={openPath} />);
    await flush();
    await pushOrder('GONE');
    unmount();
    await flush();
    expect(released(__sounds[0])).toBe(true);

    const before = vibrations();
    // Ten seconds would hold three vibrations if the interval had outlived the component.
    await advance(10000);
    // A listener still subscribed would load a second bell and break the count of one below.
    await act(async () => __emit({ data: { type: 'NEW_ORDER', id: 'AFTER' } }));
    expect(vibrations()).toBe(before);
    expect(audioService.load).toHaveBeenCalledTimes(1);
  });
});
