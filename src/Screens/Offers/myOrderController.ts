import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { GetOrderHistory, OrderData } from '../../models/GetOrderHistory';
import type { StoreModel } from '../../models/StoreModel';
import { openOrderDetail, openSubscriptionDetails, type OrderDetailInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { Callbacks, refreshOrderHistory, type EventBus, type EventSubscription } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { reOrderItems } from '../../utils/helpers/reorder';

export const REORDER_QUESTION = 'Do you want to reorder these items?';

/** What "My Orders" calls; tests replace some. */
export interface MyOrderServices {
  getOrderHistory(): Promise<GetOrderHistory | null>;
  /** The re-order question: true for "Yes". */
  confirmReorder(title: string): Promise<boolean | null>;
  reOrderItems(title: string, order: OrderData): Promise<void>;
  openOrderDetail(input: OrderDetailInput): void;
  /** The subscription details of the subscription that made an order. */
  openSubscriptionDetails(store: StoreModel, subscriptionOrderId: string): void;
  eventBus(): EventBus;
  /** The stored store record, when the screen was opened without one (a web page reload). */
  getStore(): Promise<StoreModel>;
}

export const myOrderServices: MyOrderServices = {
  getOrderHistory: () => ApiController.getOrderHistory(),
  confirmReorder: (title) => DialogUtils.displayCommonDialog2(title, REORDER_QUESTION, 'No'),
  reOrderItems: (title, order) => reOrderItems(title, order),
  openOrderDetail,
  openSubscriptionDetails: (store, subscriptionOrderId) => openSubscriptionDetails({ store, orderHistoryDataId: subscriptionOrderId }),
  eventBus: () => Callbacks.eventBus,
  getStore: () => SharedPrefs.getStore(),
};

export interface MyOrderState {
  /** None after a load that brought no answer. */
  orderList: OrderData[] | null;
  /** The spinner replaces the content. */
  isLoading: boolean;
}

/** "My Orders": loads on opening, on a pull, on `refreshOrderHistory` and on "Try again". */
export class MyOrderController extends ScreenController<MyOrderState> {
  private subscription: EventSubscription | null = null;

  constructor(
    private store: StoreModel | null,
    private readonly services: MyOrderServices = myOrderServices,
  ) {
    super({ orderList: [], isLoading: true });
  }

  /** The store's "review_rating_display" is "1". */
  get isRatingEnabled(): boolean {
    return this.store?.reviewRatingDisplay === '1';
  }

  override start(): void {
    super.start();
    this.subscription ??= this.services.eventBus().on(refreshOrderHistory).listen(() => {
      this.set({ isLoading: true });
      void this.getOrderListApi();
    });
  }

  protected override onStart(): void {
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    if (this.store === null) {
      try {
        this.store = await this.services.getStore();
      } catch (error) {
        console.error('The stored store record could not be read', error);
      }
    }
    await this.getOrderListApi();
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Asks for the orders; completes once the answer is applied. The list on screen stays until
   * then (a pull keeps it); each answer is applied as it arrives.
   */
  async getOrderListApi(): Promise<void> {
    let answer: GetOrderHistory | null = null;
    try {
      answer = await this.services.getOrderHistory();
    } catch (error) {
      console.error('Order history request failed', error);
    }
    this.set({ isLoading: false, orderList: answer === null ? null : answer.data });
  }

  /** After a load with no answer: the spinner, and the load again. */
  retry(): Promise<void> {
    this.set({ isLoading: true });
    return this.getOrderListApi();
  }

  openOrder(order: OrderData): void {
    if (this.store === null) return;
    this.services.openOrderDetail({ orderData: order, id: '', isRatingEnabled: this.isRatingEnabled, store: this.store });
  }

  openSubscription(order: OrderData): void {
    if (this.store !== null && order.subscriptionOrderId) this.services.openSubscriptionDetails(this.store, order.subscriptionOrderId);
  }

  /** "Re-Order": one question, then the order's lines into the cart. */
  reorder(order: OrderData): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const title = this.store?.storeName ?? '';
      if ((await this.services.confirmReorder(title)) !== true) return;
      await this.services.reOrderItems(title, order);
    }, 'Re-order');
  }
}
