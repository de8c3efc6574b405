import type { StoreModel } from '../../models/StoreModel';
import { SubscriptionTaxCalculation, type SubscriptionTaxCalculationResponse } from '../../models/SubscriptionTaxCalculationResponse';
import type { WalleModel } from '../../models/WalleModel';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType } from '../../utils/helpers/enums';
import { ScreenController } from '../ScreenController';
import type { AddSubscriptionServices } from './addSubscriptionServices';
import { NO_DISCOUNT, type AddSubscriptionState } from './addSubscriptionState';
import {
  calculateTotalSavings,
  checkFullPaymentFromWallet,
  getUserRemaningWallet,
  orderJsonText,
  shippingFor,
  subscriptionAddressText,
  subscriptionAreaId,
} from './subscriptionPricing';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const ITEMS_UPDATED = 'Some Cart items were updated. Please review the cart before procceeding.';

/**
 * The subscribe screen's pricing runs: the store prices the plan after every change of the plan,
 * the place or the quantity; only the latest run started is installed. The discounts, then the
 * payment and placing, and last the controller build on it.
 */
export abstract class AddSubscriptionPricing extends ScreenController<AddSubscriptionState> {
  abstract readonly store: StoreModel;
  protected abstract readonly services: AddSubscriptionServices;

  /** Number of the latest pricing started; only its answer is installed. */
  protected pricingTicket = 0;
  /** The latest pricing has not answered yet. */
  protected pricingPending = false;
  /** A typed coupon is being validated before its pricing. */
  protected validating = false;

  protected startPricing(): number {
    this.pricingTicket += 1;
    this.pricingPending = true;
    this.syncPricing();
    return this.pricingTicket;
  }

  /** Ends pricing `ticket`: false when a later one was started meanwhile, whose answer alone counts. */
  protected endPricing(ticket: number): boolean {
    if (ticket !== this.pricingTicket) return false;
    this.pricingPending = false;
    this.syncPricing();
    return true;
  }

  protected syncPricing(): void {
    const busy = this.pricingPending || this.validating;
    if (busy !== this.state.isPricing) this.set({ isPricing: busy });
  }

  /** The plan is priced by the latest request and nothing is under way: what the Subscribe checks wait for. */
  pricingSettled(): boolean {
    return !this.state.isPricing && this.state.taxModel !== undefined;
  }

  protected get isPickUp(): boolean {
    return this.state.orderType === OrderType.PickUp;
  }

  protected get storeName(): string {
    return this.store.storeName ?? '';
  }

  /** The shipping a pricing sends: none for a pick-up. */
  protected get shippingToSend(): string {
    return this.isPickUp ? '' : this.state.shippingCharges;
  }

  protected get areaId(): string {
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
  protected async reloadWallet(): Promise<boolean> {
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
  protected install(tax: SubscriptionTaxCalculation): void {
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
}
