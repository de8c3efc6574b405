import { ApiController } from '../../apihandler/ApiController';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import type { OrderDetail, TaxCalculationModel, TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import type { ValidateCouponResponse } from '../../models/ValidateCouponsResponse';
import { openRedeemPoints, type RedeemPointsInput } from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import { REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS } from '../../utils/discountMessages';
import { OneAtATime } from '../../utils/helpers/oneAtATime';
import type { AvailableOffersInput } from '../Offers/availableOffersController';
import { openAvailableOffersDialog } from '../Offers/AvailableOffersList';
import { DISCOUNT_NOT_ANSWERED, REMOVE_APPLIED_FIRST, type PricingOutcome } from '../Offers/offerPricing';

// The confirmation's three ways to lower the price, one at a time: a typed coupon, an offer of
// the offers dialog, or loyalty points; and the removal of whichever is applied.

export { REMOVE_COUPON_TO_REDEEM, REMOVE_OFFER_TO_REDEEM, REMOVE_TO_AVAIL_OFFERS };

/** The confirmation's state that the discounts read and change. */
export interface DiscountFields {
  /** The "Coupon Code" field's text. */
  couponCode: string;
  isCouponApplied: boolean;
  /** Codes applied through the offers dialog. */
  appliedCouponCodeList: string[];
  /** Codes applied through the redeem points screen. */
  appliedPointsCodeList: string[];
  taxModel: TaxCalculationModel | undefined;
  shippingCharges: string;
  paymentMode: string;
  isOrderVariations: boolean;
  responseOrderDetail: OrderDetail[];
  /** The screen's own pricing is under way. */
  isLoading: boolean;
}

/** The calls only the discounts make; the confirmation's services carry them. */
export interface ConfirmDiscountServices {
  validateOfferApiRequest(couponCode: string, paymentMode: string, cartJson: string, orderFacility: string): Promise<ValidateCouponResponse | null>;
  /** Shows the offers dialog; not waited for. */
  openAvailableOffers(input: AvailableOffersInput): void;
  /** Pushes the redeem points screen; what it answers is not used. */
  openRedeemPoints(input: RedeemPointsInput): void;
}

export const confirmDiscountServices: ConfirmDiscountServices = {
  validateOfferApiRequest: (code, mode, cartJson, facility) => ApiController.validateOfferApiRequest(code, mode, cartJson, facility),
  openAvailableOffers: (input) => void openAvailableOffersDialog(input),
  openRedeemPoints: (input) => void openRedeemPoints(input),
};

/** What the discounts use of the confirmation. */
export interface DiscountHost {
  state(): DiscountFields;
  set(patch: Partial<DiscountFields>): void;
  disposed(): boolean;
  readonly address: DeliveryAddressData | null;
  readonly isComingFromPickUpScreen: boolean;
  readonly areaId: string;
  services: ConfirmDiscountServices & {
    isNetworkAvailable(): Promise<boolean>;
    showToast(message: string): void;
    showProgressDialog(): void;
    hideProgressDialog(): void;
    hideKeyboard(): void;
    db: { getCartItemsListToJson(isOrderVariations: boolean, details: readonly OrderDetail[]): Promise<string> };
    multipleTaxCalculationRequest(couponCode: string, discount: string, shipping: string, cartJson: string): Promise<TaxCalculationResponse | null>;
  };
  /** Rebuilds the line list from a tax answer. */
  updateTaxDetails(tax: TaxCalculationModel | undefined): Promise<void>;
  /** Takes the answer's order lines; marked lines ask for a review and re-run the constraints. */
  takeOrderLines(tax: TaxCalculationModel | undefined): Promise<void>;
  calculateTotalSavings(): void;
  /** A refused pricing: the cart, favourites and product cache emptied, the count fired, home. */
  leaveForHome(): Promise<void>;
}

/** The coupon entry, the offers and points entries and `removeCoupon`. */
export class ConfirmOrderDiscounts {
  /** Applying and removing never overlap (a second tap meanwhile does nothing). */
  private readonly busy = new OneAtATime();

  constructor(private readonly host: DiscountHost) {}

  private get s(): DiscountFields {
    return this.host.state();
  }

  private get facility(): string {
    return this.host.isComingFromPickUpScreen ? '1' : '2';
  }

  /**
   * While the screen's own pricing runs, a discount would be overwritten by its answer (and the
   * order placed without it): the entries wait for it.
   */
  private pricingUnderWay(): boolean {
    return this.s.isLoading;
  }

  onCouponCodeChanged(text: string): void {
    this.host.set({ couponCode: text });
  }

  /** "Apply Coupon", or "Remove Coupon" while a typed coupon is applied. */
  onApplyCoupon(): Promise<void> {
    return this.busy.tap(async () => {
      const typed = this.s.couponCode;
      if (typed.trim() === '' || this.pricingUnderWay()) return;
      if (this.s.appliedCouponCodeList.length > 0 || this.s.appliedPointsCodeList.length > 0) {
        this.host.services.showToast(REMOVE_APPLIED_FIRST);
        return;
      }
      if (this.s.isCouponApplied) {
        await this.removeDiscount();
        return;
      }
      await this.applyCoupon(typed);
    }, 'Applying the coupon');
  }

  /** The code is sent as typed (a trailing blank included). */
  private async applyCoupon(code: string): Promise<void> {
    const { services } = this.host;
    console.log('---Apply Coupon----');
    services.showProgressDialog();
    services.hideKeyboard();
    const stop = (message?: string) => {
      services.hideProgressDialog();
      services.hideKeyboard();
      if (message !== undefined) services.showToast(message);
    };
    let cartJson: string;
    let checked: ValidateCouponResponse | null;
    try {
      cartJson = await services.db.getCartItemsListToJson(this.s.isOrderVariations, this.s.responseOrderDetail);
      checked = await services.validateOfferApiRequest(code, this.s.paymentMode, cartJson, this.facility);
    } catch (error) {
      console.error('The coupon could not be checked', error);
      return stop(DISCOUNT_NOT_ANSWERED);
    }
    if (this.host.disposed()) return stop();
    if (checked === null) return stop(DISCOUNT_NOT_ANSWERED);
    if (checked.success !== true) return stop(checked.message ?? '');
    services.showToast(checked.message ?? '');
    console.log('===couponCode=== ' + code);
    console.log('===discount=== ' + (checked.discountAmount ?? ''));
    if ((await this.price(code, checked.discountAmount ?? '', cartJson)) !== 'priced') return;
    this.host.set({ isCouponApplied: true, couponCode: code });
  }

  /**
   * Prices the order and shows the answer; the progress dialog comes down. Without an answer
   * nothing changes; a refused one leaves for the home screen.
   */
  private async price(code: string, discount: string, cartJson: string): Promise<PricingOutcome> {
    const { services } = this.host;
    let answer: TaxCalculationResponse | null;
    try {
      answer = await services.multipleTaxCalculationRequest(code, discount, this.s.shippingCharges, cartJson);
    } catch (error) {
      console.error('The order could not be priced', error);
      answer = null;
    }
    services.hideProgressDialog();
    services.hideKeyboard();
    if (this.host.disposed()) return 'noAnswer';
    if (answer === null) {
      services.showToast(DISCOUNT_NOT_ANSWERED);
      return 'noAnswer';
    }
    if (answer.success !== true || answer.data === undefined) {
      services.showToast(answer.message ?? '');
      await this.host.leaveForHome();
      return 'refused';
    }
    console.log('---success----');
    // Taken before the lines, so a review's constraints work on the new pricing.
    this.host.set({ taxModel: answer.data });
    await this.host.updateTaxDetails(answer.data);
    await this.host.takeOrderLines(answer.data);
    this.host.calculateTotalSavings();
    return 'priced';
  }

  /**
   * Removes every applied discount: true when done, false without a network (or an answer),
   * nothing after a refused answer (the screen has left for home).
   */
  removeCoupon(): Promise<boolean | undefined> {
    let result: boolean | undefined = false;
    return this.busy.tap(async () => {
      result = await this.removeDiscount();
    }, 'Removing the coupon').then(() => result);
  }

  private async removeDiscount(): Promise<boolean | undefined> {
    const { services } = this.host;
    if (!(await services.isNetworkAvailable())) {
      services.showToast(AppConstant.noInternet);
      return false;
    }
    services.showProgressDialog();
    let cartJson: string;
    try {
      cartJson = await services.db.getCartItemsListToJson(this.s.isOrderVariations, this.s.responseOrderDetail);
    } catch (error) {
      console.error('The cart could not be encoded', error);
      services.hideProgressDialog();
      services.showToast(DISCOUNT_NOT_ANSWERED);
      return false;
    }
    const outcome = await this.price('', '0', cartJson);
    if (outcome !== 'priced') return outcome === 'noAnswer' ? false : undefined;
    this.host.set({ appliedCouponCodeList: [], appliedPointsCodeList: [], isCouponApplied: false, couponCode: '' });
    return true;
  }

  /** "Available Offers", or the applied offer's entry, which removes it. */
  onAvailableOffers(): Promise<void> {
    return this.busy.tap(async () => {
      const s = this.s;
      if (this.pricingUnderWay()) return;
      if (s.isCouponApplied || s.appliedPointsCodeList.length > 0) {
        this.host.services.showToast(REMOVE_TO_AVAIL_OFFERS);
        return;
      }
      if (s.taxModel !== undefined && s.appliedCouponCodeList.length > 0) {
        await this.removeDiscount();
        return;
      }
      this.host.services.openAvailableOffers({
        ...this.openerInput((model) => this.discountApplied(model, 'appliedCouponCodeList')),
        paymentMode: s.paymentMode,
        appliedCouponCodeList: s.appliedCouponCodeList,
      });
    }, 'Opening the offers');
  }

  /** "Redeem Loyality Points", or the applied points' entry, which removes them. */
  onRedeemPoints(): Promise<void> {
    return this.busy.tap(async () => {
      const s = this.s;
      if (this.pricingUnderWay()) return;
      if (s.isCouponApplied) {
        this.host.services.showToast(REMOVE_COUPON_TO_REDEEM);
        return;
      }
      if (s.appliedCouponCodeList.length > 0) {
        this.host.services.showToast(REMOVE_OFFER_TO_REDEEM);
        return;
      }
      if (s.taxModel !== undefined && s.appliedPointsCodeList.length > 0) {
        await this.removeDiscount();
        return;
      }
      this.host.services.openRedeemPoints({
        ...this.openerInput((model) => this.discountApplied(model, 'appliedPointsCodeList')),
        reddemPointsCodeList: s.appliedPointsCodeList,
      });
    }, 'Opening the points');
  }

  private openerInput(callback: (model: TaxCalculationModel) => Promise<void>) {
    const s = this.s;
    return {
      address: this.host.address,
      isPickUp: this.host.isComingFromPickUpScreen,
      areaId: this.host.areaId,
      callback: (model: TaxCalculationModel) => {
        callback(model).catch((error: unknown) => console.error('The discounted pricing could not be shown', error));
      },
      isOrderVariations: s.isOrderVariations,
      responseOrderDetail: s.responseOrderDetail,
      shippingCharges: s.shippingCharges,
    };
  }

  /**
   * The offers dialog or the points screen priced the order: its answer is shown as it is. A
   * points answer's "total" already holds the shipping charge the request sent, so none is added.
   */
  private async discountApplied(model: TaxCalculationModel, list: 'appliedCouponCodeList' | 'appliedPointsCodeList'): Promise<void> {
    await this.host.updateTaxDetails(model);
    this.host.set({ taxModel: model, [list]: [...this.s[list], model.couponCode] });
    const label = list === 'appliedCouponCodeList' ? 'appliedCouponCodeList = ' : 'appliedReddemPointsCodeList = ';
    console.log(label + this.s[list].join(','));
    console.log('taxModel.total=' + (model.total ?? ''));
  }
}
