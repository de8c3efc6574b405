import type { GeocodedAddress, GeocodingPort } from './types';

// The phone's geocoder, through expo-location (loaded on first use, as the maps are).
type Location = typeof import('expo-location');
let location: Location | null = null;

function loadLocation(): Location {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  location ??= require('expo-location') as Location;
  return location;
}

/** The address on one line: Android gives it whole; iOS gives its parts. */
function addressLine(place: import('expo-location').LocationGeocodedAddress): string {
  if (place.formattedAddress) return place.formattedAddress;
  const street = [place.streetNumber, place.street].filter(Boolean).join(' ');
  const parts = [place.name !== place.street ? place.name : null, street, place.district, place.city, place.region, place.postalCode, place.country];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export function deviceGeocoder(): GeocodingPort {
  return {
    reverseGeocode: async (position): Promise<GeocodedAddress[]> => {
      const places = await loadLocation().reverseGeocodeAsync(position);
      return places.map((place) => ({ addressLine: addressLine(place), postalCode: place.postalCode ?? '' }));
    },
  };
}
