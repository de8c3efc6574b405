import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import type { Area, PickUpModel } from '../../models/PickUpModel';
import type { Product, Variant } from '../../models/SubCategoryResponse';
import type { SubscriptionTaxCalculation } from '../../models/SubscriptionTaxCalculationResponse';
import type { OrderDetail } from '../../models/TaxCalulationResponse';
import type { UserModel } from '../../models/UserModel';
import type { WalleModel } from '../../models/WalleModel';
import type { OrderType } from '../../utils/helpers/enums';
import type { SubscriptionSlotChoice } from '../subscriptionSlots';

// The subscribe screen's state on its own: the summary, the order record and the price rows read
// it without importing the controller, which imports them.

export interface AddSubscriptionState extends SubscriptionSlotChoice {
  orderType: OrderType.Delivery | OrderType.PickUp;
  /** "Delivery" or "Pick Up", always matching `orderType`. */
  selectedDeliveryType: string;
  /** The subscription's one product (the screen's own copy). */
  productList: Product[];
  /** The variant the screen started on: the row's, or the first in stock when the row's default is out. */
  variant: Variant | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  /** The date fields' texts, "dd-MM-yyyy" or "". */
  startDateText: string;
  endDateText: string;
  /** The chosen plan's place in the store's "cycle_type"; -1 for none. */
  selectedCycleIndex: number;
  /** The planned delivery days in date order (the calendar's marks). */
  markedDays: Date[];
  /** 1 until a plan is chosen, then the number of planned days. */
  totalDeliveries: number;
  deliveryAddress: DeliveryAddressData | null;
  pickUpArea: Area | null;
  pickUpModel: PickUpModel | null;
  userModel: UserModel | null;

  /** The last priced answer; none until the store has priced the plan. */
  taxModel: SubscriptionTaxCalculation | undefined;
  /** The order lines of the last answer that had any, and its "is_changed". */
  responseOrderDetail: OrderDetail[];
  isOrderVariations: boolean;
  /** The delivery charge of one delivery: "0" for a pick-up or a waived charge. */
  shippingCharges: string;
  /** The total shown while nothing is priced. */
  totalPrice: number;
  userWallet: WalleModel | null;
  /** The address text sent with the pricing (and with the order). */
  userAddress: string;
  totalSavings: number;
  totalMrpPrice: number;
  totalSavingsText: string;
  /** The "Coupon Code" field's text. */
  couponCode: string;
  /** A typed coupon is applied. */
  isCouponApplied: boolean;
  /** Codes of an applied offer; of redeemed points. */
  appliedCouponCodeList: string[];
  appliedReddemPointsCodeList: string[];
  /** The points row is offered. */
  isLoyalityOn: boolean;
  /** A pricing (or a coupon's validation) is under way: its answer will replace `taxModel`. */
  isPricing: boolean;
}

/** No discount stands. */
export const NO_DISCOUNT = { isCouponApplied: false, appliedCouponCodeList: [], appliedReddemPointsCodeList: [] } satisfies Partial<AddSubscriptionState>;
