import { ApiController } from '../../apihandler/ApiController';
import { deviceIdValue, deviceTokenValue, UnknownOutcome } from '../../apihandler/frame';
import { paymentNotUsed } from '../../database/pendingRecords';
import type { CreateOrderData } from '../../models/CreateOrderData';
import type { RazorpayOrderData } from '../../models/RazorpayOrderData';
import type { ResponseModel } from '../../models/ResponseModel';
import type { StoreModel } from '../../models/StoreModel';
import { SubscriptionOrderDetailsModel } from '../../models/SubscriptionOrderDetailsModel';
import type { UserModel } from '../../models/UserModel';
import { openStoreScreen } from '../../navigation/openScreens';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayCheckoutFactory, type RazorpayFailure, type RazorpaySuccess } from '../../platform/payments/razorpay';
import { AppConstant } from '../../utils/AppConstants';
import { DialogUtils } from '../../utils/DialogUtils';
import { AddSubscriptionDiscounts } from './addSubscriptionDiscounts';
import { NOT_CALCULATED, orderDetailsInput, paymentAmount, placeOrderRecord, subscribeCheck, type SubscriptionPayment, type SubscriptionSummary } from './subscriptionOrder';
import { orderJsonText } from './subscriptionPricing';
import { showSubscriptionSummarySheet, type SummarySheetActions } from './SubscriptionSummarySheet';
import { keptPayment, NO_PAYMENT, planMatter, SubscriptionPending, type SubscriptionPaid } from './subscriptionPending';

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
  /** The kept payment and unknown outcome, in the preferences. */
  pending: SubscriptionPending;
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
  pending: new SubscriptionPending(),
};

/**
 * Paying for and placing a subscription: the wallet road or the Razorpay checkout, the
 * verification of a taken payment and the place-order request. A payment whose subscription is
 * not placed yet is kept, so "Place Order" places with it again instead of charging twice.
 */
export abstract class AddSubscriptionPlacing extends AddSubscriptionDiscounts {
  protected abstract readonly placing: SubscriptionPlacingServices;

  protected checkout: RazorpayCheckout | null = null;
  /** A payment run is under way, from "Place Order" until the checkout's outcome has been handled. */
  private paying = false;
  /** The Razorpay order this run created, and its amount in minor units: only its success counts. */
  private razorpayOrder: { id: string; amount: number } | null = null;
  /**
   * A payment the customer made whose subscription is not placed yet (no answer, no network, an
   * unknown outcome): "Place Order" places with it again instead of charging a second time.
   */
  private paid: SubscriptionPaid | null = null;

  protected initRazorPay(): void {
    if (this.checkout !== null) return;
    this.checkout = this.placing.createCheckout({
      onSuccess: (result) => void this.handlePaymentSuccess(result),
      onError: (failure) => void this.handlePaymentError(failure),
      onExternalWallet: () => undefined,
    });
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
    // A kept record first: an unknown outcome is looked up, a kept payment places this plan.
    const kept = await p.pending.decide(planMatter(placeOrderRecord(st, this.store, NO_PAYMENT)), amount, this.paid !== null, {
      ask: async (message) => (await s.confirm(this.storeName, message)) === true,
      tell: (message) => s.showError(message),
    });
    if (this.disposed || kept.kind === 'stop') return false;
    if (kept.kind === 'placed') {
      this.paid = null;
      this.placed();
      return false;
    }
    if (kept.kind === 'resend') this.paid = kept.paid;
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
    await this.placing.pending.keepPaid(planMatter(placeOrderRecord(this.state, this.store, NO_PAYMENT)), this.paid);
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
  private async placePaid(paid: SubscriptionPaid): Promise<void> {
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
        await this.placing.pending.clear();
        s.hideProgress();
        await s.showError(verified.message || PAYMENT_WENT_WRONG);
        return;
      }
      paid.paymentId = paymentId;
      await this.placing.pending.keepPaid(planMatter(placeOrderRecord(this.state, this.store, NO_PAYMENT)), paid);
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
    const order = placeOrderRecord(this.state, this.store, payment);
    const matter = planMatter(order);
    const pending = this.placing.pending;
    // The history's mark from before the first send of this plan: a later look finds what it placed.
    const mark = await pending.markBeforeSending(matter);
    let answer: ResponseModel | UnknownOutcome | null;
    try {
      answer = await this.placing.placeOrder(order);
    } catch (error) {
      console.error('Subscribe: the subscription could not be sent', error);
      answer = null;
    }
    const paid = isPaid ? this.paid : null;
    // Kept even when the screen has closed meanwhile: the next subscribe screen looks it up.
    if (answer instanceof UnknownOutcome) await pending.keepUnknown(matter, paid, mark.before);
    else if (answer?.success === true) await pending.clear();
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
    if (answer !== null && mark.resent) {
      // Refused after an earlier send ("already used"): that send may have placed it.
      const found = await pending.lookUp({ road: 'subscription', matter, payment: null, unknown: { before: mark.before } });
      if (this.disposed) return;
      if (found === 'found') {
        await pending.clear();
        this.paid = null;
        this.placed();
        return;
      }
      if (found === 'notFound') {
        // Not placed, and the store will not take this payment again: it is the store's to settle.
        await pending.clear();
        this.paid = null;
        if (paid !== null) await s.showError(`${answer.message ?? ''}\n\n${paymentNotUsed(keptPayment(paid), 'a subscription')}`.trim());
        return;
      }
    }
    // Refused or not sent: the sheet stays for another try; a taken payment is kept for it.
    if (paid !== null && answer !== null) await pending.keepPaid(matter, paid);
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
