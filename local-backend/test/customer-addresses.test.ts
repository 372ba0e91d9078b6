/*
 * Checks the customer address book through its list, add, update, set-default and delete
 * endpoints. After changes the tests fetch the list again and compare the ids marked as default,
 * because the central rule is that one address carries the mark. The expected ids and counts
 * assume a customer who starts with the two seeded addresses, so changes from one test must not
 * reach the next. Bad input is sent to both add and update, and a last test tries to reach one
 * customer's addresses with another's token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, NEW_ADDRESS, seeded, useBackend } from './helpers.js';

const API = '/api/v1/customer';
const CUSTOMER = seeded('priya.customer@example.com');
/**
 * Twenty characters shared by the seeded ids; a four-character suffix completes each to 24. The
 * results must equal the seed's ids, which the first test confirms for both addresses.
 */
const P = '65f1a0c2e4b0a1b2c3d4';
const HOME = `${P}f001`;
const OFFICE = `${P}f002`;

/**
 * Holds just the fields the shared helpers read; a test that needs another one, such as the
 * street, has to cast.
 */
interface Listed {
  _id: string;
  isDefault: boolean;
}

describe('customer address book', () => {
  const ctx = useBackend();
  const list = async (token: string): Promise<Listed[]> =>
    (await call(ctx.backend, 'GET', `${API}/get-addresses`, { token })).body.data;
  // Returns ids instead of a count, so comparing with a one-element array checks in one step that
  // there is a single default and which address it is.
  const defaults = (addresses: Listed[]) => addresses.filter((a) => a.isDefault).map((a) => a._id);

  it("lists the seeded customer's two addresses, the default first", async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const answer = await call(ctx.backend, 'GET', `${API}/get-addresses`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const [home, office] = answer.body.data;
    // The pair is taken by position, so this fixes the order of the list as well as its content.
    assert.deepEqual([home._id, office._id], [HOME, OFFICE]);
    assert.equal(home.isDefault, true);
    assert.equal(office.isDefault, false);
    // Coordinates follow the GeoJSON order, longitude before latitude; swapping them would place
    // the address elsewhere.
    assert.deepEqual(home.location, { type: 'Point', coordinates: [75.8937, 22.7533] });
    assert.match(home.pincode, /^\d{6}$/);
  });

  it('adds an address and keeps one default when the new one is the default', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const plain = await call(ctx.backend, 'POST', `${API}/add-address`, {
      token,
      json: NEW_ADDRESS,
    });
    assert.equal(plain.status, 201);
    assert.equal(plain.body.statusCode, 201);
    assert.equal(plain.body.data.street, 'Race Course Road');
    assert.deepEqual(plain.body.data.location, { type: 'Point', coordinates: [75.8725, 22.7281] });
    // Adding an ordinary address must leave the mark where it was.
    assert.deepEqual(defaults(await list(token)), [HOME]);

    const preferred = await call(ctx.backend, 'POST', `${API}/add-address`, {
      token,
      json: { ...NEW_ADDRESS, residenceType: 'office', isDefault: true },
    });
    assert.equal(preferred.status, 201);
    const all = await list(token);
    // Two seeded addresses plus the two added here make 4. The mark must have moved to the newest
    // one, so the former default has lost it.
    assert.equal(all.length, 4);
    assert.deepEqual(defaults(all), [preferred.body.data._id]);
  });

  it('set-default answers 200 and leaves exactly one default', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const answer = await call(ctx.backend, 'PUT', `${API}/set-default-address`, {
      token,
      json: { addressId: OFFICE },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.statusCode, 200);
    // The office address starts without the mark, so finding its id alone shows that it was set
    // there and cleared on the home address.
    assert.deepEqual(defaults(await list(token)), [OFFICE]);
  });

  it('updates an address, and making it the default moves the mark', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    // The update sends the full address beside the id. The id must survive while the street is
    // replaced.
    const answer = await call(ctx.backend, 'PUT', `${API}/update-address`, {
      token,
      json: { addressId: OFFICE, ...NEW_ADDRESS, residenceType: 'office', isDefault: true },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data._id, OFFICE);
    assert.equal(answer.body.data.street, 'Race Course Road');
    assert.deepEqual(defaults(await list(token)), [OFFICE]);
  });

  it('deletes an address', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const answer = await call(ctx.backend, 'DELETE', `${API}/delete-address?addressId=${OFFICE}`, {
      token,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      (await list(token)).map((a) => a._id),
      [HOME],
    );
  });

  // Each row holds a test name, the fields to spoil and a pattern for the message. The pattern
  // matters because the status is 400 in each case, so it alone shows that the intended check
  // refused. An undefined value overrides the valid one, and JSON.stringify leaves such a property
  // out, which is how a missing field is sent.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['a residence type other than home or office', { residenceType: 'villa' }, /residenceType/],
    ['no house number', { residenceNo: '  ' }, /House/],
    ['no street', { street: undefined }, /Street/],
    ['no city', { city: '' }, /City/],
    ['no state', { state: '' }, /State/],
    ['no country', { country: '' }, /Country/],
    ['a 5-digit pincode', { pincode: '45200' }, /Pincode/],
    ['a pincode with letters', { pincode: '45200A' }, /Pincode/],
    ['a pincode as a number', { pincode: 452001 }, /Pincode/],
    ['a default flag as text', { isDefault: 'yes' }, /isDefault/],
    ['no location', { location: undefined }, /location/],
    ['a location of one number', { location: { type: 'point', coordinates: [75.8] } }, /location/],
    [
      'a location that is not a point',
      { location: { type: 'Polygon', coordinates: [75.8, 22.7] } },
      /location/,
    ],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} when adding and when updating`, async () => {
      const token = await login(ctx.backend, CUSTOMER);
      const added = await call(ctx.backend, 'POST', `${API}/add-address`, {
        token,
        json: { ...NEW_ADDRESS, ...change },
      });
      assert.equal(added.status, 400);
      assert.match(added.body.message, message);
      const updated = await call(ctx.backend, 'PUT', `${API}/update-address`, {
        token,
        json: { addressId: OFFICE, ...NEW_ADDRESS, ...change },
      });
      assert.equal(updated.status, 400);
      const all = await list(token);
      // Still two addresses means the refused add stored nothing.
      assert.equal(all.length, 2);
      // The seeded street differs from the one in the new address, so it reveals an update that
      // was applied despite the 400. The cast is needed because the list type has no street.
      assert.equal(
        (all.find((a) => a._id === OFFICE) as unknown as { street: string }).street,
        'Old Palasia',
      );
    });
  }

  it("keeps one customer away from another's addresses", async () => {
    const other = seeded('neha.unverified@example.com');
    // The account is marked verified through the test endpoint before it logs in.
    await call(ctx.backend, 'POST', `/__test/users/${other.user._id}`, {
      json: { isVerified: true },
    });
    const token = await login(ctx.backend, other);
    assert.deepEqual(await list(token), []);
    // The requests start as the array is built and run side by side. Their order does not matter,
    // since none of them may change anything.
    const attempts = [
      call(ctx.backend, 'PUT', `${API}/update-address`, {
        token,
        json: { addressId: HOME, ...NEW_ADDRESS },
      }),
      call(ctx.backend, 'PUT', `${API}/set-default-address`, {
        token,
        json: { addressId: OFFICE },
      }),
      call(ctx.backend, 'DELETE', `${API}/delete-address?addressId=${HOME}`, { token }),
    ];
    // The answer is 404, the same as for an address that does not exist, so it does not reveal
    // that the id belongs to someone else.
    for (const answer of await Promise.all(attempts)) assert.equal(answer.status, 404);
    const owner = await login(ctx.backend, CUSTOMER);
    // Looks again as the owner, because a 404 by itself would not prove that the addresses and the
    // default mark were left alone.
    const mine = await list(owner);
    assert.equal(mine.length, 2);
    assert.deepEqual(defaults(mine), [HOME]);
  });
});
