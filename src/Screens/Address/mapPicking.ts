import { realText } from '../../models/json';
import { getGeocodingPort, type GeocodedAddress, type GeocodingPort } from '../../platform/geocoding';
import { getLocationPort, type LocationPort } from '../../platform/location';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/maps';
import { ScreenController } from '../../UI/ScreenController';
import { Utils } from '../../utils/Utils';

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

/** What the map pickers call; tests replace them. */
export interface MapPickerServices {
  location: LocationPort;
  geocoder: GeocodingPort;
  showToast(message: string): void;
}

export const mapPickerServices = (): MapPickerServices => ({
  location: getLocationPort(),
  geocoder: getGeocodingPort(),
  showToast: (message) => Utils.showToast(message),
});

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

/** The camera the map opens with: the position, or (0, 0) while none is known. */
export function pickerCamera(position: LatLng | null): CameraPosition {
  return { target: position ?? ORIGIN, zoom: PICKER_ZOOM };
}

const marker = (position: LatLng): MapMarker => ({ id: PICKER_MARKER_ID, position, draggable: true });

/** The map part of a picker's state. */
export interface MapPickerState {
  /** Where the map is centred: the device's position once known. */
  camera: LatLng | null;
  /** Empty until the position is known, then the one draggable marker. */
  markers: MapMarker[];
}

/**
 * A map with one draggable marker: it starts at the device's position, and each place the
 * marker is let go at is looked up. Only the latest place's answer counts.
 */
export abstract class MapPickerController<S extends MapPickerState> extends ScreenController<S> {
  private map: MapController | null = null;
  private readonly latest = new LatestRequest();

  protected constructor(
    initial: S,
    protected readonly picker: MapPickerServices,
  ) {
    super(initial);
  }

  protected override onStart(): void {
    void this.getLocation();
  }

  async getLocation(): Promise<void> {
    this.picker.showToast(GETTING_LOCATION);
    const position = await currentPosition(this.picker.location);
    if (position === null || this.disposed) return;
    this.set({ camera: position, markers: [marker(position)] } as Partial<S>);
    void this.getAddressFromLocation(position);
    this.moveCamera();
  }

  /** The map exists: the camera goes to the position once both are there. */
  onMapCreated = (map: MapController): void => {
    this.map = map;
    this.moveCamera();
  };

  private moveCamera(): void {
    const { camera } = this.getState();
    if (this.map !== null && camera !== null) this.map.animateCamera(pickerCamera(camera));
  }

  /** The marker was let go: its place is the new one. */
  onMarkerDragEnd = (_id: string, position: LatLng): void => {
    this.set({ markers: [marker(position)] } as Partial<S>);
    void this.getAddressFromLocation(position);
  };

  /** The place is taken at once; its address when the geocoder answers, unless a later place came meanwhile. */
  async getAddressFromLocation(position: LatLng): Promise<void> {
    const stillLatest = this.latest.begin();
    this.placeChosen(position);
    const found = await firstAddress(this.picker.geocoder, position);
    if (found !== null && stillLatest()) this.addressFound(found);
  }

  protected abstract placeChosen(position: LatLng): void;

  protected abstract addressFound(found: GeocodedAddress): void;
}
