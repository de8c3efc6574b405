import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import type { StoreModel } from '../../models/StoreModel';
import type { Area as RadiusArea, RadiousData, StoreRadiousResponse } from '../../models/StoreRadiousResponse';
import type { UserModel } from '../../models/UserModel';
import type { GeocodedAddress } from '../../platform/geocoding';
import type { LatLng } from '../../platform/maps';
import { DialogUtils } from '../../utils/DialogUtils';
import { Utils } from '../../utils/Utils';
import { findDeliveryArea } from './deliveryRadius';
import { coordinateText, MapPickerController, mapPickerServices, type MapPickerServices, type MapPickerState } from './mapPicking';

export const CANNOT_DELIVER = 'We can not deliver at your location!';
/** The city row's text until a city is chosen. */
export const CLICK_HERE = 'Click here...';

/** What the radius-mode editor calls; tests replace them. */
export interface DragMarkerMapServices extends MapPickerServices {
  getStore(): Promise<StoreModel>;
  getUser(): Promise<UserModel>;
  pickCity(radius: StoreRadiousResponse): Promise<RadiousData | null>;
  saveAddress(
    zipCode: string,
    address: string,
    area: RadiusArea,
    fullName: string,
    city: string,
    lat: string,
    lng: string,
  ): Promise<DeliveryAddressResponse | null>;
  showProgress(): void;
  hideProgress(): void;
}

export const dragMarkerMapServices = (): DragMarkerMapServices => ({
  ...mapPickerServices(),
  getStore: () => SharedPrefs.getStore(),
  getUser: () => SharedPrefs.getUser(),
  // The same "Select City" list as the pick-up cities: back and outside do not close it.
  pickCity: (radius) => DialogUtils.displayCityDialog(radius),
  saveAddress: (zipCode, address, area, fullName, city, lat, lng) =>
    ApiController.saveDeliveryAddressApiRequest('ADD', zipCode, address, area.areaId ?? '', area.area ?? '', null, fullName, city, lat, lng, {
      address2: '',
    }),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
});

export interface DragMarkerMapState extends MapPickerState {
  /** The position last handed to geocoding: the one measured and saved; none until known. */
  chosen: LatLng | null;
  address: string;
  postalCode: string;
  /** None until a city is chosen. */
  cityName: string | null;
  cityChoiceOpen: boolean;
  /** The chosen city's radius areas, in the answer's order. */
  areas: RadiusArea[];
}

/**
 * The radius-mode editor: a marker on the map, its address, and a save allowed only inside one
 * of the chosen city's delivery circles around the store. Save waits for a known position, so
 * (0, 0) is never measured or saved.
 */
export class DragMarkerMapController extends MapPickerController<DragMarkerMapState> {
  constructor(
    readonly radius: StoreRadiousResponse,
    /** Closes the editor with the delivery area of the saved address. */
    private readonly close: (area: RadiusArea) => void,
    private readonly services: DragMarkerMapServices = dragMarkerMapServices(),
  ) {
    const only = radius.data.length === 1 ? radius.data[0] : null;
    super(
      {
        camera: null,
        markers: [],
        chosen: null,
        address: '',
        postalCode: '',
        cityName: only !== null ? (only.city.city ?? '') : null,
        cityChoiceOpen: only === null,
        areas: only !== null ? only.area : [],
      },
      services,
    );
  }

  get canSave(): boolean {
    return this.getState().chosen !== null;
  }

  protected placeChosen(position: LatLng): void {
    this.set({ chosen: position });
  }

  protected addressFound(found: GeocodedAddress): void {
    this.set({ address: found.addressLine, postalCode: found.postalCode });
  }

  /** The city row: the "Select City" list, only while the choice is open; "Cancel" keeps what was chosen. */
  displayRadiusCityDialog(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      if (!this.getState().cityChoiceOpen) return;
      const city = await this.services.pickCity(this.radius);
      if (city === null) return;
      this.set({ cityName: city.city.city ?? '', areas: city.area });
    }, 'Choosing a city');
  }

  /** "Save Address": inside a delivery circle, the address is added on the server. */
  save(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const { chosen } = this.getState();
      if (chosen === null) return;
      const store = await this.services.getStore();
      await this.checkIfOrderDeliveryWithInRadious(chosen, store);
    }, 'Saving the address');
  }

  private async checkIfOrderDeliveryWithInRadious(chosen: LatLng, store: StoreModel): Promise<void> {
    const s = this.services;
    const { areas, address, postalCode, cityName } = this.getState();
    const check = findDeliveryArea(areas, chosen, store);
    if (check.kind === 'unreadable') {
      console.error('A delivery radius or the store position does not read');
      return;
    }
    if (check.kind === 'outside') {
      s.showToast(CANNOT_DELIVER);
      return;
    }
    s.showProgress();
    let answer: DeliveryAddressResponse | null = null;
    try {
      const user = await s.getUser();
      answer = await s.saveAddress(
        postalCode,
        address,
        check.area,
        user.fullName ?? '',
        cityName ?? '',
        coordinateText(chosen.latitude),
        coordinateText(chosen.longitude),
      );
    } finally {
      s.hideProgress();
    }
    if (answer === null) return;
    if (answer.message) s.showToast(answer.message);
    if (answer.success === true) this.close(check.area);
  }
}
