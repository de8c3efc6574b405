import { ApiController } from '../../apihandler/ApiController';
import { storeAddressText } from '../../apihandler/checkoutRequests';
import { deviceIdValue, deviceTokenValue } from '../../apihandler/frame';
import { minorUnits } from '../../apihandler/paymentRequests';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { CreateOrderData } from '../../models/CreateOrderData';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { stringifyJson } from '../../models/json';
import { parseDecimal } from '../../models/json/numbers';
import { OrderDetailsModel } from '../../models/OrderDetailsModel';
import type { CreatePaytmTxnTokenResponse, StripeCheckOutModel, StripeVerifyModel } from '../../models/PaymentGatewayRecords';
import type { Area } from '../../models/PickUpModel';
import type { RazorpayOrderData } from '../../models/RazorpayOrderData';
import type { StoreModel } from '../../models/StoreModel';
import type { PaymentGatewaySettings } from '../../models/StoreModelParts';
import type { OrderDetail, TaxCalculationModel } from '../../models/TaxCalulationResponse';
import type { Product } from '../../models/SubCategoryResponse';
import type { UserModel } from '../../models/UserModel';
import { openCheckoutPage } from '../../navigation/openScreens';
import {
  createRazorpayCheckout,
  type RazorpayCheckout,
  type RazorpayCheckoutFactory,
  type RazorpayFailure,
  type RazorpayOptions,
  type RazorpaySuccess,
} from '../../platform/payments/razorpay';
import type { CheckoutPageInput } from '../../UI/payments/checkoutPageController';
import { Callbacks, onPageFinished, onPayTMPageFinished, type EventSubscription } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType, PaymentType } from '../../utils/Utils';

// The online payment of the order confirmation: which radios the payment section offers, the
// gateway choice, and the Razorpay, Stripe and Paytm roads up to the hand-over to the order.
// The app holds no gateway secret: only the publishable key reaches the checkout, and the
// store server creates and verifies every payment.

export const SOMETHING_WENT_WRONG = 'Something went wrong!';
export const NO_ORDER_LINES = 'something went wrong';
export const STRIPE_NOT_COMPLETED = 'Transaction is not completed, please try again!';
export const PAYTM_API_ERROR = 'Api Error';
/** The server's Razorpay order request ended with no answer. */
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';
/** Paid, but the order was not placed: it is placed again with the same payment. */
export const PAID_NOT_PLACED =
  'Your payment went through, but the order could not be placed yet. Tap Confirm Order to place it again; you will not be charged again.';
/** Paid at the gateway, and the store's verification gave no answer: kept, and asked again. */
export const PAID_NOT_VERIFIED =
  'Your payment went through, but the store could not confirm it yet. Tap Confirm Order to ask the store again; you will not be charged again.';
/** A discount asked for while a paid order waits to be placed. */
export const PAID_PRICE_FIXED = 'This order is paid: its price cannot change now. Tap Confirm Order to place it.';
/** Paid, and the order's answer could not be read. */
export const PAID_OUTCOME_UNKNOWN =
  "Your payment went through, but we could not read the store's answer, so your order may have been placed. Please check your orders; Confirm Order sends it again with the same payment, without a new charge.";

// --- Pure rules ---------------------------------------------------------------------------------

export const isPaytmName = (name: string | undefined) => (name ?? '').toLowerCase().includes('paytm');

/** What the store's gateway list offers; set once, when the screen starts. */
export interface GatewayFlags {
  isPayTmActive: boolean;
  isOnlineGatewayActive: boolean;
  payTmOptionLabel: string;
}

export function checkPaytmActive(store: Pick<StoreModel, 'paymentGateway' | 'paymentGatewaySettings'>): GatewayFlags {
  const flags: GatewayFlags = { isPayTmActive: false, isOnlineGatewayActive: false, payTmOptionLabel: 'Paytm' };
  const list = store.paymentGatewaySettings ?? [];
  if (list.length === 1) {
    if (isPaytmName(list[0].paymentGateway)) return { ...flags, isPayTmActive: true, payTmOptionLabel: 'Online' };
    return { ...flags, isOnlineGatewayActive: true };
  }
  if (list.length > 1) {
    for (const entry of list) {
      if (isPaytmName(entry.paymentGateway)) flags.isPayTmActive = true;
      else flags.isOnlineGatewayActive = true;
    }
    return flags;
  }
  return { ...flags, isPayTmActive: isPaytmName(store.paymentGateway) };
}

export interface PaymentRadio {
  type: PaymentType;
  label: string;
}

/** The payment section: shown or not, and its radios top to bottom. */
export function paymentSection(
  inputStore: Pick<StoreModel, 'onlinePayment'>,
  flags: GatewayFlags,
  showCodOption: boolean,
): { visible: boolean; radios: PaymentRadio[] } {
  const online = inputStore.onlinePayment === '1';
  const visible = inputStore.onlinePayment === undefined ? flags.isPayTmActive : online;
  const radios: PaymentRadio[] = [];
  if (showCodOption) radios.push({ type: PaymentType.COD, label: 'COD' });
  if (online && flags.isOnlineGatewayActive) radios.push({ type: PaymentType.ONLINE, label: 'Online' });
  if (flags.isPayTmActive) radios.push({ type: PaymentType.ONLINE_PAYTM, label: flags.payTmOptionLabel });
  return { visible, radios };
}

/** The mode a radio leaves. */
export function radioMode(type: PaymentType): { paymentType: PaymentType; paymentMode: string; isPayTmSelected: boolean } {
  if (type === PaymentType.COD) return { paymentType: type, paymentMode: '2', isPayTmSelected: false };
  return { paymentType: type, paymentMode: '3', isPayTmSelected: type === PaymentType.ONLINE_PAYTM };
}

export type GatewayChoice = { kind: 'start'; name: string } | { kind: 'ask'; gateways: PaymentGatewaySettings[] };

/** Which gateway an online order starts, or the list the customer picks from. */
export function gatewayChoice(isPayTmSelected: boolean, store: Pick<StoreModel, 'paymentGateway' | 'paymentGatewaySettings'>): GatewayChoice {
  if (isPayTmSelected) return { kind: 'start', name: 'Paytmpay' };
  const list = [...(store.paymentGatewaySettings ?? [])];
  if (list.length === 0) return { kind: 'start', name: store.paymentGateway ?? '' };
  if (list.length === 1) return { kind: 'start', name: list[0].paymentGateway ?? '' };
  const paytm = list.findIndex((entry) => isPaytmName(entry.paymentGateway));
  if (paytm >= 0) list.splice(paytm, 1);
  if (list.length === 1) return { kind: 'start', name: list[0].paymentGateway ?? '' };
  return { kind: 'ask', gateways: list };
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The address and zip texts of the Paytm token request. */
export function paytmAddress(
  deliveryType: OrderType,
  address: Pick<DeliveryAddressData, 'address' | 'address2' | 'areaName' | 'city' | 'zipcode'> | null | undefined,
  areaObject: Pick<Area, 'pickupAdd'> | undefined,
): { address: string; zip: string } {
  if (deliveryType === OrderType.PickUp) return { address: filled(areaObject?.pickupAdd) ? areaObject.pickupAdd : 'NA', zip: 'NA' };
  if (deliveryType !== OrderType.Delivery || !address) return { address: 'NA', zip: 'NA' };
  const tail = `${address.areaName ?? ''} ${address.city ?? ''}`;
  const zip = filled(address.zipcode) ? address.zipcode : 'NA';
  if (filled(address.address) && filled(address.address2)) return { address: `${address.address}, ${address.address2} ${tail}`, zip };
  if (filled(address.address2)) return { address: `${address.address2} ${tail}`, zip };
  if (filled(address.address)) return { address: `${address.address} ${tail}`, zip };
  return { address: 'NA', zip };
}

const textOrNull = (value: string | undefined) => value ?? 'null';

/** The Razorpay checkout options: the publishable key only, and the server order's amount. */
export function razorpayOptions(store: StoreModel, orderId: string, units: number, user: UserModel): RazorpayOptions {
  return {
    key: textOrNull(store.paymentSetting?.apiKey),
    currency: 'INR',
    order_id: orderId,
    amount: units,
    name: textOrNull(store.storeName),
    description: '',
    prefill: { contact: textOrNull(user.phone), email: textOrNull(user.email), name: textOrNull(user.fullName) },
  };
}

// --- The payment run ----------------------------------------------------------------------------

/** A payment whose order is not placed yet. */
export interface PaidOrder {
  paymentRequestId: string;
  /** The store's verified payment id; "" while a Razorpay or Stripe payment awaits its verification. */
  paymentId: string;
  onlineMethod: string;
}

/** Taken at the gateway, and the store has not verified it yet: it is verified before it is placed. */
export const awaitsVerification = (paid: Pick<PaidOrder, 'paymentId' | 'onlineMethod'>) =>
  paid.paymentId === '' && (paid.onlineMethod === 'Razorpay' || paid.onlineMethod === 'Stripe');

/** What the store answered when asked whether a payment went through. */
type Verification = { kind: 'verified'; paymentId: string } | { kind: 'refused'; message: string } | { kind: 'noAnswer' };

/** The payment part of the confirmation's state. */
export interface PaymentFields extends GatewayFlags {
  isPayTmSelected: boolean;
  /** Paid but not placed: "Confirm Order" places it with these ids, without a new payment. */
  paid: PaidOrder | null;
}

export const initialPaymentFields = (): PaymentFields => ({
  isPayTmActive: false,
  isOnlineGatewayActive: false,
  payTmOptionLabel: 'Paytm',
  isPayTmSelected: false,
  paid: null,
});

/** How a placing ended. */
export type OrderEnd = 'placed' | 'refused' | 'notSent' | 'unknown';

/** What the payment reads and calls of its confirmation screen. */
export interface PaymentHost {
  isDisposed(): boolean;
  readonly address: DeliveryAddressData | null;
  readonly isComingFromPickUpScreen: boolean;
  readonly areaId: string;
  readonly deliveryType: OrderType;
  readonly areaObject: Area | undefined;
  fields(): {
    taxModel: TaxCalculationModel | undefined;
    storeModel: StoreModel;
    cartList: Product[];
    responseOrderDetail: OrderDetail[];
    shippingCharges: string;
    comment: string;
    paymentMode: string;
    totalPrice: number;
    totalSavingsText: string;
    deliveryTimeSlot: string;
    payment: PaymentFields;
  };
  setPayment(patch: Partial<PaymentFields>): void;
  orderLinesJson(cart: readonly Product[], lines: readonly OrderDetail[]): Promise<string | undefined>;
  placeOrderApiCall(paymentRequestId: string, paymentId: string, onlineMethod: string): Promise<OrderEnd>;
  /** Keeps a payment durably (verified or still to verify) until its order is placed. */
  keepPaid(paid: PaidOrder): Promise<void>;
  /** Drops the kept payment: the store said it was not paid. */
  dropPaid(): Promise<void>;
  showToast(message: string): void;
  showProgressDialog(): void;
  hideProgressDialog(): void;
}

export interface ConfirmOrderPaymentServices {
  createCheckout: RazorpayCheckoutFactory;
  razorpayCreateOrderApi(amount: string, orders: string, orderInfo: string): Promise<CreateOrderData | null>;
  razorpayVerifyTransactionApi(orderId: string): Promise<RazorpayOrderData | null>;
  stripePaymentApi(amount: string, orders: string, orderInfo: string, currency?: string | null): Promise<StripeCheckOutModel | null>;
  stripeVerifyTransactionApi(paymentRequestId: string): Promise<StripeVerifyModel | null>;
  createPaytmTxnToken(address: string, zip: string, amount: number, orders: string, orderInfo: string): Promise<CreatePaytmTxnTokenResponse | null>;
  /** Completes when the page has closed. */
  openCheckoutPage(input: CheckoutPageInput): Promise<void>;
  getUser(): Promise<UserModel>;
  getDeviceId(): Promise<string | null>;
  getDeviceToken(): Promise<string | null>;
  /** "Payment Via": the chosen name, or "" / nothing. */
  displayMultipleOnlinePaymentMethodDialog(gateways: PaymentGatewaySettings[]): Promise<string | null | undefined>;
  /** Subscribes to the two page events; the answer cancels. */
  listen(onStripe: (event: onPageFinished) => void, onPaytm: (event: onPayTMPageFinished) => void): () => void;
}

export const confirmOrderPaymentServices: ConfirmOrderPaymentServices = {
  createCheckout: createRazorpayCheckout,
  razorpayCreateOrderApi: (...args) => ApiController.razorpayCreateOrderApi(...args),
  razorpayVerifyTransactionApi: (id) => ApiController.razorpayVerifyTransactionApi(id),
  stripePaymentApi: (...args) => ApiController.stripePaymentApi(...args),
  stripeVerifyTransactionApi: (id) => ApiController.stripeVerifyTransactionApi(id),
  createPaytmTxnToken: (...args) => ApiController.createPaytmTxnToken(...args),
  openCheckoutPage,
  getUser: () => SharedPrefs.getUser(),
  getDeviceId: deviceIdValue,
  getDeviceToken: deviceTokenValue,
  displayMultipleOnlinePaymentMethodDialog: (gateways) => DialogUtils.displayMultipleOnlinePaymentMethodDialog({ paymentGatewaySettings: gateways }),
  listen(onStripe, onPaytm) {
    const subscriptions: EventSubscription[] = [
      Callbacks.eventBus.on(onPageFinished).listen(onStripe),
      Callbacks.eventBus.on(onPayTMPageFinished).listen(onPaytm),
    ];
    return () => subscriptions.forEach((s) => s.cancel());
  },
};

type CheckoutOutcome =
  | { kind: 'success'; result: RazorpaySuccess }
  | { kind: 'error'; failure: RazorpayFailure }
  | { kind: 'wallet' }
  | { kind: 'closed' };

/** A checkout page this run opened, and the event that ended it. */
interface AwaitedPage {
  kind: 'stripe' | 'paytm';
  /** The Stripe payment request id or the Paytm order id the page is for. */
  id: string;
  stripe?: onPageFinished;
  paytm?: onPayTMPageFinished;
}

/**
 * One confirmation screen's online payment. Each road runs inside the screen's one
 * "Confirm Order" run, from the tap to the placed order (or its failure), so a second payment
 * cannot start meanwhile; a checkout's result counts only for the order this run created.
 */
export class ConfirmOrderPayment {
  private checkout: RazorpayCheckout | null = null;
  private checkoutResult: ((outcome: CheckoutOutcome) => void) | null = null;
  private page: AwaitedPage | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly host: PaymentHost,
    private readonly services: ConfirmOrderPaymentServices = confirmOrderPaymentServices,
  ) {}

  /** When the screen starts: the gateway flags, the checkout handle and the page listeners. */
  start(inputStore: StoreModel): void {
    this.host.setPayment(checkPaytmActive(inputStore));
    this.initRazorPay();
    this.listenWebViewChanges();
  }

  /** When the screen closes: the handle is released and a waiting run ends. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.checkout?.release();
    this.checkout = null;
    this.settleCheckout({ kind: 'closed' });
  }

  initRazorPay(): void {
    this.checkout = this.services.createCheckout({
      onSuccess: (result) => this.settleCheckout({ kind: 'success', result }),
      onError: (failure) => this.settleCheckout({ kind: 'error', failure }),
      onExternalWallet: () => this.settleCheckout({ kind: 'wallet' }),
    });
  }

  private settleCheckout(outcome: CheckoutOutcome): void {
    const settle = this.checkoutResult;
    this.checkoutResult = null;
    if (settle) settle(outcome);
    else if (outcome.kind !== 'closed') console.log('A checkout result with no payment waiting was ignored');
  }

  /** The page events count only for the page this run opened, once. */
  listenWebViewChanges(): void {
    this.stopListening = this.services.listen(
      (event) => {
        const page = this.page;
        if (page?.kind === 'stripe' && !page.stripe && event.paymentRequestId === page.id) page.stripe = event;
        else console.log('A Stripe page result for another payment was ignored');
      },
      (event) => {
        const page = this.page;
        if (page?.kind === 'paytm' && !page.paytm && event.orderId === page.id) page.paytm = event;
        else console.log('A Paytm page result for another payment was ignored');
      },
    );
  }

  // The radios.

  /** May the payment mode change now: a coupon discount is dropped only after asking. */
  async couponAppliedCheck(ask: (title: string, message: string, first: string, second: string) => Promise<boolean | null>, removeCoupon: () => void): Promise<boolean> {
    const tax = this.host.fields().taxModel;
    const text = tax?.discount;
    if (tax === undefined || text === undefined || text === '') return true;
    const discount = parseDecimal(text);
    // A discount that is no number stops the change.
    if (discount === undefined) return false;
    if (discount <= 0) return true;
    const yes = await ask('Are you sure?', 'Your Applied Coupon code will be removed!', 'No', 'Yes');
    if (yes !== true) return false;
    removeCoupon();
    return true;
  }

  // The gateway choice.

  /** An online order after the checks: the gateway, then its road to the placed order. */
  async startOnlinePayment(store: StoreModel): Promise<void> {
    const choice = gatewayChoice(this.host.fields().payment.isPayTmSelected, store);
    let name: string;
    if (choice.kind === 'ask') {
      this.host.hideProgressDialog();
      const picked = await this.services.displayMultipleOnlinePaymentMethodDialog(choice.gateways);
      if (this.host.isDisposed()) return;
      if (!picked) return;
      name = picked;
    } else {
      name = choice.name;
    }
    await this.callPaymentGateWay(name, store);
  }

  async callPaymentGateWay(name: string, store: StoreModel): Promise<void> {
    this.host.hideProgressDialog();
    if (name === 'Razorpay') await this.callOrderIdApi(store);
    else if (name === 'Stripe') await this.callStripeApi();
    else if (name === 'Paytmpay') await this.callPaytmPayApi();
  }

  /** The order lines and the summary every gateway sends; none without order lines. */
  private async prepare(onlineMethod: string): Promise<{ orders: string; summary: OrderDetailsModel } | null> {
    const f = this.host.fields();
    const user = await this.services.getUser();
    const deviceId = await this.services.getDeviceId();
    const deviceToken = await this.services.getDeviceToken();
    let orders: string | undefined;
    try {
      orders = await this.host.orderLinesJson(f.cartList, f.responseOrderDetail);
    } catch (error) {
      console.error('The order lines could not be built', error);
    }
    if (!orders) return null;
    let storeAddress = '';
    try {
      storeAddress = storeAddressText(f.storeModel);
    } catch (error) {
      console.error('The store address could not be built', error);
    }
    const summary = new OrderDetailsModel({
      shippingCharges: f.shippingCharges,
      note: f.comment,
      paymentMode: f.paymentMode,
      taxModel: f.taxModel,
      address: this.host.address ?? undefined,
      isComingFromPickUpScreen: this.host.isComingFromPickUpScreen,
      areaId: this.host.areaId,
      deliveryType: this.host.deliveryType,
      deviceId: deviceId ?? undefined,
      onlineMethod,
      userId: user.id,
      deviceToken: deviceToken ?? undefined,
      storeAddress,
      deliveryTimeSlot: f.deliveryTimeSlot,
      cartSaving: f.totalSavingsText,
    });
    return { orders, summary };
  }

  /** The amount in whole minor units, worked out once for the server's order and the checkout. */
  private amountUnits(): number | undefined {
    const total = parseDecimal(this.host.fields().taxModel?.total);
    return total === undefined ? undefined : minorUnits(total);
  }

  // Razorpay.

  async callOrderIdApi(store: StoreModel): Promise<void> {
    const h = this.host;
    h.showProgressDialog();
    try {
      const units = this.amountUnits();
      if (units === undefined) return h.showToast(SOMETHING_WENT_WRONG);
      const prepared = await this.prepare('Razorpay');
      if (h.isDisposed()) return;
      // No order lines is the app's own finding: the cart stays, nothing is emptied.
      if (!prepared) return h.showToast(NO_ORDER_LINES);
      let answer: CreateOrderData | null = null;
      try {
        answer = await this.services.razorpayCreateOrderApi(String(units), prepared.orders, stringifyJson(prepared.summary.toJson()));
      } catch (error) {
        console.error('The Razorpay order could not be created', error);
      }
      if (h.isDisposed()) return;
      if (answer === null) return h.showToast(PAYMENT_NOT_STARTED);
      if (answer.success !== true) return h.showToast(String(answer.message));
      const orderId = answer.data?.id;
      if (!orderId) return h.showToast(SOMETHING_WENT_WRONG);
      h.hideProgressDialog();
      const outcome = await this.openCheckout(orderId, units, store);
      if (h.isDisposed()) return;
      await this.handleCheckoutOutcome(orderId, outcome);
    } finally {
      h.hideProgressDialog();
    }
  }

  /** Opens the checkout and waits for its one result. */
  async openCheckout(orderId: string, units: number, store: StoreModel): Promise<CheckoutOutcome> {
    const user = await this.services.getUser();
    const checkout = this.checkout;
    if (!checkout) return { kind: 'closed' };
    return new Promise<CheckoutOutcome>((resolve) => {
      this.checkoutResult = resolve;
      try {
        checkout.open(razorpayOptions(store, orderId, units, user));
      } catch (error) {
        console.error('The checkout could not open', error);
        this.settleCheckout({ kind: 'closed' });
      }
    });
  }

  private async handleCheckoutOutcome(orderId: string, outcome: CheckoutOutcome): Promise<void> {
    if (outcome.kind === 'error') return this.handlePaymentError(outcome.failure);
    if (outcome.kind !== 'success') return;
    await this.handlePaymentSuccess(orderId, outcome.result);
  }

  /** Verified with the store server for the order this run created; then placed. */
  async handlePaymentSuccess(orderId: string, result: RazorpaySuccess): Promise<void> {
    if (result.orderId !== orderId) {
      console.error('A payment result for another order was refused');
      return this.host.showToast(SOMETHING_WENT_WRONG);
    }
    await this.verifyTaken({ paymentRequestId: orderId, paymentId: '', onlineMethod: 'Razorpay' });
  }

  private async verifyRazorpay(orderId: string): Promise<Verification> {
    let verified: RazorpayOrderData | null = null;
    try {
      verified = await this.services.razorpayVerifyTransactionApi(orderId);
    } catch (error) {
      console.error('The payment could not be verified', error);
    }
    if (verified === null) return { kind: 'noAnswer' };
    const payment = verified.success === true ? verified.data : undefined;
    // The verified payment must be this order's.
    if (!payment?.id || (payment.orderId !== undefined && payment.orderId !== orderId)) {
      // The store's own words when it said no; never the reader's account of a broken answer.
      return { kind: 'refused', message: verified.success === false && verified.message ? verified.message : SOMETHING_WENT_WRONG };
    }
    return { kind: 'verified', paymentId: payment.id };
  }

  handlePaymentError(failure: RazorpayFailure): void {
    this.host.showToast(failure.message);
    console.log('Razorpay failure', failure.message, failure.code);
  }

  // Stripe.

  async callStripeApi(): Promise<void> {
    const h = this.host;
    h.showProgressDialog();
    let answer: StripeCheckOutModel | null = null;
    try {
      const units = this.amountUnits();
      if (units === undefined) return h.showToast(SOMETHING_WENT_WRONG);
      const prepared = await this.prepare('Stripe');
      if (h.isDisposed() || !prepared) return;
      answer = await this.services.stripePaymentApi(String(units), prepared.orders, stringifyJson(prepared.summary.toJson()), h.fields().storeModel.currencyAbbr);
    } catch (error) {
      console.error('The Stripe checkout could not be prepared', error);
      answer = null;
    } finally {
      h.hideProgressDialog();
    }
    if (h.isDisposed()) return;
    if (answer === null) return h.showToast(SOMETHING_WENT_WRONG);
    if (answer.success !== true) return h.showToast(`${answer.message ?? ''}!`);
    const requestId = answer.paymentRequestId;
    if (!requestId) return h.showToast(SOMETHING_WENT_WRONG);
    const event = await this.showPage({ kind: 'stripe', id: requestId }, { kind: 'stripe', checkout: answer });
    if (h.isDisposed() || !event?.stripe) return;
    await this.callStripeVerificationApi(requestId);
  }

  async callStripeVerificationApi(paymentRequestId: string): Promise<void> {
    await this.verifyTaken({ paymentRequestId, paymentId: '', onlineMethod: 'Stripe' });
  }

  private async verifyStripe(paymentRequestId: string): Promise<Verification> {
    let answer: StripeVerifyModel | null = null;
    try {
      answer = await this.services.stripeVerifyTransactionApi(paymentRequestId);
    } catch (error) {
      console.error('The Stripe payment could not be verified', error);
    }
    if (answer === null) return { kind: 'noAnswer' };
    if (answer.success !== true || !answer.paymentId) return { kind: 'refused', message: STRIPE_NOT_COMPLETED };
    return { kind: 'verified', paymentId: answer.paymentId };
  }

  /**
   * A payment the gateway reported is kept before the store is asked about it, so a lost
   * answer (or a closed app) leaves it for the next "Confirm Order" to verify again with the
   * same ids instead of a new checkout. Only the store's readable "not paid" drops it.
   */
  private async verifyTaken(taken: PaidOrder): Promise<void> {
    this.host.setPayment({ paid: taken });
    await this.host.keepPaid(taken);
    await this.verifyAndPlace(taken);
  }

  private async verifyAndPlace(paid: PaidOrder): Promise<void> {
    const h = this.host;
    h.showProgressDialog();
    const verification = paid.onlineMethod === 'Stripe' ? await this.verifyStripe(paid.paymentRequestId) : await this.verifyRazorpay(paid.paymentRequestId);
    if (h.isDisposed()) return;
    if (verification.kind === 'verified') return this.placePaid({ ...paid, paymentId: verification.paymentId });
    h.hideProgressDialog();
    if (verification.kind === 'noAnswer') return h.showToast(PAID_NOT_VERIFIED);
    h.setPayment({ paid: null });
    await h.dropPaid();
    h.showToast(verification.message);
  }

  /** Opens a checkout page and waits until it has closed; the event it ended with, if any. */
  private async showPage(awaited: AwaitedPage, input: CheckoutPageInput): Promise<AwaitedPage | null> {
    this.page = awaited;
    try {
      await this.services.openCheckoutPage(input);
      return this.page === awaited ? awaited : null;
    } finally {
      if (this.page === awaited) this.page = null;
    }
  }

  // Paytm.

  async callPaytmPayApi(): Promise<void> {
    const h = this.host;
    const f = h.fields();
    const where = paytmAddress(h.deliveryType, h.address, h.areaObject);
    const total = f.taxModel ? parseDecimal(f.taxModel.total) : f.totalPrice;
    if (total === undefined) return h.showToast(PAYTM_API_ERROR);
    const amount = DatabaseHelper.roundOffPrice(total);
    h.showProgressDialog();
    let token: CreatePaytmTxnTokenResponse | null = null;
    try {
      const prepared = await this.prepare('Paytm');
      if (h.isDisposed() || !prepared) return;
      token = await this.services.createPaytmTxnToken(where.address, where.zip, amount, prepared.orders, prepared.summary.orderDetails);
      if (h.isDisposed()) return;
      if (token?.success !== true || !token.orderid) {
        token = null;
        return h.showToast(PAYTM_API_ERROR);
      }
    } catch (error) {
      console.error('The Paytm token could not be read', error);
      token = null;
      return h.showToast(PAYTM_API_ERROR);
    } finally {
      h.hideProgressDialog();
    }
    const event = await this.showPage({ kind: 'paytm', id: token.orderid }, { kind: 'paytm', token });
    if (h.isDisposed() || !event?.paytm) return;
    await this.callPaytmApi(event.paytm.orderId, event.paytm.txnId);
  }

  /** No verification request: the store server must check the transaction before it accepts the order. */
  async callPaytmApi(orderId: string, txnId: string): Promise<void> {
    this.host.showProgressDialog();
    await this.placePaid({ paymentRequestId: orderId, paymentId: txnId, onlineMethod: 'paytm' });
  }

  // Placing a paid order.

  /** The ids are kept until the order is placed, so a retry needs no second payment. */
  private async placePaid(paid: PaidOrder): Promise<void> {
    this.host.setPayment({ paid });
    await this.host.keepPaid(paid);
    const end = await this.host.placeOrderApiCall(paid.paymentRequestId, paid.paymentId, paid.onlineMethod);
    if (end === 'placed') this.host.setPayment({ paid: null });
  }

  /** "Confirm Order" with a paid order not placed yet: placed again with the same payment. */
  async retryPaidOrder(): Promise<void> {
    const paid = this.host.fields().payment.paid;
    if (!paid) return;
    this.host.showProgressDialog();
    if (awaitsVerification(paid)) return this.verifyAndPlace(paid);
    await this.placePaid(paid);
  }
}
