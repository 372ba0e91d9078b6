/*
 * Answers reverse-geocoding requests from fixed data, echoing the position asked for in the
 * result's `geometry`. A request passes the key check, the `latlng` check and the zero-position
 * check in that order, and the first one it fails decides the answer. Failures are told by
 * `status` in the body, while the HTTP status stays 200, so a caller must read the body.
 */
import type { Express } from 'express';

// Stands in for the reverse-geocoding web service: every position is placed in
// Indore, except "0,0", which has no address, as in the ocean off Africa.
function indore(lat: number, lng: number) {
  return {
    formatted_address: 'Vijay Nagar, Indore, Madhya Pradesh 452001, India',
    address_components: [
      {
        long_name: 'Vijay Nagar',
        short_name: 'Vijay Nagar',
        types: ['sublocality_level_1', 'sublocality', 'political'],
      },
      { long_name: 'Indore', short_name: 'Indore', types: ['locality', 'political'] },
      {
        long_name: 'Indore',
        short_name: 'Indore',
        types: ['administrative_area_level_3', 'political'],
      },
      {
        long_name: 'Madhya Pradesh',
        short_name: 'MP',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      { long_name: '452001', short_name: '452001', types: ['postal_code'] },
    ],
    geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
    place_id: 'local-indore-452001',
    types: ['sublocality_level_1', 'sublocality', 'political'],
  };
}

export function registerGeocode(app: Express): void {
  app.get('/maps/api/geocode/json', (req, res) => {
    const { latlng, key } = req.query;
    if (typeof key !== 'string' || !key) {
      res.json({
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key.',
        results: [],
      });
      return;
    }
    // "22.75, 75.89" gives "22.75" and "75.89"; ".5,1" and "1e2,3" do not match. A repeated
    // `latlng` parameter arrives as an array and counts as invalid too.
    const match =
      typeof latlng === 'string'
        ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng)
        : null;
    if (!match) {
      res.json({
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid latlng parameter.',
        results: [],
      });
      return;
    }
    const [lat, lng] = [Number(match[1]), Number(match[2])];
    // Compared as numbers, so "0.0,-0" also gets no address.
    if (lat === 0 && lng === 0) {
      res.json({ status: 'ZERO_RESULTS', results: [] });
      return;
    }
    res.json({ status: 'OK', results: [indore(lat, lng)] });
  });
}
