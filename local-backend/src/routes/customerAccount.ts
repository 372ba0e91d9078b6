/*
 * Handles the customer's account pages: notifications, refund requests, inquiries, profile,
 * password and policy texts. Handlers check the whole input first and write to the state only
 * after the last check, so a refused request changes nothing. Most routes need a signed-in
 * customer; changing the password needs only a signed-in account, and policies need no sign-in. A
 * new profile picture takes two calls: the upload returns a path, and the profile update then
 * stores it.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import type { Inquiry } from '../customer/records.js';
import { customersOnly } from '../customer/access.js';
import { notificationView, pageOf, paging, refundView } from '../customer/views.js';
import { uploadedPath } from '../uploads.js';
import { newId, text } from './authAccounts.js';
import { passwordProblem } from './registration.js';

const GENDERS = ['male', 'female', 'other'];
/**
 * Allows dots and slashes, so a path with ".." segments would match; picturePath refuses those
 * separately.
 */
const UPLOADED = /^uploads\/[A-Za-z0-9._/-]+$/;
const POLICY_KEY = /^(customer|staff)\.[a-z_]+$/;
const MOBILE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape only; isDate also parses the value, which refuses a month 13.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EVENT_TYPES = ['Wedding', 'Birthday', 'Corporate', 'Reception', 'Other'];
const PROPERTY_TYPES = ['1BHK', '2BHK', '3BHK', 'Studio'];

/** A stored picture path: an upload of this backend, given relative or as its full address. */
function picturePath(value: unknown): string | null | undefined {
  // Null is a valid answer meaning no picture, while undefined means the value was refused;
  // callers must keep the two apart.
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  let candidate = value.trim();
  if (/^https?:\/\//i.test(candidate)) {
    try {
      // Only the path of a full address is kept, without its leading slash: a path of
      // /uploads/a.png becomes uploads/a.png. A malformed address makes URL throw and is refused.
      candidate = new URL(candidate).pathname.replace(/^\//, '');
    } catch {
      return undefined;
    }
  }
  return UPLOADED.test(candidate) && !candidate.split('/').includes('..') ? candidate : undefined;
}

const isDate = (value: unknown) =>
  typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value));
/**
 * Numbers sent as text are refused, as are NaN and Infinity, so "5" fails where 5 passes.
 */
const positive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Why an inquiry cannot be taken, or null; checks what the two inquiry forms send. */
function inquiryProblem(body: Record<string, unknown>): string | null {
  // Read before its type is checked, so that type, name and mobile are reported first. The
  // fallback keeps the property reads below from throwing when details is null or missing.
  const details = (body.details ?? {}) as Record<string, unknown>;
  if (body.type !== 'catering_garden' && body.type !== 'rented_property')
    return 'type must be catering_garden or rented_property';
  if (!text(body.name)) return 'Name is required';
  if (!MOBILE.test(text(body.mobile))) return 'Please enter a valid 10-digit mobile number';
  if (typeof body.details !== 'object' || body.details === null) return 'details are required';
  if (!text(details.location)) return 'Location is required';
  if (body.type === 'catering_garden') {
    if (!EVENT_TYPES.includes(details.eventType as string)) return 'Please choose an event type';
    if (!isDate(details.eventDate)) return 'eventDate must be a date (YYYY-MM-DD)';
    // positive alone would let 2.5 guests through, hence the extra integer test.
    if (!(positive(details.guestsCount) && Number.isInteger(details.guestsCount)))
      return 'guestsCount must be a whole number above 0';
    return null;
  }
  if (!PROPERTY_TYPES.includes(details.propertyType as string))
    return 'Please choose a property type';
  if (!positive(details.expectedRent)) return 'expectedRent must be a number above 0';
  // The move-in date is optional: an empty text or a missing field passes, but null is refused.
  if (details.moveInDate !== '' && details.moveInDate !== undefined && !isDate(details.moveInDate))
    return 'moveInDate must be a date (YYYY-MM-DD) or empty';
  // An email is checked only when it is a text that is not blank; anything else is later stored as
  // an empty text.
  if (typeof body.email === 'string' && text(body.email) && !EMAIL.test(text(body.email)))
    return 'Please enter a valid email address';
  return null;
}

/** Notifications, refunds, inquiries, the profile, the password and the policy pages. */
export const customerAccountRoutes: RouteModule = (router, { state, requireAuth, acceptFiles }) => {
  const guard = [requireAuth, customersOnly];

  router.get('/customer/get-notifications', ...guard, (req, res) => {
    const page = paging(req.query, 10);
    // paging returns a string when the query cannot be used, and that string is the refusal
    // message.
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const userId = currentAccount(res).user._id;
    // Filtering by owner comes before paging, so total and totalPages count only this customer's
    // notifications.
    const own = state.notifications.filter((n) => n.userId === userId);
    const { slice, total, totalPages } = pageOf(own, page);
    reply(res, 200, 'Notifications fetched', {
      data: slice.map((n) => notificationView(state, n)),
      page: page.page,
      limit: page.limit,
      total,
      totalPages,
    });
  });

  router.get('/customer/get-all-refund-requests', ...guard, (req, res) => {
    const page = paging(req.query, 7);
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const userId = currentAccount(res).user._id;
    const own = state.refundRequests.filter((r) => r.userId === userId);
    const { slice, total, totalPages } = pageOf(own, page);
    reply(res, 200, 'Refund requests fetched', {
      requests: slice.map((r) => refundView(state, r)),
      pagination: { page: page.page, limit: page.limit, total, totalPages },
    });
  });

  router.post('/customer/create-Inquiry', ...guard, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const problem = inquiryProblem(body);
    if (problem) {
      refuse(res, 400, problem);
      return;
    }
    // Copied so that trimming the location leaves the request body alone. Fields that
    // inquiryProblem does not check are carried along and stored too.
    const details = { ...(body.details as Record<string, unknown>) };
    details.location = text(details.location);
    const inquiry: Inquiry = {
      _id: newId(),
      userId: currentAccount(res).user._id,
      type: body.type as Inquiry['type'],
      name: text(body.name),
      mobile: text(body.mobile),
      ...(body.type === 'rented_property'
        ? { email: text(body.email), message: text(body.message) }
        : {}),
      details:
        body.type === 'rented_property'
          ? { ...details, moveInDate: details.moveInDate ?? '' }
          : details,
      createdAt: new Date().toISOString(),
    };
    state.inquiries.push(inquiry);
    // The owner's id stays in the stored record but is left out of the answer. The void line below
    // merely marks the unused variable as used.
    const { userId: _owner, ...stored } = inquiry;
    void _owner;
    reply(res, 201, 'Inquiry submitted successfully', stored);
  });

  router.put('/common/auth/update-customer-profile', ...guard, (req, res) => {
    const { user } = currentAccount(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fullName = text(body.fullName);
    if (!fullName) {
      refuse(res, 400, 'Full name is required');
      return;
    }
    // Contacts sign the customer in; they change only through verification, not here.
    const email = body.email === undefined ? user.email : text(body.email).toLowerCase();
    const mobile = body.mobile === undefined ? user.mobile : text(body.mobile);
    // A form may send the current contacts back. A sent email is trimmed and lower-cased before
    // the comparison, a sent mobile only trimmed; null turns into an empty text and counts as a
    // change.
    if (email !== user.email.toLowerCase() || mobile !== user.mobile) {
      refuse(res, 400, 'Email and mobile number cannot be changed here');
      return;
    }
    const gender = body.gender;
    // An empty gender is accepted here but skipped at the assignment below, so it leaves the
    // stored value as it was.
    if (gender !== undefined && gender !== '' && !GENDERS.includes(gender as string)) {
      refuse(res, 400, 'Gender must be male, female or other');
      return;
    }
    const picture =
      body.profileImage === undefined ? user.profileImage : picturePath(body.profileImage);
    // A sent null has passed through picturePath as null and clears the picture; only undefined is
    // a refusal.
    if (picture === undefined) {
      refuse(res, 400, 'profileImage must be an uploaded picture or null');
      return;
    }
    // All checks are done at this point, so the fields change together or not at all.
    user.fullName = fullName;
    if (gender) user.gender = gender as 'male' | 'female' | 'other';
    user.profileImage = picture;
    reply(res, 200, 'Profile updated', user);
  });

  router.post('/common/auth/customer-profile-image', ...guard, acceptFiles, (req, res) => {
    const files = (req.files as Express.Multer.File[] | undefined) ?? [];
    const file = files.find((f) => f.fieldname === 'image');
    // Both tests are needed: one file under another part name fails the first, an extra file
    // beside "image" fails the second.
    if (!file || files.length !== 1) {
      refuse(res, 400, 'Send exactly one picture in the part "image"');
      return;
    }
    if (!file.mimetype.startsWith('image/') || file.size === 0) {
      refuse(res, 400, 'Only pictures can be uploaded');
      return;
    }
    // Only the path is returned; the profile keeps its old picture until an update sends this path
    // as profileImage.
    reply(res, 200, 'Profile image uploaded', { filePath: uploadedPath(file) });
  });

  // Has no customersOnly, so staff accounts can change their password here as well.
  router.put('/common/auth/change-password', requireAuth, (req, res) => {
    const account = currentAccount(res);
    const { oldPassword, newPassword, confirmPassword } = (req.body ?? {}) as Record<
      string,
      unknown
    >;
    if (typeof oldPassword !== 'string' || !oldPassword) {
      refuse(res, 400, 'Current password is required');
      return;
    }
    // A wrong current password is a refusal of this change, not a lost session: no 401.
    if (oldPassword !== account.password) {
      refuse(res, 400, 'Current password is incorrect');
      return;
    }
    const weak = passwordProblem(newPassword);
    if (weak) {
      refuse(res, 400, weak);
      return;
    }
    if (confirmPassword !== newPassword) {
      refuse(res, 400, 'Passwords do not match');
      return;
    }
    // Compared last, so a new password that is too weak or wrongly repeated is reported as such
    // first.
    if (newPassword === oldPassword) {
      refuse(res, 400, 'The new password must differ from the current one');
      return;
    }
    account.password = newPassword as string;
    reply(res, 200, 'Password changed successfully');
  });

  // The policy pages are public: the app reads them without a token.
  router.get('/customer/policy', (req, res) => {
    const key = text(req.query.key);
    const audience = req.query.audience === undefined ? 'customer' : text(req.query.audience);
    // POLICY_KEY also matches staff keys, so the prefix test narrows this route to customer pages.
    // Every mismatch gets the same 404 as a page that does not exist.
    if (!POLICY_KEY.test(key) || !key.startsWith('customer.') || audience !== 'customer') {
      refuse(res, 404, 'Policy not found');
      return;
    }
    const content = state.policies.get(key);
    // Compared with undefined so that a policy with an empty text is still served.
    if (content === undefined) {
      refuse(res, 404, 'Policy not found');
      return;
    }
    reply(res, 200, 'Policy fetched', { key, audience, content });
  });
};
