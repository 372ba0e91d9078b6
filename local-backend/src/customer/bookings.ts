import { randomBytes, randomInt } from 'node:crypto';

import type { BackendState } from '../state.js';
import type { Account } from '../types.js';
import { findService, isWorkerService, round2 } from './catalogue.js';

export const BOOKING_STATUSES = [
  'requested',
  'accepted',
  'reached_pickup',
  'in_progress',
  'in_transit',
  'reached_destination',
  'completed',
  'cancelled',
  'paid',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const PAYMENT_MODES = ['cash', 'online'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** The platform's share of a trip's fare; the rest is the driver's. */
export const TRANSPORT_COMMISSION_PERCENT = 10;
/** Average road speed in the city, for the duration estimate. */
export const CITY_SPEED_KMPH = 24;
const EARTH_RADIUS_KM = 6371;
/** Pickup and drop closer than this are one place. */
const MIN_TRIP_KM = 0.05;

export interface TripPoint {
  type: 'Point';
  /** Longitude, then latitude. */
  coordinates: [number, number];
  address?: string;
}

/** A customer's trip as the backend keeps it; the people and the vehicle are held by id. */
export interface TransportBooking {
  _id: string;
  orderNumber: string;
  customerId: string;
  /** Set once a vendor or driver accepts the trip. */
  vendorId: string | null;
  driverId: string | null;
  vehicleId: string | null;
  serviceId: string;
  /** The name of the booked service, such as "Pickup Truck". */
  vehicleType: string;
  pickupLocation: TripPoint;
  dropLocation: TripPoint;
  distanceKm: number;
  durationMinutes: number;
  /** The fare in round2, as estimated from the trip at booking. */
  totalPrice: number;
  paymentMode: PaymentMode;
  bookingStatus: BookingStatus;
  /** The 6-digit code the customer gives the driver to start the trip. */
  pickupOtp: string;
  isCancelled: boolean;
  isCompleted: boolean;
  isPaid: boolean;
  commissionPercentage: number;
  commissionAmount: number;
  driverEarnings: number;
  createdAt: string;
  updatedAt: string;
  cancelledAt?: string;
}

export interface FareEstimate {
  distanceKm: number;
  durationMinutes: number;
  estimatedFare: number;
}

/** Great-circle distance between two [lng, lat] points. */
export function haversineKm(from: [number, number], to: [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const [lng1, lat1] = from.map(rad);
  const [lng2, lat2] = to.map(rad);
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function estimateFare(
  perKm: number,
  from: [number, number],
  to: [number, number],
): FareEstimate {
  const distanceKm = round2(haversineKm(from, to));
  return {
    distanceKm,
    durationMinutes: Math.max(1, Math.ceil((distanceKm / CITY_SPEED_KMPH) * 60)),
    estimatedFare: round2(distanceKm * perKm),
  };
}

function readPoint(value: unknown, name: string): TripPoint | string {
  const problem = `${name} must have coordinates [longitude, latitude]`;
  if (!value || typeof value !== 'object') return problem;
  const { coordinates, address } = value as Record<string, unknown>;
  if (
    !Array.isArray(coordinates) ||
    coordinates.length !== 2 ||
    !coordinates.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    return problem;
  }
  const [lng, lat] = coordinates as [number, number];
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return problem;
  if (address !== undefined && typeof address !== 'string') return `${name}.address must be a text`;
  const point: TripPoint = { type: 'Point', coordinates: [lng, lat] };
  if (typeof address === 'string' && address.trim()) point.address = address.trim().slice(0, 300);
  return point;
}

export interface Trip {
  serviceId: string;
  vehicleType: string;
  pickupLocation: TripPoint;
  dropLocation: TripPoint;
  estimate: FareEstimate;
}

/** Reads the service and the two places of an estimate or booking body, or says why it cannot. */
export function readTrip(
  state: BackendState,
  body: Record<string, unknown>,
): Trip | { problem: string; status: number } {
  const entry = findService(state, body.serviceId);
  if (!entry) return { problem: 'Service not found', status: 404 };
  if (isWorkerService(entry)) {
    return { problem: 'This service is not a transport service', status: 400 };
  }
  const perKm = entry.service.pricing?.perKm;
  if (typeof perKm !== 'number' || !(perKm > 0)) {
    return { problem: 'This service has no per-km price', status: 400 };
  }
  const pickupLocation = readPoint(body.pickupLocation, 'pickupLocation');
  if (typeof pickupLocation === 'string') return { problem: pickupLocation, status: 400 };
  const dropLocation = readPoint(body.dropLocation, 'dropLocation');
  if (typeof dropLocation === 'string') return { problem: dropLocation, status: 400 };
  if (haversineKm(pickupLocation.coordinates, dropLocation.coordinates) < MIN_TRIP_KM) {
    return { problem: 'Pickup and drop locations must be different', status: 400 };
  }
  return {
    serviceId: entry.service._id,
    vehicleType: entry.service.serviceName || entry.service.name,
    pickupLocation,
    dropLocation,
    estimate: estimateFare(perKm, pickupLocation.coordinates, dropLocation.coordinates),
  };
}

/** Books the trip at the fare the backend works out itself, never at one the phone shows. */
export function createTransportBooking(
  state: BackendState,
  customer: Account,
  trip: Trip,
  paymentMode: PaymentMode,
  now = Date.now(),
): TransportBooking {
  const fare = trip.estimate.estimatedFare;
  const commissionAmount = round2((fare * TRANSPORT_COMMISSION_PERCENT) / 100);
  const stamp = new Date(now).toISOString();
  const booking: TransportBooking = {
    _id: randomBytes(12).toString('hex'),
    orderNumber: `TRB${randomInt(10_000_000, 100_000_000)}`,
    customerId: customer.user._id,
    vendorId: null,
    driverId: null,
    vehicleId: null,
    serviceId: trip.serviceId,
    vehicleType: trip.vehicleType,
    pickupLocation: trip.pickupLocation,
    dropLocation: trip.dropLocation,
    distanceKm: trip.estimate.distanceKm,
    durationMinutes: trip.estimate.durationMinutes,
    totalPrice: fare,
    paymentMode,
    bookingStatus: 'requested',
    pickupOtp: String(randomInt(100_000, 1_000_000)),
    isCancelled: false,
    isCompleted: false,
    isPaid: false,
    commissionPercentage: TRANSPORT_COMMISSION_PERCENT,
    commissionAmount,
    driverEarnings: round2(fare - commissionAmount),
    createdAt: stamp,
    updatedAt: stamp,
  };
  // Newest first, as the lists answer them.
  state.transportBookings.unshift(booking);
  return booking;
}

function person(state: BackendState, id: string | null) {
  const account = id ? state.accountById(id) : undefined;
  if (!account) return null;
  const { _id, fullName, mobile, profileImage } = account.user;
  return { _id, fullName, mobile, profileImage };
}

function vehicleOf(state: BackendState, id: string | null) {
  const vehicle = id ? state.vehicles.find((v) => v._id === id) : undefined;
  return vehicle
    ? { _id: vehicle._id, vehicleNumber: vehicle.vehicleNumber, vehicleModel: vehicle.vehicleModel }
    : null;
}

/** What the customer's order screens read beside the stored record: the places as text and the service. */
function tripExtras(state: BackendState, booking: TransportBooking) {
  const entry = findService(state, booking.serviceId);
  return {
    pickupAddress: booking.pickupLocation.address ?? '',
    dropAddress: booking.dropLocation.address ?? '',
    service: {
      _id: booking.serviceId,
      serviceName: booking.vehicleType,
      bannerImage: entry?.service.bannerImage ?? '',
    },
  };
}

/** A booking as the app reads it: customer, driver and vehicle filled in. */
export function transportBookingView(state: BackendState, booking: TransportBooking) {
  return {
    ...booking,
    ...tripExtras(state, booking),
    customerId: person(state, booking.customerId),
    driverId: person(state, booking.driverId),
    vehicleId: vehicleOf(state, booking.vehicleId),
  };
}

/** The open-trips list names the id `bookingId` and the driver and vehicle `driver` and `vehicle`. */
export function activeTransportBookingView(state: BackendState, booking: TransportBooking) {
  return {
    bookingId: booking._id,
    orderNumber: booking.orderNumber,
    createdAt: booking.createdAt,
    bookingStatus: booking.bookingStatus,
    isCancelled: booking.isCancelled,
    isCompleted: booking.isCompleted,
    isPaid: booking.isPaid,
    pickupOtp: booking.pickupOtp,
    ...tripExtras(state, booking),
    driver: person(state, booking.driverId),
    vehicle: vehicleOf(state, booking.vehicleId),
    distanceKm: booking.distanceKm,
    durationMinutes: booking.durationMinutes,
    paymentMode: booking.paymentMode,
    totalPrice: booking.totalPrice,
  };
}
