import type { LocationData } from '../../models/LocationData';
import type { GeocodedAddress } from '../../platform/geocoding';
import type { LatLng } from '../../platform/maps';
import { coordinateText, MapPickerController, mapPickerServices, type MapPickerServices, type MapPickerState } from './mapPicking';

export interface SelectLocationOnMapState extends MapPickerState {
  /** The address shown under the app bar. */
  address: string;
  locationData: LocationData;
}

/**
 * The map location picker: the device's position with a draggable marker, each drop turned
 * into an address. A place is returned only once a position is known, so (0, 0) never
 * reaches an address.
 */
export class SelectLocationOnMapController extends MapPickerController<SelectLocationOnMapState> {
  constructor(services: MapPickerServices = mapPickerServices()) {
    super({ camera: null, markers: [], address: '', locationData: { address: '', lat: '0.0', lng: '0.0' } }, services);
  }

  /** Whether "Select Location" can be tapped. */
  get canSelect(): boolean {
    return this.getState().camera !== null;
  }

  protected placeChosen({ latitude, longitude }: LatLng): void {
    this.set({ locationData: { ...this.getState().locationData, lat: coordinateText(latitude), lng: coordinateText(longitude) } });
  }

  protected addressFound(found: GeocodedAddress): void {
    this.set({ address: found.addressLine, locationData: { ...this.getState().locationData, address: found.addressLine } });
  }

  /** What "Select Location" returns; none while no position is known. */
  selection(): LocationData | undefined {
    return this.canSelect ? this.getState().locationData : undefined;
  }
}
