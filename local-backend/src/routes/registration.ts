/*
 * Takes new sign-ups for customers and workers, and the single file a worker uploads beforehand to
 * have a profile image path to send. A sign-up body passes registrationProblem first, which
 * returns the first reason for refusal or null. The handler then looks for an account with the
 * same mobile or email on the same side, refuses a verified one, and otherwise creates or
 * overwrites the record. The account stays unverified when the reply goes out, after sendOtp has
 * been called for its mobile number.
 */
import type { RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import type { Account, User } from '../types.js';
import { uploadedPath } from '../uploads.js';
import { newId, sendOtp, text } from './authAccounts.js';

/**
 * Ten digits starting with 6 to 9 and no country code: 9876543210 passes, 5876543210 and
 * +919876543210 do not.
 */
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Unaccented letters and whitespace only, at least three characters, so a name with an apostrophe,
 * a dot or a hyphen is refused.
 */
const NAME = /^[A-Za-z\s]{3,}$/;
const GENDERS = ['male', 'female', 'other'];
const UPLOAD_TYPES = /^(image\/[a-z0-9.+-]+|application\/pdf)$/i;

/** Why a new password is too weak, or null when it is strong enough. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || !password) return 'Password is required';
  if (password.length < 8) return 'Password must be at least 8 characters long';
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/\d/.test(password)) {
    return 'Password must contain upper and lower case letters and a number';
  }
  // Whitespace, the backtick and the tilde do not count as special: "Passw0rd!" passes,
  // "Passw0rd~" is refused.
  if (!/[^A-Za-z0-9\s`~]/.test(password)) {
    return 'Password must contain at least one special character';
  }
  return null;
}

/**
 * Coordinates must be exactly two finite numbers, so numeric strings, NaN and a third value are
 * refused.
 */
function isPoint(value: unknown): value is { type: string; coordinates: [number, number] } {
  if (!value || typeof value !== 'object') return false;
  const { type, coordinates } = value as Record<string, unknown>;
  return (
    typeof type === 'string' &&
    Array.isArray(coordinates) &&
    coordinates.length === 2 &&
    coordinates.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/** Why a sign-up body cannot be taken, or null. */
function registrationProblem(body: Record<string, unknown>): string | null {
  const { role, incomingUserType, gender, currentLocation, profileImage } = body;
  if (!NAME.test(text(body.fullName))) return 'Please enter a valid full name';
  if (!MOBILE.test(text(body.mobile))) return 'Please enter a valid 10-digit mobile number';
  // The email has to be sent as a string but may be empty, in which case the format test is
  // skipped. Leaving the field out is refused.
  if (typeof body.email !== 'string' || (text(body.email) && !EMAIL.test(text(body.email)))) {
    return 'Please enter a valid email address';
  }
  const weak = passwordProblem(body.password);
  if (weak) return weak;
  if (!GENDERS.includes(gender as string)) return 'Gender must be male, female or other';
  const staff = incomingUserType === 'staff';
  if (!staff && incomingUserType !== 'customer')
    return 'incomingUserType must be customer or staff';
  // Staff can register here as "worker" only; the transport roles do not pass this test.
  if (role !== (staff ? 'worker' : 'customer')) return 'Role does not match the registration type';
  if (!isPoint(currentLocation)) return 'currentLocation must be a point';
  if (staff && (typeof profileImage !== 'string' || !profileImage)) {
    return 'Profile image is required';
  }
  // Both null and a missing field are fine for a customer, but even an empty string is refused.
  if (!staff && profileImage !== null && profileImage !== undefined) {
    return 'Customers register without a profile image';
  }
  return null;
}

/** Sign-up and the anonymous photo upload that precedes a staff sign-up. */
export const registrationRoutes: RouteModule = (router, { state, acceptFiles }) => {
  router.post('/common/auth/upload-document', acceptFiles, (req, res) => {
    const files = (req.files as Express.Multer.File[] | undefined) ?? [];
    const file = files.find((f) => f.fieldname === 'file');
    // The count is tested as well as the part's name, so a correct file accompanied by a second
    // one is still refused.
    if (!file || files.length !== 1) {
      refuse(res, 400, 'Send exactly one file in the part "file"');
      return;
    }
    if (!UPLOAD_TYPES.test(file.mimetype) || file.size === 0) {
      refuse(res, 400, 'Only images and PDF documents can be uploaded');
      return;
    }
    reply(res, 200, 'File uploaded successfully', { filePath: uploadedPath(file) });
  });

  router.post('/common/auth/register-user', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const problem = registrationProblem(body);
    if (problem) {
      refuse(res, 400, problem);
      return;
    }
    const mobile = text(body.mobile);
    const email = text(body.email).toLowerCase();
    const role = body.role as 'customer' | 'worker';
    // Accounts fall into two sides, customers and all other roles. The same mobile number may
    // therefore hold one customer and one staff account, while a transport_vendor with that number
    // blocks a worker sign-up.
    const sameSide = (account: Account) =>
      role === 'customer' ? account.user.role === 'customer' : account.user.role !== 'customer';
    // Either the mobile or the email is enough for a match. Empty emails are left out of the
    // comparison, otherwise two people signing up without one would collide.
    const taken = state.accounts.find(
      (account) =>
        sameSide(account) &&
        (account.user.mobile === mobile ||
          (email !== '' && account.user.email.toLowerCase() === email)),
    );
    if (taken?.user.isVerified) {
      refuse(res, 409, 'An account with this mobile number or email already exists');
      return;
    }
    // An unverified sign-up may be sent again: it replaces the earlier details.
    const account: Account = taken ?? {
      password: '',
      onboarding: null,
      user: { _id: newId() } as User,
    };
    account.password = body.password as string;
    // A repeated worker sign-up starts onboarding from the beginning, since all three flags are
    // set back to false.
    account.onboarding =
      role === 'worker'
        ? { addressAdded: false, documentsUploaded: false, workerProfileCompleted: false }
        : null;
    // Writes into the existing user object, so a repeated sign-up keeps its _id while these fields
    // are replaced.
    Object.assign(account.user, {
      role,
      fullName: text(body.fullName),
      email,
      mobile,
      gender: body.gender,
      profileImage: role === 'worker' ? body.profileImage : null,
      availability: { isAvailable: false },
      isVerified: false,
      currentLocation: body.currentLocation,
    });
    // A reused account is already in the list; pushing it again would store it twice.
    if (!taken) state.accounts.push(account);
    sendOtp(state, account, mobile);
    reply(res, 201, 'Registration successful. Please verify the OTP sent to your mobile number', {
      _id: account.user._id,
      isVerified: false,
      role,
      mobile,
      email,
    });
  });
};
