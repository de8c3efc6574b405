import type { DeliveryTimeSlotModel, Timeslot } from '../../models/DeliveryTimeSlotModel';
import type { StoreModel } from '../../models/StoreModel';
import type { Product } from '../../models/SubCategoryResponse';
import type { TaxCalculationModel, OrderDetail } from '../../models/TaxCalulationResponse';
import type { WalleModel } from '../../models/WalleModel';
import type { PaymentType } from '../../utils/Utils';
import type { PaymentFields } from './confirmOrderPayment';

/** What the screen draws; a new object after every change. */
export interface ConfirmOrderFields {
  /** The cart rows, then the tax lines, then the fixed-charge lines. */
  productList: Product[];
  paymentMode: string;
  paymentType: PaymentType;
  showCodOption: boolean;
  totalPrice: number;
  totalSavings: number;
  totalSavingsText: string;
  totalMrpPrice: number;
  taxModel: TaxCalculationModel | undefined;
  shippingCharges: string;
  storeModel: StoreModel;
  /** The address's delivery charge as this screen shows it ("0" once waived). */
  addressAreaCharges: string | undefined;
  deliverySlotModel: DeliveryTimeSlotModel | undefined;
  selectedDateIndex: number;
  selectedTimeSlot: number | undefined;
  timeslotList: readonly Timeslot[] | undefined;
  isSlotSelected: boolean;
  isInstantDelivery: boolean;
  isDeliveryResponseFalse: boolean;
  /** The slot request ended with no answer; the slot view offers a retry. */
  slotsFailed: boolean;
  isMinOrderSatisfied: boolean;
  isLoading: boolean;
  /** Why the first pricing has nothing to show: the body offers a retry instead of spinning. */
  loadError: 'noInternet' | 'noAnswer' | null;
  isCommentAdded: boolean;
  comment: string;
  responseOrderDetail: OrderDetail[];
  cartList: Product[];
  isOrderVariations: boolean;
  userWallet: WalleModel | undefined;
  deliveryTimeSlot: string;
  isLoyalityPointsEnabled: boolean;
  isCouponApplied: boolean;
  appliedCouponCodeList: string[];
  appliedPointsCodeList: string[];
  /** The payment choice and a paid order not placed yet. */
  payment: PaymentFields;
  /** The "Coupon Code" field's text. */
  couponCode: string;
}
