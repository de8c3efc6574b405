// Orders after they are placed: the history, one order's details, cancelling and rating.
//
// The history holds the orders placed with this server run (newest first) and, for the demo
// customer, the past orders of fixtures/records/order-history.json. Cancels and ratings are
// remembered per server run, over both kinds.
import { recordedOrders, type CatalogueProduct, type RecordedOrder } from './checkoutHandlers';
import { field, ok, serverTime, type Handler, type HandlerContext, type ServerState } from './handlerKit';
import type { LoggedRequest } from './types';

/** The customer whose past orders the fixture holds. */
export const DEMO_ORDER_CUSTOMER = '501';

type Json = Record<string, unknown>;

/**
 * A review as the history shows it. All fields are text, the rating included, because
 * review_rating adds these beside the fixture's own reviews.
 */
interface ReviewDoc {
  id: string;
  store_id: string;
  user_id: string;
  title: string;
  description: string;
  product_id: string;
  rating: string;
  image: string;
  order_id: string;
  platform: string;
  created: string;
  modified: string;
}

/**
 * Changes are kept apart from the orders themselves: neither the recorded orders nor the cached
 * fixture is edited, and ordersOf lays these over them on each read.
 */
interface OrderChanges {
  /** Order id to its changed fields ("status", "order_rejection_note", "rating"). */
  orders: Map<string, Json>;
  /** Order id to its reviews, by product id. */
  reviews: Map<string, ReviewDoc[]>;
}

/**
 * The bucket returns the same object each time, so writing into its maps is enough to be
 * remembered until the state is cleared.
 */
const changesOf = (state: ServerState) =>
  state.bucket<OrderChanges>('orders.changes', () => ({ orders: new Map(), reviews: new Map() }));

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Numbers become text and anything else becomes null, e.g. 2 gives "2" while true or a missing
 * value gives null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The order form as the app sent it, by key. */
const formOf = (order: RecordedOrder) => Object.fromEntries(order.fields) as Record<string, string | undefined>;

/**
 * Flattens the sub-categories into one product list, each product a copy carrying its parents'
 * ids. The copy matters: the document comes from the fixture cache, which later requests read too.
 */
function catalogueOf(ctx: HandlerContext): CatalogueProduct[] {
  return ctx.fixtures
    .read<{ data: { id: string; parent_id?: string; title?: string; products: (CatalogueProduct & Json)[] }[] }>('products.json')
    .data.flatMap((sub) => sub.products.map((p) => ({ ...p, subcategory_id: sub.id, subcategory_name: sub.title, category_id: sub.parent_id })));
}

/** One placed line in the history's shape, with the catalogue's pictures and texts. */
function placedLine(order: RecordedOrder, line: Json, index: number, ctx: HandlerContext): Json {
  // With a repeated key the last value wins here, whereas field() takes the first.
  const form = formOf(order);
  // text() lets a numeric product_id match the catalogue's text id. A product that is no longer in
  // the catalogue leaves this undefined, and its picture and category fields then become null
  // while the line itself still shows.
  const product = catalogueOf(ctx).find((p) => p.id === text(line.product_id)) as (CatalogueProduct & Json) | undefined;
  // The line id is the order id plus a two-digit position counted from 1, so the second line of
  // order "12" is "1202".
  return {
    id: `${order.id}${pad(index + 1)}`,
    store_id: order.storeId,
    user_id: order.userId,
    order_id: order.id,
    device_id: form.device_id ?? null,
    device_token: form.device_token ?? null,
    platform: form.platform ?? null,
    product_id: text(line.product_id),
    product_name: text(line.product_name),
    variant_id: text(line.variant_id),
    weight: text(line.weight),
    mrp_price: text(line.mrp_price),
    price: text(line.price),
    discount: text(line.discount),
    unit_type: text(line.unit_type),
    quantity: text(line.quantity),
    comment: '',
    isTaxEnable: text(line.isTaxEnable),
    status: '1',
    refund_status: '0',
    subcategory_id: text(product?.subcategory_id),
    subcategory_name: text(product?.subcategory_name),
    category_id: text(product?.category_id),
    product_image: text(product?.image),
    product_brand: text(product?.brand),
    review: [],
    image_type: text(product?.image_type),
    image: text(product?.image),
    image_100_80: text(product?.image_100_80),
    image_300_200: text(product?.image_300_200),
    nutrient: text(product?.nutrient),
    description: text(product?.description),
  };
}

/** A placed order in the history's shape: pending, with what its form said. */
function placedOrder(order: RecordedOrder, ctx: HandlerContext): Json {
  // A missing key falls back to null or a default below, but an empty string is kept as sent; only
  // wallet_refund also turns an empty string into "0.00".
  const form = formOf(order);
  return {
    order_id: order.id,
    display_order_id: `GB${order.id}`,
    paid: 0,
    runner_id: '0',
    payment_method: form.payment_method ?? null,
    note: form.note ?? '',
    delivery_time_slot: form.delivery_time_slot ?? '',
    order_date: serverTime(new Date(order.placedAt)),
    status: '0',
    total: form.total ?? null,
    discount: form.discount ?? null,
    checkout: form.checkout ?? null,
    order_facility: order.deliveryType,
    shipping_charges: form.shipping_charges ?? null,
    tax: form.tax ?? null,
    cart_saving: form.cart_saving ?? null,
    coupon_type: '',
    coupon_code: form.coupon_code ?? '',
    rating: '0.00',
    address: form.user_address ?? null,
    order_rejection_note: '',
    wallet_refund: form.wallet_refund === '' ? '0.00' : (form.wallet_refund ?? '0.00'),
    subscription_order_id: '0',
    order_items: order.lines.map((line, i) => placedLine(order, line as Json, i, ctx)),
    delivery_address: [],
  };
}

/** Every order of the customer, newest first, with this run's cancels and ratings applied. */
function ordersOf(req: LoggedRequest, ctx: HandlerContext): Json[] {
  const userId = field(req, 'user_id') ?? '';
  // The list is copied first because reverse() works in place and would reorder the array that
  // recordedOrders returned.
  const placed = [...recordedOrders(ctx.state, ctx.storeId, userId)].reverse().map((o) => placedOrder(o, ctx));
  // Past orders follow the placed ones in the fixture's own order; nothing here sorts by date.
  const past = userId === DEMO_ORDER_CUSTOMER ? ctx.fixtures.read<{ data: Json[] }>('records/order-history.json').data : [];
  const changes = changesOf(ctx.state);
  return [...placed, ...past].map((order) => {
    const id = String(order.order_id);
    const reviews = changes.reviews.get(id) ?? [];
    const items = (order.order_items as Json[]).map((item) => {
      const added = reviews.filter((r) => r.product_id === item.product_id);
      // Builds a new item and a new review list; pushing into item.review would write into the
      // cached fixture and show the review twice on later reads.
      return added.length === 0 ? item : { ...item, review: [...(item.review as ReviewDoc[]), ...added] };
    });
    // The order of the spreads matters: changed fields override the original ones, and an order
    // without changes spreads undefined, which adds nothing.
    return { ...order, ...changes.orders.get(id), order_items: items };
  });
}

/**
 * Searches only the orders of the request's own user_id, so another customer's order id is simply
 * not found. The result is a merged view: a change must go through changesOf to last.
 */
const findOrder = (req: LoggedRequest, ctx: HandlerContext) => {
  const id = field(req, 'order_id');
  return ordersOf(req, ctx).find((o) => o.order_id === id);
};

/**
 * True for a missing or an empty user_id; handlers check it before they look up orders.
 */
const needsUser = (req: LoggedRequest) => !field(req, 'user_id');

export const orderHandlers: Record<string, Handler> = {
  orderHistory: (req, ctx) => {
    if (needsUser(req)) return { body: { success: false, message: 'User not found', data: [] } };
    const data = ordersOf(req, ctx);
    // The body is built per request, so ok() finds no shared answer for it and makes the picture
    // addresses absolute in a copy. An empty history is still a success.
    return ok({ success: true, message: data.length === 0 ? 'No orders found' : 'Order history', data }, ctx);
  },

  orderDetailHistory: (req, ctx) => {
    const order = needsUser(req) ? undefined : findOrder(req, ctx);
    if (!order) return { body: { success: false, message: 'Order not found', data: [] } };
    return ok({ success: true, message: 'Order details', data: [order] }, ctx);
  },

  // Only a pending order can be cancelled; the reason is kept as the order's note.
  orderCancel: (req, ctx) => {
    const order = needsUser(req) ? undefined : findOrder(req, ctx);
    if (!order) return { body: { success: false, data: 'Order not found', payment_method: null } };
    // The status already includes this run's changes, so a second cancel sees "6" and is refused.
    if (order.status !== '0') return { body: { success: false, data: 'This order can no longer be cancelled', payment_method: order.payment_method } };
    // Replaces the whole entry without losing a rating, since only orders with status "5" can be
    // rated and this one was still "0".
    changesOf(ctx.state).orders.set(String(order.order_id), { status: '6', order_rejection_note: field(req, 'order_rejection_note') ?? '' });
    return { body: { success: true, data: 'Your order has been cancelled', payment_method: order.payment_method } };
  },

  // A delivered order's product, rated once per customer.
  review_rating: (req, ctx) => {
    const order = needsUser(req) ? undefined : findOrder(req, ctx);
    const productId = field(req, 'product_id');
    const rating = field(req, 'rating') ?? '';
    if (!order) return { body: { success: false, message: 'Order not found' } };
    // Placed orders start at "0" and cancelling moves them to "6", so a "5" comes from the past
    // orders.
    if (order.status !== '5') return { body: { success: false, message: 'Only a delivered order can be rated' } };
    const item = (order.order_items as Json[]).find((i) => i.product_id === productId);
    if (!item) return { body: { success: false, message: 'Product not found in this order' } };
    const stars = Number(rating);
    // The pattern refuses forms Number() would accept, such as "", " 4" or "1e0". Both ends count:
    // "1" and "4.5" pass, "0.5" and "5.1" do not.
    if (!/^\d+(\.\d+)?$/.test(rating) || stars < 1 || stars > 5) return { body: { success: false, message: 'Please give a rating from 1 to 5' } };
    const userId = field(req, 'user_id') ?? '';
    // item.review holds the fixture's reviews and this run's, so either kind blocks a second
    // rating.
    if ((item.review as ReviewDoc[]).some((r) => r.user_id === userId)) return { body: { success: false, message: 'You have already rated this product' } };
    const changes = changesOf(ctx.state);
    const id = String(order.order_id);
    const now = serverTime(new Date());
    const reviews = changes.reviews.get(id) ?? [];
    // An uploaded picture is not stored; the review gets a placeholder path, which ok() completes
    // with the origin when the history is read.
    reviews.push({
      id: String(7000 + reviews.length),
      store_id: ctx.storeId,
      user_id: userId,
      title: '',
      description: field(req, 'description') ?? '',
      product_id: productId ?? '',
      rating,
      image: req.files.some((f) => f.field === 'image') ? '/images/placeholder_100_80.png' : '',
      order_id: id,
      platform: field(req, 'platform') ?? '',
      created: now,
      modified: now,
    });
    // Needed for an order's first review, whose list is not in the map yet.
    changes.reviews.set(id, reviews);
    // The order shows the latest rating with two decimals, e.g. "4.5" becomes "4.50"; the spread
    // keeps its other changed fields.
    changes.orders.set(id, { ...changes.orders.get(id), rating: stars.toFixed(2) });
    return { body: { success: true, message: 'Thank you for your rating' } };
  },
};
