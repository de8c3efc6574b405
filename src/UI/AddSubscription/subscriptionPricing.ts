import { roundOffPrice } from '../../database/local/totals';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { realText } from '../../models/json/numberText';
import { parseDecimal } from '../../models/json/numbers';
import type { Area } from '../../models/PickUpModel';
import { Json, stringifyJson } from '../../models/json';
import { Product } from '../../models/SubCategoryResponse';
import type { SubscriptionTaxCalculation } from '../../models/SubscriptionTaxCalculationResponse';
import type { OrderDetail } from '../../models/TaxCalulationResponse';
import type { WalleModel } from '../../models/WalleModel';
import { OrderType } from '../../utils/helpers/enums';

// The subscribe screen's price rules that need no server: the address text sent with the
// pricing, the delivery charge and its waiver, the fallback total, the savings on list price,
// the wallet rules and the coupon lines.

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A money text as a number; 0 when it is no number. */
export const amount = (text: string | undefined): number => parseDecimal(text?.trim()) ?? 0;

/** Two decimals, rounded halves away from zero. */
export const money = (value: number): string => roundOffPrice(value).toFixed(2);

/** The address text sent with the pricing: the delivery address's parts, or the pick-up point's address. */
export function subscriptionAddressText(orderType: OrderType, address: DeliveryAddressData | null, area: Area | null): string {
  if (orderType === OrderType.Delivery && address !== null) {
    const tail = `${address.areaName ?? ''} ${address.city ?? ''}`;
    const first = address.address;
    const second = address.address2;
    if (present(second) && present(first)) return `${first}, ${second} ${tail}`;
    if (present(second)) return `${second} ${tail}`;
    if (present(first)) return `${first} ${tail}`;
    return '';
  }
  if (orderType === OrderType.PickUp && area !== null) return area.pickupAdd ?? '';
  return '';
}

/** The area id sent with the pricing: the address's for a delivery, the point's for a pick-up. */
export function subscriptionAreaId(orderType: OrderType, address: DeliveryAddressData | null, area: Area | null): string {
  return (orderType === OrderType.PickUp ? area?.areaId : address?.areaId) ?? '';
}

const sameLine = (product: Product, line: OrderDetail) => line.productId === product.id && line.variantId === product.variantId;

/** The product's line in the last priced answer says it is out of stock. */
export function isProductOutOfStock(product: Product, lines: readonly OrderDetail[]): boolean {
  return lines.find((line) => sameLine(product, line))?.productStatus === 'out_of_stock';
}

/** Every product with an id is out of stock in the last priced answer (true for none). */
export function allOutOfStock(products: readonly Product[], lines: readonly OrderDetail[]): boolean {
  return products.filter((p) => p.id !== undefined).every((p) => isProductOutOfStock(p, lines));
}

/** The list price, price and quantity of one product, with the answer's new prices; null when skipped. */
function pricedLine(product: Product, isOrderVariations: boolean, lines: readonly OrderDetail[]): { mrp: number; price: number; quantity: number } | null {
  let mrpText = product.mrpPrice;
  let priceText = product.price;
  if (isOrderVariations) {
    for (const line of lines) {
      if (!sameLine(product, line)) continue;
      if (line.productStatus === 'out_of_stock') return null;
      if (line.productStatus === 'price_changed') {
        mrpText = line.newMrpPrice;
        priceText = line.newPrice;
        break;
      }
    }
  }
  const mrp = parseDecimal(mrpText);
  const price = parseDecimal(priceText);
  const quantity = parseDecimal(product.quantity);
  if (mrp === undefined || price === undefined || quantity === undefined) return null;
  return { mrp, price, quantity };
}

export interface Savings {
  totalSavings: number;
  totalMrpPrice: number;
  totalSavingsText: string;
}

/** The saving on list price over one delivery, with the answer's new prices; a line out of stock or not a number counts nothing. */
export function calculateTotalSavings(products: readonly Product[], isOrderVariations: boolean, lines: readonly OrderDetail[]): Savings {
  let totalSavings = 0;
  let totalMrpPrice = 0;
  for (const product of products) {
    if (product.mrpPrice === undefined || product.price === undefined || product.quantity === undefined) continue;
    const line = pricedLine(product, isOrderVariations, lines);
    if (line === null) continue;
    totalSavings += (line.mrp - line.price) * line.quantity;
    totalMrpPrice += line.mrp * line.quantity;
  }
  return { totalSavings, totalMrpPrice, totalSavingsText: money(totalSavings) };
}

/**
 * The subscription's own total of one delivery (price times quantity, with the answer's new
 * prices; lines out of stock count nothing): what the minimum order amounts are compared with.
 */
export function lineTotal(products: readonly Product[], isOrderVariations: boolean, lines: readonly OrderDetail[]): number {
  let total = 0;
  for (const product of products) {
    const line = pricedLine(product, isOrderVariations, lines);
    if (line !== null) total += line.price * line.quantity;
  }
  return total;
}

const roundWhole = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
const wholePart = (text: string | undefined) => {
  const value = parseDecimal(text?.trim());
  return value === undefined ? 0 : Math.trunc(value);
};
/** A shipping text as a whole number; 0 when it is none (a decimal charge keeps its whole part). */
export const wholeShipping = (text: string) => wholePart(text);

export interface ShippingInputs {
  orderType: OrderType;
  deliveryAddress: DeliveryAddressData | null;
  pickUpArea: Area | null;
  productList: readonly Product[];
  isOrderVariations: boolean;
  responseOrderDetail: readonly OrderDetail[];
}

export interface ShippingOutcome {
  /** The charge of one delivery: "0" for a pick-up, a waived charge or nothing in stock. */
  shippingCharges: string;
  /** The total of one delivery shown while nothing is priced; none leaves it as it is. */
  totalPrice?: number;
  /** Every product is out of stock in the last answer. */
  nothingInStock: boolean;
}

/**
 * The delivery charge and the fallback total, worked out afresh on every run from the
 * subscription's own line total: a pick-up never has a delivery charge, and a charge the
 * minimum waives comes back once the line total drops under it again. The address record
 * is never changed.
 */
export function shippingFor(s: ShippingInputs): ShippingOutcome {
  if (s.responseOrderDetail.length > 0 && allOutOfStock(s.productList, s.responseOrderDetail)) {
    return { shippingCharges: '0', totalPrice: 0, nothingInStock: true };
  }
  const t = lineTotal(s.productList, s.isOrderVariations, s.responseOrderDetail);
  const r = roundWhole(t);
  const none = { nothingInStock: false };
  if (s.orderType === OrderType.PickUp) return { ...none, shippingCharges: '0', totalPrice: s.pickUpArea !== null ? r : t };
  const address = s.deliveryAddress;
  if (address === null) return { ...none, shippingCharges: '0' };
  const charge = address.areaCharges ?? '0';
  if (address.notAllow === true) return { ...none, shippingCharges: charge, totalPrice: r };
  if (r > wholePart(address.minAmount)) {
    return { ...none, shippingCharges: address.isShippingMandatory === '0' ? '0' : charge, totalPrice: t };
  }
  return { ...none, shippingCharges: charge, totalPrice: t + wholeShipping(charge) };
}

/** The wallet balance left after this subscription: "0.00" when nothing is left. */
export function getUserRemaningWallet(wallet: WalleModel | null, tax: SubscriptionTaxCalculation): string {
  const left = amount(wallet?.data?.userWallet) - amount(tax.walletRefund) - amount(tax.shipping);
  return left > 0 ? money(left) : '0.00';
}

/** The wallet pays the whole subscription: it has a share and nothing is left to pay. */
export function checkFullPaymentFromWallet(tax: SubscriptionTaxCalculation | undefined): boolean {
  if (tax === undefined) return false;
  const share = parseDecimal(tax.walletRefund);
  const total = parseDecimal(tax.total);
  return share !== undefined && share !== 0 && total === 0;
}

/** A number in the text form the server reads: 6 gives "6.0", 7.5 gives "7.5". */
export const decimalText = (value: number): string => realText(value);

/** The order lines as JSON text, quantity per delivery: what the plan is priced on. */
export const orderJsonText = (products: readonly Product[]): string => stringifyJson(Json.array(Product.encodeToJson(products)));

/** The same lines with the quantity of the whole plan: what a coupon is validated on (2 a delivery over 3 gives "6.0"). */
export function encodeToJsonForCoupon(products: readonly Product[], totalDeliveries: number): string {
  const wholePlan = products.map((p) => new Product({ ...p, quantity: decimalText(totalDeliveries * (parseDecimal(p.quantity) ?? 0)) }));
  return orderJsonText(wholePlan);
}

/** Whether the answer carries a discount worth asking about before it is dropped. */
export function hasDiscount(tax: SubscriptionTaxCalculation | undefined): boolean {
  return tax !== undefined && present(tax.discount) && amount(tax.discount) > 0;
}

