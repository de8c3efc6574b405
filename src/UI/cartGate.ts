import { DatabaseHelper } from '../database/DatabaseHelper';
import { realText } from '../models/json';
import type { Area, PickUpModel } from '../models/PickUpModel';
import type { StoreModel } from '../models/StoreModel';
import { OrderType } from '../utils/helpers/enums';
import { checkStoreOpenTime } from '../utils/time/openingHours';
import { systemClock, type Clock } from '../utils/time/clock';

// The rules of the cart total bar and the order type choice, apart from the screens.

/** A cart total as the bar shows it: the currency, then the amount rounded to cents with two decimals. */
export function totalText(currency: string, total: number): string {
  return `${currency}${DatabaseHelper.roundOffPrice(total).toFixed(2)}`;
}

/** Whether the total lets the customer on; a cart that adds up to nothing does not. */
export function hasItems(total: number): boolean {
  return total !== 0;
}

/** "Proceed To Order" of a product list. */
export type ProceedStep = 'addItems' | 'openCart';

export function proceedToOrderStep(total: number): ProceedStep {
  return hasItems(total) ? 'openCart' : 'addItems';
}

/** The first tests of "Place Order", before the store record is read. */
export type PlaceOrderStep = 'login' | 'addItems' | 'proceed';

export function placeOrderStep(isLoggedIn: boolean, total: number): PlaceOrderStep {
  if (!isLoggedIn) return 'login';
  return hasItems(total) ? 'proceed' : 'addItems';
}

/** The analytics "value" of "Place Order": 250 is "totalPrice=250.0". */
export function placeOrderValue(total: number): string {
  return `totalPrice=${realText(total)}`;
}

/** Which road an order takes, by the store's "pickup_facility" and "delivery_facility". */
export type OrderRoad = 'choose' | 'pickUp' | 'delivery';

export function orderRoad(pickupFacility: string | null | undefined, deliveryFacility: string | null | undefined): OrderRoad {
  if (pickupFacility === '1' && deliveryFacility === '1') return 'choose';
  // Without pick-up the order is a delivery, whatever "delivery_facility" says.
  return pickupFacility === '1' ? 'pickUp' : 'delivery';
}

/** May an order of the road be placed now, by the store's opening hours. */
export function isRoadOpen(store: StoreModel | null | undefined, road: 'pickUp' | 'delivery', clock: Clock = systemClock): boolean {
  return checkStoreOpenTime(store, road === 'pickUp' ? OrderType.PickUp : OrderType.Delivery, clock);
}

/** Where the pick-up points answer leads. */
export type PickUpRoute =
  | { kind: 'none' }
  | { kind: 'single'; area: Area }
  | { kind: 'multiple'; model: PickUpModel };

/** No answer or no city: nothing to pick up from; one city with one point: that point; else the choice. */
export function pickUpRoute(model: PickUpModel | null | undefined): PickUpRoute {
  const cities = model?.data ?? [];
  if (model === null || model === undefined || cities.length === 0) return { kind: 'none' };
  if (cities.length === 1 && cities[0].area.length === 1) return { kind: 'single', area: cities[0].area[0] };
  return { kind: 'multiple', model };
}

export const NO_PICKUP_DATA = 'No pickup data found!';

/** The tiles of the order type choice and the height of its content. */
export interface OrderTypeTiles {
  showPickup: boolean;
  showDeliver: boolean;
  height: number;
}

export function orderTypeTiles(pickupFacility: string | null | undefined, deliveryFacility: string | null | undefined): OrderTypeTiles {
  let showPickup = pickupFacility === '1';
  let showDeliver = deliveryFacility === '1';
  // Neither offered: delivery stays, so the dialog is never empty.
  if (pickupFacility === '0' && deliveryFacility === '0') {
    showPickup = false;
    showDeliver = true;
  }
  return { showPickup, showDeliver, height: showPickup && showDeliver ? 310 : 160 };
}
