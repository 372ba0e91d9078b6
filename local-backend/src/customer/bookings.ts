/** A transport booking as the backend keeps it; ids of the driver and vehicle are populated on the way out. */
export interface TransportBooking {
  _id: string;
  userId: string;
  orderNumber: string;
  serviceId: string;
  service: { _id: string; serviceName: string; bannerImage: string };
  driverId: string | null;
  vehicleId: string | null;
  bookingStatus: string;
  isCancelled: boolean;
  isCompleted: boolean;
  isPaid: boolean;
  paymentMode: 'cash' | 'online';
  totalPrice: number;
  distanceKm: number;
  durationMinutes: number;
  pickupAddress: string;
  dropAddress: string;
  pickupLocation: { type: 'Point'; coordinates: [number, number] };
  dropLocation: { type: 'Point'; coordinates: [number, number] };
  pickupOtp: string;
  createdAt: string;
  updatedAt: string;
  cancelledAt?: string;
}
