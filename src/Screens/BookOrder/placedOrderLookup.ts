import { ApiController } from '../../apihandler/ApiController';
import type { GetOrderHistory, OrderData } from '../../models/GetOrderHistory';
import { sentLines, sortedKeys } from '../../utils/orderLineKeys';
import { entriesAfter, markOf, type HistoryMark } from '../../database/pendingRecords';

// After an order whose answer could not be read, the confirmation looks for that order in the
// customer's history before it offers to send it again.

export type PlacedOrderLookup =
  | { kind: 'found'; order: OrderData }
  | { kind: 'notFound' }
  /** The history could not be read: nothing is known. */
  | { kind: 'unknown' };

export const ORDER_FOUND = (displayOrderId: string) =>
  `We found this order in your orders (Order - ${displayOrderId}). It was placed, so there is no need to send it again.`;
export const ORDER_NOT_FOUND = 'We could not find this order in your orders, so it was not placed. You can send it again.';
export const ORDER_UNCHECKED = 'We could not check your orders just now. Please look in My Orders before you send this order again.';

/** What the customer is told of the lookup. */
export function lookupMessage(result: PlacedOrderLookup): string {
  if (result.kind === 'found') return ORDER_FOUND(result.order.displayOrderId ?? result.order.orderId ?? '');
  return result.kind === 'notFound' ? ORDER_NOT_FOUND : ORDER_UNCHECKED;
}

export { sentLines };

export interface SentOrder {
  /** Where the customer's order history stood just before it was sent; null when not known. */
  before: HistoryMark | null;
  /** The "orders" field that was sent. */
  ordersJson: string;
}

type History = () => Promise<GetOrderHistory | null>;
const quietHistory: History = () => ApiController.getOrderHistory(false);

const orderId = (order: OrderData) => order.orderId;
const orderDate = (order: OrderData) => order.orderDate;

/** The newest order of the customer's history before an order is sent; null when it cannot be read. */
export async function noteNewestOrder(getOrderHistory: History = quietHistory): Promise<HistoryMark | null> {
  try {
    const history = await getOrderHistory();
    return history?.success === true ? markOf(history.data, orderId, orderDate) : null;
  } catch (error) {
    console.error('Order history request failed', error);
    return null;
  }
}

/**
 * Looks for the sent order in the customer's history: an order the store lists after the one
 * that was newest when it was sent, with the same products, variants and quantities. The newest
 * such order is it. Without that mark an identical order cannot be told from an earlier one.
 */
export async function lookUpPlacedOrder(sent: SentOrder, getOrderHistory: History = quietHistory): Promise<PlacedOrderLookup> {
  const wanted = sentLines(sent.ordersJson);
  let history: GetOrderHistory | null = null;
  try {
    history = await getOrderHistory();
  } catch (error) {
    console.error('Order history request failed', error);
  }
  if (history === null || history.success !== true || wanted === null) return { kind: 'unknown' };
  const want = sortedKeys(wanted).join(',');
  const same = (order: OrderData) =>
    sortedKeys(
      (order.orderItems ?? []).map((item) => ({ productId: item.productId ?? '', variantId: item.variantId ?? '', quantity: item.quantity ?? '' })),
    ).join(',') === want;
  const newer = entriesAfter(history.data, sent.before, orderId, orderDate);
  if (newer === null) return history.data.some(same) ? { kind: 'unknown' } : { kind: 'notFound' };
  const found = newer.find(same);
  return found === undefined ? { kind: 'notFound' } : { kind: 'found', order: found };
}
