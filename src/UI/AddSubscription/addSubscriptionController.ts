import { ApiController } from '../../apihandler/ApiController';
import { deviceIdValue, deviceTokenValue, UnknownOutcome } from '../../apihandler/frame';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import type { DeliveryTimeSlotModel } from '../../models/DeliveryTimeSlotModel';
import type { Area, PickUpModel } from '../../models/PickUpModel';
import type { StoreModel } from '../../models/StoreModel';
import { SubscriptionTaxCalculation, type SubscriptionTaxCalculationResponse } from '../../models/SubscriptionTaxCalculationResponse';
import type { ValidateCouponResponse } from '../../models/ValidateCouponsResponse';
import type { WalleModel } from '../../models/WalleModel';
import type { CreateOrderData } from '../../models/CreateOrderData';
import type { RazorpayOrderData } from '../../models/RazorpayOrderData';
import type { ResponseModel } from '../../models/ResponseModel';
import { SubscriptionOrderDetailsModel } from '../../models/SubscriptionOrderDetailsModel';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayCheckoutFactory, type RazorpayFailure, type RazorpaySuccess } from '../../platform/payments/razorpay';
import type { CycleType } from '../../models/StoreModelParts';
import { Product, type Variant } from '../../models/SubCategoryResponse';
import type { UserModel } from '../../models/UserModel';
import { popToHome } from '../../navigation/navigationRef';
import {
  openAvailableOffers,
  openDeliveryAddressList,
  openRedeemPoints,
  openStoreScreen,
  type AvailableOffersInput,
  type RedeemPointsInput,
  type SubscriptionPricingMap,
} from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, onAddressSelected, onSubscribeProduct, updateCartCount, type EventBus, type EventSubscription } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST, REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS } from '../../utils/discountMessages';
import { OrderType } from '../../utils/helpers/enums';
import { cycleDays, dateFieldText, groupSelectedDates, pickerBounds, plannedDays, type PickerBounds } from '../../utils/subscriptionPlan';
import { systemClock, type Clock } from '../../utils/time/clock';
import { Utils } from '../../utils/Utils';
import { pickDate } from './datePicker';
import { showBottomSheet } from './PickUpBottomSheet';
import { fieldsInForce, firstInStockVariant } from '../productRules';
import { takeVariantFields } from '../productRows';
import { ScreenController } from '../ScreenController';
import {
  calculateTotalSavings,
  checkFullPaymentFromWallet,
  encodeToJsonForCoupon,
  getUserRemaningWallet,
  hasDiscount,
  orderJsonText,
  shippingFor,
  subscriptionAddressText,
  subscriptionAreaId,
} from './subscriptionPricing';
import { showSelectedDatesSheet } from './SelectedDatesSheet';
import { NOT_CALCULATED, orderDetailsInput, paymentAmount, placeOrderRecord, subscribeCheck, subscriptionSummary, type SubscriptionPayment, type SubscriptionSummary } from './subscriptionOrder';
import { showSubscriptionSummarySheet, type SummarySheetActions } from './SubscriptionSummarySheet';
import { firstSelectableSlot, NO_SLOT, tapSlot } from '../subscriptionSlots';
import { NO_DISCOUNT, type AddSubscriptionState } from './addSubscriptionState';

export const DELIVERY = 'Delivery';
export const PICK_UP = 'Pick Up';
export const NO_PICKUP_DATA = 'No pickup data found!';
export const SELECT_START_DATE = 'Please select Start Date';
export const SELECT_END_DATE = 'Please select End Date';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const ITEMS_UPDATED = 'Some Cart items were updated. Please review the cart before procceeding.';
export const NO_START_DATE = 'Please Select Start Subscription Date';
export const NO_END_DATE = 'Please Select End Subscription Date';
export const NO_PLANNED_DAY = 'Please Select Variant Dates';
export const SELECT_ADDRESS_FOR_COUPON = 'Please select address';
export const SELECT_ADDRESS = 'Please select Address';
export const ADD_QUANTITY = 'Please add some quantity!';
export const COUPON_REMOVED_TITLE = 'Are you sure?';
export const COUPON_REMOVED_MESSAGE = 'Your Applied Coupon code will be removed!';
/** A subscription is always paid online or from the wallet. */
const PAYMENT_MODE = '3';

/** What the subscribe screen is opened with. */
export interface AddSubscriptionInputs {
  product: Product;
  store: StoreModel;
  /** The catalogue row's quantity, decimal text. */
  quantity: string;
  variant: Variant | null | undefined;
}

/** What the subscribe screen calls; tests replace some. */
export interface AddSubscriptionServices {
  getUser(): Promise<UserModel>;
  deliveryTimeSlotApi(): Promise<DeliveryTimeSlotModel | null>;
  getStorePickupAddress(): Promise<PickUpModel | null>;
  isLoggedIn(): boolean;
  showLogin(): Promise<void>;
  /** The address list in subscription mode; its choice comes back as `onAddressSelected`. */
  openAddressList(): void;
  sendAnalyticsEvent(name: string, parameters: Record<string, string>): void;
  /** The pick-up point sheet; its choice comes back as `onAddressSelected`. */
  openPickUpSheet(model: PickUpModel): void;
  /** The "Selected Dates" sheet; its "Place Order" runs `onPlaceOrder`. */
  openSelectedDates(groups: { month: string; dates: string[] }[], onPlaceOrder: () => void): void;
  /** A date picker over `bounds`; the picked day at local midnight, or null when cancelled. */
  pickDate(bounds: PickerBounds): Promise<Date | null>;
  showToast(message: string): void;
  showError(message: string): Promise<unknown>;
  showProgress(): void;
  hideProgress(): void;
  hideKeyboard(): void;
  isNetworkAvailable(): Promise<boolean>;
  getUserWallet(): Promise<WalleModel | null>;
  subscriptionMultipleTaxCalculationRequest: typeof ApiController.subscriptionMultipleTaxCalculationRequest;
  validateOfferApiRequest(code: string, paymentMode: string, cartJson: string, orderFacility: string): Promise<ValidateCouponResponse | null>;
  /** A one-button dialog; true once its button is pressed. */
  showCommonDialog(title: string, message: string, buttonText?: string): Promise<true | null>;
  /** "No" and "Yes": true on "Yes". */
  confirm(title: string, message: string): Promise<boolean | null>;
  cartChanged(): void;
  popToHome(): void;
  /** The offers dialog in subscription mode; not waited for. */
  openAvailableOffers(input: AvailableOffersInput): void;
  /** The redeem points screen in subscription mode; its result is not used. */
  openRedeemPoints(input: RedeemPointsInput): Promise<unknown>;
  bus: EventBus;
  clock: Clock;
}

export const addSubscriptionServices: AddSubscriptionServices = {
  getUser: () => SharedPrefs.getUser(),
  deliveryTimeSlotApi: () => ApiController.deliveryTimeSlotApi(),
  getStorePickupAddress: () => ApiController.getStorePickupAddress(),
  isLoggedIn: () => AppConstant.isLoggedIn,
  showLogin: () => Utils.showLoginDialog(),
  openAddressList: () => openDeliveryAddressList({ showProceedBar: true, orderType: OrderType.SubScription }),
  sendAnalyticsEvent: (name, parameters) => void Utils.sendAnalyticsEvent(name, parameters),
  openPickUpSheet: (model) => showBottomSheet(model),
  openSelectedDates: (groups, onPlaceOrder) => showSelectedDatesSheet(groups, onPlaceOrder),
  pickDate: (bounds) => pickDate(bounds),
  showToast: (message) => Utils.showToast(message),
  showError: (message) => DialogUtils.displayErrorDialog(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  hideKeyboard: () => Utils.hideKeyboard(),
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  getUserWallet: () => ApiController.getUserWallet(),
  subscriptionMultipleTaxCalculationRequest: (...args) => ApiController.subscriptionMultipleTaxCalculationRequest(...args),
  validateOfferApiRequest: (code, mode, cartJson, facility) => ApiController.validateOfferApiRequest(code, mode, cartJson, facility),
  showCommonDialog: (title, message, buttonText) => DialogUtils.displayCommonDialog(title, message, buttonText === undefined ? {} : { buttonText }),
  confirm: (title, message) => DialogUtils.displayDialog(title, message, 'No', 'Yes'),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  popToHome,
  openAvailableOffers: (input) => void openAvailableOffers(input),
  openRedeemPoints: (input) => openRedeemPoints(input),
  get bus() {
    return Callbacks.eventBus;
  },
  clock: systemClock,
};

export const PAYMENT_CANCELLED = 'Payment cancelled';
export const PAYMENT_WENT_WRONG = 'Something went wrong!';
export const PAID_NOT_PLACED =
  'Your payment was received, but the subscription could not be placed yet. Tap "Place Order" to try again: you will not be charged again.';
export const PLACING_UNCONFIRMED = 'Your subscription could not be confirmed. Please look at your subscriptions before placing it again.';
export const PAID_FOR_ANOTHER_AMOUNT =
  'Your earlier payment was for another amount. Please set the subscription back to what you paid for, or contact the store.';

/** What paying for and placing a subscription calls; tests replace them. */
export interface SubscriptionPlacingServices {
  /** The summary sheet; not waited for. */
  openSummary(summary: SubscriptionSummary, actions: SummarySheetActions): void;
  createCheckout: RazorpayCheckoutFactory;
  deviceValues(): Promise<{ deviceId: string | null; deviceToken: string | null }>;
  createOrder(amount: string, subscriptions: string, subscriptionInfo: string): Promise<CreateOrderData | null>;
  verify(razorpayOrderId: string): Promise<RazorpayOrderData | null>;
  placeOrder: typeof ApiController.subscriptionPlaceOrderRequest;
  /** The subscription-complete dialog; not waited for. */
  showComplete(track: () => void, close: () => void): void;
  openSubscriptionHistory(store: StoreModel): void;
  currency(): string;
}

export const subscriptionPlacingServices: SubscriptionPlacingServices = {
  openSummary: (summary, actions) => void showSubscriptionSummarySheet(summary, actions),
  createCheckout: createRazorpayCheckout,
  deviceValues: async () => ({ deviceId: await deviceIdValue(), deviceToken: await deviceTokenValue() }),
  createOrder: (...args) => ApiController.subscriptionRazorpayCreateOrderApi(...args),
  verify: (id) => ApiController.subscriptionRazorpayVerifyTransactionApi(id),
  placeOrder: (order) => ApiController.subscriptionPlaceOrderRequest(order),
  showComplete: (track, close) =>
    void DialogUtils.displaySubscriptionCompleteDialog(
      () => track(),
      () => close(),
    ),
  openSubscriptionHistory: (store) => openStoreScreen('SubscriptionHistory', { store }),
  currency: () => AppConstant.currency,
};

/**
 * The screen's own copy of the product, carrying the per-delivery quantity and the fields of
 * the variant it is subscribed in. The catalogue's product object stays as the list has it.
 */
export function subscriptionProduct(product: Product, quantity: string, variant: Variant | undefined): Product {
  const copy = new Product({ ...product });
  copy.quantity = quantity;
  if (variant) takeVariantFields(copy, fieldsInForce(copy, variant));
  return copy;
}

/**
 * The subscribe screen's state and taps: Delivery or Pick Up, the address or pick-up point
 * (both come back on the event bus), the dates and the plan, the slot, the store's pricing of
 * the plan and its one discount; the Subscribe checks and the summary (`onSubscribe`), and paying
 * for and placing the subscription (`placeOrder`), which refuse while a pricing is pending.
 */
export class AddSubscriptionController extends ScreenController<AddSubscriptionState> {
  readonly store: StoreModel;
  private subscriptions: EventSubscription[] = [];

  constructor(
    inputs: AddSubscriptionInputs,
    private readonly services: AddSubscriptionServices = addSubscriptionServices,
    private readonly placing: SubscriptionPlacingServices = subscriptionPlacingServices,
  ) {
    // A row whose default variant is out of stock shows the first one in stock; the plan is
    // priced and sent in that same variant.
    const variant = inputs.variant ?? firstInStockVariant(inputs.product, undefined);
    super({
      ...NO_SLOT,
      orderType: OrderType.Delivery,
      selectedDeliveryType: DELIVERY,
      productList: [subscriptionProduct(inputs.product, inputs.quantity, variant)],
      variant,
      startDate: undefined,
      endDate: undefined,
      startDateText: '',
      endDateText: '',
      selectedCycleIndex: -1,
      markedDays: [],
      totalDeliveries: 1,
      deliveryAddress: null,
      pickUpArea: null,
      pickUpModel: null,
      userModel: null,
      taxModel: undefined,
      responseOrderDetail: [],
      isOrderVariations: false,
      shippingCharges: '0',
      totalPrice: 0,
      userWallet: null,
      userAddress: '',
      totalSavings: 0,
      totalMrpPrice: 0,
      totalSavingsText: '',
      couponCode: '',
      ...NO_DISCOUNT,
      isLoyalityOn: false,
      isPricing: false,
    });
    this.store = inputs.store;
  }

  /** The two radio values, in order. */
  readonly deliveryTypes: readonly string[] = [DELIVERY, PICK_UP];

  get product(): Product {
    return this.state.productList[0];
  }

  /** The store's plans, in its order. */
  get cycleTypes(): readonly CycleType[] {
    return this.store.subscription?.cycleType ?? [];
  }

  /** The slot strip is offered: a delivery subscription of a store that works with slots, once the slots answer is in. */
  get showsSlots(): boolean {
    return this.state.orderType === OrderType.Delivery && (this.state.deliverySlotModel?.data?.dateTimeCollection?.length ?? 0) > 0;
  }

  // The bus is heard from every showing (a remount after a dispose listens again).
  override start(): void {
    super.start();
    if (this.subscriptions.length > 0) return;
    const bus = this.services.bus;
    this.subscriptions = [
      bus.on(onAddressSelected).listen((event) => this.addressSelected(event as onAddressSelected<DeliveryAddressData, Area>)),
      bus.on(onSubscribeProduct).listen((event) => this.productChanged(event as onSubscribeProduct<Product>)),
    ];
  }

  protected override onDispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.checkout?.release();
    this.checkout = null;
  }

  protected override onStart(): void {
    const s = this.services;
    this.initRazorPay();
    s.getUser()
      .then((user) => this.set({ userModel: user }))
      .catch((error: unknown) => console.error('Subscribe: the stored customer could not be read', error));
    void this.callDeliverySlotsApi();
    this.checkLoyalityPointsOption();
    this.calculatePrice();
    s.getStorePickupAddress()
      .catch((error: unknown) => {
        console.error('Subscribe: pick-up points could not be loaded', error);
        return null;
      })
      .then((model) => {
        s.hideProgress();
        this.set({ pickUpModel: model });
      });
  }

  /** The store's slots, once; the first selectable one is chosen. Nothing when the store has no slots or the answer is refused. */
  async callDeliverySlotsApi(): Promise<void> {
    if (this.store.deliverySlot !== '1') return;
    let answer: DeliveryTimeSlotModel | null = null;
    try {
      answer = await this.services.deliveryTimeSlotApi();
    } catch (error) {
      console.error('Subscribe: slots could not be loaded', error);
    }
    if (answer === null || answer.success !== true) return;
    this.set(firstSelectableSlot(answer));
  }

  /** A tap on slot `index`: an enabled slot is chosen (the price stays); a disabled one says why in the error dialog. */
  chooseSlot(index: number): void {
    const tap = tapSlot(this.state, index);
    if (tap.kind === 'chosen') this.set(tap.choice);
    else if (tap.kind === 'disabled') void this.services.showError(tap.message);
  }

  /** A radio: the other order type, when a discount in force may be dropped. */
  chooseDeliveryType(type: string): Promise<void> {
    return this.oneAtATime.tap(async () => {
      if (type === this.state.selectedDeliveryType || !this.deliveryTypes.includes(type)) return;
      if (!(await this.couponAppliedCheck(this.product, this.product.quantity ?? ''))) return;
      if (this.disposed) return;
      if (type === DELIVERY) {
        this.set({ selectedDeliveryType: DELIVERY, orderType: OrderType.Delivery });
        this.calculatePrice();
        return;
      }
      this.set({ selectedDeliveryType: PICK_UP, orderType: OrderType.PickUp });
      this.calculatePrice();
      this.openPickUpPoints();
    }, 'Changing the order type');
  }

  /** "Add Delivery Address" and "Change": the address list, or the login for a customer logged out meanwhile. */
  async chooseAddress(): Promise<void> {
    const s = this.services;
    if (!s.isLoggedIn()) {
      await s.showLogin();
      return;
    }
    s.openAddressList();
    s.sendAnalyticsEvent('Clicked DeliveryAddressList', { ScreenName: 'DeliveryAddressList' });
  }

  /** The pick-up block: the sheet of the store's points, or a toast when there are none. */
  openPickUpPoints(): void {
    const model = this.state.pickUpModel;
    if (model === null || model.data.length === 0) this.services.showToast(NO_PICKUP_DATA);
    else this.services.openPickUpSheet(model);
  }

  /** An address from the list or a point from the sheet: the other one is cleared. */
  private addressSelected(event: onAddressSelected<DeliveryAddressData, Area>): void {
    this.set({ deliveryAddress: event.deliveryAddress ?? null, pickUpArea: event.area ?? null });
    this.calculatePrice();
  }

  /** The product row changed the quantity per delivery. */
  private productChanged(event: onSubscribeProduct<Product>): void {
    const product = event.product as Product | null | undefined;
    if (product) {
      product.quantity = event.quantity;
      this.set({ productList: [product, ...this.state.productList.slice(1)] });
    } else {
      this.set({});
    }
    this.services.showProgress();
    this.calculatePrice();
  }

  /** The Start Date field: a new start empties the plan, and an end that is no longer after it. */
  chooseStartDate(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const day = await this.services.pickDate(pickerBounds(this.services.clock, false));
      if (day === null || this.disposed) return;
      const { endDate } = this.state;
      const endGoes = endDate !== undefined && !(day.getTime() < endDate.getTime());
      this.set({
        startDate: day,
        startDateText: dateFieldText(day),
        markedDays: [],
        selectedCycleIndex: -1,
        ...(endGoes ? { endDate: undefined, endDateText: '' } : {}),
      });
    }, 'Choosing the start date');
  }

  /** The End Date field: an end that is not after the start is dropped. Either way the plan is emptied. */
  chooseEndDate(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const day = await this.services.pickDate(pickerBounds(this.services.clock, true));
      if (day === null || this.disposed) return;
      const { startDate } = this.state;
      const kept = startDate === undefined || startDate.getTime() < day.getTime();
      this.set({
        endDate: kept ? day : undefined,
        endDateText: kept ? dateFieldText(day) : '',
        markedDays: [],
        selectedCycleIndex: -1,
      });
    }, 'Choosing the end date');
  }

  /** A plan: its planned days between the dates become the calendar's marks and the number of deliveries. */
  async chooseCycle(index: number): Promise<void> {
    const { startDate, endDate } = this.state;
    if (startDate === undefined) {
      await this.services.showError(SELECT_START_DATE);
      return;
    }
    if (endDate === undefined) {
      await this.services.showError(SELECT_END_DATE);
      return;
    }
    // A plan whose "days" is not a whole number of at least 1 plans nothing: the plan stays as it was.
    const days = cycleDays(this.cycleTypes[index]);
    if (days === null) return;
    const markedDays = plannedDays(startDate, endDate, days);
    this.set({ markedDays, totalDeliveries: markedDays.length });
    this.calculatePrice();
    this.set({ selectedCycleIndex: index });
  }

  /** The "Selected Dates" sheet of the planned days, by month. */
  openSelectedDates(): void {
    this.services.openSelectedDates(groupSelectedDates(this.state.markedDays), () => void this.placeOrder());
  }

  // --- Pricing --------------------------------------------------------------------------------

  /** Number of the latest pricing started; only its answer is installed. */
  private pricingTicket = 0;
  /** The latest pricing has not answered yet. */
  private pricingPending = false;
  /** A typed coupon is being validated before its pricing. */
  private validating = false;

  private startPricing(): number {
    this.pricingTicket += 1;
    this.pricingPending = true;
    this.syncPricing();
    return this.pricingTicket;
  }

  /** Ends pricing `ticket`: false when a later one was started meanwhile, whose answer alone counts. */
  private endPricing(ticket: number): boolean {
    if (ticket !== this.pricingTicket) return false;
    this.pricingPending = false;
    this.syncPricing();
    return true;
  }

  private syncPricing(): void {
    const busy = this.pricingPending || this.validating;
    if (busy !== this.state.isPricing) this.set({ isPricing: busy });
  }

  /** The plan is priced by the latest request and nothing is under way: what the Subscribe checks wait for. */
  pricingSettled(): boolean {
    return !this.state.isPricing && this.state.taxModel !== undefined;
  }

  private get isPickUp(): boolean {
    return this.state.orderType === OrderType.PickUp;
  }

  private get storeName(): string {
    return this.store.storeName ?? '';
  }

  /** The shipping a pricing sends: none for a pick-up. */
  private get shippingToSend(): string {
    return this.isPickUp ? '' : this.state.shippingCharges;
  }

  private get areaId(): string {
    return subscriptionAreaId(this.state.orderType, this.state.deliveryAddress, this.state.pickUpArea);
  }

  /** The price changes with every change of the plan, the place or the quantity. */
  calculatePrice(): void {
    void this.multiTaxCalculationApi();
  }

  /**
   * Prices the plan without a discount. Every run is numbered: an answer that arrives after a
   * later run was started is dropped, so a slow answer never overwrites a newer price.
   */
  async multiTaxCalculationApi(isRemovedOffer = false): Promise<void> {
    this.constraints();
    const ticket = this.startPricing();
    const s = this.services;
    if (!(await s.isNetworkAvailable())) {
      if (this.disposed || !this.endPricing(ticket)) return;
      // The caller's progress dialog would otherwise stay up with nothing to hide it.
      s.hideProgress();
      await s.showError(AppConstant.noInternet);
      return;
    }
    const userAddress = subscriptionAddressText(this.state.orderType, this.state.deliveryAddress, this.state.pickUpArea);
    this.set({ userAddress });
    if (!(await this.reloadWallet())) return;
    // A later run was started meanwhile: its request alone will count.
    if (ticket !== this.pricingTicket) return;
    const st = this.state;
    let answer: SubscriptionTaxCalculationResponse | null;
    try {
      answer = await s.subscriptionMultipleTaxCalculationRequest(
        '0',
        '',
        this.isPickUp ? '' : st.deliveryTimeSlot,
        '',
        orderJsonText(st.productList),
        this.shippingToSend,
        String(st.totalDeliveries),
        userAddress,
        this.areaId,
      );
    } catch (error) {
      console.error('Subscribe: the plan could not be priced', error);
      answer = null;
    }
    if (this.disposed || !this.endPricing(ticket)) return;
    s.hideProgress();
    s.hideKeyboard();
    if (answer === null || answer.success !== true || answer.data === undefined) {
      await this.refused();
      return;
    }
    this.install(answer.data);
    // An answer without a code carries no discount: no discount is shown that is not priced.
    const st2 = this.state;
    if (isRemovedOffer || st2.isCouponApplied || st2.appliedCouponCodeList.length > 0 || st2.appliedReddemPointsCodeList.length > 0) {
      this.set({ ...NO_DISCOUNT, couponCode: '' });
    }
  }

  /** The wallet as it stands now (none when it cannot be loaded); false when the screen closed meanwhile. */
  private async reloadWallet(): Promise<boolean> {
    let wallet: WalleModel | null = null;
    try {
      wallet = await this.services.getUserWallet();
    } catch (error) {
      console.error('Subscribe: the wallet could not be loaded', error);
    }
    if (this.disposed) return false;
    this.set({ userWallet: wallet });
    return true;
  }

  /** A refused pricing: the store's message, then back to the home screen. */
  private async refused(): Promise<void> {
    const s = this.services;
    if ((await s.showCommonDialog(this.storeName, SOMETHING_WENT_WRONG)) !== true) return;
    s.cartChanged();
    s.popToHome();
  }

  /** A successful answer: its lines, the changed-lines notice, the delivery charge and the savings. */
  private install(tax: SubscriptionTaxCalculation): void {
    const lines = tax.orderDetail ?? [];
    if (lines.length > 0) {
      this.set({ taxModel: tax, responseOrderDetail: lines, isOrderVariations: tax.isChanged === true });
      if (lines.some((line) => line.productStatus === 'out_of_stock' || line.productStatus === 'price_changed')) {
        void this.services.showCommonDialog(this.storeName, ITEMS_UPDATED, 'Procceed');
        this.constraints();
      }
    } else {
      this.set({ taxModel: tax });
    }
    this.calculateTotalSavings();
  }

  /** The delivery charge and the fallback total, from the subscription's own lines. */
  constraints(): void {
    const st = this.state;
    try {
      const outcome = shippingFor(st);
      const tax = st.taxModel;
      this.set({
        shippingCharges: outcome.shippingCharges,
        ...(outcome.totalPrice !== undefined ? { totalPrice: outcome.totalPrice } : {}),
        ...(outcome.nothingInStock && tax !== undefined ? { taxModel: new SubscriptionTaxCalculation({ ...tax, total: '0' }) } : {}),
      });
    } catch (error) {
      console.error('Subscribe: the delivery charge could not be worked out', error);
    }
  }

  calculateTotalSavings(): void {
    const st = this.state;
    if (st.productList.length === 0) {
      this.set({ totalSavings: 0, totalMrpPrice: 0 });
      return;
    }
    this.set(calculateTotalSavings(st.productList, st.isOrderVariations, st.responseOrderDetail));
  }

  /** The wallet balance left after this subscription ("0.00" while nothing is priced). */
  getUserRemaningWallet(): string {
    const tax = this.state.taxModel;
    return tax === undefined ? '0.00' : getUserRemaningWallet(this.state.userWallet, tax);
  }

  /** The wallet pays the whole subscription. */
  checkFullPaymentFromWallet(): boolean {
    return checkFullPaymentFromWallet(this.state.taxModel);
  }

  // --- Discounts ------------------------------------------------------------------------------

  checkLoyalityPointsOption(): void {
    this.set({ isLoyalityOn: this.store.loyality === '1' });
  }

  /** The "Coupon Code" field. */
  setCouponCode(text: string): void {
    this.set({ couponCode: text });
  }

  /** The dates and the planned days, before any discount. */
  private async commonChecks(): Promise<boolean> {
    const st = this.state;
    const message = st.startDate === undefined ? NO_START_DATE : st.endDate === undefined ? NO_END_DATE : st.markedDays.length === 0 ? NO_PLANNED_DAY : null;
    if (message === null) return true;
    await this.services.showError(message);
    return false;
  }

  private get hasPlace(): boolean {
    return this.isPickUp ? this.state.pickUpArea !== null : this.state.deliveryAddress !== null;
  }

  /** What the offers dialog and the redeem points screen price with. */
  private subscriptionMap(withCouponLines: boolean): SubscriptionPricingMap {
    const st = this.state;
    return {
      orderJson: orderJsonText(st.productList),
      ...(withCouponLines ? { jsonListCouponProduct: encodeToJsonForCoupon(st.productList, st.totalDeliveries) } : {}),
      userAddressId: this.areaId,
      userAddress: st.userAddress,
      deliveryTimeSlot: st.deliveryTimeSlot,
      cartSaving: '0',
      totalDeliveries: String(st.totalDeliveries),
    };
  }

  /** A discount priced by the offers dialog or the redeem points screen replaces any pricing under way. */
  private takeDiscountAnswer(): void {
    this.pricingTicket += 1;
    this.pricingPending = false;
    this.syncPricing();
  }

  /** The coupon row's button: applies the typed code, or removes the applied one. */
  applyCoupon(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      if (!(await this.commonChecks())) return;
      const st = this.state;
      const typed = st.couponCode;
      if (typed.trim() === '') return;
      if (!this.hasPlace) return void (await s.showError(SELECT_ADDRESS_FOR_COUPON));
      if (st.appliedCouponCodeList.length > 0 || st.appliedReddemPointsCodeList.length > 0) return void (await s.showError(REMOVE_APPLIED_FIRST));
      if (st.isCouponApplied) return this.removeCoupon();
      s.showProgress();
      s.hideKeyboard();
      let validation: ValidateCouponResponse | null = null;
      this.validating = true;
      this.syncPricing();
      try {
        validation = await s.validateOfferApiRequest(typed, PAYMENT_MODE, encodeToJsonForCoupon(st.productList, st.totalDeliveries), this.isPickUp ? '1' : '2');
      } catch (error) {
        console.error('Subscribe: the coupon could not be validated', error);
      } finally {
        this.validating = false;
        if (!this.disposed) this.syncPricing();
      }
      if (this.disposed) return;
      s.hideProgress();
      if (validation === null) return void (await s.showError(DISCOUNT_NOT_ANSWERED));
      if (validation.success !== true) {
        await s.showError(validation.message ?? '');
        s.hideKeyboard();
        return;
      }
      void s.showError(validation.message ?? '');
      await this.priceCoupon(typed, validation.discountAmount ?? '');
    }, 'Applying the coupon');
  }

  private async priceCoupon(code: string, discount: string): Promise<void> {
    const s = this.services;
    const st = this.state;
    const ticket = this.startPricing();
    let answer: SubscriptionTaxCalculationResponse | null;
    try {
      answer = await s.subscriptionMultipleTaxCalculationRequest(
        '0',
        code,
        this.isPickUp ? '' : st.deliveryTimeSlot,
        discount,
        orderJsonText(st.productList),
        this.shippingToSend,
        String(st.totalDeliveries),
        st.userAddress,
        this.areaId,
      );
    } catch (error) {
      console.error('Subscribe: the coupon could not be priced', error);
      answer = null;
    }
    if (this.disposed || !this.endPricing(ticket)) return;
    s.hideProgress();
    if (answer === null) return;
    if (answer.success !== true || answer.data === undefined) {
      await s.showError(answer.message ?? '');
      s.popToHome();
      return;
    }
    this.install(answer.data);
    this.set({ isCouponApplied: true, couponCode: code });
  }

  /** The offers row: opens the offers dialog, or removes the applied offer. */
  openOffers(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      if (!(await this.commonChecks())) return;
      const st = this.state;
      if (this.product?.quantity === '0') return void (await s.showError(ADD_QUANTITY));
      if (st.isCouponApplied || st.appliedReddemPointsCodeList.length > 0) return void (await s.showError(REMOVE_TO_AVAIL_OFFERS));
      if (st.taxModel !== undefined && st.appliedCouponCodeList.length > 0) return this.removeCoupon();
      if (!this.hasPlace) return void (await s.showError(SELECT_ADDRESS));
      s.openAvailableOffers({
        ...this.discountScreenInput(true),
        paymentMode: PAYMENT_MODE,
        appliedCouponCodeList: st.appliedCouponCodeList,
        subcriptionCallback: (tax) => {
          if (this.disposed) return;
          this.takeDiscountAnswer();
          this.set({ taxModel: tax, appliedCouponCodeList: [...this.state.appliedCouponCodeList, tax.couponCode] });
        },
      });
    }, 'Opening the offers');
  }

  /** The points row: opens the redeem points screen, or removes the redeemed points. */
  openRedeemPoints(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const s = this.services;
      if (!(await this.commonChecks())) return;
      const st = this.state;
      if (this.product?.quantity === '0') return void (await s.showError(ADD_QUANTITY));
      if (st.isCouponApplied) return void (await s.showError(REMOVE_COUPON_TO_REDEEM));
      if (st.appliedCouponCodeList.length > 0) return void (await s.showError(REMOVE_OFFER_TO_REDEEM));
      if (st.taxModel !== undefined && st.appliedReddemPointsCodeList.length > 0) return this.removeCoupon();
      if (!this.hasPlace) return void (await s.showError(SELECT_ADDRESS));
      await s.openRedeemPoints({
        ...this.discountScreenInput(false),
        reddemPointsCodeList: st.appliedReddemPointsCodeList,
        subcriptionCallback: (tax) => {
          if (this.disposed) return;
          this.takeDiscountAnswer();
          // The server's total already holds the delivery charge: shown as it stands, as the
          // offers road does (adding the charge again would overcharge the plan).
          this.set({
            taxModel: tax,
            appliedReddemPointsCodeList: [...this.state.appliedReddemPointsCodeList, tax.couponCode],
          });
        },
      });
    }, 'Opening the points');
  }

  private discountScreenInput(withCouponLines: boolean) {
    const st = this.state;
    return {
      address: st.deliveryAddress,
      isPickUp: this.isPickUp,
      areaId: this.areaId,
      callback: () => undefined,
      isOrderVariations: st.isOrderVariations,
      responseOrderDetail: st.responseOrderDetail,
      shippingCharges: this.shippingToSend,
      isSubcriptionScreen: true,
      subcriptionMap: this.subscriptionMap(withCouponLines),
    };
  }

  /** Removes the standing discount by pricing the plan without it. */
  async removeCoupon(): Promise<void> {
    const s = this.services;
    if (!(await s.isNetworkAvailable())) {
      await s.showError(AppConstant.noInternet);
      return;
    }
    if (this.disposed) return;
    s.showProgress();
    await this.multiTaxCalculationApi(true);
  }

  /**
   * Asked before a change that would drop a priced discount: "Yes" clears the discount (the
   * caller's own pricing follows), "No" cancels the change.
   */
  async couponAppliedCheck(product: Product | null | undefined, quantity: string): Promise<boolean> {
    this.set({});
    if (!hasDiscount(this.state.taxModel)) return true;
    if ((await this.services.confirm(COUPON_REMOVED_TITLE, COUPON_REMOVED_MESSAGE)) !== true) return false;
    if (this.disposed) return false;
    if (product) {
      product.quantity = quantity;
      this.set({ productList: [product, ...this.state.productList.slice(1)] });
    }
    this.set({ ...NO_DISCOUNT, couponCode: '' });
    return true;
  }

  // --- Subscribe, pay and place ---------------------------------------------------------------

  private checkout: RazorpayCheckout | null = null;
  /** A payment run is under way, from "Place Order" until the checkout's outcome has been handled. */
  private paying = false;
  /** The Razorpay order this run created, and its amount in minor units: only its success counts. */
  private razorpayOrder: { id: string; amount: number } | null = null;
  /**
   * A payment the customer made whose subscription is not placed yet (no answer, no network, an
   * unknown outcome): "Place Order" places with it again instead of charging a second time.
   */
  private paid: { razorpayOrderId: string; amount: number; paymentId?: string } | null = null;

  private initRazorPay(): void {
    if (this.checkout !== null) return;
    this.checkout = this.placing.createCheckout({
      onSuccess: (result) => void this.handlePaymentSuccess(result),
      onError: (failure) => void this.handlePaymentError(failure),
      onExternalWallet: () => undefined,
    });
  }

  /** The "Subscribe" bar: the checks in order, then the summary sheet. */
  onSubscribe(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const message = subscribeCheck(this.state, this.store);
      if (message !== null) {
        await this.services.showError(message);
        return;
      }
      const summary = subscriptionSummary(this.state, this.store, this.placing.currency(), this.getUserRemaningWallet());
      this.placing.openSummary(summary, {
        onDeliverySlots: () => this.openSelectedDates(),
        onPlaceOrder: () => void this.placeOrder(),
      });
    }, 'Subscribing');
  }

  /** "Place Order" of the sheets: one payment run at a time. */
  async placeOrder(): Promise<void> {
    if (this.paying || this.disposed) return;
    this.paying = true;
    let atCheckout = false;
    try {
      atCheckout = await this.callOrderIdApi();
    } catch (error) {
      console.error('Subscribe: the payment could not start', error);
      this.services.hideProgress();
    } finally {
      // At the checkout the run goes on until its outcome arrives.
      if (!atCheckout) this.paying = false;
    }
  }

  /** The wallet road or the Razorpay order; true when the checkout was opened. */
  private async callOrderIdApi(): Promise<boolean> {
    const s = this.services;
    const p = this.placing;
    const st = this.state;
    // The selected-dates sheet reaches here without the Subscribe bar: nothing is paid for a
    // subscription that the checks would refuse.
    const refusal = subscribeCheck(st, this.store);
    const amount = paymentAmount(st.taxModel?.total);
    if (refusal !== null || amount === undefined) {
      await s.showError(refusal ?? NOT_CALCULATED);
      return false;
    }
    const paid = this.paid;
    if (paid !== null) {
      if (paid.amount !== amount) await s.showError(PAID_FOR_ANOTHER_AMOUNT);
      else await this.placePaid(paid);
      return false;
    }
    // Nothing to charge: no checkout is opened for it.
    if (this.checkFullPaymentFromWallet() || amount <= 0) {
      await this.placeOrderApi({ razorpayOrderId: '', paymentId: '', onlineMethod: 'wallet' });
      return false;
    }
    s.showProgress();
    let order: CreateOrderData | null = null;
    let user: UserModel | null = null;
    try {
      user = await s.getUser();
      const device = await p.deviceValues();
      const details = new SubscriptionOrderDetailsModel(orderDetailsInput(st, this.store, { userId: user.id, ...device }));
      order = await p.createOrder(String(amount), orderJsonText(st.productList), details.orderDetails);
    } catch (error) {
      console.error('Subscribe: the payment order could not be made', error);
    }
    s.hideProgress();
    if (this.disposed) return false;
    const orderId = order?.data?.id;
    if (order?.success !== true || orderId === undefined || orderId === '' || user === null) {
      await s.showError(order?.message || PAYMENT_WENT_WRONG);
      return false;
    }
    this.razorpayOrder = { id: orderId, amount };
    try {
      this.openCheckout(orderId, amount, user);
    } catch (error) {
      console.error('Subscribe: the checkout could not open', error);
      this.razorpayOrder = null;
      return false;
    }
    return true;
  }

  private openCheckout(orderId: string, amount: number, user: UserModel): void {
    if (this.checkout === null) throw new Error('no checkout');
    this.checkout.open({
      key: this.store.paymentSetting?.apiKey ?? '',
      currency: 'INR',
      order_id: orderId,
      amount,
      name: this.storeName,
      description: '',
      prefill: { contact: user.phone ?? '', email: user.email ?? '', name: user.fullName ?? '' },
    });
  }

  private async handlePaymentSuccess(result: RazorpaySuccess): Promise<void> {
    const order = this.razorpayOrder;
    // A success for another order than the one this run created is not ours to place.
    if (this.disposed || order === null || result.orderId !== order.id) {
      console.error('Subscribe: a payment result for another order was refused');
      return;
    }
    this.razorpayOrder = null;
    this.paid = { razorpayOrderId: order.id, amount: order.amount };
    try {
      await this.placePaid(this.paid);
    } finally {
      this.paying = false;
    }
  }

  private handlePaymentError(failure: RazorpayFailure): void {
    if (this.razorpayOrder === null) return;
    console.log('Subscribe: payment failed', failure.code, failure.message);
    this.razorpayOrder = null;
    this.paying = false;
    void this.services.showError(PAYMENT_CANCELLED);
  }

  /** A taken payment: verified (once), then placed with its ids. */
  private async placePaid(paid: { razorpayOrderId: string; amount: number; paymentId?: string }): Promise<void> {
    const s = this.services;
    if (paid.paymentId === undefined) {
      s.showProgress();
      let verified: RazorpayOrderData | null = null;
      try {
        verified = await this.placing.verify(paid.razorpayOrderId);
      } catch (error) {
        console.error('Subscribe: the payment could not be verified', error);
      }
      if (this.disposed) return;
      if (verified === null) {
        s.hideProgress();
        await s.showError(PAYMENT_WENT_WRONG);
        return;
      }
      const paymentId = verified.data?.id;
      if (verified.success !== true || paymentId === undefined || paymentId === '') {
        // The store says no payment was taken for this order: a new run may start.
        this.paid = null;
        s.hideProgress();
        await s.showError(verified.message || PAYMENT_WENT_WRONG);
        return;
      }
      paid.paymentId = paymentId;
    }
    await this.placeOrderApi({ razorpayOrderId: paid.razorpayOrderId, paymentId: paid.paymentId, onlineMethod: 'Razorpay' });
  }

  /** The place-order request; an accepted subscription ends in the complete dialog. */
  private async placeOrderApi(payment: SubscriptionPayment): Promise<void> {
    const s = this.services;
    const isPaid = payment.onlineMethod === 'Razorpay';
    if (!(await s.isNetworkAvailable())) {
      s.hideProgress();
      await s.showError(AppConstant.noInternet);
      return;
    }
    if (this.disposed) return;
    s.showProgress();
    if (!(await this.reloadWallet())) return;
    let answer: ResponseModel | UnknownOutcome | null;
    try {
      answer = await this.placing.placeOrder(placeOrderRecord(this.state, this.store, payment));
    } catch (error) {
      console.error('Subscribe: the subscription could not be sent', error);
      answer = null;
    }
    s.hideProgress();
    if (this.disposed) return;
    if (answer instanceof UnknownOutcome) {
      await s.showError(isPaid ? PAID_NOT_PLACED : PLACING_UNCONFIRMED);
      return;
    }
    if (answer?.success === true) {
      this.paid = null;
      this.placed();
      return;
    }
    // Refused or not sent: the sheet stays for another try; a taken payment is kept for it.
    if (isPaid) await s.showError(answer?.message ? `${answer.message}\n\n${PAID_NOT_PLACED}` : PAID_NOT_PLACED);
  }

  private placed(): void {
    const s = this.services;
    s.cartChanged();
    this.placing.showComplete(
      () => {
        s.cartChanged();
        s.popToHome();
        this.placing.openSubscriptionHistory(this.store);
      },
      () => {
        s.cartChanged();
        s.popToHome();
      },
    );
  }
}
