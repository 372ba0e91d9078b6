/*
 * Carries staff accounts through onboarding and offers the catalogue needed to register a vehicle.
 * The readers readAddress and readDocuments return either a finished value or a string with the
 * reason for refusal, and handlers store nothing until the whole input has passed. Accepted
 * addresses and documents are kept on the account record itself, vehicles in state.vehicles, and
 * markDone then sets the matching onboarding flag. The image route only stores a file and returns
 * its path; the client sends such paths back in later calls.
 */
import type { Request, Response } from 'express';

import { currentAccount, type RouteModule } from '../context.js';
import { pictureAddress } from '../customer/pictures.js';
import { refuse, reply } from '../envelope.js';
import type { Account, Vehicle } from '../types.js';
import { uploadedPath } from '../uploads.js';
import { newId, text } from './authAccounts.js';

const RESIDENCE_TYPES = ['home', 'office'];
const PINCODE = /^[0-9]{6}$/;
/**
 * Two capitals, two digits, two capitals, four digits, without separators: "MP09AB1234" fits, "MP
 * 09 AB 1234" and "mp09ab1234" do not.
 */
const VEHICLE_NUMBER = /^[A-Z]{2}[0-9]{2}[A-Z]{2}[0-9]{4}$/;
const IMAGE_TYPES = /^image\/[a-z0-9.+-]+$/i;
const DOCUMENT_TYPES = ['aadhaar', 'pan', 'electricity_bill', 'driving_license'];
/**
 * Types listed here need a side of front or back; the other document types must come without one.
 */
const TWO_SIDED = ['aadhaar', 'driving_license'];

/** The papers each staff role must register before its documents count as done. */
const REQUIRED_DOCUMENTS: Record<string, string[]> = {
  worker: ['aadhaar:front', 'aadhaar:back', 'pan:', 'electricity_bill:'],
  transport_vendor: [
    'aadhaar:front',
    'aadhaar:back',
    'pan:',
    'electricity_bill:',
    'driving_license:front',
    'driving_license:back',
  ],
};
// Both roles share one array object, so changing the vendor's list in place changes the driver's
// too.
REQUIRED_DOCUMENTS.transport_driver = REQUIRED_DOCUMENTS.transport_vendor;

/**
 * All fields are always strings; a part the client left out is stored as an empty string, not as
 * undefined.
 */
export interface StaffAddress {
  residenceType: string;
  residenceNo: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

/**
 * A new entry starts neither verified nor rejected. The side is null for documents that have only
 * one.
 */
export interface StaffDocument {
  _id: string;
  docType: string;
  side: 'front' | 'back' | null;
  fileUrl: string;
  verified: boolean;
  rejected: boolean;
  rejectReason: string | null;
}

/** A vehicle added by its vendor; the seeded fleet carries the first fields only. */
export interface StaffVehicle extends Vehicle {
  subCategoryId: string;
  vehicleName: string;
  /**
   * True for vehicles added through the route below, which takes no others.
   */
  isSelfDriving: boolean;
}

/** What onboarding keeps on the account record, so a reset of the state drops it. */
interface OnboardingAccount extends Account {
  /**
   * Both addresses are saved together, so one is never present without the other.
   */
  staffAddresses?: { currentAddress: StaffAddress; permanentAddress: StaffAddress };
  staffDocuments?: StaffDocument[];
}

const STAFF = ['worker', 'transport_vendor', 'transport_driver'];
const TRANSPORT = ['transport_vendor', 'transport_driver'];

/**
 * Copies the flags into a new object and sets one. Spreading null yields an empty object, so an
 * account without onboarding data works as well.
 */
function markDone(account: Account, flag: string): void {
  account.onboarding = { ...account.onboarding, [flag]: true };
}

/** Reads one address; `strict` holds the pincode to six digits (a worker's permanent one is free). */
function readAddress(value: unknown, strict: boolean): StaffAddress | string {
  // Arrays are excluded by name because typeof reports them as "object" too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'Address is required';
  const input = value as Record<string, unknown>;
  // Returns the value exactly as sent, or an empty string when it is missing or not a string.
  // Street, landmark and country have no check of their own, so they may end up empty.
  const field = (name: string) => (typeof input[name] === 'string' ? (input[name] as string) : '');
  if (!RESIDENCE_TYPES.includes(field('residenceType'))) {
    return 'Residence type must be home or office';
  }
  if (!text(input.residenceNo)) return 'House number is required';
  if (!text(input.city)) return 'City is required';
  if (!text(input.state)) return 'State is required';
  // Without strict, a pincode of any shape passes, and a missing one is stored as an empty string.
  if (strict && !PINCODE.test(field('pincode'))) return 'Pincode must be 6 digits';
  return {
    residenceType: field('residenceType'),
    residenceNo: field('residenceNo'),
    street: field('street'),
    landmark: field('landmark'),
    city: field('city'),
    state: field('state'),
    pincode: field('pincode'),
    country: field('country'),
  };
}

/**
 * Validates the whole list and returns either complete records or the first problem as a string.
 * One bad entry therefore rejects the entire submission.
 */
function readDocuments(body: unknown, role: string): StaffDocument[] | string {
  if (!Array.isArray(body) || body.length === 0) return 'Send the documents as a list';
  const documents: StaffDocument[] = [];
  for (const entry of body) {
    // A null entry is treated as an empty object and ends as "Unknown document type" instead of
    // throwing.
    const { docType, side, fileUrl } = (entry ?? {}) as Record<string, unknown>;
    if (typeof docType !== 'string' || !DOCUMENT_TYPES.includes(docType)) {
      return 'Unknown document type';
    }
    const twoSided = TWO_SIDED.includes(docType);
    // The rule depends on the type: aadhaar without a side is refused, and so is pan with side
    // "front". For one-sided types null and a missing side are equally good.
    if (twoSided ? side !== 'front' && side !== 'back' : side !== null && side !== undefined) {
      return `Wrong side for ${docType}`;
    }
    if (typeof fileUrl !== 'string' || !fileUrl.startsWith('uploads/')) {
      return 'Each document needs the path of an uploaded file';
    }
    documents.push({
      _id: newId(),
      docType,
      side: twoSided ? (side as 'front' | 'back') : null,
      fileUrl,
      verified: false,
      rejected: false,
      rejectReason: null,
    });
  }
  // Builds keys in the form REQUIRED_DOCUMENTS uses, such as "aadhaar:front" or "pan:". The
  // trailing colon for one-sided papers must stay the same in both places, or they would be
  // reported as missing.
  const sent = documents.map((d) => `${d.docType}:${d.side ?? ''}`);
  // A worker who sends aadhaar:front, pan: and electricity_bill: is told "Missing documents:
  // aadhaar:back". Extra papers, such as a worker's driving licence, do no harm.
  const missing = (REQUIRED_DOCUMENTS[role] ?? []).filter((key) => !sent.includes(key));
  if (missing.length > 0) return `Missing documents: ${missing.join(', ')}`;
  // A set drops repeated keys, so five entries with pan twice give a set of four and are refused.
  if (new Set(sent).size !== sent.length) return 'A document is listed twice';
  return documents;
}

/**
 * Onboarding of staff accounts: the address, the identity documents, the staff catalogue the
 * vehicle wizard walks, the vehicle photo and the self-driven vehicles.
 */
export const staffOnboardingRoutes: RouteModule = (router, { state, requireAuth, acceptFiles }) => {
  const staffOnly = (req: Request, res: Response, next: () => void) => {
    if (!STAFF.includes(currentAccount(res).user.role)) {
      refuse(res, 403, 'Only staff accounts can do this');
      return;
    }
    next();
  };
  // The order matters: staffOnly reads the current account, so requireAuth comes first.
  const guard = [requireAuth, staffOnly];

  router.post('/common/auth/add-address-for-staff', ...guard, (req, res) => {
    const account = currentAccount(res) as OnboardingAccount;
    const { currentAddress, permanentAddress } = (req.body ?? {}) as Record<string, unknown>;
    const current = readAddress(currentAddress, true);
    if (typeof current === 'string') {
      refuse(res, 400, current);
      return;
    }
    // Only a worker's permanent address escapes the six-digit pincode rule; transport roles are
    // held to it for both addresses.
    const permanent = readAddress(permanentAddress, account.user.role !== 'worker');
    if (typeof permanent === 'string') {
      refuse(res, 400, `Permanent address: ${permanent}`);
      return;
    }
    // Both addresses have passed by now, so a faulty permanent address leaves the previously
    // stored pair untouched.
    account.staffAddresses = { currentAddress: current, permanentAddress: permanent };
    markDone(account, 'addressAdded');
    reply(res, 200, 'Address saved successfully', account.staffAddresses);
  });

  router.post('/common/auth/update-profile-document-staff', ...guard, (req, res) => {
    const account = currentAccount(res) as OnboardingAccount;
    const documents = readDocuments(req.body, account.user.role);
    if (typeof documents === 'string') {
      refuse(res, 400, documents);
      return;
    }
    // Replaces the earlier list as a whole. New records start with new ids and verified false, so
    // marks on earlier entries do not carry over.
    account.staffDocuments = documents;
    markDone(account, 'documentsUploaded');
    reply(res, 200, 'Documents uploaded successfully', documents);
  });

  router.get('/staff/get-categories', ...guard, (req, res) => {
    const address = pictureAddress(req);
    reply(
      res,
      200,
      'Categories fetched successfully',
      state.categories.map((category) => ({
        _id: category._id,
        name: category.name,
        image: address(category.image),
      })),
    );
  });

  router.get('/staff/get-sub-categories', ...guard, (req, res) => {
    const id = typeof req.query.categoryId === 'string' ? req.query.categoryId : '';
    // An id that matches no category leads to a 200 with an empty list, not to a 404.
    const found = state.categories.find((category) => category._id === id);
    const address = pictureAddress(req);
    // Vehicle-type pictures are sent as full addresses, service pictures as paths below the
    // origin: the wizard shows the first as received and puts the origin before the second.
    reply(
      res,
      200,
      'Sub-categories fetched successfully',
      (found?.subCategories ?? []).map(({ services: _services, ...sub }) => ({
        ...sub,
        categoryId: id,
        icon: address(sub.icon),
        subCategoryBannerImage: address(sub.subCategoryBannerImage),
      })),
    );
  });

  router.get('/staff/get-transport-services', ...guard, (req, res) => {
    const id = typeof req.query.subCategoryId === 'string' ? req.query.subCategoryId : '';
    // Worker services are left out by category name, so the id of a worker sub-category yields an
    // empty list. Renaming that category would let its services through.
    const sub = state.categories
      .filter((category) => category.name !== 'Worker')
      .flatMap((category) => category.subCategories)
      .find((entry) => entry._id === id);
    reply(
      res,
      200,
      'Services fetched successfully',
      (sub?.services ?? []).map((service) => ({
        ...service,
        bannerImage: service.bannerImage ? `/${service.bannerImage}` : service.bannerImage,
      })),
    );
  });

  router.post('/common/auth/staff-profile-image', ...guard, acceptFiles, (req, res) => {
    const files = (req.files as Express.Multer.File[] | undefined) ?? [];
    const file = files.find((f) => f.fieldname === 'image');
    // Requires the one file to arrive in the part "image"; an additional file in any other part is
    // refused too.
    if (!file || files.length !== 1) {
      refuse(res, 400, 'Send exactly one file in the part "image"');
      return;
    }
    // Narrower than the sign-up upload, which also takes PDF files.
    if (!IMAGE_TYPES.test(file.mimetype) || file.size === 0) {
      refuse(res, 400, 'Only images can be uploaded');
      return;
    }
    reply(res, 200, 'Image uploaded successfully', { filePath: uploadedPath(file) });
  });

  router.post('/common/auth/update-vendor-vehicle-staff', ...guard, (req, res) => {
    const account = currentAccount(res);
    // The shared guard lets workers through, so the transport roles are checked separately here.
    if (!TRANSPORT.includes(account.user.role)) {
      refuse(res, 403, 'Only transport accounts can add vehicles');
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The app spells the vehicle type's key this way.
    const subCategoryId = text(body.subCategaryId);
    const serviceId = text(body.serviceId);
    const sub = state.categories
      .flatMap((category) => category.subCategories)
      .find((entry) => entry._id === subCategoryId);
    // The service must belong to the chosen vehicle type. A valid service id from another
    // sub-category is refused like an unknown one.
    if (!sub || !sub.services.some((service) => service._id === serviceId)) {
      refuse(res, 400, 'Unknown vehicle type or service');
      return;
    }
    const vehicleName = typeof body.vehicleName === 'string' ? body.vehicleName : '';
    const vehicleNumber = typeof body.vehicleNumber === 'string' ? body.vehicleNumber : '';
    const vehicleImage = typeof body.vehicleImage === 'string' ? body.vehicleImage : '';
    // Spaces around the name do not count towards the two characters, so " A " is refused.
    if (vehicleName.trim().length < 2) {
      refuse(res, 400, 'Vehicle name must be at least 2 characters long');
      return;
    }
    if (!VEHICLE_NUMBER.test(vehicleNumber)) {
      refuse(res, 400, 'Invalid vehicle number');
      return;
    }
    if (!vehicleImage.startsWith('uploads/')) {
      refuse(res, 400, 'Vehicle image is required');
      return;
    }
    // Only the boolean true is accepted; the string "true" or a missing field is refused.
    if (body.isSelfDriving !== true) {
      refuse(res, 400, 'Vehicles with a new driver are not taken here');
      return;
    }
    // Compares with all vehicles, not just this vendor's. An exact comparison is enough because
    // the pattern above leaves a single spelling per number, without spaces or lower case.
    if (state.vehicles.some((vehicle) => vehicle.vehicleNumber === vehicleNumber)) {
      refuse(res, 409, 'A vehicle with this number is already registered');
      return;
    }
    // The vehicle is self-driven, so the same account is both vendor and driver. The entered name
    // also fills vehicleModel.
    const vehicle: StaffVehicle = {
      _id: newId(),
      vendorId: account.user._id,
      driverId: account.user._id,
      serviceId,
      subCategoryId,
      vehicleName,
      vehicleModel: vehicleName,
      vehicleNumber,
      vehicleImage,
      isSelfDriving: true,
      isActive: true,
    };
    state.vehicles.push(vehicle);
    // This flag is not among those a sign-up creates; markDone adds it with the first vehicle, and
    // later vehicles just set it again.
    markDone(account, 'vendorVehicleAdded');
    reply(res, 200, 'Vehicle added successfully', vehicle);
  });
};
