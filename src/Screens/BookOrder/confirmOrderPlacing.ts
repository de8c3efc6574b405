import { DatabaseHelper } from '../../database/DatabaseHelper';
import { parseDecimal } from '../../models/json/numbers';
import type { DeliveryAddressResponse } from '../../models/DeliveryAddressResponse';
import { realText } from '../../models/json';
import type { ResponseModel } from '../../models/ResponseModel';
import type { StoreModel } from '../../models/StoreModel';
import type { TaxCalculationModel, OrderDetail, TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import { OrderOutcomeUnknown } from '../../apihandler/checkoutRequests';
import { ConfirmOrderPricing } from './confirmOrderPricing';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType, PaymentType } from '../../utils/Utils';
import { lookupMessage, ORDER_NOT_FOUND, type PlacedOrderLookup, type SentOrder } from './placedOrderLookup';
import { sameCart } from './confirmOrderPending';
import { paymentNotUsed, type PendingRecord } from '../../database/pendingRecords';
import { deliveryTimeSlotText, hasReviewMarks, isMarked, ITEMS_UPDATED, money, SELECT_SLOT, TOO_LOW, WALLET_NEEDS_COD } from './confirmOrderRules';
import { type ConfirmOrderPayment, PAID_NOT_PLACED, PAID_OUTCOME_UNKNOWN, radioMode, type OrderEnd } from './confirmOrderPayment';

/** A request of "Confirm Order" ended with no answer: nothing was placed. */
export const ORDER_NOT_SENT = 'The order could not be sent. Please try again.';
/** The order was sent but its answer could not be read: the store may have placed it. */
export const ORDER_OUTCOME_UNKNOWN =
  "We could not read the store's answer, so your order may have been placed. Please check your orders before ordering again.";
/** Asked by the next "Confirm Order" after an unknown outcome, before the order is sent again. */
export const ORDER_RESEND_QUESTION = 'Your last order may already have been placed. Please check your orders first. Send the order again?';
export const ORDER_RESEND = 'Send Again';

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
 * "Confirm Order" after its tap: the question after an unknown outcome, the checks, the deleted
 * area, the price re-check, cash on delivery or the hand-over to the payment roads, and the
 * place-order request up to the thank-you dialog and the emptied cart.
 */
export abstract class ConfirmOrderPlacing extends ConfirmOrderPricing {
  abstract readonly isComingFromPickUpScreen: boolean;
  abstract readonly payment: ConfirmOrderPayment;

  /** The order was placed: nothing places it again. */
  protected placed = false;

  /** A kept payment was looked for, once, after the first pricing. */
  private keptChecked = false;

  protected async afterFirstPricing(): Promise<void> {
    if (this.keptChecked) return;
    this.keptChecked = true;
    await this.offerKeptPayment();
  }

  /** A payment kept from an earlier confirmation, for this cart or not (its own module decides). */
  protected offerKeptPayment(): Promise<void> {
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

  /** Paid but not placed: the same payment ids again, after asking when the last answer was unreadable. */
  protected async retryPaidOrder(): Promise<void> {
    const unknown = await this.unknownOutcome();
    if (unknown !== null) {
      const again = await this.askAfterUnknownOutcome(unknown);
      // Found in the history: it was placed with this payment.
      if (this.placed) this.set({ payment: { ...this.state.payment, paid: null } });
      if (this.disposed || !again) return;
    }
    await this.payment.retryPaidOrder();
  }

  protected async confirmChecks(): Promise<void> {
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
