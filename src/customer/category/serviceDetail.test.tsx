/*
 * Checks when the service detail screen loads the catalogue by itself and what it shows when no
 * service is found. The requests go to a scripted backend, whose record of calls shows whether a
 * load took place.
 */
import { screen } from '@testing-library/react-native';

import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { CATALOGUE_PATHS } from '../catalogue/api';
import { categoriesSchema } from '../catalogue/catalogue.schema';
import { useCustomerStore } from '../catalogue/customerStore';
import { ServiceDetailScreen } from './ServiceDetailScreen';

const TREE = categoriesSchema.parse([
  {
    _id: 'c1',
    name: 'Worker',
    subCategories: [{ _id: 's1', name: 'Plumbing', services: [{ _id: 'p1', name: 'Tap fix' }] }],
  },
]);

// An empty tree without an error is the state that makes the screen load, so each test starts from
// it.
beforeEach(() => {
  useScriptedBackend();
  useCustomerStore.setState({ categories: [], loading: false, error: null });
});

it('opened with an empty tree, it loads the catalogue and says why when that fails', async () => {
  // Scripted before rendering, because the screen sends its request as it mounts.
  answer('GET', CATALOGUE_PATHS.categories, fail(500, 'Catalogue is down'));
  renderScreen(<ServiceDetailScreen />, { params: { serviceId: 'p1', type: 'worker' } });
  expect(screen.getByTestId('service-detail-loading')).toBeTruthy();
  expect(await screen.findByText('Catalogue is down')).toBeTruthy();
  expect(screen.getByText('Service not found')).toBeTruthy();
  // One request, not more: the stored error keeps the effect from trying again.
  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(1);
});

it('a service that is not in a loaded tree is not found, and nothing is loaded', () => {
  answer('GET', CATALOGUE_PATHS.categories, ok([]));
  useCustomerStore.setState({ categories: TREE });
  renderScreen(<ServiceDetailScreen />, { params: { serviceId: 'gone', type: 'worker' } });
  expect(screen.getByTestId('service-detail-not-found')).toBeTruthy();
  // The tree is not empty, so a miss alone must not cause a load.
  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(0);
});
