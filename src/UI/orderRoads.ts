import { getStorePickupAddress } from '../apihandler/addressRequests';
import { SharedPrefs } from '../database/SharedPrefs';
import type { Area, PickUpModel } from '../models/PickUpModel';
import type { StoreModel } from '../models/StoreModel';
import { openDeliveryAddressList, openStoreLocation, openStoreLocationWithMultiplePick } from '../navigation/openScreens';
import { OrderType } from '../utils/helpers/enums';
import { systemClock, type Clock } from '../utils/time/clock';
import { Utils } from '../utils/Utils';
import { pickUpRoute, type PickUpRoute } from './cartGate';

// The two roads out of the cart, shared by the cart total bar and the order type choice.

/** What the roads call; tests replace some. */
export interface OrderRoadServices {
  getStore(): Promise<StoreModel>;
  clock: Clock;
  showToast(message: string): void;
  showProgress(): void;
  hideProgress(): void;
  getStorePickupAddress(): Promise<PickUpModel | null>;
  openDeliveryAddressList(): void;
  openStoreLocation(area: Area): void;
  openStoreLocationWithMultiplePick(model: PickUpModel): void;
}

export const orderRoadServices: OrderRoadServices = {
  getStore: () => SharedPrefs.getStore(),
  clock: systemClock,
  showToast: (message) => Utils.showToast(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  getStorePickupAddress: () => getStorePickupAddress(),
  openDeliveryAddressList: () => openDeliveryAddressList({ showProceedBar: true, orderType: OrderType.Delivery }),
  openStoreLocation: (area) => openStoreLocation({ area, orderType: OrderType.PickUp }),
  openStoreLocationWithMultiplePick: (pickUpModel) => openStoreLocationWithMultiplePick({ pickUpModel }),
};

/** The store's closed-hours text as a toast. */
export function toastClosed(services: Pick<OrderRoadServices, 'showToast'>, store: StoreModel): void {
  services.showToast(store.closehoursMessage ?? '');
}

/**
 * Asks for the pick-up points behind the progress overlay, which is hidden on every outcome.
 * A request that fails before it is sent (no stored store record) counts as no answer.
 */
export async function fetchPickUpRoute(services: OrderRoadServices): Promise<PickUpRoute> {
  services.showProgress();
  let model: PickUpModel | null = null;
  try {
    model = await services.getStorePickupAddress();
  } catch (error) {
    console.error('Pick-up points request failed', error);
  } finally {
    services.hideProgress();
  }
  return pickUpRoute(model);
}

/** Opens the pick-up screen the route leads to. */
export function openPickUpRoute(services: OrderRoadServices, route: Exclude<PickUpRoute, { kind: 'none' }>): void {
  if (route.kind === 'single') services.openStoreLocation(route.area);
  else services.openStoreLocationWithMultiplePick(route.model);
}
