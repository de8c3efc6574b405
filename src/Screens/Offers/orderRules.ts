import { parseDecimal } from '../../models/json/numbers';
import { roundOffPrice } from '../../database/local/totals';
import type { DeliveryAddress, OrderData, OrderItems } from '../../models/GetOrderHistory';
import { realText } from '../../models/json';

export { convertSlotDate, generalizedDeliverySlotTime } from './slotLine';

// The rules of the order list, the order details and their status table, as plain functions.

/** The status colours of the table. */
export const STATUS_GREEN = '#a1bf4c';
export const STATUS_RED = '#cf0000';

/** A pick-up order: its "order_facility", lower-cased, contains "pick". */
export function isPickUpOrder(order: Pick<OrderData, 'orderFacility'>): boolean {
  return (order.orderFacility ?? '').toLowerCase().includes('pick');
}

/** Not rated yet: no rating, or exactly "0", "0.0" or "0.00". */
export function isUnrated(rating: string | undefined): boolean {
  return rating === undefined || rating === '0' || rating === '0.0' || rating === '0.00';
}

const LABELS: Readonly<Record<string, string>> = {
  '0': 'Pending',
  '1': 'Processing',
  '2': 'Rejected',
  '4': 'Shipped',
  '5': 'Delivered',
  '6': 'Cancelled',
  '7': 'Waiting',
};

/** The status label; every unknown code (among them "3" and none) is "Waiting". */
export function getStatus(status: string | undefined): string {
  return (status !== undefined && LABELS[status]) || 'Waiting';
}

/** Green for the known codes but rejected and cancelled; red for those and for unknown codes. */
export function getStatusColor(status: string | undefined): string {
  if (status === '2' || status === '6') return STATUS_RED;
  return status !== undefined && status in LABELS ? STATUS_GREEN : STATUS_RED;
}

/** The card's action label by status, kind and rating. */
export function getButtonStatus(order: Pick<OrderData, 'status' | 'orderFacility' | 'rating'>): string {
  switch (order.status) {
    case '0':
    case '1':
    case '4':
      return isPickUpOrder(order) ? 'View Order' : 'Track Order';
    case '5':
      return isUnrated(order.rating) ? 'Rate Us' : 'View Order';
    default:
      return 'View Order';
  }
}

/** The rating as a number, 0 when absent or not a number. */
export function ratingValue(rating: string | undefined): number {
  return parseDecimal(rating) ?? 0;
}

/** Stars on the card: rating display on, delivered, and rated above 0. */
export function showCardStars(order: Pick<OrderData, 'status' | 'rating'>, isRatingEnabled: boolean): boolean {
  return isRatingEnabled && order.status === '5' && ratingValue(order.rating) !== 0;
}

/** The rating pill: the shortest decimal with at least one decimal (4 is "4.0", 4.50 is "4.5"). */
export function ratingPillText(rating: string | undefined): string {
  return realText(ratingValue(rating));
}

/** Made by a subscription: an id that is present, not empty and not "0". */
export function belongsToSubscription(order: Pick<OrderData, 'subscriptionOrderId'>): boolean {
  const id = order.subscriptionOrderId;
  return id !== undefined && id !== '' && id !== '0';
}

/** The payment chip's text (trimmed, upper case), or null when the method is blank. */
export function paymentChip(paymentMethod: string | undefined): string | null {
  const trimmed = (paymentMethod ?? '').trim();
  return trimmed === '' ? null : trimmed.toUpperCase();
}

/** The lines of the order; an order without them counts as none. */
export const itemsOf = (order: Pick<OrderData, 'orderItems'>): readonly OrderItems[] => order.orderItems ?? [];

/** The card's count: "1 Item ", "2 Items " (n below 2 reads Item). */
export function cardItemCount(order: Pick<OrderData, 'orderItems'>): string {
  const n = itemsOf(order).length;
  return `${n}${n < 2 ? ' Item ' : ' Items '}`;
}

/** The details header's second line: facility, count and amount. */
export function detailSubtitle(order: OrderData, currency: string): string {
  const n = itemsOf(order).length;
  const facility = order.orderFacility === undefined ? '' : `${order.orderFacility}, `;
  return `${facility}${n}${n < 2 ? ' Item, ' : ' Items, '}${currency} ${order.total ?? ''}`;
}

/** The lines heading of the details: "1 Item ", "2 Items ". */
export const linesHeading = cardItemCount;

export interface SavingTexts {
  /** "cart_saving" plus "discount"; "0" for none. */
  savingText: string;
  /** The "Total" row: "total" plus the saving. */
  totalText: string;
}

/** The saving and the "Total" row; `previousSaving` stays when a saving part is no number. */
export function calculateSaving(order: Pick<OrderData, 'cartSaving' | 'discount' | 'total'>, previousSaving = '0'): SavingTexts {
  const asSent = order.total ?? '';
  const part = (text: string | undefined) => (text === undefined ? 0 : parseDecimal(text));
  const cart = part(order.cartSaving);
  const discount = part(order.discount);
  if (cart === undefined || discount === undefined) return { savingText: previousSaving, totalText: asSent };
  const saving = cart + discount;
  const savingText = saving === 0 ? '0' : roundOffPrice(saving).toFixed(2);
  if (saving === 0) return { savingText, totalText: asSent };
  const total = parseDecimal(order.total);
  if (total === undefined) return { savingText, totalText: asSent };
  return { savingText, totalText: roundOffPrice(total + saving).toFixed(2) };
}

/** The address block: a delivery's first address entry, else the order's own address. */
export function getAddress(order: Pick<OrderData, 'orderFacility' | 'deliveryAddress' | 'address'>): string {
  const first: DeliveryAddress | undefined = order.deliveryAddress?.[0];
  if (isPickUpOrder(order) || first === undefined) return order.address ?? '';
  return [first.firstName, first.address, first.areaName, first.city, first.zipcode].map((part) => part ?? '').join(', ');
}

/** The app bar's "Cancel": only while the order is pending. */
export function showCancelButton(status: string | undefined): boolean {
  return status === '0';
}

export type PriceTone = 'green' | 'black';

export interface PriceRow {
  label: string;
  value: string;
  tone: PriceTone;
}

/**
 * The price rows that show, in order. A row whose value is absent is hidden (it showed the
 * currency alone); "0.00" hides as the table says.
 */
export function priceRows(order: OrderData, totalText: string): PriceRow[] {
  const rows: PriceRow[] = [];
  const add = (label: string, value: string | undefined, tone: PriceTone) => {
    if (value !== undefined && value !== '0.00') rows.push({ label, value, tone });
  };
  add('(-)Wallet Amount', order.walletRefund, 'green');
  add('Delivery Charges', order.shippingCharges, 'black');
  add('Tax', order.tax, 'black');
  rows.push({ label: 'Total', value: totalText, tone: 'black' });
  add('MRP Discount', order.cartSaving, 'green');
  add('Coupon Discount', order.discount ?? '0.00', 'green');
  return rows;
}

/** A line's amount: quantity × price with two decimals, or null when either is no number. */
export function lineAmount(item: Pick<OrderItems, 'quantity' | 'price'>): string | null {
  const quantity = parseDecimal(item.quantity);
  const price = parseDecimal(item.price);
  if (quantity === undefined || price === undefined) return null;
  return roundOffPrice(quantity * price).toFixed(2);
}

/** The refund note under a line's amount. */
export function refundNote(item: Pick<OrderItems, 'refundStatus'>): { text: string; tone: 'red' | 'green' } | null {
  if (item.refundStatus === '1') return { text: 'Refund Pending', tone: 'red' };
  if (item.refundStatus === '2') return { text: 'Refunded', tone: 'green' };
  return null;
}

/** Stars on the lines: ratings on and a status holding "5". */
export function showLineStars(order: Pick<OrderData, 'status'>, isRatingEnabled: boolean): boolean {
  return isRatingEnabled && (order.status ?? '').includes('5');
}

/** The customer's own rating of a line: the last of their reviews, 0 without one (or when it is no number). */
export function findRating(item: Pick<OrderItems, 'review'>, userId: string): number {
  let rating = 0;
  for (const review of item.review ?? []) {
    if (review.userId === userId) rating = parseDecimal(review.rating) ?? 0;
  }
  return rating;
}
