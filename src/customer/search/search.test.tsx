import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { SERVICE_LIST_PATHS } from '../services/api';
import { answer, held, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import { mockRouter, resetScreenKit } from '@/test/screenKit';
import { SearchScreen } from './SearchScreen';

jest.mock('expo-router', () => require('@/test/screenKit').expoRouterMock);

const plumber = {
  _id: 'p1',
  name: 'Plumber',
  serviceType: 'worker',
  categoryId: 'c1',
  pricing: { perHour: 250 },
};
const truck = { _id: 't1', name: 'Mini Truck', categoryId: 'c2', pricing: { perKm: 18 } };

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  useScriptedBackend();
  resetScreenKit();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('a burst of typing sends one request, for the last text, 400 ms after the last letter', async () => {
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [plumber] }));
  renderWithProviders(<SearchScreen />);
  await type('p');
  await wait(200);
  await type('pl');
  await wait(200);
  await type('plu');
  await wait(399);
  expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(0);
  await wait(1);
  await act(async () => undefined);

  expect(requestsTo(SERVICE_LIST_PATHS.search).map((r) => r.query)).toEqual([{ search: 'plu' }]);
  expect(await screen.findByText('Plumber')).toBeTruthy();
  expect(screen.getByText('Worker Service')).toBeTruthy();
  expect(screen.getByText('₹250/hr')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-result-p1'));
  expect(mockRouter.push).toHaveBeenCalledWith('/category/c1/sub/service/p1?type=worker');
});

it('an answer that arrives after a newer one is dropped', async () => {
  const slow = held();
  once('GET', SERVICE_LIST_PATHS.search, slow.handler);
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [truck] }));
  renderWithProviders(<SearchScreen />);
  await type('plu');
  await wait(400);
  await type('truck');
  await wait(400);
  expect(await screen.findByText('Mini Truck')).toBeTruthy();

  await act(async () => slow.release(ok({ services: [plumber] })));
  expect(screen.queryByText('Plumber')).toBeNull();
  expect(screen.getByText('Mini Truck')).toBeTruthy();
});

it('spaces alone are never sent and show the no-results state; a trailing space is sent as typed', async () => {
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [] }));
  renderWithProviders(<SearchScreen />);
  await type('   ');
  await wait(400);
  expect(requestsTo(SERVICE_LIST_PATHS.search)).toHaveLength(0);
  expect(screen.getByText('No results for "   "')).toBeTruthy();

  await type('mason ');
  await wait(400);
  expect(requestsTo(SERVICE_LIST_PATHS.search)[0].query).toEqual({ search: 'mason ' });
});

it('an answer whose statusCode is not 200 keeps the results shown; clearing empties them 400 ms later', async () => {
  once('GET', SERVICE_LIST_PATHS.search, ok({ services: [truck] }));
  answer('GET', SERVICE_LIST_PATHS.search, ok({ services: [] }, 'OK', true, 201));
  renderWithProviders(<SearchScreen />);
  await type('truck');
  await wait(400);
  expect(await screen.findByText('Mini Truck')).toBeTruthy();
  await type('trucks');
  await wait(400);
  await act(async () => undefined);
  expect(screen.getByText('Mini Truck')).toBeTruthy();
  expect(screen.getByText('Transport Service')).toBeTruthy();

  fireEvent.press(screen.getByTestId('search-clear'));
  await wait(399);
  expect(screen.getByText('Mini Truck')).toBeTruthy();
  await wait(1);
  expect(screen.getByText('Start typing to search services')).toBeTruthy();
});
