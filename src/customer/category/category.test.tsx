import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/navigation/paths';
import { useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { categoriesSchema } from '../catalogue/catalogue.schema';
import { useCustomerStore } from '../catalogue/customerStore';
import { CategoryDetails } from './CategoryDetails';
import { SubCategoryScreen } from './SubCategoryScreen';

const TREE = categoriesSchema.parse([
  {
    _id: 7,
    name: 'Worker',
    subCategories: [
      {
        _id: 's1',
        name: 'plumbing',
        services: [
          {
            _id: 'p1',
            name: 'tap fix',
            pricing: { perHour: 300, perService: 250 },
            allowedChargeTypes: { perHour: false, perService: true },
            nightAllowed: true,
            nightChargesPerHour: 150,
          },
        ],
      },
    ],
  },
  {
    _id: 'c2',
    name: 'worker',
    subCategories: [
      {
        _id: 's2',
        name: 'movers',
        services: [{ _id: 't1', name: 'mini truck', pricing: { perKm: 18, perDay: 900 } }],
      },
      { _id: 's3', name: 'empty', services: [] },
    ],
  },
]);

const hold = (state: Partial<ReturnType<typeof useCustomerStore.getState>>) =>
  useCustomerStore.setState({ categories: [], loading: false, error: null, ...state });

beforeEach(() => {
  useScriptedBackend();
  hold({});
});

describe('CategoryDetails', () => {
  it.each([
    ['the name parameter', { id: '7', name: 'Skilled Work' }, 'Skilled Work'],
    ['the first of a repeated parameter', { id: ['7', 'c2'], name: undefined }, 'Worker'],
    ['"Category" without a name or a match', { id: 'nope' }, 'Category'],
  ])('titles the screen with %s', (_case, params, title) => {
    hold({ categories: TREE });
    renderScreen(<CategoryDetails />, { params });
    expect(screen.getByTestId('screen-header-title').props.children).toBe(title);
  });

  it('a sub-category tile opens it with the ids as text; an id sent as a number matches its text parameter', () => {
    hold({ categories: TREE });
    const { router } = renderScreen(<CategoryDetails />, { params: { id: '7' } });
    fireEvent.press(screen.getByTestId('category-sub-s1'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: paths.customer.subCategory,
      params: { id: '7', subId: 's1', subName: 'plumbing' },
    });
  });

  it.each([
    ['while the tree loads', { loading: true }, 'Loading sub-categories...', null],
    [
      'after a failed load',
      { error: 'Server down' },
      'No sub-categories available.',
      'Server down',
    ],
  ])('with no tree held, %s, shows its line', (_case, state, line, error) => {
    hold(state);
    renderScreen(<CategoryDetails />, { params: { id: '7' } });
    expect(screen.getByTestId('category-empty').props.children).toBe(line);
    if (error) expect(screen.getByTestId('category-error').props.children).toBe(error);
    else expect(screen.queryByTestId('category-error')).toBeNull();
  });
});

describe('SubCategoryScreen', () => {
  it.each([
    ['no sub-category id', { id: '7' }, {}, 'Missing category information.'],
    ['an empty tree that loads', { id: '7', subId: 's1' }, { loading: true }, 'Loading…'],
    [
      'ids that match nothing',
      { id: '7', subId: 's2' },
      { categories: TREE },
      'Sub-category not found.',
    ],
  ])('with %s shows only its line', (_case, params, state, line) => {
    hold(state);
    renderScreen(<SubCategoryScreen />, { params });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Available Services')).toBeNull();
  });

  it.each([
    [
      'a "Worker" category lists worker services with the allowed prices and the night badge',
      { id: '7', subId: 's1' },
      ['Worker Service', 'Tap Fix', 'Per Service', '₹250', 'Night ₹150/hr'],
      ['Per Hour', 'Transport Service'],
    ],
    [
      'any other category name, "worker" included, lists transport services per km and per day',
      { id: 'c2', subId: 's2' },
      ['Transport Service', 'Mini Truck', 'Per KM', '₹18', 'Per Day', '₹900'],
      ['Worker Service'],
    ],
    [
      'a sub-category without services says so under the trust points',
      { id: 'c2', subId: 's3' },
      ['Verified Professionals', 'No services available at the moment.'],
      ['Transport Service'],
    ],
  ])('%s', (_case, params, shown, hidden) => {
    hold({ categories: TREE });
    renderScreen(<SubCategoryScreen />, { params });
    for (const line of shown) expect(screen.getByText(line)).toBeTruthy();
    for (const line of hidden) expect(screen.queryByText(line)).toBeNull();
  });
});
