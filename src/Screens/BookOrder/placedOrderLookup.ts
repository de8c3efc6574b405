import { ApiController } from '../../apihandler/ApiController';
import { parseInteger } from '../../models/json/numbers';
import type { GetOrderHistory, OrderData } from '../../models/GetOrderHistory';
import { JsonObject, parseJson } from '../../models/json';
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

interface LineKey {
  productId: string;
  variantId: string;
  quantity: string;
}

const keyText = (line: LineKey) => {
  // Ids and quantities compare as numbers when they are whole numbers ("012" is "12").
  const norm = (text: string) => {
    const n = parseInteger(text);
    return n === undefined ? text : String(n);
  };
  return `${norm(line.productId)}|${line.variantId}|${norm(line.quantity)}`;
};

const sortedKeys = (lines: readonly LineKey[]) => lines.map(keyText).sort();

/** The lines of the order form's "orders" JSON text; none when it does not read. */
export function sentLines(ordersJson: string): LineKey[] | null {
  try {
    const value = parseJson(ordersJson);
    if (value.kind !== 'array') return null;
    const text = (o: JsonObject, key: string) => {
      const v = o.get(key);
      return v?.kind === 'string' ? v.value : undefined;
    };
    const lines: LineKey[] = [];
    for (const item of value.items) {
      if (!(item instanceof JsonObject)) return null;
      const [productId, variantId, quantity] = [text(item, 'product_id'), text(item, 'variant_id'), text(item, 'quantity')];
      if (productId === undefined || variantId === undefined || quantity === undefined) return null;
      lines.push({ productId, variantId, quantity });
    }
    return lines;
  } catch {
    return null;
  }
}

/** The products, variants and quantities of an "orders" text, in one comparable text. */
export function linesKey(ordersJson: string): string | null {
  const lines = sentLines(ordersJson);
  return lines === null ? null : sortedKeys(lines).join(',');
}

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
