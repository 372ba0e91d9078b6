/*
 * Checks how place search and details answers are read, then how the address field and the trip
 * form behave on top of them. The first tests feed plain values straight to the schemas; the later
 * ones script a reply with `answer`, run the real code and read back what was sent through
 * `requestsTo`. A reply must be scripted before the typing or press that triggers its request.
 * Real timers run throughout, so a check that something did not happen first waits with `rest`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { locationService } from '@/platform/location';
import { answer, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { TransportServiceDetails } from '../booking/TransportServiceDetails';
import type { Service } from '../catalogue/types';
import { AddressSearchField, type SelectedPlace } from './AddressSearchField';
import {
  getMapPlaceLocation,
  PLACE_PATHS,
  placeDetailsSchema,
  searchMapPlaces,
  suggestionsSchema,
} from './api';

// Jest hoists this call above the imports, so the factory loads the map with its own `require`
// instead of using an imported name.
jest.mock('@/customer/address/LazyMapView', () => ({
  LazyMapView: require('@/platform/map').MapView,
}));

/**
 * Waits in real time inside `act`, so state updates made by timers and replies in the meantime are
 * applied. The default must outlast the field's typing pause, or a check that nothing was sent
 * would pass too early.
 */
const rest = (ms = 500) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the place search answer', () => {
  // Each row gives a title, the raw list and the ids that survive. The blank id trims to an empty
  // string and fails the minimum length of 1. The place sent twice uses both spellings of the id,
  // so it collapses to one `p1` only because the spellings are merged before duplicates are
  // compared.
  it.each([
    ['a row named by place_id', [{ place_id: 'p1', description: 'Rajwada' }], ['p1']],
    ['a row without an id', [{ description: 'Nowhere' }, { placeId: 'p2' }], ['p2']],
    ['a blank id', [{ placeId: '  ', description: 'Blank' }], []],
    ['a place sent twice', [{ placeId: 'p1' }, { place_id: 'p1' }], ['p1']],
    ['rows that are not records', ['junk', null, { placeId: 'p3' }], ['p3']],
    ['no list at all', null, []],
  ])('with %s keeps the places that can be asked about', (_case, rows, ids) => {
    expect(suggestionsSchema.parse(rows).map((row) => row.placeId)).toEqual(ids);
  });

  it('a row without a first line shows its description there', () => {
    // `toEqual` ignores keys whose value is undefined, which is why the absent `secondaryText`
    // need not be listed here.
    expect(suggestionsSchema.parse([{ placeId: 'p1', description: 'Rajwada, Indore' }])).toEqual([
      { placeId: 'p1', description: 'Rajwada, Indore', mainText: 'Rajwada, Indore' },
    ]);
  });

  // 1e308 is a finite number, so it is the limit of 90 degrees that rejects it. Coordinates sent
  // as text fail because the schema does not convert '22.7' to a number.
  it.each([
    ['no position', false, { address: 'Rajwada' }],
    ['a position beyond the earth', false, { address: 'X', location: { lat: 1e308, lng: 75 } }],
    ['a position as text', false, { address: 'X', location: { lat: '22.7', lng: '75.8' } }],
    ['a position', true, { address: 'Rajwada', location: { lat: 22.7, lng: 75.8 } }],
  ])('details with %s are usable: %s', (_case, usable, data) => {
    expect(placeDetailsSchema.safeParse(data).success).toBe(usable);
  });
});

describe('the map picker’s reading of the same answers', () => {
  beforeEach(useScriptedBackend);

  it('names each row by place_id, and sends the text as typed', async () => {
    // The leading blank in ' Raj' must reach the query unchanged; `searchPlaceSuggestions` would
    // have trimmed it. The row's `placeId` comes back renamed to `place_id`.
    answer('GET', PLACE_PATHS.search, ok([{ placeId: 'p1', description: 'Rajwada' }]));
    await expect(searchMapPlaces(' Raj')).resolves.toEqual([
      { place_id: 'p1', description: 'Rajwada' },
    ]);
    expect(requestsTo(PLACE_PATHS.search)[0].query).toEqual({ input: ' Raj' });
  });

  // `data` here never holds a position, and `extra` is spread beside it at the top of the body. A
  // position that is found must therefore have come from `result`.
  const body = (extra: object) => ({
    status: 200,
    body: { success: true, statusCode: 200, data: { address: 'Rajwada' }, ...extra },
  });
  // The refusal row has status 200 and a well-formed position, so its null shows that `success:
  // false` outweighs a position that could be read.
  it.each([
    [
      'the position beside data',
      body({ result: { geometry: { location: { lat: 22.7, lng: 75.8 } } } }),
      { lat: 22.7, lng: 75.8 },
    ],
    ['no result beside data', body({}), null],
    [
      'a position beyond the earth',
      body({ result: { geometry: { location: { lat: 1e308, lng: 75 } } } }),
      null,
    ],
    [
      'a refusal',
      {
        status: 200,
        body: { success: false, result: { geometry: { location: { lat: 1, lng: 2 } } } },
      },
      null,
    ],
    [
      'a failed request',
      { status: 404, body: { success: false, message: 'Place not found' } },
      null,
    ],
  ])('details with %s move the map to %j', async (_case, reply, position) => {
    answer('GET', PLACE_PATHS.details, reply);
    await expect(getMapPlaceLocation('p1')).resolves.toEqual(position);
    // Checked for the null rows too: the request did go out, so null is the reading of the answer
    // and not a call that was skipped.
    expect(requestsTo(PLACE_PATHS.details)[0].query).toEqual({ placeId: 'p1' });
  });
});

function Field({
  initial = null,
  onSelect = () => {},
}: {
  initial?: SelectedPlace | null;
  onSelect?: (place: SelectedPlace | null) => void;
}) {
  // The field shows the `value` it is given, so the chosen place is kept in state and passed back;
  // without that, a selection would be reported but not displayed. `onSelect` lets a test spy on
  // the same choice.
  const [value, setValue] = useState<SelectedPlace | null>(initial);
  return (
    <AddressSearchField
      label="Pickup Location"
      testID="pickup"
      value={value}
      onSelect={(place) => {
        setValue(place);
        onSelect(place);
      }}
    />
  );
}

/**
 * The searched texts in the order sent, so one comparison checks both their wording and how many
 * requests were made.
 */
const searched = () => requestsTo(PLACE_PATHS.search).map((sent) => sent.query.input);

describe('AddressSearchField', () => {
  beforeEach(() => {
    useScriptedBackend();
    // The reply is built from the query, so a row's label tells which text was searched: 'Raj'
    // gives 'Raj Palace'.
    answer('GET', PLACE_PATHS.search, (sent) =>
      ok([
        {
          placeId: `id-${sent.query.input}`,
          description: `${sent.query.input} Palace`,
          mainText: `${sent.query.input} Palace`,
        },
      ]),
    );
  });

  it('types several letters quickly and searches once, for the trimmed text, a moment after the last', async () => {
    renderScreen(<Field />);
    fireEvent.press(screen.getByTestId('pickup'));
    const input = screen.getByTestId('pickup-search-input');
    fireEvent.changeText(input, 'R');
    fireEvent.changeText(input, 'Ra');
    fireEvent.changeText(input, ' Raj ');
    // Read straight after the three changes, before any pause has passed: a search fired on each
    // letter would already show up here.
    expect(searched()).toEqual([]);
    expect(await screen.findByLabelText('Raj Palace')).toBeTruthy();
    expect(searched()).toEqual(['Raj']);
  });

  it('a text of blanks sends nothing and empties the list', async () => {
    renderScreen(<Field />);
    fireEvent.press(screen.getByTestId('pickup'));
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'Raj');
    // The list must be filled first; otherwise its absence after the blanks would prove nothing.
    expect(await screen.findByLabelText('Raj Palace')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), '   ');
    await rest();
    expect(screen.queryByLabelText('Raj Palace')).toBeNull();
    expect(searched()).toEqual(['Raj']);
  });

  it('a field that opens with a place searches for its address once, with the sheet closed', async () => {
    renderScreen(<Field initial={{ address: 'Vijay Nagar', latitude: 22.7, longitude: 75.9 }} />);
    await rest();
    expect(searched()).toEqual(['Vijay Nagar']);
    expect(screen.getByTestId('pickup-address')).toHaveTextContent('Vijay Nagar');
  });

  it('an answer for an older text that comes last is never shown', async () => {
    const slow = held();
    // The search for 'Ra' stays open until released, while other texts are answered at once. This
    // forces the older answer to arrive last.
    answer('GET', PLACE_PATHS.search, (sent) =>
      sent.query.input === 'Ra'
        ? slow.handler(sent)
        : ok([{ placeId: 'p2', description: 'Rajwada', mainText: 'Rajwada' }]),
    );
    renderScreen(<Field />);
    fireEvent.press(screen.getByTestId('pickup'));
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'Ra');
    // 'Ra' has to be in flight before the next letter is typed. Typed sooner, 'Raj' could replace
    // it within the typing pause and no late answer would exist.
    await waitFor(() => expect(slow.started()).toBe(true));
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'Raj');
    expect(await screen.findByLabelText('Rajwada')).toBeTruthy();
    await act(async () =>
      slow.release(ok([{ placeId: 'p1', description: 'Ratlam', mainText: 'Ratlam' }])),
    );
    // Gives the late answer time to be drawn if it were going to be; checking at once could miss
    // it.
    await rest(100);
    expect(screen.queryByLabelText('Ratlam')).toBeNull();
    expect(screen.getByLabelText('Rajwada')).toBeTruthy();
  });

  it('details without a position leave the sheet open with the chosen text in the box', async () => {
    // The answer succeeds and has an address but no `location`, so `placeDetailsSchema` refuses it
    // and there is no place to select.
    answer('GET', PLACE_PATHS.details, ok({ address: 'Raj Palace' }));
    const onSelect = jest.fn();
    renderScreen(<Field onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('pickup'));
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'Raj');
    fireEvent.press(await screen.findByLabelText('Raj Palace'));
    await waitFor(() => expect(requestsTo(PLACE_PATHS.details)).toHaveLength(1));
    // The wait above ends once the request is sent, so this pause lets its answer be handled
    // before checking that `onSelect` was not called.
    await rest(100);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('pickup-sheet')).toBeTruthy();
    expect(screen.getByTestId('pickup-search-input').props.value).toBe('Raj Palace');
  });

  it('the current position is named by the geocoder, and the clear button empties the field', async () => {
    (locationService.reverseGeocode as jest.Mock).mockResolvedValue([
      { name: '12', street: 'MG Road', city: 'Indore', region: null, postalCode: null },
    ]);
    const onSelect = jest.fn();
    renderScreen(<Field onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('pickup'));
    fireEvent.press(
      within(screen.getByTestId('pickup-sheet')).getByTestId('pickup-current-location'),
    );
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // The address joins name, street and city with commas and leaves out the null region and
    // postal code. This test does not set the coordinates; they must match the position the
    // location service reports under test.
    expect(onSelect).toHaveBeenCalledWith({
      address: '12, MG Road, Indore',
      latitude: 22.7196,
      longitude: 75.8577,
    });
    expect(screen.getByTestId('pickup-address')).toHaveTextContent('12, MG Road, Indore');
    fireEvent.press(screen.getByTestId('pickup-clear'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    // The prompt returns because the null given to `onSelect` also went into the state of `Field`
    // and came back as its value.
    expect(screen.getByText('Tap to search pickup or drop location')).toBeTruthy();
  });
});

describe('the trip form’s place buttons', () => {
  const cab = {
    service: { _id: 't1', name: 'Mini Truck', pricing: { perKm: 18 } } as unknown as Service,
    categoryId: 'c1',
    categoryName: 'Transport',
    subCategoryId: 'sc1',
    subCategoryName: 'Goods',
  };

  /** Every text drawn inside the button, as a sighted user reads it (an icon's glyph is none). */
  function shownTexts(button: ReactTestInstance): string[] {
    // Matches a text with at least one character that is neither blank nor in the private use
    // range U+E000 to U+F8FF, where icon fonts place glyphs. Children may be one value or an
    // array, so they are wrapped, flattened and joined into one string.
    return within(button)
      .queryAllByText(/[^\s\uE000-\uF8FF]/)
      .map((text) => [text.props.children].flat().join(''));
  }

  /** A speech-input user says what they see: the name holds the label and every shown text. */
  function expectNameHoldsWhatIsShown(testID: string, label: string, shown: string[]) {
    const button = screen.getByTestId(testID);
    // The exact comparison makes a newly drawn text fail here until it is listed, and listing it
    // puts it under the name check below.
    expect(shownTexts(button)).toEqual(shown);
    // A missing name becomes the text 'undefined', so it fails as a name that lacks the label.
    const name = String(button.props.accessibilityLabel);
    for (const text of [label, ...shown]) expect(name).toContain(text);
  }

  beforeEach(useScriptedBackend);

  it('an empty and a chosen place are named by what the buttons show', async () => {
    (locationService.reverseGeocode as jest.Mock).mockResolvedValue([
      { name: '12', street: 'MG Road', city: 'Indore', region: null, postalCode: null },
    ]);
    renderScreen(<TransportServiceDetails context={cab} />, { signedIn: true });
    const prompt = 'Tap to search pickup or drop location';
    expectNameHoldsWhatIsShown('trip-pickup', 'Pickup Location', [prompt]);
    expectNameHoldsWhatIsShown('trip-drop', 'Drop Location', [prompt]);

    fireEvent.press(screen.getByTestId('trip-pickup'));
    fireEvent.press(screen.getByTestId('trip-pickup-current-location'));
    await screen.findByTestId('trip-pickup-address');
    expectNameHoldsWhatIsShown('trip-pickup', 'Pickup Location', [
      'Selected Address',
      '12, MG Road, Indore',
    ]);
    // Choosing the pickup must leave the drop place empty.
    expectNameHoldsWhatIsShown('trip-drop', 'Drop Location', [prompt]);
  });
});
