import { ApiController } from '../../apihandler/ApiController';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressData, DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { StoreModel } from '../../models/StoreModel';
import type { Product } from '../../models/SubCategoryResponse';
import type { OrderDetail, TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import type { WalleModel } from '../../models/WalleModel';
import { popToHome } from '../../navigation/navigationRef';
import { Callbacks, updateCartCount } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { type OrderType, Utils } from '../../utils/Utils';
import { lookUpPlacedOrder, noteNewestOrder, type PlacedOrderLookup, type SentOrder } from './placedOrderLookup';
import { OrderPending } from './confirmOrderPending';
import type { HistoryMark } from '../../database/pendingRecords';
import { confirmDiscountServices, type ConfirmDiscountServices } from './confirmOrderDiscounts';
import { checkDeletedAreaFromStore, getCartItemsListToJson } from './orderLines';
import { confirmOrderPaymentServices, type ConfirmOrderPaymentServices } from './confirmOrderPayment';

type PlaceOrder = typeof ApiController.placeOrderRequest;

/** What the order confirmation calls; tests replace them. */
export interface ConfirmOrderServices extends ConfirmDiscountServices {
  isNetworkAvailable(): Promise<boolean>;
  getStore(): Promise<StoreModel>;
  getUserWallet(): Promise<WalleModel | null>;
  db: Pick<typeof DatabaseHelper, 'getCartItemList' | 'getTotalPrice' | 'getCartItemsListToJson' | 'deleteTable'>;
  multipleTaxCalculationRequest(couponCode: string, discount: string, shipping: string, cartJson: string): Promise<TaxCalculationResponse | null>;
  deliveryTimeSlotApi(): Promise<DeliveryTimeSlotModel | null>;
  getAddressApiRequest(): Promise<DeliveryAddressResponse | null>;
  placeOrderRequest: PlaceOrder;
  /** The priced order lines (`Utils.getCartItemsListToJson`). */
  orderLinesJson(cart: readonly Product[], lines: readonly OrderDetail[]): Promise<string | undefined>;
  checkDeletedAreaFromStore(addresses: DeliveryAddressData[], showDialog: boolean, id: string): Promise<DeliveryAddressData[]>;
  checkStoreOpenTime(store: StoreModel, kind: OrderType): boolean;
  convertDateFormat(label: string): string;
  showToast(message: string): void;
  showProgressDialog(): void;
  hideProgressDialog(): void;
  hideKeyboard(): void;
  sendAnalyticsEvent(name: string, params: Record<string, string>): Promise<void>;
  /** Two buttons: false for the first, true for the second. */
  displayDialog(title: string, message: string, first: string, second: string): Promise<boolean | null>;
  displayCommonDialog(title: string, message: string, buttonText: string): Promise<true | null>;
  displayThankYouDialog(message: string): Promise<true | null>;
  /** True for "Guide Me", false for "OK". */
  displayPickUpDialog(): Promise<boolean | null>;
  displayCommentDialog(initial: string): Promise<string>;
  openMap(store: StoreModel): Promise<void>;
  cartChanged(): void;
  popToHome(): void;
  /** The online gateways (the checkout port, the payment requests and pages). */
  payment?: ConfirmOrderPaymentServices;
  /**
   * The kept record of a paid order not placed yet and of the last order sent without a
   * readable answer. Kept in the preferences, so a confirmation opened after a reload or a new
   * start offers the payment again and asks before sending, until the store answers.
   */
  pending: OrderPending;
  /** Where the customer's order history stands just before an order is sent. */
  noteNewestOrder(): Promise<HistoryMark | null>;
  /** Looks for the last order sent in the customer's history. */
  lookUpPlacedOrder(sent: SentOrder): Promise<PlacedOrderLookup>;
}

export const confirmOrderServices: ConfirmOrderServices = {
  ...confirmDiscountServices,
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  getStore: () => SharedPrefs.getStore(),
  getUserWallet: () => ApiController.getUserWallet(),
  db: DatabaseHelper,
  multipleTaxCalculationRequest: (code, discount, shipping, cartJson) =>
    ApiController.multipleTaxCalculationRequest(code, discount, shipping, cartJson),
  deliveryTimeSlotApi: () => ApiController.deliveryTimeSlotApi(),
  getAddressApiRequest: () => ApiController.getAddressApiRequest(),
  placeOrderRequest: (...args) => ApiController.placeOrderRequest(...args),
  orderLinesJson: getCartItemsListToJson,
  checkDeletedAreaFromStore: (addresses, showDialog, id) => checkDeletedAreaFromStore(addresses, showDialog, id),
  checkStoreOpenTime: (store, kind) => Utils.checkStoreOpenTime(store, kind),
  convertDateFormat: (label) => Utils.convertDateFormat(label),
  showToast: (message) => Utils.showToast(message),
  showProgressDialog: () => Utils.showProgressDialog(),
  hideProgressDialog: () => Utils.hideProgressDialog(),
  hideKeyboard: () => Utils.hideKeyboard(),
  sendAnalyticsEvent: (name, params) => Utils.sendAnalyticsEvent(name, params),
  displayDialog: (title, message, first, second) => DialogUtils.displayDialog(title, message, first, second),
  displayCommonDialog: (title, message, buttonText) => DialogUtils.displayCommonDialog(title, message, { buttonText }),
  displayThankYouDialog: (message) => DialogUtils.displayThankYouDialog(message),
  displayPickUpDialog: () => DialogUtils.displayPickUpDialog(),
  displayCommentDialog: (initial) => DialogUtils.displayCommentDialog(initial),
  openMap: (store) => DialogUtils.openMap(store),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  popToHome,
  payment: confirmOrderPaymentServices,
  pending: new OrderPending(),
  noteNewestOrder: () => noteNewestOrder(),
  lookUpPlacedOrder: (sent) => lookUpPlacedOrder(sent),
};
