import { ApiController } from '../../apihandler/ApiController';
import type { OfferModel, StoreOffersResponse } from '../../models/StoreOffersResponse';
import { ScreenController } from '../../UI/ScreenController';
import type { AvailableOffersInput } from '../../navigation/openScreens';
import { AppConstant } from '../../utils/AppConstants';
import {
  cartJsonForDiscount,
  closesAfter,
  discountServices,
  orderFacility,
  priceWithDiscount,
  DISCOUNT_NOT_ANSWERED,
  type DiscountServices,
} from './offerPricing';

export type { AvailableOffersInput } from '../../navigation/openScreens';

export interface AvailableOffersServices extends DiscountServices {
  storeOffersApiRequest(areaId: string | undefined): Promise<StoreOffersResponse | null>;
}

export const availableOffersServices: AvailableOffersServices = {
  ...discountServices,
  storeOffersApiRequest: (areaId) => ApiController.storeOffersApiRequest(areaId),
};

export interface AvailableOffersFields {
  isLoading: boolean;
  /** The offers of a successful answer, in its order. */
  offers: readonly OfferModel[];
  /** A refused answer's message, shown in place of the list. */
  message: string | null;
  /** The request ended with no answer: the dialog offers a retry. */
  loadFailed: boolean;
}

/** The badge of an offer by its "discount_type": a percentage up to an amount, or an amount. */
export function getOfferName(offer: OfferModel): string {
  const upto = offer.discountUpto ?? '';
  switch (offer.discountType) {
    case '3':
      return `${offer.discount ?? ''}%\nOFF\nUpto ${AppConstant.currency}${upto}`;
    case '2':
    case '1':
      return `Upto ${AppConstant.currency}${upto}\nOFF`;
    default:
      return '';
  }
}

/**
 * The store's offers for the order's area. Applying one has the server check the code against
 * the cart, then price the order with its discount; the new pricing goes to the opener's
 * callback and the dialog closes (`close(true)`).
 */
export class AvailableOffersState extends ScreenController<AvailableOffersFields> {
  /** The pick-up point's area for a pick-up, else the delivery address's. */
  readonly offersArea: string | undefined;

  constructor(
    readonly input: AvailableOffersInput,
    private readonly close: (applied: boolean) => void,
    private readonly services: AvailableOffersServices = availableOffersServices,
  ) {
    super({ isLoading: true, offers: [], message: null, loadFailed: false });
    this.offersArea = input.isPickUp ? input.areaId : input.address?.areaId;
  }

  protected override onStart(): void {
    void this.loadOffers();
  }

  async loadOffers(): Promise<void> {
    this.set({ isLoading: true, loadFailed: false });
    let answer: StoreOffersResponse | null;
    try {
      answer = await this.services.storeOffersApiRequest(this.offersArea);
    } catch (error) {
      console.error('Offers could not be read', error);
      answer = null;
    }
    if (answer === null) this.set({ isLoading: false, loadFailed: true });
    else if (answer.success === true) this.set({ isLoading: false, offers: answer.data, message: null });
    else this.set({ isLoading: false, offers: [], message: answer.message ?? '' });
  }

  isApplied(offer: OfferModel): boolean {
    return offer.couponCode !== undefined && this.input.appliedCouponCodeList.includes(offer.couponCode);
  }

  /** The "Apply" button; a second tap while one runs does nothing. */
  onApply(offer: OfferModel): Promise<void> {
    return this.oneAtATime.tap(() => this.apply(offer), 'Applying an offer');
  }

  private async apply(offer: OfferModel): Promise<void> {
    const { input, services } = this;
    const cartJson = await cartJsonForDiscount(input, services, offer.couponCode, input.appliedCouponCodeList, 'jsonListCouponProduct');
    if (cartJson === null || this.disposed) return;
    await this.validateCouponApi(offer.couponCode ?? '', cartJson);
  }

  /** The server checks the code against the cart; an accepted code prices the order. */
  async validateCouponApi(code: string, cartJson: string): Promise<void> {
    const { input, services } = this;
    services.showProgressDialog();
    let answer;
    try {
      answer = await services.validateOfferApiRequest(code, input.paymentMode, cartJson, orderFacility(input));
    } catch (error) {
      console.error('The offer could not be checked', error);
      answer = null;
    }
    if (answer === null || answer.success !== true) {
      services.hideProgressDialog();
      services.showToast(answer === null ? DISCOUNT_NOT_ANSWERED : (answer.message ?? ''));
      return;
    }
    services.showToast(answer.message ?? '');
    const outcome = await priceWithDiscount(input, services, code, answer.discountAmount ?? '', cartJson);
    if (closesAfter(input, outcome)) this.close(true);
  }

  /** The back arrow. */
  onBack(): void {
    this.close(false);
  }
}
