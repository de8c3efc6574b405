import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import { OrderData, type CancelOrderModel, type GetOrderHistory, type ProductRatingResponse } from '../../models/GetOrderHistory';
import type { StoreModel } from '../../models/StoreModel';
import { openSubscriptionDetails } from '../../navigation/openScreens';
import { getImagePickerPort, NotAnImageError, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { ScreenController } from '../../UI/ScreenController';
import { Callbacks, refreshOrderHistory } from '../../utils/Callbacks';
import { hideProgressDialog, showProgressDialog, showToast } from '../../utils/helpers/feedback';
import { cancelOrderBottomSheet, choosePhotoSource, showRatingSheet, type RatingSheetHost } from './orderCareDialogs';
import { calculateSaving, findRating, generalizedDeliverySlotTime, itemsOf, showLineStars } from './orderRules';

export const GIVE_SOME_RATING = 'Please give some rating .';
/** Shown when the chosen photo file is not a picture (the browser's file chooser takes any file). */
export const NOT_AN_IMAGE = 'Please choose a picture file.';

/** What the order details call; tests replace some. */
export interface OrderDetailServices {
  getOrderDetail(orderId: string): Promise<GetOrderHistory | null>;
  /** The stored customer's "id". */
  getUserId(): Promise<string | undefined>;
  hideProgress(): void;
  /** The stored store record (for an order opened by id). */
  getStore(): Promise<StoreModel>;
  openSubscriptionDetails(store: StoreModel | null, subscriptionOrderId: string): void;
  orderCancelApi(orderId: string, reason: string): Promise<CancelOrderModel | null>;
  postProductRating(orderId: string, productId: string, rating: string, review: string, image: PickedImage | null): Promise<ProductRatingResponse | null>;
  showProgress(): void;
  toast(message: string): void;
  fireRefreshOrderHistory(): void;
  /** "Choose option": the camera, the gallery, or none when dismissed. */
  choosePhotoSource(): Promise<ImageSource | null>;
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** The cancel sheet: the reason as typed, or none when it was closed without cancelling. */
  openCancelSheet(): Promise<string | null>;
  openRatingSheet(host: RatingSheetHost, index: number, productName: string): void;
}

export const orderDetailServices: OrderDetailServices = {
  getOrderDetail: (id) => ApiController.getOrderDetail(id),
  getUserId: async () => (await SharedPrefs.getUser()).id,
  hideProgress: hideProgressDialog,
  getStore: () => SharedPrefs.getStore(),
  // Opened by the subscription's id; without the store the screen was given, the stored one.
  openSubscriptionDetails: (store, subscriptionOrderId) => {
    (store ? Promise.resolve(store) : SharedPrefs.getStore()).then(
      (shown) => openSubscriptionDetails({ store: shown, orderHistoryDataId: subscriptionOrderId }),
      (error: unknown) => console.error('No store record for the subscription details', error),
    );
  },
  orderCancelApi: (id, reason) => ApiController.orderCancelApi(id, reason),
  postProductRating: (orderId, productId, rating, review, image) => ApiController.postProductRating(orderId, productId, rating, review, image),
  showProgress: showProgressDialog,
  toast: (message) => showToast(message, true),
  fireRefreshOrderHistory: () => Callbacks.eventBus.fire(new refreshOrderHistory()),
  choosePhotoSource,
  pickImage: (source) => getImagePickerPort().pick(source),
  openCancelSheet: cancelOrderBottomSheet,
  openRatingSheet: showRatingSheet,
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
  /** The photo for the rating sheet; cleared each time the sheet opens. */
  pickedImage: PickedImage | null;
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
export class OrderDetailController extends ScreenController<OrderDetailState> implements RatingSheetHost {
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
      pickedImage: null,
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

  /** The app bar's "Cancel": the sheet, then the request once it has closed with a reason. */
  async cancelOrderBottomSheet(): Promise<void> {
    const reason = await this.services.openCancelSheet();
    if (reason !== null) await this.hitCancelOrderApi(reason);
  }

  /** A tap on a line's stars: the rating sheet, only for a line this customer has not rated. */
  openRatingSheet(index: number): void {
    if (!this.bottomSheet(index)) return;
    const item = itemsOf(this.state.orderData!)[index];
    this.services.openRatingSheet(this, index, item.productName);
  }

  /**
   * "Yes, cancel my order": the request with the reason as typed. Only an accepted cancel marks
   * the order cancelled (a new record, so nothing else holding the old one changes); the event
   * and the reload follow whatever the answer, and the reload takes the progress dialog down.
   */
  async hitCancelOrderApi(reason: string): Promise<void> {
    const order = this.state.orderData;
    const orderId = order?.orderId ?? this.id;
    this.services.showProgress();
    let answer: CancelOrderModel | null = null;
    try {
      answer = await this.services.orderCancelApi(orderId, reason);
    } catch (error) {
      console.error('Order cancel request failed', error);
    }
    const shown = this.state.orderData;
    if (answer?.success === true && shown !== null) this.set({ orderData: new OrderData({ ...shown, status: '6' }) });
    if (answer?.data !== undefined) this.services.toast(answer.data);
    this.services.fireRefreshOrderHistory();
    await this.reloadCovered();
  }

  /** The customer's own rating of a line, 0 for none. */
  findRating(index: number): number {
    const order = this.state.orderData;
    const item = order === null ? undefined : itemsOf(order)[index];
    return item === undefined ? 0 : findRating(item, this.state.userId);
  }

  /** A line's stars open the sheet only while shown and not yet rated by this customer. */
  canRate(index: number): boolean {
    const order = this.state.orderData;
    return order !== null && showLineStars(order, this.state.isRatingEnabled) && index < itemsOf(order).length && this.findRating(index) === 0;
  }

  /** Opening the rating sheet of a line: true when it may open; the photo of an earlier sheet is dropped. */
  bottomSheet(index: number): boolean {
    if (!this.canRate(index)) return false;
    this.set({ pickedImage: null });
    return true;
  }

  /** "Choose option", then the picker; a picture that comes back replaces the one picked, none keeps it. */
  async showAlertDialog(): Promise<void> {
    const source = await this.services.choosePhotoSource();
    if (source === null) return;
    let image: PickedImage | null = null;
    try {
      image = await this.services.pickImage(source);
    } catch (error) {
      // Another file is not sent: the photo stays as it was.
      if (error instanceof NotAnImageError) this.services.toast(NOT_AN_IMAGE);
      else console.error('Picking a picture failed', error);
    }
    if (image !== null) this.set({ pickedImage: image });
  }

  /**
   * "Submit" on the rating sheet: without stars a toast and the sheet stays (false); otherwise
   * the sheet is closed and the rating sent with the review trimmed and the picked photo.
   */
  submitRating(index: number, rating: number, review: string, close: () => void): boolean {
    if (rating === 0) {
      this.services.toast(GIVE_SOME_RATING);
      return false;
    }
    close();
    void this.postRating(index, rating, review.trim(), this.state.pickedImage);
    return true;
  }

  /** The rating request; only an accepted rating fires the event and reloads the order. */
  async postRating(index: number, rating: number, review: string, image: PickedImage | null): Promise<void> {
    const order = this.state.orderData;
    const item = order === null ? undefined : itemsOf(order)[index];
    if (order === null || item === undefined) return;
    this.services.showProgress();
    let answer: ProductRatingResponse | null = null;
    try {
      answer = await this.services.postProductRating(order.orderId ?? '', item.productId ?? '', rating.toFixed(1), review, image);
    } catch (error) {
      console.error('Rating request failed', error);
    }
    if (answer?.success === true) {
      this.services.fireRefreshOrderHistory();
      await this.reloadCovered();
      return;
    }
    this.services.hideProgress();
    // A refusal says why; without an answer the request has said so already.
    if (answer !== null && answer.message) this.services.toast(answer.message);
  }

  /** The reload under the progress dialog, which it takes down; a failure still takes it down. */
  private async reloadCovered(): Promise<void> {
    try {
      await this.getOrderListApi({ isLoading: false });
    } catch (error) {
      this.services.hideProgress();
      console.error('Order reload failed', error);
    }
  }
}
