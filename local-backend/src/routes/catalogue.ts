/*
 * Serves the customer home and catalogue without a sign-in: categories, banners, two service rails
 * and a name search. Banners and rails are read from fixtures when the module loads, while
 * services and categories come from the state on each request. Before answering, each route builds
 * an address function from the request and passes the pictures through it.
 */
import type { RouteModule } from '../context.js';
import { catalogueEntries } from '../customer/catalogue.js';
import { categoryPictures, pictureAddress, servicePictures } from '../customer/pictures.js';
import { reply } from '../envelope.js';
import { readFixture } from '../state.js';
import type { Service } from '../types.js';

/** A picture with texts at the top of the customer home; it has no link. */
export interface HomeBanner {
  _id: string;
  placement: string;
  imageUrl: string;
  banner?: { image: string };
  title: string;
  subtitle: string;
  discountText?: string;
  discountSuffix?: string;
}

/**
 * Loaded once and shared by all requests, so handlers must not modify these objects.
 */
const banners = readFixture<HomeBanner[]>('banners.json');
/** Which services the home rails show, in order, by id. */
const rails = readFixture<{ newServices: string[]; trendingServices: string[] }>('rails.json');

/** The catalogue tree, the home's banners and service rails, and the search over service names. */
export const catalogueRoutes: RouteModule = (router, { state }) => {
  // Keeps the order of the ids and skips those the catalogue lacks: for ids a, b, c with b absent,
  // the rail shows a, c.
  const servicesById = (ids: string[]): Service[] =>
    ids.flatMap((id) => {
      const entry = catalogueEntries(state).find((e) => e.service._id === id);
      return entry ? [entry.service] : [];
    });

  router.get('/customer/get-all-categories', (req, res) => {
    const address = pictureAddress(req);
    reply(
      res,
      200,
      'Categories fetched successfully',
      state.categories.map((category) => categoryPictures(category, address)),
    );
  });

  router.get('/customer/banners', (req, res) => {
    const { placement } = req.query;
    // Only a single placement value filters; without one, or with the parameter repeated so that
    // it parses to an array, all banners are shown. An unknown placement gives an empty list.
    const shown =
      typeof placement === 'string' ? banners.filter((b) => b.placement === placement) : banners;
    // Addresses depend on the request, so they are written into copies below, the nested banner
    // included. Writing them into the shared banners would carry one request's address into the
    // next.
    const address = pictureAddress(req);
    reply(
      res,
      200,
      'Banners fetched successfully',
      shown.map((b) => ({
        ...b,
        imageUrl: address(b.imageUrl),
        ...(b.banner ? { banner: { ...b.banner, image: address(b.banner.image) } } : {}),
      })),
    );
  });

  router.get('/customer/get-new-services', (req, res) => {
    const address = pictureAddress(req);
    reply(res, 200, 'New services fetched successfully', {
      services: servicesById(rails.newServices).map((s) => servicePictures(s, address)),
    });
  });

  router.get('/customer/get-trending-services', (req, res) => {
    const address = pictureAddress(req);
    reply(res, 200, 'Trending services fetched successfully', {
      services: servicesById(rails.trendingServices).map((s) => servicePictures(s, address)),
    });
  });

  // The phone sends the text as typed; blanks around it do not take part in the match.
  router.get('/customer/search-services', (req, res) => {
    const wanted =
      typeof req.query.search === 'string' ? req.query.search.trim().toLowerCase() : '';
    // A blank search gives no services; without this test the empty text would match every name.
    // Either name may match: " Clean " becomes "clean" and finds "Deep Cleaning".
    const services = wanted
      ? catalogueEntries(state)
          .map((entry) => entry.service)
          .filter((service) =>
            [service.name, service.serviceName].some((name) =>
              name?.toLowerCase().includes(wanted),
            ),
          )
      : [];
    const address = pictureAddress(req);
    reply(res, 200, 'Services fetched successfully', {
      services: services.map((s) => servicePictures(s, address)),
    });
  });
};
