import type { LatLng } from '../maps/types';

/** One postal address the geocoder found at a position. */
export interface GeocodedAddress {
  /** The whole address on one line. */
  addressLine: string;
  /** "" when the place has none. */
  postalCode: string;
}

/** Reverse geocoding: the postal addresses at a position, the best first; none when it knows none. */
export interface GeocodingPort {
  reverseGeocode(position: LatLng): Promise<GeocodedAddress[]>;
}
