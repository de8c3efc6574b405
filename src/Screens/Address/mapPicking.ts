import { realText } from '../../models/json';
import type { GeocodedAddress, GeocodingPort } from '../../platform/geocoding';
import type { LocationPort } from '../../platform/location';
import type { LatLng } from '../../platform/maps';

// What the two map pickers share: positions, the device's position and reverse geocoding.

/** The zoom the pickers open at. */
export const PICKER_ZOOM = 15;
/** The draggable marker's id. */
export const PICKER_MARKER_ID = 'value';
export const GETTING_LOCATION = 'Getting your location...';

/** A position as the map makes one: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function makePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  // Only a longitude outside the range is wrapped: the sums would change one inside it in its last digit.
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

/** A coordinate as decimal text: the shortest that reads back the same, with a digit after the point ("0.0"). */
export function coordinateText(value: number): string {
  return realText(value);
}

/**
 * The device's position, asking for the permission first; none when there is no permission,
 * no service or no fix.
 */
export async function currentPosition(location: LocationPort): Promise<LatLng | null> {
  try {
    if (!(await location.requestPermission())) return null;
    const { latitude, longitude } = await location.getCurrentPosition();
    return makePosition(latitude, longitude);
  } catch (error) {
    console.error('No current position', error);
    return null;
  }
}

/** The first address the geocoder knows at the position, or none (logged). */
export async function firstAddress(geocoder: GeocodingPort, position: LatLng): Promise<GeocodedAddress | null> {
  try {
    const [first] = await geocoder.reverseGeocode(position);
    if (first !== undefined) return first;
  } catch (error) {
    console.error('Reverse geocoding failed', error);
  }
  console.log('No address found!');
  return null;
}

/**
 * Tells a request's answer whether it is still the latest: after quick drags an older
 * geocoding answer may arrive last, and it must not overwrite the newer place's address.
 */
export class LatestRequest {
  private count = 0;

  /** Starts a request; the function says whether no later one has started since. */
  begin(): () => boolean {
    this.count += 1;
    const mine = this.count;
    return () => mine === this.count;
  }
}
