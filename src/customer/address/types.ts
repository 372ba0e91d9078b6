/** The GeoJSON point of an address: longitude first, then latitude. */
export interface AddressLocation {
  type: string;
  coordinates: [number, number];
}

export type ResidenceType = 'home' | 'office';

/** One of the customer's saved addresses. */
export interface Address {
  _id: string;
  residenceType: ResidenceType;
  residenceNo: string;
  street: string;
  landmark?: string;
  city: string;
  state: string;
  /** Six digits. */
  pincode: string;
  country: string;
  isDefault: boolean;
  /** Missing when the backend sent no usable position. */
  location?: AddressLocation;
}

/** What the address form sends to create or change an address. */
export interface AddressBody {
  residenceType: ResidenceType;
  residenceNo: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
  isDefault: boolean;
  location: { type: 'point'; coordinates: [number, number] };
}
