// The worker's current job and the steps that close it: the completion photos, the cash
// payment, the QR code of an online payment and the completion itself.
import { z } from 'zod';

import { listOf, maybeAmount, maybeText, maybeTime, noData } from '@/api/read';
import { failure, request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { cameraService } from '@/platform/camera';

export const ACTIVE_JOB_PATHS = {
  activeTask: '/staff/get-active-task',
  submitReview: '/staff/submit-review',
  takePayment: '/staff/take-payment',
  generateQr: '/staff/generate-qr-code',
  updateStatus: '/staff/update-task-status',
} as const;

/** Completion photos one upload takes at most. */
export const MAX_PHOTOS = 5;

/**
 * Turns null into an empty string, so readers such as isPaid can call string methods without a
 * null check.
 */
const textField = maybeText.transform((value) => value ?? '');

/**
 * Builds a schema that gives a full record even when the value is missing, null or malformed. Each
 * field of the shape must accept being absent, because parse({}) runs while the module loads and
 * would throw there. The one empty record is shared by all results that fall back to it, so treat
 * it as read-only.
 */
function recordOr<S extends z.ZodRawShape>(shape: S) {
  const empty = z.object(shape).parse({});
  return z
    .object(shape)
    .nullable()
    .catch(null)
    .optional()
    .transform((value) => value ?? empty);
}

/**
 * The location is flattened to its bare coordinates, or null. They stay unknown, so whoever uses
 * them has to check for two numbers first.
 */
const addressSchema = recordOr({
  residenceNo: textField,
  houseNo: textField,
  street: textField,
  landmark: textField,
  city: textField,
  pincode: textField,
  state: textField,
  location: z
    .object({ coordinates: z.unknown() })
    .nullable()
    .catch(null)
    .optional()
    .transform((value) => value?.coordinates ?? null),
});

export type JobAddress = z.output<typeof addressSchema>;

/**
 * The first four fields are alternative names for the total, which jobAmount chooses between.
 */
const pricingSchema = recordOr({
  total: maybeAmount,
  totalAmount: maybeAmount,
  grandTotal: maybeAmount,
  amount: maybeAmount,
  serviceCharge: maybeAmount,
  basePrice: maybeAmount,
  tax: maybeAmount,
  gst: maybeAmount,
});

export type JobPricing = z.output<typeof pricingSchema>;

/**
 * A missing or unusable list becomes an empty one, so its length can be read directly.
 */
const photoList = listOf(z.string().trim().min(1))
  .catch([])
  .optional()
  .transform((v) => v ?? []);

/**
 * A missing or blank _id fails the whole record, and activeTaskSchema then reports no job. The
 * order's own _id has no such rule and may be an empty string.
 */
const activeTaskRecord = z.object({
  _id: z.string().trim().min(1),
  status: textField,
  orderId: recordOr({
    _id: textField,
    customerId: recordOr({ fullName: textField, mobile: textField }),
    addressId: addressSchema,
  }),
  serviceSnapshot: recordOr({ serviceName: textField, subCategoryName: textField }),
  scheduledAt: maybeTime,
  pricing: pricingSchema,
  amount: maybeAmount,
  reviewImage: photoList,
  paymentStatus: textField,
  paymentMethod: textField,
  staffId: textField,
});

/** The worker's current job: one order item with its order filled in. */
export type ActiveTask = z.output<typeof activeTaskRecord>;

/** The answer's job, or null when there is none (or none that can be used). */
const activeTaskSchema = activeTaskRecord
  .nullable()
  .catch(null)
  .optional()
  .transform((value) => value ?? null);

/** The first of `values` that is present and not zero, else 0. */
export function firstAmount(...values: (number | null)[]): number {
  // Zero counts as not filled in, so (null, 0, 880) gives 880.
  return values.find((value): value is number => value !== null && value !== 0) ?? 0;
}

/**
 * What the job costs: the one figure the QR code is asked for and shown with, and the one
 * the zero checks test.
 */
export function jobAmount(job: Pick<ActiveTask, 'pricing' | 'amount'>): number {
  // The order decides when several are filled in: total wins over totalAmount, and the job's own
  // amount comes last. The base price, service charge and tax are not added up.
  const { total, totalAmount, grandTotal, amount } = job.pricing;
  return firstAmount(total, totalAmount, grandTotal, amount, job.amount);
}

/**
 * Letter case does not matter, and an empty or missing status counts as unpaid.
 */
export function isPaid(job: Pick<ActiveTask, 'paymentStatus'>): boolean {
  return job.paymentStatus.toLowerCase() === 'paid';
}

const reviewAnswer = z
  .object({ reviewImage: photoList, reviewImages: photoList, images: photoList })
  .nullable()
  .catch(null)
  .optional()
  .transform((data) => {
    // Takes the first list that has entries, in the order reviewImage, reviewImages, images. An
    // unreadable answer gives an empty list, not a failure.
    if (!data) return [];
    if (data.reviewImage.length > 0) return data.reviewImage;
    return data.reviewImages.length > 0 ? data.reviewImages : data.images;
  });

/**
 * A null qrUrl in a successful answer means that no code was issued, as when the booking is
 * already paid. The answer's null data is turned into that shape here, so callers need no check
 * for a missing object.
 */
const qrAnswer = z
  .object({ qrImage: maybeText, qrUrl: maybeText, amount: maybeAmount })
  .nullable()
  .catch(null)
  .optional()
  .transform((data) => ({
    qrUrl: data?.qrImage ?? data?.qrUrl ?? null,
    amount: data?.amount ?? null,
  }));

export type QrAnswer = z.output<typeof qrAnswer>;

const UNREADABLE_PHOTO = 'A photo could not be read. Please choose it again.';

export const activeJobApi = {
  // A successful result may hold null, which means no usable job. A failed request is a separate
  // outcome.
  current: (): Promise<RequestResult<ActiveTask | null>> =>
    request(
      { method: 'GET', url: ACTIVE_JOB_PATHS.activeTask, authRequired: true },
      activeTaskSchema,
    ),

  /** Sends the photos in order as "files" parts; the answer's photo addresses. */
  async submitReview(orderItemId: string, photos: string[]): Promise<RequestResult<string[]>> {
    const form = new FormData();
    form.append('orderItemId', orderItemId);
    try {
      // Photos are appended one after another, since each call is awaited, so their order and the
      // index in image_0.jpg, image_1.jpg follow the list. MAX_PHOTOS is not checked here and is
      // left to the caller.
      for (const [index, uri] of photos.entries()) {
        await cameraService.appendPhoto(form, 'files', {
          uri,
          name: `image_${index}.jpg`,
          type: 'image/jpeg',
        });
      }
    } catch {
      // One unreadable photo stops the whole upload before anything is sent, and the caller gets a
      // failed result instead of an exception.
      return failure({ kind: 'unreadable', error: UNREADABLE_PHOTO });
    }
    // Stays outside the try block, so trouble with the request is not reported as an unreadable
    // photo. The item's id travels both in the address and in the form.
    return request(
      {
        method: 'POST',
        url: `${ACTIVE_JOB_PATHS.submitReview}?orderItemId=${encodeURIComponent(orderItemId)}`,
        payload: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        authRequired: true,
      },
      reviewAnswer,
    );
  },

  // Success carries no data, so the caller has to mark the job paid itself or read it again.
  takeCash: (orderItemId: string, orderId: string) =>
    request(
      {
        method: 'POST',
        url: ACTIVE_JOB_PATHS.takePayment,
        payload: { orderItemId, orderId, method: 'cash' },
        authRequired: true,
      },
      noData,
    ),

  // Sends the amount as given, even zero, so the caller must refuse that first. The bookingId is
  // the order item's _id.
  requestQr: (amount: number, bookingId: string): Promise<RequestResult<QrAnswer>> =>
    request(
      {
        method: 'POST',
        url: ACTIVE_JOB_PATHS.generateQr,
        payload: { amount, bookingType: 'worker', bookingId },
        authRequired: true,
      },
      qrAnswer,
    ),

  // The status is written after the spread, so nothing in fields can replace "completed". The
  // images are addresses already stored by submitReview, not local files.
  complete: (fields: {
    orderId: string;
    orderItemId: string;
    completionImages: string[];
    paymentMethod: string;
  }) =>
    request(
      {
        method: 'PUT',
        url: ACTIVE_JOB_PATHS.updateStatus,
        payload: { ...fields, status: 'completed' },
        authRequired: true,
      },
      noData,
    ),
};
