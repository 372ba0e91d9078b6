/*
 * Drives the hook through a small button component and checks what the user would see and what the
 * callbacks receive. Harness turns `busy` into the words Working or Idle and wires `start` to a
 * press, so a test presses, then reads the dialog, toast or button text from the screen. The
 * action is a mock, an instantly resolved function, or the hand-settled promise from pending()
 * when the running state itself has to be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { failure } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { renderScreen } from '@/test/render';

import { useConfirmedAction, type ConfirmedActionOptions } from './useConfirmedAction';

const QUESTION = {
  title: 'Cancel Thing',
  description: 'Are you sure?',
  keepLabel: 'Keep it',
  confirmLabel: 'Yes, cancel',
};

const done = (message: string | null): RequestResult<null> => ({
  ok: true,
  data: null,
  error: null,
  message,
  status: 200,
});

function Harness(props: ConfirmedActionOptions<null>) {
  const { busy, start } = useConfirmedAction(props);
  return (
    <Pressable testID="start" onPress={start}>
      <Text>{busy ? 'Working' : 'Idle'}</Text>
    </Pressable>
  );
}

/** An action whose answer the test gives when it likes. */
function pending() {
  // Does nothing until the action is called, because the real resolver exists only once the
  // promise has been created. Settling before the confirm press would therefore leave the later
  // promise open.
  let settle: (result: RequestResult<null>) => void = () => {};
  const action = jest.fn(
    () =>
      new Promise<RequestResult<null>>((resolve) => {
        settle = resolve;
      }),
  );
  // The wrapper looks up `settle` when it is called, not when pending() returns; handing out the
  // variable's value directly would give the test the initial no-op. The async act lets the state
  // updates that follow the answer finish before the test goes on.
  return { action, settle: (result: RequestResult<null>) => act(async () => settle(result)) };
}

describe('useConfirmedAction', () => {
  it('asks first: keeping closes the question and runs nothing', async () => {
    const action = jest.fn(async () => done(null));
    renderScreen(<Harness confirm={QUESTION} action={action} />);
    fireEvent.press(screen.getByTestId('start'));
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(action).not.toHaveBeenCalled();
  });

  it('runs once on confirming, busy until the answer, and applies the success', async () => {
    const { action, settle } = pending();
    const onSuccess = jest.fn();
    renderScreen(
      <Harness confirm={QUESTION} action={action} successText="Done" onSuccess={onSuccess} />,
    );
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(await screen.findByText('Yes, cancel'));
    expect(await screen.findByText('Working')).toBeTruthy();
    // A press while the step runs asks nothing and sends nothing.
    fireEvent.press(screen.getByTestId('start'));
    // `start` returns early while busy, before it reaches showDialog, so no second question
    // appears.
    expect(screen.queryByText('Are you sure?')).toBeNull();
    await settle(done(null));
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.getByText('Idle')).toBeTruthy();
    expect(action).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ ok: true }));
  });

  it.each([
    ['a success with its own message', done('Cancelled for you'), 'Cancelled for you'],
    ['a success without one', done(null), 'Done'],
    ['a refusal', failure({ kind: 'refused', error: null, message: 'Too late' }), 'Too late'],
    ['a lost connection', failure({ kind: 'offline', error: 'No connection' }), 'No connection'],
    ['a failure with no words', failure({ kind: 'http', error: null }), 'Something went wrong'],
  ])('without a question runs at once and reports %s in a toast', async (_name, result, said) => {
    // With no `confirm`, `start` goes straight to the action. For the second row, the null message
    // falls through to successText, giving "Done".
    renderScreen(<Harness action={async () => result} successText="Done" />);
    fireEvent.press(screen.getByTestId('start'));
    expect(await screen.findByText(said)).toBeTruthy();
  });

  it('reports through the screen’s own words in place of the toasts', async () => {
    const report = { success: jest.fn(), failure: jest.fn() };
    const refusal = failure({ kind: 'refused', error: null, message: 'No' });
    renderScreen(<Harness action={async () => refusal} report={report} />);
    fireEvent.press(screen.getByTestId('start'));
    // The failure report is awaited first, since the two absence checks below would pass trivially
    // before the outcome had arrived.
    await waitFor(() => expect(report.failure).toHaveBeenCalledWith(refusal));
    expect(report.success).not.toHaveBeenCalled();
    expect(screen.queryByText('No')).toBeNull();
  });
});
