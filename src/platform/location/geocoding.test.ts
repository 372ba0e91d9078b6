/*
 * Checks that malformed geocoding answers are reduced to usable places, and that address parts are
 * found by kind. Bodies go straight into the schema, so no request is made.
 */
import { geocodeAnswerSchema, partOf } from './geocoding';

const nothing = { formattedAddress: null, parts: [], location: null };

// Damage stays as local as it can: a bad list empties the answer, a bad result becomes a place
// with nothing known, and a nameless part is dropped alone. The latitude 1e308 is finite, so it is
// the limit of 90 that refuses it; "NH 52" keeps its name but loses its types, which are not a
// list.
test.each([
  ['a refusal', { status: 'REQUEST_DENIED', results: [] }, []],
  ['an answer that is not a record', 'Service unavailable', []],
  ['results that are not a list', { results: { lat: 1 } }, []],
  ['a result that is not a record', { results: [null] }, [nothing]],
  [
    'a position beyond the earth',
    { results: [{ geometry: { location: { lat: 1e308, lng: 75.8 } } }] },
    [nothing],
  ],
  [
    'parts without a name, and one that is not a record',
    {
      results: [
        {
          formatted_address: 'Indore',
          address_components: [
            { long_name: 'Indore', types: ['locality'] },
            { types: ['country'] },
            'junk',
            { long_name: 'NH 52', types: 'route' },
          ],
          geometry: { location: { lat: 22.7, lng: 75.8 } },
        },
      ],
    },
    [
      {
        formattedAddress: 'Indore',
        parts: [
          { name: 'Indore', types: ['locality'] },
          { name: 'NH 52', types: [] },
        ],
        location: { lat: 22.7, lng: 75.8 },
      },
    ],
  ],
])('the geocoding answer with %s reads as the places that can be true', (_case, body, places) => {
  expect(geocodeAnswerSchema.parse(body)).toEqual(places);
});

test('a part is looked up by its kinds, in the order asked', () => {
  const [hit] = geocodeAnswerSchema.parse({
    results: [
      {
        address_components: [
          { long_name: 'Vijay Nagar', types: ['sublocality'] },
          { long_name: 'Indore', types: ['locality'] },
        ],
      },
    ],
  });
  // No part is a premise, and locality is asked before sublocality, so "Indore" wins although
  // "Vijay Nagar" comes first in the list.
  expect(partOf(hit, 'premise', 'locality', 'sublocality')).toBe('Indore');
  expect(partOf(hit, 'postal_code')).toBeNull();
});
