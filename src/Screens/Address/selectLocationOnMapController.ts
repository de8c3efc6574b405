import type { LocationData } from '../../models/LocationData';
import { getGeocodingPort, type GeocodingPort } from '../../platform/geocoding';
import { getLocationPort, type LocationPort } from '../../platform/location';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/maps';
import { ScreenController } from '../../UI/ScreenController';
import { Utils } from '../../utils/Utils';
import { coordinateText, currentPosition, firstAddress, GETTING_LOCATION, LatestRequest, PICKER_MARKER_ID, PICKER_ZOOM } from './mapPicking';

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

export interface SelectLocationOnMapState {
  /** The address shown under the app bar. */
  address: string;
  /** The device's position, none until it is known; the map opens at (0, 0) meanwhile. */
  position: LatLng | null;
  markers: MapMarker[];
  locationData: LocationData;
}

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

/** The camera the map opens with: the position, or (0, 0) while none is known. */
export function pickerCamera(position: LatLng | null): CameraPosition {
  return { target: position ?? ORIGIN, zoom: PICKER_ZOOM };
}

/**
 * The map location picker: the device's position with a draggable marker, each drop turned
 * into an address. A place is returned only once a position is known, so (0, 0) never
 * reaches an address; and only the latest drop's answer sets the address.
 */
export class SelectLocationOnMapController extends ScreenController<SelectLocationOnMapState> {
  private map: MapController | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly services: MapPickerServices = mapPickerServices()) {
    super({ address: '', position: null, markers: [], locationData: { address: '', lat: '0.0', lng: '0.0' } });
  }

  protected override onStart(): void {
    void this.getLocation();
  }

  /** Whether "Select Location" can be tapped. */
  get canSelect(): boolean {
    return this.getState().position !== null;
  }

  async getLocation(): Promise<void> {
    this.services.showToast(GETTING_LOCATION);
    const position = await currentPosition(this.services.location);
    if (position === null || this.disposed) return;
    void this.getAddressFromLocation(position.latitude, position.longitude);
    this.set({ position, markers: [{ id: PICKER_MARKER_ID, position, draggable: true }] });
    this.moveCamera();
  }

  /** The map exists: the camera goes to the position once both are there. */
  onMapCreated = (map: MapController): void => {
    this.map = map;
    this.moveCamera();
  };

  private moveCamera(): void {
    const { position } = this.getState();
    if (this.map !== null && position !== null) this.map.animateCamera(pickerCamera(position));
  }

  /** The marker was let go: its place is the new one. */
  onMarkerDragEnd = (_id: string, position: LatLng): void => {
    this.set({ markers: [{ id: PICKER_MARKER_ID, position, draggable: true }] });
    void this.getAddressFromLocation(position.latitude, position.longitude);
  };

  /** The coordinates change at once; the address when the geocoder answers, if no later drop came. */
  async getAddressFromLocation(latitude: number, longitude: number): Promise<void> {
    const stillLatest = this.latest.begin();
    this.set({ locationData: { ...this.getState().locationData, lat: coordinateText(latitude), lng: coordinateText(longitude) } });
    const found = await firstAddress(this.services.geocoder, { latitude, longitude });
    if (found === null || !stillLatest()) return;
    this.set({ address: found.addressLine, locationData: { ...this.getState().locationData, address: found.addressLine } });
  }

  /** What "Select Location" returns; none while no position is known. */
  selection(): LocationData | undefined {
    return this.canSelect ? this.getState().locationData : undefined;
  }
}
