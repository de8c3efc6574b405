import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { GetOrderHistory, OrderData } from '../../models/GetOrderHistory';
import type { StoreModel } from '../../models/StoreModel';
import { ScreenController } from '../../UI/ScreenController';
import { hideProgressDialog } from '../../utils/helpers/feedback';
import { calculateSaving, generalizedDeliverySlotTime } from './orderRules';

/** What the order details call; tests replace some. */
export interface OrderDetailServices {
  getOrderDetail(orderId: string): Promise<GetOrderHistory | null>;
  /** The stored customer's "id". */
  getUserId(): Promise<string | undefined>;
  hideProgress(): void;
  /** The stored store record (for an order opened by id). */
  getStore(): Promise<StoreModel>;
  openSubscriptionDetails(store: StoreModel | null, subscriptionOrderId: string): void;
}

export const orderDetailServices: OrderDetailServices = {
  getOrderDetail: (id) => ApiController.getOrderDetail(id),
  getUserId: async () => (await SharedPrefs.getUser()).id,
  hideProgress: hideProgressDialog,
  getStore: () => SharedPrefs.getStore(),
  // The subscription details come with the subscription screens.
  openSubscriptionDetails: () => console.warn('The subscription details are not built yet'),
};

export interface OrderDetailState {
  /** Only the loading view while true. */
  loading: boolean;
  /** The order shown; none until a load brings one when the screen was opened by id. */
  orderData: OrderData | null;
  userId: string;
  slotText: string;
  savingText: string;
  totalText: string;
  /** Line ratings are shown. */
  isRatingEnabled: boolean;
}

export interface OrderDetailArgs {
  orderData: OrderData | null;
  /** The order to load when no record is given. */
  id: string;
  isRatingEnabled: boolean;
  /** None for an order opened by id: the stored store record is read, and decides the ratings. */
  store: StoreModel | null;
}

/**
 * One placed order: loaded again when the screen is first shown, by the record's "order_id" or
 * by the id it was opened with. A record from the list is shown with its own slot and totals
 * until the answer replaces it, and stays when no answer comes.
 */
export class OrderDetailController extends ScreenController<OrderDetailState> {
  private store: StoreModel | null;
  private readonly id: string;

  constructor(args: OrderDetailArgs, private readonly services: OrderDetailServices = orderDetailServices) {
    const order = args.orderData;
    super({
      loading: true,
      orderData: order,
      userId: '',
      slotText: order ? generalizedDeliverySlotTime(order) : '',
      ...(order ? calculateSaving(order) : { savingText: '0', totalText: '0' }),
      isRatingEnabled: args.isRatingEnabled,
    });
    this.store = args.store;
    this.id = args.id;
  }

  protected override onStart(): void {
    if (this.store === null) void this.readStore();
    void this.getOrderListApi();
  }

  private async readStore(): Promise<void> {
    try {
      this.store = await this.services.getStore();
      this.set({ isRatingEnabled: this.store.reviewRatingDisplay === '1' });
    } catch (error) {
      console.error('The stored store record could not be read', error);
    }
  }

  /**
   * Loads the order. With `isLoading` false the page stays as it is (a progress dialog covers
   * it, and the load takes that dialog down when it ends).
   */
  async getOrderListApi({ isLoading = true }: { isLoading?: boolean } = {}): Promise<void> {
    if (isLoading) this.set({ loading: true });
    let userId = this.getState().userId;
    try {
      userId = (await this.services.getUserId()) ?? '';
    } catch (error) {
      console.error('The stored user could not be read', error);
    }
    const orderId = this.getState().orderData?.orderId ?? this.id;
    let answer: GetOrderHistory | null = null;
    try {
      answer = await this.services.getOrderDetail(orderId);
    } catch (error) {
      console.error('Order detail request failed', error);
    }
    const order = answer?.success === true ? answer.data[0] : undefined;
    if (!isLoading) this.services.hideProgress();
    if (order === undefined) {
      this.set({ loading: false, userId });
      return;
    }
    this.set({
      loading: false,
      userId,
      orderData: order,
      slotText: generalizedDeliverySlotTime(order),
      ...calculateSaving(order, this.getState().savingText),
    });
  }

  openSubscription(): void {
    const id = this.getState().orderData?.subscriptionOrderId;
    if (id) this.services.openSubscriptionDetails(this.store, id);
  }
}
