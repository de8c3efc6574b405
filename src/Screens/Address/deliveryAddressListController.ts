import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressData, DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import type { StoreModel } from '../../models/StoreModel';
import type { Area as RadiusArea, StoreRadiousResponse } from '../../models/StoreRadiousResponse';
import { openDragMarkerMap, openSaveDeliveryAddress, type ConfirmOrderInput } from '../../navigation/openScreens';
import { getLocationPort } from '../../platform/location';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, onAddressSelected } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType } from '../../utils/helpers/enums';
import { Utils } from '../../utils/Utils';

export const NO_DATA_FOUND = 'No data found!';
export const TURN_ON_GPS = 'Please turn on gps!';

/** What the address list calls; tests replace some. */
export interface DeliveryAddressListServices {
  getStore(): Promise<StoreModel>;
  getAddresses(): Promise<DeliveryAddressResponse | null>;
  deleteAddress(addressId: string): Promise<DeliveryAddressResponse | null>;
  storeRadius(): Promise<StoreRadiousResponse | null>;
  isNetworkAvailable(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  showToast(message: string): void;
  showProgress(): void;
  hideProgress(): void;
  /** "Delete" / "Are you sure…": true for "OK". */
  confirmDelete(): Promise<boolean | null>;
  /** The address's note: true for "Proceed". */
  confirmNote(note: string): Promise<boolean | null>;
  /** The area-mode editor; true when the server saved the address. */
  openSaveDeliveryAddress(address: DeliveryAddressData | null): Promise<boolean | undefined>;
  /** The radius-mode map picker; the radius area of the saved address, or nothing. */
  openDragMarkerMap(radius: StoreRadiousResponse): Promise<RadiusArea | undefined>;
  /** Tells the subscribe screen which address was chosen. */
  addressSelected(address: DeliveryAddressData): void;
}

export const deliveryAddressListServices: DeliveryAddressListServices = {
  getStore: () => SharedPrefs.getStore(),
  getAddresses: () => ApiController.getAddressApiRequest(),
  deleteAddress: (id) => ApiController.deleteDeliveryAddressApiRequest(id),
  storeRadius: () => ApiController.storeRadiusApi(),
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  isLocationServiceEnabled: () => getLocationPort().isServiceEnabled(),
  showToast: (message) => Utils.showToast(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  confirmDelete: () => DialogUtils.displayDialog('Delete', AppConstant.deleteAddress, 'Cancel', 'OK'),
  confirmNote: (note) => DialogUtils.displayOrderConfirmationDialog(note),
  openSaveDeliveryAddress: (address) => openSaveDeliveryAddress({ address }),
  openDragMarkerMap: (storeRadiousResponse) => openDragMarkerMap({ storeRadiousResponse }),
  addressSelected: (address) => Callbacks.eventBus.fire(new onAddressSelected(address, null)),
};

/** Where the list goes from here; the route wires these to the stack. */
export interface DeliveryAddressListNavigation {
  openConfirmOrder(input: ConfirmOrderInput): void;
  /** Pops the list (after a subscription's choice). */
  close(): void;
}

export interface DeliveryAddressListState {
  /** None after a load that brought no list. */
  addressList: DeliveryAddressData[] | undefined;
  /** The chosen address; the first one when none is chosen or it is gone. */
  selected: DeliveryAddressData | null;
  isLoading: boolean;
}

/** The same address: the same record, or one with its id (a reload brings new records). */
const sameAddress = (a: DeliveryAddressData, b: DeliveryAddressData): boolean => a === b || (b.id !== undefined && a.id === b.id);

/**
 * The position of the ticked card, -1 for an empty list. The choice follows the address, not
 * its position: the same record first, else the same id, else the first card.
 */
export function selectedIndexOf(list: readonly DeliveryAddressData[] | undefined, selected: DeliveryAddressData | null): number {
  if (list === undefined || list.length === 0) return -1;
  if (selected === null) return 0;
  const same = list.indexOf(selected);
  if (same >= 0) return same;
  const byId = list.findIndex((a) => sameAddress(a, selected));
  return byId >= 0 ? byId : 0;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The card's address line: "address, address2", either alone when the other is blank. */
export function addressLine(address: DeliveryAddressData): string {
  if (present(address.address2)) return present(address.address) ? `${address.address}, ${address.address2}` : address.address2;
  return address.address ?? '';
}

/**
 * The address list's state and roads: load, add (by the store's "delivery_area"), edit,
 * remove, the tick and Proceed. One road runs at a time; a tap while one runs is dropped.
 */
export class DeliveryAddressListController extends ScreenController<DeliveryAddressListState> {
  private loads = 0;

  constructor(
    readonly showProceedBar: boolean,
    readonly orderType: OrderType,
    private readonly navigation: DeliveryAddressListNavigation,
    private readonly services: DeliveryAddressListServices = deliveryAddressListServices,
  ) {
    // The load starts as the screen is first shown, so the first frame has the spinner.
    super({ addressList: [], selected: null, isLoading: true });
  }

  /** The bottom bar's text. */
  get proceedText(): string {
    return this.orderType === OrderType.SubScription ? 'Select' : 'Proceed';
  }

  /** Loads the first time the screen is shown; a second mount (strict mode) keeps that load. */
  protected override onStart(): void {
    void this.callDeliverListApi();
  }

  /** Loads the list; a failed request ends like an answer without a list. A later load wins. */
  async callDeliverListApi(): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    this.set({ isLoading: true });
    let answer: DeliveryAddressResponse | null = null;
    try {
      answer = await this.services.getAddresses();
    } catch (error) {
      console.error('Addresses could not be loaded', error);
    }
    if (load !== this.loads) return;
    this.set({ addressList: answer?.data, isLoading: false });
  }

  /** Ticks the card's address; a ticked card stays ticked. */
  select(address: DeliveryAddressData): void {
    this.set({ selected: address });
  }

  /** "Add Delivery Address": the editor of the store's delivery mode. */
  add(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const store = await this.services.getStore();
      if (store.deliveryArea === '0') {
        if ((await this.services.openSaveDeliveryAddress(null)) === true) await this.callDeliverListApi();
      } else if (store.deliveryArea === '1') {
        await this.addOnMap();
      }
    }, 'Adding an address');
  }

  private async addOnMap(): Promise<void> {
    const s = this.services;
    if (!(await s.isNetworkAvailable())) {
      s.showToast(AppConstant.noInternet);
      return;
    }
    s.showProgress();
    let radius: StoreRadiousResponse | null = null;
    try {
      radius = await s.storeRadius();
    } catch (error) {
      console.error('Radius areas could not be loaded', error);
    } finally {
      s.hideProgress();
    }
    if (radius === null || radius.success !== true) {
      s.showToast(NO_DATA_FOUND);
      return;
    }
    if (!(await s.isLocationServiceEnabled())) {
      s.showToast(TURN_ON_GPS);
      return;
    }
    const area = await s.openDragMarkerMap(radius);
    if (area !== undefined && area !== null) await this.callDeliverListApi();
  }

  /** "Edit Address": the area-mode editor, whatever the store's delivery mode. */
  edit(address: DeliveryAddressData): Promise<void> {
    return this.oneAtATime.tap(async () => {
      if ((await this.services.openSaveDeliveryAddress(address)) === true) await this.callDeliverListApi();
    }, 'Editing an address');
  }

  /** "Remove Address": asks, deletes on the server, and drops that card (no reload). */
  remove(address: DeliveryAddressData): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      if ((await s.confirmDelete()) !== true) return;
      s.showProgress();
      let answer: DeliveryAddressResponse | null = null;
      try {
        answer = await s.deleteAddress(address.id ?? '');
      } catch (error) {
        console.error('The address could not be deleted', error);
      } finally {
        s.hideProgress();
      }
      if (answer?.success !== true) return;
      const { addressList, selected } = this.state;
      if (addressList === undefined) return;
      // The tick stays on its address; only when that one is removed does it go to the first.
      this.set({
        addressList: addressList.filter((a) => !sameAddress(a, address)),
        selected: selected !== null && sameAddress(selected, address) ? null : selected,
      });
    }, 'Removing an address');
  }

  /** "Proceed" / "Select": the ticked address, after its note, to the order or the subscription. */
  proceed(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      const store = await s.getStore();
      const { addressList, selected } = this.state;
      const index = selectedIndexOf(addressList, selected);
      if (addressList === undefined || index < 0) {
        s.showToast(AppConstant.selectAddress);
        return;
      }
      const address = addressList[index];
      if (address.note !== undefined && address.note.length > 0 && (await s.confirmNote(address.note)) !== true) return;
      // The customer left the list while the note was shown.
      if (this.disposed) return;
      if (this.orderType === OrderType.SubScription) {
        s.addressSelected(address);
        this.navigation.close();
        return;
      }
      this.navigation.openConfirmOrder({
        address,
        isComingFromPickUpScreen: false,
        areaId: '',
        deliveryType: this.orderType,
        storeModel: store,
      });
    }, 'Proceeding with an address');
  }
}
