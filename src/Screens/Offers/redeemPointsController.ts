import { ApiController } from '../../apihandler/ApiController';
import { parseDecimal, parseInteger } from '../../models/json/numbers';
import type { LoyalityData, LoyalityPointsModel } from '../../models/LoyalityPointsModel';
import type { RedeemPointsInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { cartJsonForDiscount, closesAfter, discountServices, priceWithDiscount, type DiscountServices } from './offerPricing';

export const NO_DATA_TOAST = 'No data found!';
export const NO_DATA_TEXT = 'No Data found!';

export type { RedeemPointsInput } from '../../navigation/openScreens';

export interface RedeemPointsServices extends DiscountServices {
  getLoyalityPointsApiRequest(): Promise<LoyalityPointsModel | null>;
}

export const redeemPointsServices: RedeemPointsServices = {
  ...discountServices,
  getLoyalityPointsApiRequest: () => ApiController.getLoyalityPointsApiRequest(),
};

export interface RedeemPointsFields {
  isLoading: boolean;
  /** The tiers of a successful answer; none when that answer had no list. */
  loyalityData: readonly LoyalityData[] | undefined;
  loyalityPointsModel: LoyalityPointsModel | undefined;
}

/**
 * Whether the balance covers a tier: the balance rounded to a whole number (halves away from
 * zero) is at least the tier's points. Numbers that do not read make the tier unusable.
 */
export function isTierUsable(balance: string | undefined, points: string | undefined): boolean {
  const have = parseDecimal(balance);
  const need = parseInteger(points);
  if (have === undefined || need === undefined) return false;
  return Math.sign(have) * Math.round(Math.abs(have)) >= need;
}

/**
 * The customer's points and the store's tiers; redeeming a usable tier prices the order with
 * its code and amount (no separate check) and hands the pricing to the opener, then closes.
 */
export class RedeemPointsScreenState extends ScreenController<RedeemPointsFields> {
  constructor(
    readonly input: RedeemPointsInput,
    private readonly close: (redeemed: boolean) => void,
    private readonly services: RedeemPointsServices = redeemPointsServices,
  ) {
    super({ isLoading: true, loyalityData: [], loyalityPointsModel: undefined });
  }

  protected override onStart(): void {
    void this.callLoyalityPointsApi();
  }

  async callLoyalityPointsApi(): Promise<void> {
    this.set({ isLoading: true });
    let answer: LoyalityPointsModel | null;
    try {
      answer = await this.services.getLoyalityPointsApiRequest();
    } catch (error) {
      console.error('Loyalty points could not be read', error);
      answer = null;
    }
    if (this.disposed) return;
    if (answer !== null && answer.success === true) {
      this.set({ isLoading: false, loyalityPointsModel: answer, loyalityData: answer.data });
      return;
    }
    this.set({ isLoading: false, loyalityData: [] });
    this.services.showToast(NO_DATA_TOAST);
  }

  isUsable(tier: LoyalityData): boolean {
    return isTierUsable(this.state.loyalityPointsModel?.loyalityPoints, tier.points);
  }

  isRedeemed(tier: LoyalityData): boolean {
    return tier.couponCode !== undefined && this.input.reddemPointsCodeList.includes(tier.couponCode);
  }

  /** The "Redeem" button; a second tap while one runs does nothing. */
  onRedeem(tier: LoyalityData): Promise<void> {
    return this.oneAtATime.tap(() => this.redeem(tier), 'Redeeming points');
  }

  private async redeem(tier: LoyalityData): Promise<void> {
    const { input, services } = this;
    const cartJson = await cartJsonForDiscount(input, services, tier.couponCode, input.reddemPointsCodeList, 'orderJson', () => this.isUsable(tier));
    if (cartJson === null || this.disposed) return;
    await this.validateCouponApi(tier, cartJson);
  }

  /** Prices the order with the tier's code and amount. */
  async validateCouponApi(tier: LoyalityData, cartJson: string): Promise<void> {
    this.services.showProgressDialog();
    const outcome = await priceWithDiscount(this.input, this.services, tier.couponCode ?? '', tier.amount ?? '', cartJson);
    if (closesAfter(this.input, outcome)) this.close(true);
  }

  /** The back arrow. */
  onBack(): void {
    this.close(false);
  }
}
