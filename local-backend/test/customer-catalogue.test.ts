/*
 * Checks what a customer can read without signing in (category tree, banners, rails, service
 * search, place lookup) and which customer endpoints refuse callers without a customer's token.
 * Each test sends real requests to the backend held by ctx and looks only at the answers. Several
 * tests feed one answer into the next request: picture links are fetched, rail ids are looked up
 * in the tree, and a suggestion's id opens its details.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Category, Service } from '../src/types.js';
import { call, login, seeded, useBackend } from './helpers.js';

const API = '/api/v1/customer';

describe('customer catalogue, rails and search', () => {
  const ctx = useBackend();

  it('serves a tree whose "Worker" category alone holds worker services, with pictures it serves', async () => {
    const answer = await call(ctx.backend, 'GET', `${API}/get-all-categories`);
    assert.equal(answer.status, 200);
    const categories = answer.body.data as Category[];
    assert.ok(categories.length >= 3);
    // Exactly one match is required, because the loop below decides the expected service type from
    // this name alone.
    assert.equal(categories.filter((c) => c.name === 'Worker').length, 1);
    // A set, so a picture shared by several services is fetched once.
    const pictures = new Set<string>();
    for (const category of categories) {
      for (const sub of category.subCategories) {
        pictures.add(sub.icon);
        for (const service of sub.services) {
          assert.equal(service.serviceType, category.name === 'Worker' ? 'worker' : 'transport');
          assert.equal(service.categoryId, category._id);
          assert.equal(service.subCategoryId, sub._id);
          // A missing perKm counts as 0 and fails, so a transport service cannot be listed without
          // a distance price.
          if (service.serviceType === 'transport') assert.ok((service.pricing.perKm ?? 0) > 0);
          pictures.add(service.bannerImage);
        }
      }
    }
    for (const picture of pictures) {
      // Node's fetch rejects relative addresses, so icons and banner images have to be absolute.
      const file = await fetch(picture);
      assert.equal(file.status, 200, picture);
      assert.equal(file.headers.get('content-type'), 'image/png');
    }
  });

  it('answers the home banners for the home placement only', async () => {
    const home = await call(ctx.backend, 'GET', `${API}/banners?placement=home`);
    assert.equal(home.status, 200);
    // Without a minimum, an empty list would skip the loop and pass.
    assert.ok(home.body.data.length >= 2);
    for (const banner of home.body.data) {
      assert.equal(typeof banner.title, 'string');
      // The nested image wins, and imageUrl is read only when the nested one is null or undefined.
      const picture = await fetch(banner.banner?.image ?? banner.imageUrl);
      assert.equal(picture.status, 200);
    }
    // A placement without banners gives an empty list, not an error and not the unfiltered
    // banners.
    const elsewhere = await call(ctx.backend, 'GET', `${API}/banners?placement=checkout`);
    assert.deepEqual(elsewhere.body.data, []);
  });

  it('rails hold services of the catalogue', async () => {
    const tree = (await call(ctx.backend, 'GET', `${API}/get-all-categories`)).body
      .data as Category[];
    // Flattens categories to subcategories to services, leaving a set of the service ids a
    // customer can reach by browsing.
    const known = new Set(
      tree.flatMap((c) => c.subCategories.flatMap((s) => s.services.map((v) => v._id))),
    );
    for (const rail of ['get-new-services', 'get-trending-services']) {
      const answer = await call(ctx.backend, 'GET', `${API}/${rail}`);
      assert.equal(answer.status, 200);
      const services = answer.body.data.services as Service[];
      assert.ok(services.length >= 3, rail);
      for (const service of services) assert.ok(known.has(service._id), `${rail}: ${service._id}`);
    }
  });

  // Each row holds the typed text and the exact names expected, in order. "TAP" and "  tap  " must
  // find the same service as "tap", so case and outer spaces do not count. Blank text finds
  // nothing, although an empty string is contained in every name.
  const searches: [string, string[]][] = [
    ['plumb', ['Plumber']],
    ['TAP', ['Tap and Leak Repair']],
    ['  tap  ', ['Tap and Leak Repair']],
    ['truck', ['Pickup Truck']],
    ['cleaning', ['House Cleaning', 'Bathroom Deep Cleaning']],
    ['mason', ['Mason']],
    ['   ', []],
    ['', []],
    ['zzz', []],
  ];
  for (const [text, names] of searches) {
    it(`search "${text}" finds ${names.length ? names.join(', ') : 'nothing'}`, async () => {
      const answer = await call(
        ctx.backend,
        'GET',
        `${API}/search-services?search=${encodeURIComponent(text)}`,
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.body.statusCode, 200);
      assert.deepEqual(
        answer.body.data.services.map((s: Service) => s.name),
        names,
      );
    });
  }

  it('search results carry what the result rows read', async () => {
    const answer = await call(ctx.backend, 'GET', `${API}/search-services?search=sedan`);
    // With no result sedan is undefined and the next line throws, so the test also requires a
    // match.
    const [sedan] = answer.body.data.services;
    assert.equal(sedan.serviceType, 'transport');
    assert.equal(sedan.pricing.perKm, 14);
    assert.equal(typeof sedan.categoryId, 'string');
    assert.equal(typeof sedan.bannerImage, 'string');
  });
});

describe('customer place search', () => {
  const ctx = useBackend();

  it('answers suggestions in the keys of both readers', async () => {
    const answer = await call(
      ctx.backend,
      'GET',
      `${API}/places/search?input=${encodeURIComponent('vijay')}`,
    );
    assert.equal(answer.status, 200);
    assert.ok(answer.body.data.length >= 2);
    for (const place of answer.body.data) {
      // The same id is sent under two spellings, one for each reader, and they must not drift
      // apart.
      assert.equal(place.placeId, place.place_id);
      assert.match(place.description, /vijay/i);
      assert.equal(typeof place.mainText, 'string');
    }
    // Blank and absent input both answer an empty list, so a caller need not guard against an
    // empty field.
    const blank = await call(ctx.backend, 'GET', `${API}/places/search?input=%20%20`);
    assert.deepEqual(blank.body.data, []);
    const none = await call(ctx.backend, 'GET', `${API}/places/search`);
    assert.deepEqual(none.body.data, []);
  });

  it('answers details in the keys of both readers, inside Indore', async () => {
    // The id comes from a live search, which ties the two endpoints together: what search offers,
    // details must accept.
    const [first] = (await call(ctx.backend, 'GET', `${API}/places/search?input=rajwada`)).body
      .data;
    const answer = await call(ctx.backend, 'GET', `${API}/places/details?placeId=${first.placeId}`);
    assert.equal(answer.status, 200);
    const { location, address } = answer.body.data;
    assert.equal(address, first.description);
    // The second reader finds the coordinates under result.geometry.location, beside data, and
    // both copies must agree.
    assert.deepEqual(answer.body.result.geometry.location, location);
    assert.ok(location.lat > 22.6 && location.lat < 22.85);
    assert.ok(location.lng > 75.7 && location.lng < 76);
    const missing = await call(ctx.backend, 'GET', `${API}/places/details?placeId=nowhere`);
    assert.equal(missing.status, 404);
  });
});

describe('customer endpoints and sessions', () => {
  const ctx = useBackend();
  const guarded: [string, string][] = [
    ['GET', '/get-cart'],
    ['POST', '/add-to-cart'],
    ['PUT', '/update-cart-item'],
    ['DELETE', '/remove-cart-item?cartItemId=x'],
    ['POST', '/transport-bookings/transport-estimated-fair'],
    ['POST', '/transport-bookings/create-booking'],
    ['GET', '/get-addresses'],
    ['POST', '/add-address'],
    ['PUT', '/update-address'],
    ['DELETE', '/delete-address?addressId=x'],
    ['PUT', '/set-default-address'],
  ];

  it('ends the session without a token and refuses staff tokens', async () => {
    const staff = await login(ctx.backend, seeded('ravi.worker@example.com'));
    for (const [method, path] of guarded) {
      // The empty body would fail validation, so getting 401 or 403 instead of 400 shows that the
      // caller is checked before the input. GET cannot carry a body in fetch.
      const json = method === 'GET' || method === 'DELETE' ? undefined : {};
      const anonymous = await call(ctx.backend, method, API + path, { json });
      assert.equal(anonymous.status, 401, `${method} ${path}`);
      assert.equal(anonymous.body.status, 401);
      // This token is valid but belongs to a worker, hence 403 where a missing token gives 401.
      const worker = await call(ctx.backend, method, API + path, { token: staff, json });
      assert.equal(worker.status, 403, `${method} ${path} with a worker's token`);
    }
  });

  it('serves the catalogue, rails, search and places without a token', async () => {
    for (const path of [
      '/get-all-categories',
      '/banners?placement=home',
      '/get-new-services',
      '/get-trending-services',
      '/search-services?search=tap',
      '/places/search?input=indore',
    ]) {
      assert.equal((await call(ctx.backend, 'GET', API + path)).status, 200, path);
    }
  });
});
