import type { RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import { readFixture } from '../state.js';

interface Place {
  placeId: string;
  mainText: string;
  secondaryText: string;
  description: string;
  lat: number;
  lng: number;
}

/** A fixed set of places in and around Indore stands in for the place search service. */
const places = readFixture<Place[]>('places.json');
const MAX_SUGGESTIONS = 8;

// The trip's place field and the address map picker read different keys of the same answers,
// so each suggestion and each details answer carries both sets.
export const placesRoutes: RouteModule = (router) => {
  router.get('/customer/places/search', (req, res) => {
    const wanted = typeof req.query.input === 'string' ? req.query.input.trim().toLowerCase() : '';
    const found = wanted
      ? places.filter((place) => place.description.toLowerCase().includes(wanted))
      : [];
    reply(
      res,
      200,
      'Places fetched successfully',
      found.slice(0, MAX_SUGGESTIONS).map(({ placeId, description, mainText, secondaryText }) => ({
        placeId,
        place_id: placeId,
        description,
        mainText,
        secondaryText,
      })),
    );
  });

  router.get('/customer/places/details', (req, res) => {
    const place = places.find((p) => p.placeId === req.query.placeId);
    if (!place) {
      refuse(res, 404, 'Place not found');
      return;
    }
    const location = { lat: place.lat, lng: place.lng };
    res.status(200).json({
      success: true,
      statusCode: 200,
      message: 'Place details fetched successfully',
      data: { placeId: place.placeId, address: place.description, location },
      result: {
        place_id: place.placeId,
        formatted_address: place.description,
        geometry: { location },
      },
    });
  });
};
