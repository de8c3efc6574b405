import { ApiController } from '../../apihandler/ApiController';
import { parseInteger } from '../../models/json/numbers';
import type { GetOrderHistory, OrderData } from '../../models/GetOrderHistory';
import { JsonObject, parseJson } from '../../models/json';

// After an order whose answer could not be read, the confirmation looks for that order in the
// customer's history before it offers to send it again.

/** How far the server's clock may be behind the phone's and still count an order as this one. */
export const CLOCK_SLACK_MS = 5 * 60 * 1000;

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

/** A server time "yyyy-MM-dd HH:mm:ss" (UTC) as an instant. */
function serverInstant(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (m === null) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

export interface SentOrder {
  /** When the order was sent, by the phone's clock. */
  sentAt: Date;
  /** The "orders" field that was sent. */
  ordersJson: string;
}

/**
 * Looks for the sent order in the customer's history: an order dated from shortly before it
 * was sent on, with the same products, variants and quantities. The newest such order is it.
 */
export async function lookUpPlacedOrder(
  sent: SentOrder,
  getOrderHistory: () => Promise<GetOrderHistory | null> = () => ApiController.getOrderHistory(),
): Promise<PlacedOrderLookup> {
  const wanted = sentLines(sent.ordersJson);
  let history: GetOrderHistory | null = null;
  try {
    history = await getOrderHistory();
  } catch (error) {
    console.error('Order history request failed', error);
  }
  if (history === null || history.success !== true || wanted === null) return { kind: 'unknown' };
  const want = sortedKeys(wanted).join(',');
  const from = sent.sentAt.getTime() - CLOCK_SLACK_MS;
  let best: { order: OrderData; at: number } | null = null;
  for (const order of history.data) {
    const at = serverInstant(order.orderDate);
    if (at === undefined || at < from) continue;
    const lines = (order.orderItems ?? []).map((item) => ({
      productId: item.productId ?? '',
      variantId: item.variantId ?? '',
      quantity: item.quantity ?? '',
    }));
    if (sortedKeys(lines).join(',') !== want) continue;
    if (best === null || at > best.at) best = { order, at };
  }
  return best === null ? { kind: 'notFound' } : { kind: 'found', order: best.order };
}
