import { ApiController } from '../../apihandler/ApiController';
import type { SaveAddressMode } from '../../apihandler/addressRequests';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressData, DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import type { LocationData } from '../../models/LocationData';
import { Area, City, type Datum, type StoreAreaResponse } from '../../models/StoreAreaResponse';
import type { UserModel } from '../../models/UserModel';
import { openSelectLocationOnMap } from '../../navigation/openScreens';
import { getLocationPort } from '../../platform/location';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Utils } from '../../utils/Utils';
import { openAreaOptionDialog, openCityDialog } from './addressDialogs';
import { TURN_ON_GPS } from './deliveryAddressListController';

export const SELECT_CITY_FIRST = 'Please select Town/City first!';
export const SAVE_FAILED = 'Error while saving address!';
/** The address field takes no more than this. */
export const ADDRESS_MAX_LENGTH = 100;

/** The fields of a save, in the order the server client takes them. */
export interface SaveAddressRequest {
  mode: SaveAddressMode;
  zipCode: string;
  address: string;
  areaId: string;
  areaName: string;
  addressId: string | null;
  fullName: string;
  city: string;
  lat: string;
  lng: string;
  address2: string;
}

/** What the area-mode editor calls; tests replace some. */
export interface SaveDeliveryAddressServices {
  getUser(): Promise<UserModel>;
  getStoreAreas(): Promise<StoreAreaResponse | null>;
  /** The city list, which asks the server itself; the chosen city, or none. */
  openCityDialog(): Promise<Datum | null>;
  openAreaDialog(city: Datum): Promise<Area | null>;
  isNetworkAvailable(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  openSelectLocationOnMap(): Promise<LocationData | undefined>;
  saveAddress(request: SaveAddressRequest): Promise<DeliveryAddressResponse | null>;
  showToast(message: string): void;
  showProgress(): void;
  hideProgress(): void;
}

export const saveDeliveryAddressServices: SaveDeliveryAddressServices = {
  getUser: () => SharedPrefs.getUser(),
  getStoreAreas: () => ApiController.getStoreAreaApiRequest(),
  openCityDialog: () => openCityDialog(() => ApiController.getStoreAreaApiRequest()),
  openAreaDialog: (city) => openAreaOptionDialog(city),
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  isLocationServiceEnabled: () => getLocationPort().isServiceEnabled(),
  openLocationSettings: () => getLocationPort().openLocationSettings(),
  openSelectLocationOnMap: () => openSelectLocationOnMap(),
  saveAddress: (r) =>
    ApiController.saveDeliveryAddressApiRequest(r.mode, r.zipCode, r.address, r.areaId, r.areaName, r.addressId, r.fullName, r.city, r.lat, r.lng, {
      address2: r.address2,
    }),
  showToast: (message) => Utils.showToast(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
};

export interface SaveDeliveryAddressState {
  selectedCity: City | null;
  /** The chosen city's record with its areas; none until a city is chosen or looked up. */
  cityData: Datum | null;
  selectedArea: Area | null;
  address: string;
  address2: string;
  fullName: string;
  zipCode: string;
  locationData: LocationData;
}

/** The start values: empty to add, the address's own to edit it. */
export function initialEditorState(address: DeliveryAddressData | null): SaveDeliveryAddressState {
  if (address === null) {
    return {
      selectedCity: null,
      cityData: null,
      selectedArea: null,
      address: '',
      address2: '',
      fullName: '',
      zipCode: '',
      locationData: { address: '', lat: '', lng: '' },
    };
  }
  return {
    selectedCity: new City({ city: address.city, id: address.cityId }),
    cityData: null,
    selectedArea: new Area({ areaId: address.areaId, area: address.areaName }),
    address: address.address ?? '',
    address2: address.address2 ?? '',
    fullName: `${address.firstName ?? ''} ${address.lastName ?? ''}`,
    zipCode: address.zipcode ?? '',
    locationData: { address: address.address ?? '', lat: address.lat ?? '', lng: address.lng ?? '' },
  };
}

/**
 * The area-mode editor: a city and one of its areas from the store's lists, the address
 * fields, a place from the map, and the save with its checks in order.
 */
export class SaveDeliveryAddressController extends ScreenController<SaveDeliveryAddressState> {
  constructor(
    /** The address edited; none to add one. */
    readonly editing: DeliveryAddressData | null,
    /** Closes the editor: the server saved the address. */
    private readonly closeSaved: () => void,
    private readonly services: SaveDeliveryAddressServices = saveDeliveryAddressServices,
  ) {
    super(initialEditorState(editing));
  }

  get title(): string {
    return this.editing === null ? 'Add Address' : 'Edit Address';
  }

  protected override onStart(): void {
    if (this.editing === null) void this.getUserData();
  }

  /** Add mode: the customer's name, when it arrives, replaces what the name field holds. */
  async getUserData(): Promise<void> {
    try {
      const user = await this.services.getUser();
      this.set({ fullName: user.fullName ?? '' });
    } catch (error) {
      console.error('No stored customer for the name', error);
    }
  }

  setAddress = (text: string): void => {
    // Longer input is refused; text that shrinks is always taken.
    if (text.length <= ADDRESS_MAX_LENGTH || text.length < this.getState().address.length) this.set({ address: text });
  };

  setAddress2 = (text: string): void => this.set({ address2: text });
  setFullName = (text: string): void => this.set({ fullName: text });
  setZipCode = (text: string): void => this.set({ zipCode: text });

  private async storeAreas(): Promise<StoreAreaResponse | null> {
    const s = this.services;
    s.showProgress();
    try {
      return await s.getStoreAreas();
    } catch (error) {
      console.error('Store areas could not be loaded', error);
      return null;
    } finally {
      s.hideProgress();
    }
  }

  /** "Town/City": one city is taken without asking; otherwise the city list. */
  chooseCity(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const answer = await this.storeAreas();
      if (answer === null) return;
      const city = answer.data.length === 1 ? answer.data[0] : await this.services.openCityDialog();
      if (city !== null) this.takeCity(city);
    }, 'Choosing a city');
  }

  /** A new city keeps the chosen area only when the area is one of that city's. */
  private takeCity(city: Datum): void {
    const { selectedArea } = this.getState();
    const belongs = selectedArea !== null && city.area.some((area) => area.areaId === selectedArea.areaId);
    this.set({ cityData: city, selectedCity: city.city, selectedArea: belongs ? selectedArea : null });
  }

  /** "Area/Society Name": the chosen city's areas; one is taken without asking. */
  chooseArea(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const { selectedCity } = this.getState();
      if (selectedCity === null) {
        this.services.showToast(SELECT_CITY_FIRST);
        return;
      }
      let { cityData } = this.getState();
      if (cityData === null) {
        // Edit mode: the city's record is looked up once, by its id.
        const answer = await this.storeAreas();
        cityData = answer?.data.find((entry) => entry.city.id === selectedCity.id) ?? null;
        if (cityData === null) return;
        this.set({ cityData });
      }
      const area = cityData.area.length === 1 ? cityData.area[0] : await this.services.openAreaDialog(cityData);
      if (area !== null) this.set({ selectedArea: area });
    }, 'Choosing an area');
  }

  /** "Click here": a place from the map, once the location service is on. */
  chooseOnMap(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      if (!(await s.isLocationServiceEnabled())) {
        await s.openLocationSettings();
        s.showToast(TURN_ON_GPS);
        return;
      }
      const place = await s.openSelectLocationOnMap();
      if (place === undefined || place === null) return;
      this.set(place.address !== '' ? { locationData: place, address: place.address } : { locationData: place });
    }, 'Choosing a place on the map');
  }

  /** "Done": the checks in order, each stopping with its message, then the save. */
  save(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      const state = this.getState();
      const { selectedCity, selectedArea } = state;
      if (!(await s.isNetworkAvailable())) return s.showToast(AppConstant.noInternet);
      if (selectedCity === null) return s.showToast(AppConstant.selectCity);
      if (selectedArea === null) return s.showToast(AppConstant.selectArea);
      if (state.address.trim() === '' && state.address2.trim() === '') return s.showToast(AppConstant.pleaseEnterAddress);
      if (state.fullName.trim() === '') return s.showToast(AppConstant.pleaseFullname);
      s.showProgress();
      let answer: DeliveryAddressResponse | null = null;
      try {
        answer = await s.saveAddress({
          mode: this.editing === null ? 'ADD' : 'EDIT',
          zipCode: state.zipCode,
          address: state.address,
          areaId: selectedArea.areaId ?? '',
          areaName: selectedArea.area ?? '',
          addressId: this.editing === null ? null : (this.editing.id ?? ''),
          fullName: state.fullName,
          city: selectedCity.city ?? '',
          lat: state.locationData.lat,
          lng: state.locationData.lng,
          address2: state.address2,
        });
      } catch (error) {
        console.error('The address could not be saved', error);
      } finally {
        s.hideProgress();
      }
      if (answer?.success !== true) return s.showToast(SAVE_FAILED);
      if (answer.message) s.showToast(answer.message);
      this.closeSaved();
    }, 'Saving the address');
  }
}
