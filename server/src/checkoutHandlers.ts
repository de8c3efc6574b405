// Checkout: offers, coupons, delivery slots, pricing and placed orders.
//
// Prices come from the catalogue (fixtures/products.json), not from what the cart sends: a
// line whose price differs is marked "price_changed", a line the catalogue cannot sell is
// marked "out_of_stock" and left out of the totals. Tax rates and fixed charges come from
// fixtures/records/checkout-pricing.json.
import { field, ok, type Handler, type HandlerContext, type ServerState } from './handlerKit';
import { paymentCoversTotal, paymentVerified } from './paymentHandlers';
import type { HandlerAnswer, LoggedRequest } from './types';

// --- Shapes of the fixtures --------------------------------------------------------------

export interface CatalogueVariant {
  id: string;
  product_id: string;
  weight?: string;
  mrp_price: string;
  price: string;
  discount?: string;
  stock_type?: string;
  stock?: string;
  min_stock_alert?: string;
  unit_type?: string;
  /** "1": the variant may be subscribed. */
  is_subscription_on?: string;
}

export interface CatalogueProduct {
  id: string;
  title?: string;
  isTaxEnable?: string;
  gst_tax_type?: string;
  gst_tax_rate?: string;
  status?: string;
  deleted?: boolean;
  brand?: string;
  image?: string;
  image_100_80?: string;
  variants: CatalogueVariant[];
}

export interface FixedCharge {
  sort: string;
  fixed_tax_label: string;
  fixed_tax_amount: string;
  is_tax_enable: string;
  is_discount_applicable: string;
}

export interface PricingSettings {
  /** The store's own state; its sales split each line's tax into CGST and SGST halves. */
  gst_state: string;
  tax_label: { label: string; rate: string }[];
  fixed_Tax: FixedCharge[];
}

export interface StoreTerms {
  /** "0": the store has no wallet, so no order draws on one. */
  wallet_setting?: string;
  /** "0": the store charges no tax at all. */
  istaxenable?: string;
  tax_label_name?: string;
}

interface Offer {
  coupon_code: string;
  discount: string;
  discount_type: string;
  discount_upto: string;
  minimum_order_amount: string;
  order_facilities: string;
  valid_from: string;
  valid_to: string;
}

// --- Money ----------------------------------------------------------------------------------

/** A decimal text ("12", "12.50"); anything else (blank, "12abc", "1e3") is no amount. */
export function amountOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return AMOUNT.test(trimmed) ? Number(trimmed) : undefined;
}

const AMOUNT = /^-?\d+(\.\d+)?$/;

/** Rounded to the paisa, half away from zero. */
export function roundMoney(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 + 1e-9)) / 100;
}

export const money = (value: number) => roundMoney(value).toFixed(2);
const sameAmount = (a: number, b: number) => Math.abs(roundMoney(a) - roundMoney(b)) < 0.005;

// --- The cart as the app sends it ---------------------------------------------------------

export interface CartLine {
  product_id?: unknown;
  product_name?: unknown;
  variant_id?: unknown;
  isTaxEnable?: unknown;
  quantity?: unknown;
  price?: unknown;
  weight?: unknown;
  mrp_price?: unknown;
}

/** The cart JSON of a form field: a list of line objects, or undefined when it is not one. */
export function cartLines(text: string | undefined): CartLine[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every((line) => line !== null && typeof line === 'object' && !Array.isArray(line))) {
    return undefined;
  }
  return value as CartLine[];
}

/**
 * A whole quantity above 0, sent as text or as a number; "6.0" is whole too (a subscription's
 * coupon lines write the plan's quantity that way).
 */
function quantityOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.0+)?$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n > 0 ? n : undefined;
}

const int = (text: string | undefined) => (text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined);

/** Whether the catalogue can sell `quantity` of the variant, by the app's own stock rules. */
export function canSell(variant: CatalogueVariant, quantity: number): boolean {
  const stock = int(variant.stock);
  if (variant.stock_type === 'threshold_quantity') return stock === undefined || (stock >= 1 && quantity <= stock);
  if (variant.stock_type === 'min_alert') {
    const alert = int(variant.min_stock_alert);
    if (stock === undefined || alert === undefined) return true;
    return alert < stock && quantity <= stock - alert;
  }
  return true;
}

// Each catalogue's products by id, in catalogue order, made once per catalogue list.
const byId = new WeakMap<readonly CatalogueProduct[], Map<unknown, CatalogueProduct[]>>();

function productsWithId(catalogue: readonly CatalogueProduct[], productId: unknown): readonly CatalogueProduct[] {
  let index = byId.get(catalogue);
  if (index === undefined) {
    index = new Map();
    for (const product of catalogue) {
      const same = index.get(product.id);
      if (same) same.push(product);
      else index.set(product.id, [product]);
    }
    byId.set(catalogue, index);
  }
  return index.get(productId) ?? [];
}

/** The first product of the catalogue with that id that has the variant. */
function findVariant(catalogue: CatalogueProduct[], productId: unknown, variantId: unknown) {
  for (const product of productsWithId(catalogue, productId)) {
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant) return { product, variant };
  }
  return undefined;
}

/** The catalogue entry and quantity of a cart line the store can sell now, or undefined. */
function sellableLine(catalogue: CatalogueProduct[], line: CartLine) {
  const found = findVariant(catalogue, line.product_id, line.variant_id);
  const quantity = quantityOf(line.quantity);
  if (found === undefined || quantity === undefined) return undefined;
  if (found.product.deleted === true || found.product.status === '0' || !canSell(found.variant, quantity)) return undefined;
  return { ...found, quantity };
}

// --- Pricing ----------------------------------------------------------------------------------

export interface PricingRequest {
  /** The "order_detail" field: the cart JSON. */
  orderDetail: string | undefined;
  /** "fixed_discount_amount": the validated coupon's or the redeemed points' discount. */
  discount: string | undefined;
  shipping: string | undefined;
  /** "user_wallet": the balance the order may draw on. */
  wallet: string | undefined;
}

/** The lines of a cart priced at the catalogue's prices, with what the totals are built from. */
export interface PricedLines {
  /** The answer's "order_detail": each line with its stock and price marks and its tax. */
  orderDetail: object[];
  /** The sum of the lines the store can sell. */
  subTotal: number;
  /** Per rate: all tax, and the part of it that is added to the prices (exclusive rates). */
  taxByRate: Map<string, { all: number; added: number }>;
  /** Some line was re-priced or cannot be sold. */
  changed: boolean;
}

/**
 * One line of the answer: the line as sent, then its marks (a line the store cannot sell has no
 * status and no variant here, and is marked "out_of_stock"). One literal with the keys in the
 * answer's order: objects grown key by key (spread, Object.assign) took most of a pricing
 * request's time, in building and in JSON.
 */
function answerLine(
  line: CartLine,
  settings: PricingSettings,
  status: 'in_stock' | 'price_changed' | null,
  variant: CatalogueVariant | null,
  gstRate: string,
  halfTax: number,
  gstType: string | null,
): object {
  return {
    product_id: line.product_id ?? null,
    product_name: line.product_name ?? null,
    variant_id: line.variant_id ?? null,
    isTaxEnable: line.isTaxEnable ?? null,
    quantity: line.quantity ?? null,
    price: line.price ?? null,
    weight: line.weight ?? null,
    mrp_price: line.mrp_price ?? null,
    product_status: status ?? 'out_of_stock',
    discount: variant?.discount ?? null,
    product_type: 0,
    new_mrp_price: variant === null ? null : variant.mrp_price,
    new_discount: variant?.discount ?? null,
    new_price: variant === null ? null : variant.price,
    gst_state: settings.gst_state,
    gst_tax_rate: gstRate,
    cgst: halfTax,
    sgst: halfTax,
    igst: 0,
    gst_type: gstType,
    hsn_code: '',
  };
}

/**
 * Prices each line at the catalogue's rate: an inclusive rate is already in the price, an
 * exclusive one is added. A line the store cannot sell is marked "out_of_stock" and counts for
 * nothing; one sent at another price is marked "price_changed".
 */
export function priceLines(lines: CartLine[], catalogue: CatalogueProduct[], store: StoreTerms, settings: PricingSettings): PricedLines {
  const taxByRate = new Map<string, { all: number; added: number }>();
  let subTotal = 0;
  let changed = false;

  const orderDetail = lines.map((line) => {
    const sellable = sellableLine(catalogue, line);
    if (sellable === undefined) {
      changed = true;
      return answerLine(line, settings, null, null, '0', 0, null);
    }
    const { product, variant, quantity } = sellable;
    const price = amountOf(variant.price) ?? 0;
    const mrp = amountOf(variant.mrp_price) ?? price;
    const sentPrice = amountOf(line.price);
    const sentMrp = amountOf(line.mrp_price);
    const priceChanged = sentPrice === undefined || sentMrp === undefined || !sameAmount(sentPrice, price) || !sameAmount(sentMrp, mrp);
    if (priceChanged) changed = true;

    const amount = price * quantity;
    subTotal += amount;
    const taxed = store.istaxenable !== '0' && product.isTaxEnable === '1';
    const rate = taxed ? (amountOf(product.gst_tax_rate) ?? 0) : 0;
    const exclusive = product.gst_tax_type === 'exclusive';
    const lineTax = rate === 0 ? 0 : exclusive ? (amount * rate) / 100 : (amount * rate) / (100 + rate);
    if (rate > 0) {
      const key = product.gst_tax_rate ?? '0';
      const sum = taxByRate.get(key) ?? { all: 0, added: 0 };
      taxByRate.set(key, { all: sum.all + lineTax, added: sum.added + (exclusive ? lineTax : 0) });
    }
    const gstRate = taxed ? (product.gst_tax_rate ?? '0') : '0';
    return answerLine(line, settings, priceChanged ? 'price_changed' : 'in_stock', variant, gstRate, roundMoney(lineTax / 2), product.gst_tax_type ?? null);
  });
  return { orderDetail, subTotal, taxByRate, changed };
}

/** The tax of priced lines, all of it and the part added to the prices; sums of the lines as shown. */
export function taxOf(priced: PricedLines): { tax: number; exclusiveTax: number } {
  const rates = [...priced.taxByRate.values()];
  return {
    tax: rates.reduce((a, b) => a + roundMoney(b.all), 0),
    exclusiveTax: rates.reduce((a, b) => a + roundMoney(b.added), 0),
  };
}

/** The tax lines of the answer, each rate's tax multiplied by `times` (deliveries of a plan). */
export function taxDetailOf(priced: PricedLines, store: StoreTerms, times = 1): object[] {
  const label = store.tax_label_name || 'GST';
  return [...priced.taxByRate.entries()].map(([rate, sum]) => ({ label, rate, tax: money(roundMoney(sum.all) * times) }));
}

export const fixedChargesOf = (settings: PricingSettings): number =>
  settings.fixed_Tax.reduce((sum, charge) => sum + (amountOf(charge.fixed_tax_amount) ?? 0), 0);

/** What the wallet pays of `due`: nothing when the store has no wallet, else what the balance allows. */
export function walletShareOf(store: StoreTerms, wallet: string | undefined, due: number): number {
  const balance = store.wallet_setting === '0' ? 0 : Math.max(0, amountOf(wallet) ?? 0);
  return Math.min(balance, due);
}

/**
 * The tax calculation answer for a cart. The wallet pays what it can of the rest
 * ("wallet_refund"), and "total" is what is left to pay.
 */
export function priceCart(request: PricingRequest, catalogue: CatalogueProduct[], store: StoreTerms, settings: PricingSettings): object {
  const lines = cartLines(request.orderDetail);
  if (lines === undefined) return { success: false, message: 'Invalid order details' };
  if (lines.length === 0) return { success: false, message: 'Your cart is empty' };

  const priced = priceLines(lines, catalogue, store, settings);
  const { subTotal, changed } = priced;
  const { tax, exclusiveTax } = taxOf(priced);
  const fixedTaxAmount = fixedChargesOf(settings);
  const shipping = Math.max(0, amountOf(request.shipping) ?? 0);
  const discount = Math.min(Math.max(0, amountOf(request.discount) ?? 0), subTotal);
  const due = Math.max(0, subTotal - discount + exclusiveTax + fixedTaxAmount + shipping);
  const walletRefund = walletShareOf(store, request.wallet, due);

  return {
    success: true,
    message: changed ? 'Some items in your cart have changed' : 'Tax calculated',
    data: {
      total: money(due - walletRefund),
      item_sub_total: money(subTotal),
      tax: money(tax),
      discount: money(discount),
      shipping: money(shipping),
      fixed_tax_amount: money(fixedTaxAmount),
      wallet_refund: money(walletRefund),
      tax_detail: taxDetailOf(priced, store),
      tax_label: settings.tax_label,
      fixed_Tax: settings.fixed_Tax,
      order_detail: priced.orderDetail,
      is_changed: changed,
    },
  };
}

/** The cart's value at the catalogue's prices (lines it cannot sell count for nothing). */
function cartValue(lines: CartLine[], catalogue: CatalogueProduct[]): number {
  let sum = 0;
  for (const line of lines) {
    const sellable = sellableLine(catalogue, line);
    if (sellable) sum += (amountOf(sellable.variant.price) ?? 0) * sellable.quantity;
  }
  return sum;
}

/** "dd-MM-yyyy" as a comparable number, or undefined. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? Number(m[3] + m[2] + m[1]) : undefined;
}

export function today(now: Date): number {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Number(`${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`);
}

export interface CouponRequest {
  code: string | undefined;
  /** "1" pick-up, "2" delivery. */
  facility: string | undefined;
  orders: string | undefined;
}

/** The validation answer for a coupon on a cart: its discount, or why it does not apply. */
export function validateCoupon(request: CouponRequest, offers: Offer[], catalogue: CatalogueProduct[], now = new Date()): object {
  const code = (request.code ?? '').trim().toUpperCase();
  const offer = offers.find((o) => o.coupon_code.toUpperCase() === code);
  if (code === '' || !offer) return { success: false, message: 'Invalid coupon code' };
  const from = dayNumber(offer.valid_from);
  const to = dayNumber(offer.valid_to);
  const day = today(now);
  if ((from !== undefined && day < from) || (to !== undefined && day > to)) return { success: false, message: 'This coupon has expired' };
  if (!offer.order_facilities.split(',').map((f) => f.trim()).includes(request.facility ?? '')) {
    return { success: false, message: 'This coupon is not valid for this order type' };
  }
  const lines = cartLines(request.orders);
  if (lines === undefined || lines.length === 0) return { success: false, message: 'Your cart is empty' };
  const value = cartValue(lines, catalogue);
  const minimum = amountOf(offer.minimum_order_amount) ?? 0;
  if (value < minimum) return { success: false, message: `Minimum order amount for this coupon is ${offer.minimum_order_amount}` };
  const rate = amountOf(offer.discount) ?? 0;
  const upTo = amountOf(offer.discount_upto);
  let discount = offer.discount_type === '3' ? (value * rate) / 100 : rate;
  if (upTo !== undefined) discount = Math.min(discount, upTo);
  discount = Math.min(discount, value);
  return { success: true, message: 'Coupon applied successfully', DiscountAmount: money(discount) };
}

// --- Placed orders ----------------------------------------------------------------------------

export interface RecordedOrder {
  /** The server's order id, counting from 1001 per server. */
  id: string;
  storeId: string;
  userId: string;
  deliveryType: 'Delivery' | 'PickUp';
  /** The form as the app sent it, in order. */
  fields: [string, string][];
  /** The order lines, decoded. */
  lines: object[];
  placedAt: string;
}

const ordersOf = (state: ServerState) => state.bucket<RecordedOrder[]>('checkout.orders', () => []);

/** The orders placed with this server so far, oldest first (for the order history). */
export function recordedOrders(state: ServerState, storeId?: string, userId?: string): readonly RecordedOrder[] {
  return ordersOf(state).filter((o) => (storeId === undefined || o.storeId === storeId) && (userId === undefined || o.userId === userId));
}

/**
 * How long the same form (same store, customer and cart) counts as a repeat of an order just
 * placed. A browser may send a POST again by itself when a kept-alive connection drops, and the
 * order form carries no key of its own; the repeat gets the first order's answer.
 */
export const REPEATED_ORDER_WINDOW_MS = 60_000;

interface PlacedForm {
  key: string;
  at: number;
  answer: HandlerAnswer;
}

const placedFormsOf = (state: ServerState) => state.bucket<PlacedForm[]>('checkout.placedForms', () => []);
/** The answers of orders placed with an online payment, by the payment. */
const paidOrdersOf = (state: ServerState) => state.bucket<Map<string, HandlerAnswer>>('checkout.paidOrders', () => new Map());

function placeOrder(deliveryType: RecordedOrder['deliveryType']): Handler {
  return (req: LoggedRequest, ctx: HandlerContext) => {
    const userId = field(req, 'user_id');
    const lines = cartLines(field(req, 'orders'));
    if (!userId) return { body: { success: false, message: 'User not found' } };
    if (lines === undefined || lines.length === 0) return { body: { success: false, message: 'Your cart is empty' } };
    if (deliveryType === 'Delivery' && !field(req, 'user_address_id')) return { body: { success: false, message: 'Please select a delivery address' } };
    const now = Date.now();
    const key = JSON.stringify([ctx.storeId, userId, deliveryType, field(req, 'orders')]);
    const placed = placedFormsOf(ctx.state);
    const recent = placed.filter((p) => now - p.at < REPEATED_ORDER_WINDOW_MS);
    const repeat = recent.find((p) => p.key === key);
    if (repeat) return repeat.answer;
    // An online order needs a payment this server has seen completed, for its total, and a
    // payment pays for one order: the same payment sent again gets that order's answer.
    let paymentKey: string | undefined;
    if (field(req, 'payment_method') === 'online') {
      const method = field(req, 'online_method') ?? '';
      const requestId = field(req, 'payment_request_id') ?? '';
      const paymentId = field(req, 'payment_id') ?? '';
      if (!paymentVerified(ctx, method, requestId, paymentId)) return { body: { success: false, message: 'Payment not verified' } };
      if (!paymentCoversTotal(ctx, method, requestId, field(req, 'total') ?? '')) return { body: { success: false, message: 'Payment does not match the order total' } };
      paymentKey = JSON.stringify([ctx.storeId, method.toLowerCase(), requestId, paymentId]);
      const earlier = paidOrdersOf(ctx.state).get(paymentKey);
      if (earlier) return earlier;
    }
    const orders = ordersOf(ctx.state);
    orders.push({
      id: String(1001 + orders.length),
      storeId: ctx.storeId,
      userId,
      deliveryType,
      fields: req.fields.map(([k, v]) => [k, v]),
      lines,
      placedAt: new Date(now).toISOString(),
    });
    const answer = ok(ctx.fixtures.read('records/place-order.json') as object, ctx);
    placed.splice(0, placed.length, ...recent, { key, at: now, answer });
    if (paymentKey !== undefined) paidOrdersOf(ctx.state).set(paymentKey, answer);
    return answer;
  };
}

// --- Handlers -------------------------------------------------------------------------------------

// The products listed once per document, not on every pricing request.
const catalogues = new WeakMap<object, CatalogueProduct[]>();
const catalogueOf = (ctx: HandlerContext) => {
  const doc = ctx.fixtures.read<{ data: { products: CatalogueProduct[] }[] }>('products.json');
  let list = catalogues.get(doc);
  if (!list) {
    list = doc.data.flatMap((sub) => sub.products);
    catalogues.set(doc, list);
  }
  return list;
};
const storeOf = (ctx: HandlerContext) => ctx.fixtures.read<{ store: StoreTerms }>('store.json').store;
const offersOf = (ctx: HandlerContext) => ctx.fixtures.read<{ data: Offer[] }>('records/store-offers.json');

interface SlotDoc {
  data: { date_time_collection: { label: string }[] } & Record<string, unknown>;
  [key: string]: unknown;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The server's local calendar day `offset` days after `from`, written "dd MMM yyyy". */
export function slotDateLabel(from: Date, offset: number): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

export const checkoutHandlers: Record<string, Handler> = {
  multiple_tax_calculation_new: (req, ctx) => ({
    body: priceCart(
      {
        orderDetail: field(req, 'order_detail'),
        discount: field(req, 'fixed_discount_amount'),
        shipping: field(req, 'shipping'),
        wallet: field(req, 'user_wallet'),
      },
      catalogueOf(ctx),
      storeOf(ctx),
      ctx.fixtures.read<PricingSettings>('records/checkout-pricing.json'),
    ),
  }),

  validateAllCoupons: (req, ctx) => ({
    body: validateCoupon(
      { code: field(req, 'coupon_code'), facility: field(req, 'order_facilities'), orders: field(req, 'orders') },
      offersOf(ctx).data,
      catalogueOf(ctx),
    ),
  }),

  // The offers still running today, for any area.
  storeOffers: (_req, ctx) => {
    const doc = offersOf(ctx);
    const day = today(new Date());
    const running = doc.data.filter((o) => (dayNumber(o.valid_to) ?? Infinity) >= day);
    return ok({ ...doc, data: running }, ctx);
  },

  // The fixture's slot days are re-dated to today and the days after it, as a live store answers.
  deliveryTimeSlot: (_req, ctx) => {
    const doc = ctx.fixtures.read<SlotDoc>('records/delivery-slots.json');
    const now = new Date();
    const dates = doc.data.date_time_collection.map((date, i) => ({ ...date, label: slotDateLabel(now, i) }));
    return ok({ ...doc, data: { ...doc.data, date_time_collection: dates } }, ctx);
  },

  placeOrder: placeOrder('Delivery'),
  pickupPlaceOrder: placeOrder('PickUp'),
};
