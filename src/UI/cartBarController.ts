import { DatabaseHelper } from '../database/DatabaseHelper';
import type { StoreModel } from '../models/StoreModel';
import { replaceWithMyCart } from '../navigation/openScreens';
import type { AnalyticsParams } from '../platform/analytics';
import { AppConstant } from '../utils/AppConstants';
import { Utils } from '../utils/Utils';
import { isRoadOpen, NO_PICKUP_DATA, orderRoad, placeOrderStep, placeOrderValue, proceedToOrderStep } from './cartGate';
import { ScreenController } from './ScreenController';
import { fetchPickUpRoute, openPickUpRoute, orderRoadServices, toastClosed, type OrderRoadServices } from './orderRoads';

/** What the bar calls besides the two roads; tests replace some. */
export interface CartBarServices extends OrderRoadServices {
  isLoggedIn(): boolean;
  showLogin(): Promise<void>;
  sendAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void>;
  openOrderSelection(pickupFacility: string | undefined, deliveryFacility: string | undefined): void;
  openMyCartInstead(): void;
}

export const cartBarServices: CartBarServices = {
  ...orderRoadServices,
  isLoggedIn: () => AppConstant.isLoggedIn,
  showLogin: () => Utils.showLoginDialog(),
  sendAnalyticsEvent: (name, params) => Utils.sendAnalyticsEvent(name, params),
  // The cart screen, the one host with "Place Order", hands in the order type choice.
  openOrderSelection: () => console.warn('No order type choice on this screen'),
  // The product list has nothing to re-count when the cart changes there.
  openMyCartInstead: () => replaceWithMyCart({ onCartChanged: () => undefined }),
};

/**
 * The state of a cart total bar. The host screen makes it once and keeps it, hands it to the
 * bar, and calls `updateTotalPrice` after each quantity change of its rows; the bar reads the
 * total itself when it is first shown.
 */
export class CartTotalPriceBottomBarState extends ScreenController<{ totalPrice: number }> {
  /** The store record as the last "Place Order" read it. */
  store: StoreModel | undefined;
  pickupFacility: string | undefined;
  deliveryFacility: string | undefined;

  private reads = 0;
  /** The latest total read while it is under way. */
  private pending: Promise<void> | null = null;

  constructor(
    readonly database: Pick<typeof DatabaseHelper, 'getTotalPrice'> = DatabaseHelper,
    private readonly services: CartBarServices = cartBarServices,
  ) {
    super({ totalPrice: 0 });
  }

  /** The cart total, 0 until the first read answers. */
  get totalPrice(): number {
    return this.state.totalPrice;
  }

  getTotal = (): number => this.totalPrice;

  /** The bar is on screen: reads the total. The returned function takes it off again. */
  attach(): () => void {
    this.start();
    this.updateTotalPrice();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.dispose();
    };
  }

  /**
   * Re-reads the cart total. Only the latest read lands, and only while the bar is on screen;
   * one that answers after the bar has gone is dropped.
   */
  updateTotalPrice(): void {
    this.reads += 1;
    const read = this.reads;
    const pending = this.database
      .getTotalPrice()
      .then((total) => {
        if (!this.isShown || read !== this.reads) return;
        this.set({ totalPrice: total });
      })
      .catch((error: unknown) => console.error('Cart total read failed', error))
      .finally(() => {
        if (this.pending === pending) this.pending = null;
      });
    this.pending = pending;
  }

  /**
   * The total once every cart write and total read under way has landed: a tap right after
   * "Add" must see the item it added, not the total from before it. A write that was waited
   * for is counted by a fresh read, whoever started it.
   */
  async settledTotal(): Promise<number> {
    if (await DatabaseHelper.cartWritesSettled()) this.updateTotalPrice();
    while (this.pending !== null) await this.pending;
    return this.totalPrice;
  }

  /** The cart screen in place of the product list. */
  async goToMyCartScreen(): Promise<void> {
    this.services.openMyCartInstead();
  }

  /** "Proceed To Order" of a product list. */
  async proceedToOrder(): Promise<void> {
    if (proceedToOrderStep(await this.settledTotal()) === 'addItems') {
      this.services.showToast(AppConstant.addItems);
      return;
    }
    void this.goToMyCartScreen();
  }

  /**
   * "Place Order": login, a non-zero total, then delivery or pick-up by what the store offers
   * and its opening hours. A second tap while one is under way is dropped, so a slow pick-up
   * request cannot open its screen twice.
   */
  placeOrder(): Promise<void> {
    return this.oneAtATime.tap(() => this.runPlaceOrder(), 'Place Order');
  }

  private async runPlaceOrder(): Promise<void> {
    const services = this.services;
    const total = await this.settledTotal();
    const step = placeOrderStep(services.isLoggedIn(), total);
    if (step === 'login') {
      await services.showLogin();
      return;
    }
    if (step === 'addItems') {
      services.showToast(AppConstant.addItems);
      return;
    }
    void services.sendAnalyticsEvent('Clicked Place Order', {
      ScreenName: 'Place Order View',
      action: 'Clicked on Place Order button',
      value: placeOrderValue(this.totalPrice),
    });

    const store = await services.getStore();
    this.store = store;
    this.pickupFacility = store.pickupFacility;
    this.deliveryFacility = store.deliveryFacility;
    const road = orderRoad(this.pickupFacility, this.deliveryFacility);
    if (road === 'choose') {
      if (this.isShown) services.openOrderSelection(this.pickupFacility, this.deliveryFacility);
      return;
    }

    // The hours are tested on the record as it stands now.
    const current = await services.getStore();
    if (!isRoadOpen(current, road, services.clock)) {
      toastClosed(services, current);
      return;
    }
    if (road === 'delivery') {
      if (this.isShown) services.openDeliveryAddressList();
      return;
    }
    const route = await fetchPickUpRoute(services);
    if (route.kind === 'none') {
      services.showToast(NO_PICKUP_DATA);
      return;
    }
    // The cart screen was left while the points were asked for: open nothing over another screen.
    if (this.isShown) openPickUpRoute(services, route);
  }
}
