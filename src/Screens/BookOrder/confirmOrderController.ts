import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { StoreModel } from '../../models/StoreModel';
import type { ConfirmOrderInput } from '../../navigation/openScreens';
import { ConfirmOrderPlacing } from './confirmOrderPlacing';
import { confirmOrderServices, type ConfirmOrderServices } from './confirmOrderServices';
import { OrderType, PaymentType } from '../../utils/Utils';
import { chooseDate, firstFreeSlot, paymentDefaults } from './confirmOrderRules';
import { ConfirmOrderDiscounts } from './confirmOrderDiscounts';
import { ConfirmOrderPayment, confirmOrderPaymentServices, initialPaymentFields, PAID_PRICE_FIXED, radioMode } from './confirmOrderPayment';

/** The first pricing or the cart read ended with no answer. */
export const LOAD_FAILED = 'The order could not be priced. Please try again.';
/** The slot request ended with no answer. */
export const SLOTS_FAILED = 'Delivery slots could not be loaded.';
export const COMMENT_DELETED = 'Comment Deleted';

/**
 * The order confirmation's state and operations: the first pricing, the line list, the
 * constraints, slots and comment, and "Confirm Order" up to the placed cash-on-delivery order.
 * The screen renders `getState()` and calls the methods; answers that arrive after the screen
 * closed change nothing. The pricing and the placing are the layers below it
 * (`confirmOrderPricing.ts`, `confirmOrderPlacing.ts`); the discounts and the payment roads are
 * parts it holds (`confirmOrderDiscounts.ts`, `confirmOrderPayment.ts`).
 */
export class ConfirmOrderState extends ConfirmOrderPlacing {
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
  private slotRuns = 0;
  /** A "Confirm Order" run is under way, from the tap to its last answer. */
  private confirming = false;
  /** The online payment roads. */
  readonly payment: ConfirmOrderPayment;

  constructor(
    input: ConfirmOrderInput,
    protected readonly services: ConfirmOrderServices = confirmOrderServices,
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
        dropPaid: () => this.services.pending.clear(),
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

  get isConfirming(): boolean {
    return this.confirming;
  }
}

