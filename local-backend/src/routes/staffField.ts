// The staff field services: going on and off duty, position reports, the bank account the
// payouts go to, and payment QR codes with the payment state they lead to.
import type { RequestHandler, Response } from 'express';

import { type BackendContext, currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import { type BankAccountRecord, payableBooking, staffFieldOf } from '../staff/field.js';

const STAFF_ROLES = new Set(['worker', 'transport_vendor', 'transport_driver']);

/**
 * Reads the current account, which is why the routes list it after requireAuth.
 */
const staffOnly: RequestHandler = (_req, res, next) => {
  if (!STAFF_ROLES.has(currentAccount(res).user.role)) {
    refuse(res, 403, 'Only staff accounts can do this');
    return;
  }
  next();
};

/**
 * The Record type demands a rule for each field of BankAccountRecord, so adding a field without
 * one fails to compile. The order of entries is the order of checking and decides which field an
 * error names.
 */
const BANK_RULES: Record<keyof BankAccountRecord, (value: string) => boolean> = {
  accountHolderName: (value) => value.length >= 3,
  // Nine to eighteen digits, kept as a string so that leading zeros survive.
  accountNumber: (value) => /^\d{9,18}$/.test(value),
  // Four capitals, a zero, then six capitals or digits: "ABCD0123456" fits, the same in lower case
  // does not.
  ifscCode: (value) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(value),
  bankName: (value) => value.length >= 3,
  branchName: (value) => value.length >= 3,
};

/** The five fields, trimmed, or the name of the first one that does not fit. */
function readBankAccount(body: unknown): BankAccountRecord | string {
  const source = (body ?? {}) as Record<string, unknown>;
  const record = {} as BankAccountRecord;
  // Only the fields named in BANK_RULES are copied, so extra keys in the body never reach the
  // stored record.
  for (const [field, fits] of Object.entries(BANK_RULES) as [
    keyof BankAccountRecord,
    (value: string) => boolean,
  ][]) {
    // Anything that is not a string becomes empty, which fails each of the rules. An account
    // number sent as a JSON number is thus refused.
    const value = typeof source[field] === 'string' ? (source[field] as string).trim() : '';
    if (!fits(value)) return field;
    record[field] = value;
  }
  return record;
}

/**
 * Both ends are included, so 90 and -90 pass for a latitude. Numeric strings are refused, not
 * converted.
 */
function isDegree(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * Shared by the add route (update false) and the update route (update true). Whether a record
 * exists is settled before the body is read, so 404 or 409 takes precedence over a 400 for a bad
 * field.
 */
function saveBankAccount(ctx: BackendContext, res: Response, body: unknown, update: boolean) {
  const field = staffFieldOf(ctx.state);
  const userId = currentAccount(res).user._id;
  const stored = field.bankAccounts.get(userId);
  if (update && !stored) {
    refuse(res, 404, 'No account details to update');
    return;
  }
  if (!update && stored) {
    refuse(res, 409, 'Account details already added');
    return;
  }
  const record = readBankAccount(body);
  // A string here is the name of the first field that failed, not a record.
  if (typeof record === 'string') {
    refuse(res, 400, `Invalid ${record}`);
    return;
  }
  // An update keeps the stored _id but replaces all five fields, so the client has to send the
  // complete set even to change one.
  const saved = { _id: stored?._id ?? `bank_${userId}`, ...record };
  field.bankAccounts.set(userId, saved);
  reply(
    res,
    update ? 200 : 201,
    update ? 'Account details updated' : 'Account details added',
    saved,
  );
}

export const staffFieldRoutes: RouteModule = (router, ctx) => {
  const staff = [ctx.requireAuth, staffOnly];

  // Only the availability form is answered here; a body with other fields is a profile
  // edit, which the profile routes answer.
  router.put('/common/auth/update-staff-profile', ...staff, (req, res, next) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = Object.keys(body);
    // The body must hold availability and nothing else. With a second key, such as fullName, the
    // request moves on through next() and nothing is changed here.
    if (keys.length !== 1 || keys[0] !== 'availability') {
      next();
      return;
    }
    // The optional chaining covers a null availability. The strict type test that follows refuses
    // the string "true" as well.
    const isAvailable = (body.availability as { isAvailable?: unknown } | null)?.isAvailable;
    if (typeof isAvailable !== 'boolean') {
      refuse(res, 400, 'availability.isAvailable must be true or false');
      return;
    }
    const { user } = currentAccount(res);
    // The spread keeps whatever else the availability object holds and replaces only isAvailable.
    user.availability = { ...user.availability, isAvailable };
    reply(res, 200, isAvailable ? 'You are online' : 'You are offline', {
      availability: user.availability,
    });
  });

  router.put('/common/auth/update-current-location', ...staff, (req, res) => {
    const { latitude, longitude } = (req.body ?? {}) as Record<string, unknown>;
    if (!isDegree(latitude, 90) || !isDegree(longitude, 180)) {
      refuse(res, 400, 'latitude and longitude must be numbers in degrees');
      return;
    }
    const field = staffFieldOf(ctx.state);
    const userId = currentAccount(res).user._id;
    // Positions are a growing list per user, not just the latest one. The first report starts the
    // list, and the set call below is what stores it.
    const reports = field.positions.get(userId) ?? [];
    reports.push({ latitude, longitude, at: new Date().toISOString() });
    field.positions.set(userId, reports);
    reply(res, 200, 'Location updated', { latitude, longitude });
  });

  router.get('/staff/get-account-details', ...staff, (_req, res) => {
    const stored = staffFieldOf(ctx.state).bankAccounts.get(currentAccount(res).user._id);
    // Having no bank account yet is a normal answer, 200 with null data, unlike the delete route's
    // 404.
    reply(res, 200, stored ? 'Account details' : 'No account details yet', stored ?? null);
  });
  router.post('/staff/add-account-details', ...staff, (req, res) =>
    saveBankAccount(ctx, res, req.body, false),
  );
  router.put('/staff/update-account-details', ...staff, (req, res) =>
    saveBankAccount(ctx, res, req.body, true),
  );
  router.delete('/staff/delete-account-details', ...staff, (_req, res) => {
    // The delete call itself tells whether a record existed, so no separate lookup is needed.
    const removed = staffFieldOf(ctx.state).bankAccounts.delete(currentAccount(res).user._id);
    if (!removed) refuse(res, 404, 'No account details to delete');
    else reply(res, 200, 'Account details deleted');
  });

  // The amount is the booking's own; whatever amount the client sends is not used.
  router.post('/staff/generate-qr-code', ...staff, (req, res) => {
    const { bookingType, bookingId } = (req.body ?? {}) as Record<string, unknown>;
    const staffId = currentAccount(res).user._id;
    // The staff member's own id goes into the lookup along with the client's values, and an empty
    // result becomes a 404.
    const booking = payableBooking(ctx.state, staffId, bookingType, bookingId);
    if (!booking) {
      refuse(res, 404, 'No booking of yours to be paid');
      return;
    }
    // Comes before the amount test so that a paid booking is reported as completed even if its
    // amount is 0.
    if (booking.isPaid) {
      reply(res, 200, 'Payment already completed', null);
      return;
    }
    if (booking.amount <= 0) {
      refuse(res, 400, 'Nothing to pay for this booking');
      return;
    }
    // Reached only for an unpaid booking with a positive amount. Each such request asks for a new
    // QR record, whose id then appears both in the reply and in the image address.
    const qr = staffFieldOf(ctx.state).newQr({
      staffId,
      bookingType: booking.bookingType,
      bookingId: booking.bookingId,
      amount: booking.amount,
    });
    reply(res, 200, 'QR code generated', {
      qrId: qr.id,
      qrImage: `${req.protocol}://${req.get('host')}/static/placeholder-150.png?qr=${qr.id}`,
      amount: qr.amount,
    });
  });

  router.get('/staff/payment-status', ...staff, (req, res) => {
    const { bookingType, bookingId } = req.query;
    // Uses the same lookup as the QR route and repeats it on each request, so a client can ask
    // again until isPaid turns true.
    const booking = payableBooking(ctx.state, currentAccount(res).user._id, bookingType, bookingId);
    if (!booking) {
      refuse(res, 404, 'No booking of yours with this id');
      return;
    }
    reply(res, 200, booking.isPaid ? 'Paid' : 'Not paid yet', {
      bookingType: booking.bookingType,
      bookingId: booking.bookingId,
      amount: booking.amount,
      isPaid: booking.isPaid,
    });
  });
};
