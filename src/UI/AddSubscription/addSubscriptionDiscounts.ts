import type { SubscriptionTaxCalculationResponse } from '../../models/SubscriptionTaxCalculationResponse';
import type { Product } from '../../models/SubCategoryResponse';
import type { ValidateCouponResponse } from '../../models/ValidateCouponsResponse';
import type { SubscriptionPricingMap } from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import { DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST, REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS } from '../../utils/discountMessages';
import { AddSubscriptionPricing } from './addSubscriptionPricing';
import { NO_DISCOUNT } from './addSubscriptionState';
import { encodeToJsonForCoupon, hasDiscount, orderJsonText } from './subscriptionPricing';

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

/**
 * The subscribe screen's one discount at a time: a typed coupon, an offer or redeemed points,
 * each priced by the store (a typed coupon after its validation), and the question before a
 * change that would drop a priced discount.
 */
export abstract class AddSubscriptionDiscounts extends AddSubscriptionPricing {
  abstract get product(): Product;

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
}
