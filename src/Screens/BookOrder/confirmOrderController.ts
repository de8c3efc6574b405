import { ApiController } from '../../apihandler/ApiController';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { parseDecimal } from '../../models/json/numbers';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressData, DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel, Timeslot } from '../../models/DeliveryTimeSlotModel';
import { Json, realText, stringifyJson } from '../../models/json';
import type { ResponseModel } from '../../models/ResponseModel';
import type { StoreModel } from '../../models/StoreModel';
import { Product } from '../../models/SubCategoryResponse';
import { TaxCalculationModel, type OrderDetail, type TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import { OrderOutcomeUnknown } from '../../apihandler/checkoutRequests';
import type { WalleModel } from '../../models/WalleModel';
import type { ConfirmOrderInput } from '../../navigation/openScreens';
import { popToHome } from '../../navigation/navigationRef';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType, PaymentType, Utils } from '../../utils/Utils';
import { lookUpPlacedOrder, lookupMessage, noteNewestOrder, ORDER_NOT_FOUND, type PlacedOrderLookup, type SentOrder } from './placedOrderLookup';
import { OrderPending, sameCart } from './confirmOrderPending';
import { paymentNotUsed, type HistoryMark, type PendingRecord } from '../../database/pendingRecords';
import {
  buildLineList,
  calculateTotalSavings,
  checkThatItemIsInStocks,
  chooseDate,
  deliveryMinimum,
  deliveryTimeSlotText,
  firstFreeSlot,
  hasReviewMarks,
  isMarked,
  ITEMS_UPDATED,
  money,
  paymentDefaults,
  pickUpMinimum,
  SELECT_SLOT,
  TOO_LOW,
  WALLET_NEEDS_COD,
} from './confirmOrderRules';
import { ConfirmOrderDiscounts, confirmDiscountServices, type ConfirmDiscountServices } from './confirmOrderDiscounts';
import { checkDeletedAreaFromStore, getCartItemsListToJson } from './orderLines';
import {
  ConfirmOrderPayment,
  confirmOrderPaymentServices,
  initialPaymentFields,
  PAID_NOT_PLACED,
  PAID_OUTCOME_UNKNOWN,
  PAID_PRICE_FIXED,
  radioMode,
  type ConfirmOrderPaymentServices,
  type OrderEnd,
  type PaymentFields,
} from './confirmOrderPayment';

/** The first pricing or the cart read ended with no answer. */
export const LOAD_FAILED = 'The order could not be priced. Please try again.';
/** The slot request ended with no answer. */
export const SLOTS_FAILED = 'Delivery slots could not be loaded.';
/** A request of "Confirm Order" ended with no answer: nothing was placed. */
export const ORDER_NOT_SENT = 'The order could not be sent. Please try again.';
export const COMMENT_DELETED = 'Comment Deleted';
/** The order was sent but its answer could not be read: the store may have placed it. */
export const ORDER_OUTCOME_UNKNOWN =
  "We could not read the store's answer, so your order may have been placed. Please check your orders before ordering again.";
/** Asked by the next "Confirm Order" after an unknown outcome, before the order is sent again. */
export const ORDER_RESEND_QUESTION = 'Your last order may already have been placed. Please check your orders first. Send the order again?';
export const ORDER_RESEND = 'Send Again';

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

/** What the screen draws; a new object after every change. */
export interface ConfirmOrderFields {
  /** The cart rows, then the tax lines, then the fixed-charge lines. */
  productList: Product[];
  paymentMode: string;
  paymentType: PaymentType;
  showCodOption: boolean;
  totalPrice: number;
  totalSavings: number;
  totalSavingsText: string;
  totalMrpPrice: number;
  taxModel: TaxCalculationModel | undefined;
  shippingCharges: string;
  storeModel: StoreModel;
  /** The address's delivery charge as this screen shows it ("0" once waived). */
  addressAreaCharges: string | undefined;
  deliverySlotModel: DeliveryTimeSlotModel | undefined;
  selectedDateIndex: number;
  selectedTimeSlot: number | undefined;
  timeslotList: readonly Timeslot[] | undefined;
  isSlotSelected: boolean;
  isInstantDelivery: boolean;
  isDeliveryResponseFalse: boolean;
  /** The slot request ended with no answer; the slot view offers a retry. */
  slotsFailed: boolean;
  isMinOrderSatisfied: boolean;
  isLoading: boolean;
  /** Why the first pricing has nothing to show: the body offers a retry instead of spinning. */
  loadError: 'noInternet' | 'noAnswer' | null;
  isCommentAdded: boolean;
  comment: string;
  responseOrderDetail: OrderDetail[];
  cartList: Product[];
  isOrderVariations: boolean;
  userWallet: WalleModel | undefined;
  deliveryTimeSlot: string;
  isLoyalityPointsEnabled: boolean;
  isCouponApplied: boolean;
  appliedCouponCodeList: string[];
  appliedPointsCodeList: string[];
  /** The payment choice and a paid order not placed yet. */
  payment: PaymentFields;
  /** The "Coupon Code" field's text. */
  couponCode: string;
}

function sameMark(a: OrderDetail, b: OrderDetail): boolean {
  return (
    a.productId === b.productId &&
    a.variantId === b.variantId &&
    a.productStatus === b.productStatus &&
    a.newPrice === b.newPrice &&
    a.newMrpPrice === b.newMrpPrice
  );
}

/**
 * The order confirmation's state and operations: the first pricing, the line list, the
 * constraints, slots and comment, and "Confirm Order" up to the placed cash-on-delivery order.
 * The screen renders `getState()` and calls the methods; answers that arrive after the screen
 * closed change nothing.
 */
export class ConfirmOrderState extends ScreenController<ConfirmOrderFields> {
  readonly address: DeliveryAddressData | null;
  readonly isComingFromPickUpScreen: boolean;
  readonly areaId: string;
  readonly deliveryType: OrderType;
  readonly areaObject: ConfirmOrderInput['areaObject'];
  /** The store record handed in by the opening screen. */
  readonly inputStore: StoreModel;
  /** The typed coupon, the offers and the points (their own module). */
  private readonly discounts: ConfirmOrderDiscounts;

  private initialized = false;
  private taxRuns = 0;
  private constraintRuns = 0;
  private slotRuns = 0;
  /** A "Confirm Order" run is under way, from the tap to its last answer. */
  private confirming = false;
  /** The order was placed: nothing places it again. */
  private placed = false;
  /** A kept payment was looked for, once, after the first pricing. */
  private keptChecked = false;
  /** The online payment roads. */
  readonly payment: ConfirmOrderPayment;

  constructor(
    input: ConfirmOrderInput,
    private readonly services: ConfirmOrderServices = confirmOrderServices,
  ) {
    super({
      productList: [],
      paymentMode: '2',
      paymentType: PaymentType.COD,
      showCodOption: true,
      totalPrice: 0,
      totalSavings: 0,
      totalSavingsText: '',
      totalMrpPrice: 0,
      taxModel: undefined,
      shippingCharges: '0',
      storeModel: input.storeModel,
      addressAreaCharges: input.address?.areaCharges,
      deliverySlotModel: undefined,
      selectedDateIndex: 0,
      selectedTimeSlot: undefined,
      timeslotList: undefined,
      isSlotSelected: false,
      isInstantDelivery: false,
      isDeliveryResponseFalse: false,
      slotsFailed: false,
      isMinOrderSatisfied: true,
      isLoading: true,
      loadError: null,
      isCommentAdded: false,
      comment: '',
      responseOrderDetail: [],
      cartList: [],
      isOrderVariations: false,
      userWallet: undefined,
      deliveryTimeSlot: '',
      isLoyalityPointsEnabled: false,
      isCouponApplied: false,
      appliedCouponCodeList: [],
      appliedPointsCodeList: [],
      payment: initialPaymentFields(),
      couponCode: '',
    });
    this.address = input.address;
    this.isComingFromPickUpScreen = input.isComingFromPickUpScreen;
    this.areaId = input.areaId;
    this.deliveryType = input.deliveryType;
    this.areaObject = input.areaObject;
    this.inputStore = input.storeModel;
    this.discounts = new ConfirmOrderDiscounts({
      state: () => this.state,
      set: (patch) => this.set(patch),
      disposed: () => this.disposed,
      address: this.address,
      isComingFromPickUpScreen: this.isComingFromPickUpScreen,
      areaId: this.areaId,
      services: this.services,
      updateTaxDetails: (tax) => this.updateTaxDetails(tax),
      takeOrderLines: (tax) => this.takeOrderLines(tax),
      calculateTotalSavings: () => this.calculateTotalSavings(),
      leaveForHome: async () => {
        await this.emptyTables();
        this.services.cartChanged();
        this.services.popToHome();
      },
    });
    this.payment = new ConfirmOrderPayment(
      {
        isDisposed: () => this.disposed,
        address: this.address,
        isComingFromPickUpScreen: this.isComingFromPickUpScreen,
        areaId: this.areaId,
        deliveryType: this.deliveryType,
        areaObject: this.areaObject,
        fields: () => this.state,
        setPayment: (patch) => this.set({ payment: { ...this.state.payment, ...patch } }),
        orderLinesJson: (cart, lines) => this.services.orderLinesJson(cart, lines),
        placeOrderApiCall: (requestId, paymentId, method) => this.placeOrderApiCall(requestId, paymentId, method),
        keepPaid: async (paid) => {
          const orders = await this.services.orderLinesJson(this.state.cartList, this.state.responseOrderDetail).catch(() => undefined);
          await this.services.pending.keepPaid(paid, orders ?? '', this.state.taxModel?.total ?? '');
        },
        showToast: (message) => this.services.showToast(message),
        showProgressDialog: () => this.services.showProgressDialog(),
        hideProgressDialog: () => this.services.hideProgressDialog(),
      },
      services.payment ?? confirmOrderPaymentServices,
    );
  }

  protected override onDispose(): void {
    this.payment.dispose();
  }

  private get storeName(): string {
    return this.state.storeModel.storeName ?? '';
  }

  /** The screen is shown: the network check, then every load, once. */
  protected override onStart(): void {
    void this.checkInternetConnection();
  }

  async checkInternetConnection(): Promise<void> {
    if (await this.services.isNetworkAvailable()) {
      if (!this.disposed) this.initialize();
      return;
    }
    if (this.disposed) return;
    const retry = await this.services.displayDialog('Opps!!!', 'No Internet Connection', 'Cancel', 'Retry');
    if (this.disposed) return;
    if (retry === true) {
      void this.checkInternetConnection();
      return;
    }
    // "Cancel": the body offers the same retry instead of an endless indicator.
    this.set({ loadError: 'noInternet' });
  }

  /** The failure view's "Try Again". */
  retry(): void {
    this.set({ loadError: null });
    if (!this.initialized) void this.checkInternetConnection();
    else void this.multiTaxCalculationApi();
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    console.log('You are on confirm order screen');
    this.set({ selectedDateIndex: 0, ...paymentDefaults(this.inputStore) });
    this.payment.start(this.inputStore);
    void this.services
      .getStore()
      .then((store) => {
        if (this.disposed) return;
        this.set({ storeModel: store });
        this.checkLoyalityPointsOption();
        if (this.deliveryType === OrderType.Delivery && store.deliverySlot === '1') void this.loadDeliverySlots();
      })
      .catch((error: unknown) => console.error('The stored store record could not be read', error));
    // The shipping charge and the minimum test settle first, so the first pricing sends the
    // charge that applies.
    void this.constraints().then(() => this.multiTaxCalculationApi());
  }

  checkLoyalityPointsOption(): void {
    const loyality = this.state.storeModel.loyality;
    console.log('====-loyality===== ' + String(loyality));
    this.set({ isLoyalityPointsEnabled: loyality === '1' });
  }

  /** The first pricing (no coupon). Only the latest run's answer lands. */
  async multiTaxCalculationApi(): Promise<void> {
    const run = ++this.taxRuns;
    const current = () => !this.disposed && run === this.taxRuns;
    if (!(await this.services.isNetworkAvailable())) {
      if (!current()) return;
      this.services.showToast(AppConstant.noInternet);
      if (this.state.taxModel === undefined) this.set({ loadError: 'noInternet' });
      return;
    }
    if (!current()) return;
    this.set({ isLoading: true, loadError: null });
    let answer: TaxCalculationResponse | null;
    try {
      try {
        const wallet = await this.services.getUserWallet();
        if (current() && wallet) this.set({ userWallet: wallet });
      } catch (error) {
        console.error('The wallet could not be read', error);
      }
      const cartList = await this.services.db.getCartItemList();
      if (!current()) return;
      this.set({ cartList });
      const cartJson = stringifyJson(Json.array(Product.encodeToJson(cartList)));
      answer = await this.services.multipleTaxCalculationRequest('', '0', this.state.shippingCharges, cartJson);
    } catch (error) {
      console.error('The order could not be priced', error);
      answer = null;
    }
    if (!current()) return;
    if (answer === null) {
      this.set({ loadError: 'noAnswer' });
      return;
    }
    if (answer.success !== true) {
      await this.refusedPricing(answer.message ?? '');
      return;
    }
    this.set({ taxModel: answer.data });
    await this.updateTaxDetails(answer.data);
    if (!current()) return;
    await this.takeOrderLines(answer.data);
    if (!current()) return;
    this.calculateTotalSavings();
    this.set({ isLoading: false });
    if (!this.keptChecked) {
      this.keptChecked = true;
      await this.offerKeptPayment();
    }
  }

  /** A payment kept from an earlier confirmation, for this cart or not (its own module decides). */
  private offerKeptPayment(): Promise<void> {
    return this.services.pending.offer({
      orderLines: () => this.services.orderLinesJson(this.state.cartList, this.state.responseOrderDetail),
      total: () => this.state.taxModel?.total,
      disposed: () => this.disposed,
      takePaid: (paid) => {
        const mode = radioMode(PaymentType.ONLINE);
        this.set({ paymentType: mode.paymentType, paymentMode: mode.paymentMode, payment: { ...this.state.payment, paid } });
      },
      tell: (message) => this.services.displayCommonDialog(this.storeName, message, 'OK'),
    });
  }

  /** The answer's lines replace the shown ones; marked lines ask for a review and re-run the constraints. */
  async takeOrderLines(tax: TaxCalculationModel | undefined): Promise<void> {
    const details = tax?.orderDetail;
    if (details === undefined || details.length === 0) return;
    this.set({ responseOrderDetail: details, isOrderVariations: tax?.isChanged ?? false });
    if (hasReviewMarks(details)) {
      void this.services.displayCommonDialog(this.storeName, ITEMS_UPDATED, 'Procceed');
      await this.constraints();
    }
  }

  /** The server refused the cart: its message; "OK" empties the local tables and goes home. */
  private async refusedPricing(message: string): Promise<void> {
    const closed = await this.services.displayCommonDialog(this.storeName, message, 'OK');
    if (closed !== true || this.disposed) return;
    await this.emptyTables();
    this.services.cartChanged();
    this.services.popToHome();
  }

  private async emptyTables(): Promise<void> {
    for (const table of [DatabaseHelper.Favorite_Table, DatabaseHelper.CART_Table, DatabaseHelper.Products_Table]) {
      try {
        await this.services.db.deleteTable(table);
      } catch (error) {
        console.error(`Table ${table} could not be emptied`, error);
      }
    }
  }

  /** The line list again, from the cart table and the tax answer. */
  async updateTaxDetails(tax: TaxCalculationModel | undefined): Promise<void> {
    let rows: Product[];
    try {
      rows = await this.services.db.getCartItemList();
    } catch (error) {
      console.error('Cart lines could not be read', error);
      rows = this.state.cartList;
    }
    this.set({ productList: buildLineList(rows, tax) });
  }

  calculateTotalSavings(): void {
    const s = this.state;
    this.set(calculateTotalSavings(s.productList, s.isOrderVariations, s.responseOrderDetail));
  }

  /** Shipping charge, minimum-order tests, the pick-up total and the all-out-of-stock rule. */
  async constraints(): Promise<void> {
    const run = ++this.constraintRuns;
    const allOut = () =>
      this.state.responseOrderDetail.length > 0 && checkThatItemIsInStocks(this.state.productList, this.state.responseOrderDetail);
    try {
      if (this.address) {
        const charges = this.state.addressAreaCharges;
        if (charges !== undefined) this.set({ shippingCharges: allOut() ? '0' : charges });
        await this.checkMinOrderAmount(run);
      }
    } catch (error) {
      console.error('Delivery minimum not checked', error);
    }
    try {
      await this.checkMinOrderPickAmount(run);
      if (this.deliveryType === OrderType.PickUp) {
        const total = await this.cartTotal();
        if (run === this.constraintRuns) this.set({ totalPrice: total });
      }
    } catch (error) {
      console.error('Pick-up minimum not checked', error);
    }
    if (run !== this.constraintRuns) return;
    const tax = this.state.taxModel;
    if (allOut() && tax) {
      this.set({ shippingCharges: '0', taxModel: new TaxCalculationModel({ ...tax, total: '0' }), totalPrice: 0 });
    }
  }

  private cartTotal(): Promise<number> {
    const { isOrderVariations, responseOrderDetail } = this.state;
    return this.services.db.getTotalPrice({ isOrderVariations, responseOrderDetail });
  }

  async checkMinOrderAmount(run = this.constraintRuns): Promise<void> {
    if (this.deliveryType !== OrderType.Delivery || !this.address) return;
    const total = await this.cartTotal();
    if (run !== this.constraintRuns) return;
    const a = this.address;
    const result = deliveryMinimum(
      { notAllow: a.notAllow, minAmount: a.minAmount, isShippingMandatory: a.isShippingMandatory },
      total,
      this.state.shippingCharges,
    );
    this.set({
      totalPrice: result.totalPrice,
      ...(result.isMinOrderSatisfied !== undefined ? { isMinOrderSatisfied: result.isMinOrderSatisfied } : {}),
      ...(result.waiveShipping ? { shippingCharges: '0', addressAreaCharges: '0' } : {}),
    });
  }

  async checkMinOrderPickAmount(run = this.constraintRuns): Promise<void> {
    if (this.deliveryType !== OrderType.PickUp || !this.areaObject) return;
    const total = await this.cartTotal();
    if (run !== this.constraintRuns) return;
    this.set(pickUpMinimum(this.areaObject.minOrder, total));
  }

  checkThatItemIsInStocks(): boolean {
    return checkThatItemIsInStocks(this.state.productList, this.state.responseOrderDetail);
  }

  // Delivery slots and the comment.

  async loadDeliverySlots(): Promise<void> {
    const run = ++this.slotRuns;
    this.set({ slotsFailed: false });
    let answer: DeliveryTimeSlotModel | null;
    try {
      answer = await this.services.deliveryTimeSlotApi();
    } catch (error) {
      console.error('Delivery slots could not be read', error);
      answer = null;
    }
    if (this.disposed || run !== this.slotRuns) return;
    if (answer === null) {
      this.set({ slotsFailed: true });
      return;
    }
    if (answer.success !== true) {
      this.set({ isDeliveryResponseFalse: true });
      return;
    }
    this.set({ deliverySlotModel: answer, isInstantDelivery: answer.data?.is24x7Open === '1', ...firstFreeSlot(answer) });
  }

  onDateTapped(index: number): void {
    const model = this.state.deliverySlotModel;
    if (model) this.set(chooseDate(model, index));
  }

  onSlotTapped(index: number): void {
    const slot = this.state.timeslotList?.[index];
    if (!slot) return;
    if (slot.isEnable === true) this.set({ selectedTimeSlot: index });
    else this.services.showToast(slot.innerText ?? '');
  }

  async addComment(): Promise<void> {
    const text = await this.services.displayCommentDialog(this.state.comment);
    if (this.disposed) return;
    this.set(text !== '' ? { comment: text, isCommentAdded: true } : { comment: text });
  }

  async editComment(): Promise<void> {
    const text = await this.services.displayCommentDialog(this.state.comment);
    if (this.disposed) return;
    this.set({ comment: text, isCommentAdded: text !== '' });
  }

  deleteComment(): void {
    this.set({ comment: '', isCommentAdded: false });
    this.services.showToast(COMMENT_DELETED);
  }

  // Coupons, offers and points: one discount at a time (confirmOrderDiscounts.ts).

  onCouponCodeChanged(text: string): void {
    this.discounts.onCouponCodeChanged(text);
  }

  /** "Apply Coupon", or "Remove Coupon" while a typed coupon is applied. */
  onApplyCoupon(): Promise<void> {
    if (this.paidPriceFixed()) return Promise.resolve();
    return this.discounts.onApplyCoupon();
  }

  onAvailableOffers(): Promise<void> {
    if (this.paidPriceFixed()) return Promise.resolve();
    return this.discounts.onAvailableOffers();
  }

  onRedeemPoints(): Promise<void> {
    if (this.paidPriceFixed()) return Promise.resolve();
    return this.discounts.onRedeemPoints();
  }

  /** A paid order waits to be placed: its price was paid and stays as it is. */
  private paidPriceFixed(): boolean {
    if (this.state.payment.paid === null) return false;
    this.services.showToast(PAID_PRICE_FIXED);
    return true;
  }

  /** Removes every applied discount: true when done, false without a network, nothing after a refusal. */
  removeCoupon(): Promise<boolean | undefined> {
    return this.discounts.removeCoupon();
  }

  // --- The payment choice ---------------------------------------------------------------------

  /** A radio of "Select Payment": asks first when a coupon discount would be dropped. */
  async choosePaymentType(type: PaymentType): Promise<void> {
    // A paid order keeps its mode until it is placed; nothing changes while a run is under way.
    if (this.confirming || this.state.payment.paid !== null || this.disposed) return;
    const ok = await this.payment.couponAppliedCheck(
      (title, message, first, second) => this.services.displayDialog(title, message, first, second),
      () => void this.removeCoupon(),
    );
    if (!ok || this.disposed || this.confirming) return;
    const mode = radioMode(type);
    this.set({ paymentType: mode.paymentType, paymentMode: mode.paymentMode, payment: { ...this.state.payment, isPayTmSelected: mode.isPayTmSelected } });
  }

  // "Confirm Order".

  /**
   * One run at a time, from the tap to the last answer: a second tap meanwhile does nothing,
   * and nothing runs once the order is placed.
   */
  async actionConfirmOrder(): Promise<void> {
    // Before the first pricing has landed there are no priced lines to check or send.
    if (this.confirming || this.placed || this.disposed || this.state.isLoading) return;
    this.confirming = true;
    try {
      if (this.state.payment.paid !== null) await this.retryPaidOrder();
      else await this.confirmChecks();
    } catch (error) {
      console.error('Confirm Order failed', error);
    } finally {
      this.confirming = false;
      this.services.hideProgressDialog();
    }
  }

  /**
   * Looks for the last order sent in the customer's history first. Found: it was placed, so the
   * cart is emptied as for an accepted order and the customer is told, with nothing sent again.
   * Not found, or the history could not be read: asks whether to send it again.
   */
  private async askAfterUnknownOutcome(kept: PendingRecord): Promise<boolean> {
    let result: PlacedOrderLookup = { kind: 'unknown' };
    const sent: SentOrder = { before: kept.unknown?.before ?? null, ordersJson: kept.matter };
    this.services.showProgressDialog();
    try {
      result = await this.services.lookUpPlacedOrder(sent);
    } catch (error) {
      console.error('The order history could not be searched', error);
    } finally {
      this.services.hideProgressDialog();
    }
    if (this.disposed) return false;
    const orders = await this.services.orderLinesJson(this.state.cartList, this.state.responseOrderDetail).catch(() => undefined);
    const sameCartNow = orders !== undefined && sameCart(kept.matter, orders);
    if (result.kind === 'found') {
      await this.services.pending.clear();
      this.set({ payment: { ...this.state.payment, paid: null } });
      // The order found is the one sent; a cart changed since then is the customer's next order.
      if (sameCartNow) {
        this.placed = true;
        await this.emptyCart();
        this.services.cartChanged();
      }
      await this.services.displayCommonDialog(this.storeName, lookupMessage(result), 'OK');
      if (sameCartNow) this.services.popToHome();
      return false;
    }
    if (result.kind === 'notFound' && kept.payment !== null && this.state.payment.paid === null) {
      // Not placed, and what is bought now is not what was paid for: that payment is the store's to settle.
      await this.services.pending.clear();
      await this.services.displayCommonDialog(this.storeName, paymentNotUsed(kept.payment, 'an order'), 'OK');
      if (this.disposed) return false;
    }
    const question = result.kind === 'notFound' ? ORDER_NOT_FOUND : ORDER_RESEND_QUESTION;
    return (await this.services.displayDialog(this.storeName, question, 'Cancel', ORDER_RESEND)) === true;
  }

  /** The kept record when its last order had no readable answer. */
  private async unknownOutcome(): Promise<PendingRecord | null> {
    const kept = await this.services.pending.read();
    return kept?.unknown ? kept : null;
  }

  get isConfirming(): boolean {
    return this.confirming;
  }

  /** Paid but not placed: the same payment ids again, after asking when the last answer was unreadable. */
  private async retryPaidOrder(): Promise<void> {
    const unknown = await this.unknownOutcome();
    if (unknown !== null) {
      const again = await this.askAfterUnknownOutcome(unknown);
      // Found in the history: it was placed with this payment.
      if (this.placed) this.set({ payment: { ...this.state.payment, paid: null } });
      if (this.disposed || !again) return;
    }
    await this.payment.retryPaidOrder();
  }

  private async confirmChecks(): Promise<void> {
    // The last order sent had no readable answer: the next one is sent only after asking.
    const unknown = await this.unknownOutcome();
    if (unknown !== null) {
      const again = await this.askAfterUnknownOutcome(unknown);
      if (this.disposed || !again) return;
    }
    const store = await this.services.getStore();
    if (this.disposed) return;
    const s = this.state;
    const toast = (message: string) => this.services.showToast(message);
    if (!this.services.checkStoreOpenTime(store, this.deliveryType)) return toast(store.closehoursMessage ?? '');
    if (this.deliveryType === OrderType.Delivery && this.address?.notAllow === true && !s.isMinOrderSatisfied) {
      return toast(TOO_LOW + (this.address.minAmount ?? ''));
    }
    if (this.deliveryType === OrderType.PickUp && this.areaObject && !s.isMinOrderSatisfied) {
      return toast(TOO_LOW + (this.areaObject.minOrder ?? ''));
    }
    if (this.checkThatItemIsInStocks()) {
      void this.services.displayCommonDialog(this.storeName, ITEMS_UPDATED, 'Ok');
      return;
    }
    if (!(await this.services.isNetworkAvailable())) return toast(AppConstant.noInternet);
    if (this.disposed) return;
    const slot = deliveryTimeSlotText({
      isPickUp: this.deliveryType === OrderType.PickUp,
      deliverySlot: store.deliverySlot,
      isDeliveryResponseFalse: s.isDeliveryResponseFalse,
      isInstantDelivery: s.isInstantDelivery,
      isSlotSelected: s.isSlotSelected,
      deliverySlotModel: s.deliverySlotModel,
      selectedDateIndex: s.selectedDateIndex,
      selectedTimeSlot: s.selectedTimeSlot,
      convertDateFormat: this.services.convertDateFormat,
    });
    if (slot === null) return toast(SELECT_SLOT);
    this.set({ deliveryTimeSlot: slot });
    if (this.deliveryType === OrderType.Delivery) await this.checkDeliveryAreaDeleted(store, this.address?.id ?? '');
    else await this.performPlaceOrderOperation(store);
  }

  /** Stops when the store removed the chosen address's area; otherwise goes on to the re-check. */
  async checkDeliveryAreaDeleted(store: StoreModel, addressId: string): Promise<void> {
    this.services.showProgressDialog();
    let answer: DeliveryAddressResponse | null;
    try {
      answer = await this.services.getAddressApiRequest();
    } catch (error) {
      console.error('Addresses could not be read', error);
      answer = null;
    }
    if (this.disposed) return;
    if (answer === null) return this.fail(ORDER_NOT_SENT);
    const addresses = [...(answer.data ?? [])];
    const count = addresses.length;
    // Dialogs are drawn below the progress overlay: take it down while the area dialog asks
    // for its "OK", or nothing could close that dialog.
    const removed = addresses.some((a) => a.isDeleted === true && (addressId === '' || a.id === addressId));
    if (removed) this.services.hideProgressDialog();
    await this.services.checkDeletedAreaFromStore(addresses, true, addressId);
    if (this.disposed) return;
    if (addresses.length < count) {
      this.services.hideProgressDialog();
      return;
    }
    if (removed) this.services.showProgressDialog();
    await this.performPlaceOrderOperation(store);
  }

  /** The price re-check, analytics, the wallet rule, then cash on delivery or the gateways. */
  async performPlaceOrderOperation(store: StoreModel): Promise<void> {
    let cartJson: string | undefined;
    try {
      cartJson = await this.services.db.getCartItemsListToJson(this.state.isOrderVariations, this.state.responseOrderDetail);
    } catch (error) {
      console.error('The cart could not be encoded', error);
    }
    if (this.disposed) return;
    if (!cartJson) return this.fail(ORDER_NOT_SENT);
    if (this.deliveryType === OrderType.PickUp) this.services.showProgressDialog();
    const shown = this.state.taxModel;
    let answer: TaxCalculationResponse | null;
    try {
      answer = await this.services.multipleTaxCalculationRequest(
        shown?.couponCode ?? '',
        shown ? (shown.discount ?? '0') : '0',
        this.state.shippingCharges,
        cartJson,
      );
    } catch (error) {
      console.error('The order could not be priced again', error);
      answer = null;
    }
    if (this.disposed) return;
    if (answer === null) return this.fail(ORDER_NOT_SENT);
    if (answer.success !== true) {
      this.fail(answer.message ?? '');
      // Emptied before the count is re-read, so the home screen's badge shows the empty cart.
      await this.emptyTables();
      this.services.cartChanged();
      this.services.popToHome();
      return;
    }
    if (answer.data && this.repricedSinceShown(answer.data)) {
      await this.adoptRecheck(answer.data);
      return;
    }
    this.set({ taxModel: answer.data });
    const s = this.state;
    void this.services.sendAnalyticsEvent('Clicked Place Order button', {
      ScreenName: 'Order Confirm Screen',
      action: 'Place Order Request',
      totalPrice: realText(s.totalPrice),
      deliveryType: `OrderType.${this.deliveryType}`,
      paymentMode: s.paymentMode,
      shippingCharges: s.shippingCharges,
    });
    const tax = s.taxModel;
    if (tax && tax.walletRefund !== '0' && parseDecimal(tax.total) === 0 && s.paymentMode !== '2') {
      return this.fail(WALLET_NEEDS_COD);
    }
    if (s.paymentMode === '3') {
      this.services.hideProgressDialog();
      await this.payment.startOnlinePayment(store);
      return;
    }
    await this.placeOrderApiCall('', '', '');
  }

  /**
   * Whether the re-check priced the order otherwise than the screen shows it: another total,
   * or a marked line the customer has not reviewed.
   */
  private repricedSinceShown(next: TaxCalculationModel): boolean {
    if ((next.total ?? '') !== (this.state.taxModel?.total ?? '')) return true;
    const reviewed = this.state.responseOrderDetail;
    return (next.orderDetail ?? []).some((d) => isMarked(d) && !reviewed.some((old) => sameMark(old, d)));
  }

  /**
   * The re-check's lines replace the shown ones and the review shows as on the first pricing;
   * nothing is placed. Lines found out of stock before stay marked: the re-check was not sent them.
   */
  private async adoptRecheck(next: TaxCalculationModel): Promise<void> {
    const lines = next.orderDetail ?? [];
    if (lines.length > 0) {
      const kept = this.state.responseOrderDetail.filter(
        (old) => old.productStatus === 'out_of_stock' && !lines.some((d) => d.productId === old.productId && d.variantId === old.variantId),
      );
      const merged = [...lines, ...kept];
      this.set({ responseOrderDetail: merged, isOrderVariations: next.isChanged || hasReviewMarks(merged) });
    }
    this.set({ taxModel: next });
    await this.updateTaxDetails(next);
    await this.constraints();
    if (this.disposed) return;
    this.calculateTotalSavings();
    this.services.hideProgressDialog();
    void this.services.displayCommonDialog(this.storeName, ITEMS_UPDATED, 'Procceed');
  }

  /**
   * Sends the order and ends the road: the thank-you or pick-up dialog, the cart emptied, home.
   * A paid order that is not placed says that the payment went through (its ids are kept).
   */
  async placeOrderApiCall(paymentRequestId: string, paymentId: string, onlineMethod: string): Promise<OrderEnd> {
    this.services.hideKeyboard();
    const paid = paymentId !== '';
    const notSent = async (message: string): Promise<OrderEnd> => {
      if (paid) await this.tellPaidNotPlaced(PAID_NOT_PLACED);
      else this.fail(message);
      return 'notSent';
    };
    if (!(await this.services.isNetworkAvailable())) return notSent(AppConstant.noInternet);
    if (this.disposed) return 'notSent';
    const s = this.state;
    let orders: string | undefined;
    try {
      orders = await this.services.orderLinesJson(s.cartList, s.responseOrderDetail);
    } catch (error) {
      console.error('The order lines could not be built', error);
    }
    if (this.disposed) return 'notSent';
    if (!orders) return notSent(ORDER_NOT_SENT);
    let answer: ResponseModel | null;
    let unknown = false;
    // The store's own order, not the phone's clock, tells a later lookup which order is this one.
    const before = await this.services.noteNewestOrder();
    const sent: SentOrder = { before, ordersJson: orders };
    try {
      answer = await this.services.placeOrderRequest(
        s.shippingCharges,
        s.comment,
        s.paymentMode,
        s.taxModel,
        this.address,
        orders,
        this.isComingFromPickUpScreen,
        this.deliveryType,
        paymentRequestId,
        paymentId,
        onlineMethod,
        s.deliveryTimeSlot,
        money(s.totalSavings),
      );
    } catch (error) {
      console.error('The order could not be sent', error);
      answer = null;
      unknown = error instanceof OrderOutcomeUnknown;
    }
    // Kept even when the screen has closed meanwhile: the next confirmation asks all the same.
    const paidWith = paid ? { paymentRequestId, paymentId, onlineMethod } : null;
    if (unknown) await this.services.pending.keepUnknown(sent, paidWith, s.taxModel?.total ?? '');
    else if (answer !== null) await this.services.pending.answered(answer.success === true);
    if (this.disposed) return unknown ? 'unknown' : answer?.success === true ? 'placed' : 'notSent';
    this.services.hideProgressDialog();
    if (unknown) {
      // Not a failure: the cart stays, and the next "Confirm Order" asks before sending again.
      if (paid) await this.tellPaidNotPlaced(PAID_OUTCOME_UNKNOWN);
      else await this.services.displayCommonDialog(this.storeName, ORDER_OUTCOME_UNKNOWN, 'OK');
      return 'unknown';
    }
    if (answer === null) {
      if (paid) await this.tellPaidNotPlaced(PAID_NOT_PLACED);
      else this.services.showToast(ORDER_NOT_SENT);
      return 'notSent';
    }
    if (answer.success !== true) {
      this.services.cartChanged();
      // Refused: the cart and the screen stay, so the customer can change the order and retry.
      const why = answer.message ?? '';
      await this.services.displayCommonDialog(this.storeName, paid ? `${why}\n${PAID_NOT_PLACED}`.trim() : why, 'OK');
      return 'refused';
    }
    this.placed = true;
    // Emptied before any dialog: a reload or a closed tab while it shows must not leave the
    // placed cart to be ordered again.
    await this.emptyCart();
    this.services.cartChanged();
    if (this.deliveryType === OrderType.PickUp) {
      const guideMe = await this.services.displayPickUpDialog();
      if (guideMe === true) {
        this.services.popToHome();
        this.services.cartChanged();
        this.services.openMap(this.state.storeModel).catch((error: unknown) => {
          this.services.showToast(error instanceof Error ? error.message : String(error));
        });
      } else {
        this.services.cartChanged();
        this.services.popToHome();
      }
      return 'placed';
    }
    const ok = await this.services.displayThankYouDialog(AppConstant.orderAdded);
    if (ok !== true) return 'placed';
    this.services.popToHome();
    this.services.cartChanged();
    return 'placed';
  }

  /** The payment was taken: the customer hears so, and "Confirm Order" places it with the same ids. */
  private async tellPaidNotPlaced(message: string): Promise<void> {
    this.services.hideProgressDialog();
    await this.services.displayCommonDialog(this.storeName, message, 'OK');
  }

  /** The road ends here: the overlay comes down and the toast says why. */
  private fail(message: string): void {
    this.services.hideProgressDialog();
    this.services.showToast(message);
  }

  private async emptyCart(): Promise<void> {
    try {
      await this.services.db.deleteTable(DatabaseHelper.CART_Table);
    } catch (error) {
      console.error('The cart could not be emptied', error);
    }
  }
}
