/*
 * Serves the signed-in customer's saved addresses: listing, adding, changing, deleting and
 * choosing the default. Every route runs requireAuth and then customersOnly, and takes the owner's
 * id from the signed-in account, not from the request. Routes that act on one address look it up
 * under that owner first and answer 404 when nothing is found.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { customersOnly } from '../customer/access.js';
import {
  addAddress,
  addressesOf,
  findAddress,
  makeDefault,
  readAddress,
  updateAddress,
} from '../customer/addresses.js';
import { refuse, reply } from '../envelope.js';

/** The customer's address book; one customer never reaches another's addresses. */
export const addressRoutes: RouteModule = (router, { state, requireAuth }) => {
  const customer = [requireAuth, customersOnly];

  router.get('/customer/get-addresses', ...customer, (_req, res) => {
    reply(
      res,
      200,
      'Addresses fetched successfully',
      addressesOf(state, currentAccount(res).user._id),
    );
  });

  router.post('/customer/add-address', ...customer, (req, res) => {
    const fields = readAddress((req.body ?? {}) as Record<string, unknown>);
    // readAddress returns either the parsed fields or a string saying why they were refused, so
    // this test also narrows the type for addAddress.
    if (typeof fields === 'string') {
      refuse(res, 400, fields);
      return;
    }
    reply(
      res,
      201,
      'Address added successfully',
      addAddress(state, currentAccount(res).user._id, fields),
    );
  });

  router.put('/customer/update-address', ...customer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const address = findAddress(state, currentAccount(res).user._id, body.addressId);
    if (!address) {
      refuse(res, 404, 'Address not found');
      return;
    }
    // The lookup comes first, so an unknown id with bad fields is answered 404, not 400.
    const fields = readAddress(body);
    if (typeof fields === 'string') {
      refuse(res, 400, fields);
      return;
    }
    reply(res, 200, 'Address updated successfully', updateAddress(state, address, fields));
  });

  router.delete('/customer/delete-address', ...customer, (req, res) => {
    const address = findAddress(state, currentAccount(res).user._id, req.query.addressId);
    if (!address) {
      refuse(res, 404, 'Address not found');
      return;
    }
    // Compares object identity, so it drops the very record findAddress returned. The array is
    // replaced rather than edited in place.
    state.addresses = state.addresses.filter((a) => a !== address);
    reply(res, 200, 'Address deleted successfully');
  });

  router.put('/customer/set-default-address', ...customer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const address = findAddress(state, currentAccount(res).user._id, body.addressId);
    if (!address) {
      refuse(res, 404, 'Address not found');
      return;
    }
    makeDefault(state, address);
    reply(res, 200, 'Default address updated', address);
  });
};
