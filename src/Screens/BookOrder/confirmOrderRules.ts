import { parseDecimal, parseInteger } from '../../models/json/numbers';
import { roundOffPrice } from '../../database/local/totals';
import type { DeliveryTimeSlotModel, Timeslot } from '../../models/DeliveryTimeSlotModel';
import type { StoreModel } from '../../models/StoreModel';
import { Product } from '../../models/SubCategoryResponse';
import type { OrderDetail, TaxCalculationModel } from '../../models/TaxCalulationResponse';
import type { WalleModel } from '../../models/WalleModel';
import { PaymentType } from '../../utils/helpers/enums';

// The order confirmation's rules as plain functions: payment defaults, the line list, the
// server's marks, savings, the wallet remainder, the minimum-order tests and the slots.

export const ITEMS_UPDATED = 'Some Cart items were updated. Please review the cart before procceeding.';
export const TOO_LOW = 'Your order amount is too low. Minimum order amount is ';
export const SELECT_SLOT = 'Please select delivery slot';
export const WALLET_NEEDS_COD = 'Choose COD Method to Avail Wallet balance';

/** Money the screen computed: rounded to cents, two decimals. */
export function money(amount: number): string {
  return roundOffPrice(amount).toFixed(2);
}

export interface PaymentDefaults {
  showCodOption: boolean;
  /** "2" cash on delivery, "3" online. */
  paymentMode: string;
  paymentType: PaymentType;
}

/** The payment radio the screen opens with, from the store's "cod" and "online_payment". */
export function paymentDefaults(store: Pick<StoreModel, 'cod' | 'onlinePayment'> | null | undefined): PaymentDefaults {
  const result: PaymentDefaults = { showCodOption: true, paymentMode: '2', paymentType: PaymentType.COD };
  if (!store) return result;
  if (store.cod === '1') {
    result.showCodOption = true;
    result.paymentMode = '2';
  } else if (store.cod === '0') {
    result.showCodOption = false;
  }
  // A store that offers neither still takes cash on delivery.
  if (store.onlinePayment === '0' && store.cod === '0') {
    result.showCodOption = true;
    result.paymentMode = '2';
  }
  if (store.cod === '0' && store.onlinePayment === '1') {
    result.paymentType = PaymentType.ONLINE;
    result.paymentMode = '3';
  }
  return result;
}

export type LineKind = 'cart' | 'tax' | 'fixed';

export function lineKind(line: Product): LineKind {
  if (line.taxDetail !== undefined) return 'tax';
  if (line.fixedTax !== undefined) return 'fixed';
  return 'cart';
}

/** The screen's lines: the cart rows, then one line per tax, then one per fixed charge. */
export function buildLineList(cartRows: readonly Product[], tax: TaxCalculationModel | null | undefined): Product[] {
  return [
    ...cartRows,
    ...(tax?.taxDetail ?? []).map((taxDetail) => new Product({ taxDetail })),
    ...(tax?.fixedTax ?? []).map((fixedTax) => new Product({ fixedTax })),
  ];
}

/**
 * Whether a server line is about this cart line: same variant id, and the same product id,
 * compared as whole numbers when both are (as the cart total compares them), else as text.
 */
export function sameLine(detail: OrderDetail, line: Pick<Product, 'id' | 'variantId'>): boolean {
  if (detail.variantId !== line.variantId) return false;
  const a = parseInteger(detail.productId);
  const b = parseInteger(line.id);
  if (a !== undefined && b !== undefined) return a === b;
  return detail.productId !== undefined && detail.productId === line.id;
}

/** The first server line of a cart line. */
export function detailOf(line: Product, details: readonly OrderDetail[]): OrderDetail | undefined {
  return details.find((d) => sameLine(d, line));
}

export const isMarked = (d: OrderDetail) => d.productStatus === 'out_of_stock' || d.productStatus === 'price_changed';

/** Whether any server line asks the customer to review the cart. */
export function hasReviewMarks(details: readonly OrderDetail[] | undefined): boolean {
  return (details ?? []).some(isMarked);
}

/** True when every cart line of the list is out of stock, or the list has no cart line. */
export function checkThatItemIsInStocks(productList: readonly Product[], details: readonly OrderDetail[]): boolean {
  for (const line of productList) {
    if (line.id === undefined) continue;
    if (detailOf(line, details)?.productStatus !== 'out_of_stock') return false;
  }
  return true;
}

export interface LinePrice {
  outOfStock: boolean;
  /** The unit price in force: the new price of a re-priced line. */
  unitPrice: number | undefined;
  quantity: number | undefined;
}

/** How a cart line is shown: its stock mark and the unit price in force. */
export function linePrice(line: Product, details: readonly OrderDetail[]): LinePrice {
  const detail = detailOf(line, details);
  const changed = detail?.productStatus?.includes('price_changed') === true;
  return {
    outOfStock: detail?.productStatus === 'out_of_stock',
    unitPrice: parseDecimal(changed ? detail?.newPrice : line.price),
    quantity: parseInteger(line.quantity),
  };
}

export interface Savings {
  totalMrpPrice: number;
  totalSavings: number;
  totalSavingsText: string;
}

/**
 * MRP total and savings over the cart lines; with the server's marks an out-of-stock line
 * counts nothing and a re-priced one counts at its new prices. A line whose numbers do not
 * read is left out rather than stopping the sum.
 */
export function calculateTotalSavings(
  productList: readonly Product[],
  isOrderVariations: boolean,
  details: readonly OrderDetail[],
): Savings {
  let totalMrpPrice = 0;
  let totalSavings = 0;
  for (const line of productList) {
    if (lineKind(line) !== 'cart' || line.mrpPrice === undefined || line.price === undefined || line.quantity === undefined) continue;
    let mrp = line.mrpPrice;
    let price = line.price;
    if (isOrderVariations) {
      const detail = details.find((d) => isMarked(d) && sameLine(d, line));
      if (detail?.productStatus === 'out_of_stock') continue;
      if (detail) {
        mrp = detail.newMrpPrice ?? '';
        price = detail.newPrice ?? '';
      }
    }
    const m = parseDecimal(mrp);
    const p = parseDecimal(price);
    const q = parseDecimal(line.quantity);
    if (m === undefined || p === undefined || q === undefined) continue;
    totalSavings += (m - p) * q;
    totalMrpPrice += m * q;
  }
  return { totalMrpPrice, totalSavings, totalSavingsText: money(totalSavings) };
}

/** The wallet balance left after this order, as text; "0.00" when nothing is left. */
export function getUserRemaningWallet(wallet: WalleModel | null | undefined, tax: TaxCalculationModel | null | undefined): string {
  const balance = parseDecimal(wallet?.data?.userWallet) ?? 0;
  const used = parseDecimal(tax?.walletRefund) ?? 0;
  const shipping = parseDecimal(tax?.shipping) ?? 0;
  const remainder = balance - used - shipping;
  return remainder > 0 ? money(remainder) : '0.00';
}

/** A minimum-order text as the whole number the tests compare with; 0 when it is no number. */
export function minimumOf(text: string | undefined): number {
  const value = parseDecimal(text);
  return value === undefined ? 0 : Math.trunc(value);
}

/** To the nearest whole number, halves away from zero. */
export function roundWhole(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A shipping text as a number: "40.50" is 40.5; a text that is no number counts as 0. */
export function shippingOf(text: string): number {
  return parseDecimal(text) ?? 0;
}

export interface DeliveryTerms {
  notAllow?: boolean;
  minAmount?: string;
  isShippingMandatory?: string;
}

export interface MinimumResult {
  /** Set only when the test decides it (orders below the minimum refused). */
  isMinOrderSatisfied?: boolean;
  totalPrice: number;
  /** The shipping charge is waived: the order is above the minimum without mandatory shipping. */
  waiveShipping: boolean;
}

/** The delivery minimum: strict, on the cart total rounded to a whole number. */
export function deliveryMinimum(terms: DeliveryTerms, cartTotal: number, shippingCharges: string): MinimumResult {
  const rounded = roundWhole(cartTotal);
  const above = rounded > minimumOf(terms.minAmount);
  if (terms.notAllow === true) return { isMinOrderSatisfied: above, totalPrice: rounded, waiveShipping: false };
  if (above) return { totalPrice: cartTotal, waiveShipping: terms.isShippingMandatory === '0' };
  return { totalPrice: cartTotal + shippingOf(shippingCharges), waiveShipping: false };
}

/** The pick-up minimum: strict, on the rounded total; the point's "not_allow" plays no part. */
export function pickUpMinimum(minOrder: string | undefined, cartTotal: number): { isMinOrderSatisfied: boolean; totalPrice: number } {
  const rounded = roundWhole(cartTotal);
  return { isMinOrderSatisfied: rounded > minimumOf(minOrder), totalPrice: rounded };
}

export interface SlotChoice {
  selectedDateIndex: number;
  selectedTimeSlot: number | undefined;
  isSlotSelected: boolean;
  timeslotList: readonly Timeslot[] | undefined;
}

/** The first enabled slot of the first date that has one; the first date, unchosen, when none. */
export function firstFreeSlot(model: DeliveryTimeSlotModel): SlotChoice {
  const dates = model.data?.dateTimeCollection ?? [];
  for (let d = 0; d < dates.length; d++) {
    const choice = chooseDate(model, d);
    if (choice.isSlotSelected) return choice;
  }
  // Nothing to choose: the row shows the first date's slots under the highlighted first date.
  return { selectedDateIndex: 0, selectedTimeSlot: undefined, isSlotSelected: false, timeslotList: dates[0]?.timeslot };
}

/** A tapped date: its first enabled slot becomes the choice. */
export function chooseDate(model: DeliveryTimeSlotModel, index: number): SlotChoice {
  const slots = model.data?.dateTimeCollection?.[index]?.timeslot ?? [];
  const s = slots.findIndex((slot) => slot.isEnable === true);
  return { selectedDateIndex: index, selectedTimeSlot: s >= 0 ? s : undefined, isSlotSelected: s >= 0, timeslotList: slots };
}

export interface SlotInputs {
  isPickUp: boolean;
  /** The checkout store's "delivery_slot". */
  deliverySlot: string | undefined;
  isDeliveryResponseFalse: boolean;
  isInstantDelivery: boolean;
  isSlotSelected: boolean;
  deliverySlotModel: DeliveryTimeSlotModel | undefined;
  selectedDateIndex: number;
  selectedTimeSlot: number | undefined;
  convertDateFormat: (label: string) => string;
}

/** The slot text sent with the order, or null when a slot must be chosen first. */
export function deliveryTimeSlotText(i: SlotInputs): string | null {
  if (i.isPickUp || i.deliverySlot !== '1' || i.isDeliveryResponseFalse || i.isInstantDelivery) return '';
  if (!i.isSlotSelected || i.selectedTimeSlot === undefined) return null;
  const date = i.deliverySlotModel?.data?.dateTimeCollection?.[i.selectedDateIndex];
  const slot = date?.timeslot?.[i.selectedTimeSlot];
  if (date === undefined || slot === undefined) return null;
  return `${i.convertDateFormat(date.label ?? '')} ${slot.label ?? ''}`;
}
