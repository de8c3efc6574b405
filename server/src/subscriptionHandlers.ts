// Subscriptions: pricing a plan, its Razorpay order and payment, placing it, the history and
// details, status changes (stop, pause, resume) and slot changes.
//
// The products with a plan are the catalogue variants whose "is_subscription_on" is "1"; the
// plans are the store's "Subscription" cycle types (fixtures/store.json). A plan is priced as
// the cart is (checkoutHandlers.ts) for one delivery, then multiplied by the number of
// deliveries; a coupon's or the points' discount ("fixed_discount_amount") is for the whole
// plan and the wallet pays what it can of the rest. The demo customer starts with three
// subscriptions; what customers place and change is remembered per server run.
import { savedAddress } from './addressHandlers';
import {
  amountOf,
  cartLines,
  fixedChargesOf,
  money,
  priceLines,
  roundMoney,
  taxDetailOf,
  taxOf,
  validateCoupon,
  walletShareOf,
  type CartLine,
  type CatalogueProduct,
  type PricedLines,
  type PricingSettings,
  type StoreTerms,
} from './checkoutHandlers';
import { field, ok, serverTime, type Handler, type HandlerContext } from './handlerKit';
import type { LoggedRequest } from './types';

// --- Shapes of the fixtures --------------------------------------------------------------

interface CycleType {
  label: string;
  /**
   * The gap between two deliveries in days, as decimal text. It is turned into a number for
   * plannedDays, which needs it above zero.
   */
  days: string;
  /**
   * Matched exactly against the "subscription_type" field when a plan is placed, and given back as
   * subscription_type in each record.
   */
  key: string;
}

interface SubscriptionStore extends StoreTerms {
  id: string;
  store_name?: string;
  location?: string;
  city?: string;
  state?: string;
  country?: string;
  zipcode?: string;
  /**
   * May be absent. Readers then fall back to an empty list of plans, so placing refuses every plan
   * key. The seeded subscriptions do need it, because they look up their plan without a fallback.
   */
  Subscription?: { status?: string; cycle_type?: CycleType[]; minimum_order_daily?: string };
}

interface SubCategoryDoc {
  id: string;
  title: string;
  parent_id?: string;
  products: CatalogueProduct[];
}

interface PickUpAnswer {
  data: { Area: { area_id: string; pickup_add: string }[] }[];
}

interface SlotAnswer {
  data: { date_time_collection: { timeslot?: { label: string; is_enable: boolean }[] }[] };
}

const storeOf = (ctx: HandlerContext) => ctx.fixtures.read<{ store: SubscriptionStore }>('store.json').store;
const subCategoriesOf = (ctx: HandlerContext) => ctx.fixtures.read<{ data: SubCategoryDoc[] }>('products.json').data;
const catalogueOf = (ctx: HandlerContext): CatalogueProduct[] => subCategoriesOf(ctx).flatMap((sub) => sub.products);
const pricingOf = (ctx: HandlerContext) => ctx.fixtures.read<PricingSettings>('records/checkout-pricing.json');

// --- Calendar days ("yyyy-MM-dd") -------------------------------------------------------------

const DAY_MS = 86_400_000;

/** A "yyyy-MM-dd" text as a day number (days since 1970-01-01), or undefined. */
export function dayOf(text: unknown): number | undefined {
  // The round trip below is what rejects impossible days. Date.UTC rolls "2023-02-30" over to 2
  // March instead of failing, so the month read back (2, counted from 0) differs from the one sent
  // (1) and the answer is undefined. Years "0000" to "0099" fail the same way, because Date.UTC
  // reads them as 1900 to 1999.
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms);
  if (back.getUTCFullYear() !== Number(m[1]) || back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) return undefined;
  // Always a whole number, since the moment is midnight UTC and UTC days have no daylight-saving
  // change. "1970-01-02" gives 1. Days can therefore be compared and added as plain integers.
  return ms / DAY_MS;
}

export function dayText(day: number): string {
  // The inverse of dayOf for four-digit years: 0 gives "1970-01-01". The ISO text is in UTC, so
  // the machine's time zone cannot move the day.
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The server's own calendar day. */
function todayOf(now: Date): number {
  // Takes year, month and day in the machine's own time zone, then counts them as if they were
  // UTC, so that the result compares directly with dayOf. At 23:30 on 10 March in a zone five
  // hours behind UTC it is still the number of 10 March, although UTC is already on the 11th.
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** The planned days of a plan: the start, then every `days`-th day up to the end. */
export function plannedDays(start: number, end: number, days: number): number[] {
  // With start 100, end 109 and days 2 this gives 100, 102, 104, 106, 108: the end is a limit and
  // need not be a delivery day itself. A start after the end gives an empty list. A step of zero
  // would never leave the loop.
  const out: number[] = [];
  for (let day = start; day <= end; day += days) out.push(day);
  return out;
}

const stamp = serverTime;

// --- Pricing a plan -----------------------------------------------------------------------------

export interface PlanPricingRequest {
  /** The "order_detail" field: the product's cart entry with the quantity of one delivery. */
  orderDetail: string | undefined;
  totalDeliveries: string | undefined;
  /** The charge of one delivery. */
  shipping: string | undefined;
  /** The validated coupon's or the redeemed points' discount, for the whole plan. */
  discount: string | undefined;
  /**
   * What the wallet may pay, as text. The tax calculation passes the "user_wallet" field here and
   * the placing of a plan passes "wallet_refund"; walletShareOf settles how much of it is used.
   */
  wallet: string | undefined;
}

/** Whether every line names a variant that may be subscribed. */
function allSubscribable(lines: CartLine[], ctx: HandlerContext): boolean {
  const catalogue = catalogueOf(ctx);
  // Product and variant must belong together: a subscribable variant id under another product's id
  // does not count. An empty list passes, so both callers refuse empty orders before they ask.
  return lines.every((line) =>
    catalogue.some((p) => p.id === line.product_id && p.variants.some((v) => v.id === line.variant_id && v.is_subscription_on === '1')),
  );
}

/**
 * Digits only, with outer spaces allowed: " 12 " gives 12, while "1.5", "-3" and an empty text
 * give undefined. "0" is a valid 0, which is why callers that need at least one test for that
 * separately.
 */
const wholeCount = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * Only text counts: "0", "00" and "0.00" are empty lines, while a numeric 0 or a missing quantity
 * goes on to the normal pricing.
 */
const isNoQuantity = (line: CartLine) => typeof line.quantity === 'string' && /^0+(\.0+)?$/.test(line.quantity.trim());

/**
 * A plan opened before its quantity is chosen sends a line of quantity "0": it counts for
 * nothing but is no stock problem, so it comes back "in_stock" at the price it was sent with.
 */
function withoutEmptyLines(lines: CartLine[], price: (lines: CartLine[]) => PricedLines): PricedLines {
  // Empty lines are taken out before pricing and put back afterwards in their old places. For
  // lines A, B with quantity "0", and C, the pricing sees A and C, and the result is priced A, B
  // as sent, priced C. This needs the pricing to return one entry per line in the order given.
  const priced = price(lines.filter((line) => !isNoQuantity(line)));
  // A copy, because shift below empties it and priced.orderDetail should stay whole.
  const rest = [...priced.orderDetail];
  const orderDetail = lines.map((line) =>
    isNoQuantity(line)
      ? {
          product_id: line.product_id ?? null,
          product_name: line.product_name ?? null,
          variant_id: line.variant_id ?? null,
          isTaxEnable: line.isTaxEnable ?? null,
          quantity: line.quantity,
          price: line.price ?? null,
          weight: line.weight ?? null,
          mrp_price: line.mrp_price ?? null,
          product_status: 'in_stock',
          new_mrp_price: line.mrp_price ?? null,
          new_price: line.price ?? null,
        }
      : rest.shift(),
  );
  // The entries keep the order of the lines sent. subscriptionRecord depends on that when it finds
  // a line's tax detail by its index.
  return { ...priced, orderDetail: orderDetail as object[] };
}

/**
 * The subscription tax calculation answer: the amounts of one delivery (single_day_*) and of
 * the whole plan (each delivery's amounts times the number of deliveries, less the discount
 * and the wallet's share).
 */
export function pricePlan(request: PlanPricingRequest, ctx: HandlerContext): object {
  // Undefined means the field could not be read as an order; an empty list is a readable order
  // with nothing in it. The two get different messages.
  const lines = cartLines(request.orderDetail);
  if (lines === undefined) return { success: false, message: 'Invalid order details' };
  if (lines.length === 0) return { success: false, message: 'Your subscription is empty' };
  if (!allSubscribable(lines, ctx)) return { success: false, message: 'This product is not available for subscription' };
  const deliveries = wholeCount(request.totalDeliveries);
  // At least one delivery is required here because the plan's discount is divided by this number
  // further down.
  if (deliveries === undefined || deliveries < 1) return { success: false, message: 'Please choose the subscription dates and plan' };

  const store = storeOf(ctx);
  const settings = pricingOf(ctx);
  const priced = withoutEmptyLines(lines, (rest) => priceLines(rest, catalogueOf(ctx), store, settings));
  const { tax, exclusiveTax } = taxOf(priced);
  const fixed = fixedChargesOf(settings);
  // A missing or unreadable charge counts as 0 and a negative one is raised to 0, so the shipping
  // sent can never lower the price.
  const shipping = Math.max(0, amountOf(request.shipping) ?? 0);
  const planItems = priced.subTotal * deliveries;
  // Held between 0 and the price of the items, so a discount cannot pay for tax, fixed charges or
  // shipping. With items of 400 and a discount of 500, only 400 is taken off and the charges
  // remain due.
  const discount = Math.min(Math.max(0, amountOf(request.discount) ?? 0), planItems);
  const dayDiscount = roundMoney(discount / deliveries);
  // Worked example: items 100 per delivery, 4 deliveries, discount 50, exclusive tax 5, fixed
  // charges 2, shipping 10. The items come to 400 and the discount per delivery to 12.50, so one
  // delivery costs 100 - 12.50 + 17 = 104.50. The wallet's share is not taken off this figure.
  const dayDue = Math.max(0, priced.subTotal - dayDiscount + exclusiveTax + fixed + shipping);
  // With the same numbers: 400 - 50 + 17 * 4 = 418. It starts from the whole discount and not from
  // dayDue times the deliveries, because the rounded discount per delivery may not multiply back
  // to the exact sum. Only exclusiveTax is added here; the full tax is reported in the answer but
  // not added again.
  const planDue = Math.max(0, planItems - discount + (exclusiveTax + fixed + shipping) * deliveries);
  // Worked out last, on what is due after the discount and with all charges, since the wallet may
  // pay for any part of that remainder.
  const walletRefund = walletShareOf(store, request.wallet, planDue);

  return {
    success: true,
    message: priced.changed ? 'Some items in your subscription have changed' : 'Tax calculated',
    data: {
      total: money(planDue - walletRefund),
      single_day_total: money(dayDue),
      wallet_refund: money(walletRefund),
      item_sub_total: money(planItems),
      single_day_item_sub_total: money(priced.subTotal),
      tax: money(tax * deliveries),
      single_day_tax: money(tax),
      discount: money(discount),
      single_day_discount: money(dayDiscount),
      shipping: money(shipping * deliveries),
      single_day_shipping: money(shipping),
      fixed_tax_amount: money(fixed * deliveries),
      single_day_fixed_tax_amount: money(fixed),
      tax_detail: taxDetailOf(priced, store, deliveries),
      tax_label: settings.tax_label,
      fixed_Tax: settings.fixed_Tax,
      order_detail: priced.orderDetail,
      is_changed: priced.changed,
    },
  };
}

/**
 * The part of pricePlan's data that is kept with a subscription and read later. pricePlan returns
 * a plain object and callers cast it to this, so the compiler will not notice when a name here and
 * a name there drift apart.
 */
interface PricedPlan {
  total: string;
  single_day_total: string;
  wallet_refund: string;
  item_sub_total: string;
  tax: string;
  discount: string;
  tax_detail: object[];
  tax_label: object[];
  fixed_Tax: object[];
  order_detail: { product_status: string }[];
}

// --- What the server remembers ----------------------------------------------------------------

interface RazorpayOrder {
  /**
   * Also the order's key in the razorpay map. An order goes through three states: created,
   * verified once paymentId is set, and spent once usedBy is set. Placing a plan accepts only the
   * middle one.
   */
  id: string;
  amount: number;
  /**
   * In seconds since 1970, not milliseconds.
   */
  createdAt: number;
  /** The payment id once verified. */
  paymentId?: string;
  /** The subscription placed with it. */
  usedBy?: string;
}

export interface RecordedSubscription {
  id: string;
  storeId: string;
  userId: string;
  facility: 'Delivery' | 'PickUp';
  /** "0" due, "1" active, "6" cancelled, "9" paused, "10" paused by the store; "5" is worked out. */
  status: string;
  /** Every status it took, oldest first, with when. */
  statusChanges: { status: string; at: string }[];
  /**
   * Same order and length as priced.order_detail; the two are read side by side by index.
   */
  lines: CartLine[];
  plan: CycleType;
  startDate: string;
  endDate: string;
  /**
   * "yyyy-MM-dd" texts in rising order. statusNow takes the last one as the end of the plan, so
   * the order matters.
   */
  deliveryDates: string[];
  /**
   * Empty for a pick-up, and also for a delivery placed without a slot.
   */
  slot: string;
  addressText: string;
  /**
   * For a delivery the id of a saved address, for a pick-up the area_id of a pick-up point. Look
   * at facility before using it as either.
   */
  addressId: string;
  couponCode: string;
  shippingCharges: string;
  cartSaving: string;
  paymentMethod: string;
  onlineMethod: string;
  priced: PricedPlan;
  orderDate: string;
  /** The form as the app sent it, in order (none for the demo customer's first three). */
  fields: [string, string][];
}

/**
 * All of this is held in the server's state and vanishes when that is cleared. Entries are
 * appended to the list and then changed in place; none are removed, so a cancelled plan stays in
 * the history.
 */
interface Subscriptions {
  list: RecordedSubscription[];
  nextId: number;
  razorpay: Map<string, RazorpayOrder>;
  nextPayment: number;
}

/** The demo customer of records/user-email.json. */
const DEMO_CUSTOMER = '501';

function demoSubscription(
  ctx: HandlerContext,
  id: number,
  spec: { variant: [string, string]; quantity: string; plan: string; from: number; to: number; status: string; facility: 'Delivery' | 'PickUp' },
): RecordedSubscription {
  // Builds a seeded subscription from the fixtures. spec.from and spec.to are days relative to
  // today, so the plans keep their age whenever the server runs. The plan key, the product and the
  // variant must exist in the fixtures, because the lookups below assume a hit.
  const store = storeOf(ctx);
  const today = todayOf(new Date());
  const plan = (store.Subscription?.cycle_type ?? []).find((c) => c.key === spec.plan)!;
  const [productId, variantId] = spec.variant;
  const product = catalogueOf(ctx).find((p) => p.id === productId)!;
  const variant = product.variants.find((v) => v.id === variantId)!;
  const lines: CartLine[] = [
    { product_id: productId, product_name: product.title, variant_id: variantId, isTaxEnable: product.isTaxEnable, quantity: spec.quantity, price: variant.price, weight: variant.weight, mrp_price: variant.mrp_price },
  ];
  const start = today + spec.from;
  const end = today + spec.to;
  const dates = plannedDays(start, end, Number(plan.days)).map(dayText);
  const delivery = spec.facility === 'Delivery';
  const address = delivery ? savedAddress(ctx, DEMO_CUSTOMER, '7001') : undefined;
  const shipping = delivery ? String(address?.area_charges ?? '0') : '0';
  // Uses the same pricing as real requests, so the seeded amounts agree with it. The cast expects
  // success: a refusal carries no data, so the variant must stay marked as subscribable in the
  // catalogue.
  const priced = (pricePlan({ orderDetail: JSON.stringify(lines), totalDeliveries: String(dates.length), shipping, discount: '0', wallet: '0' }, ctx) as { data: PricedPlan }).data;
  // Two days before the first delivery, at 09:00 UTC: a start on day 100 gives day 98 at nine
  // o'clock.
  const placed = new Date((start - 2) * DAY_MS + 9 * 3_600_000);
  // What the customer saves on one delivery against the list price: a list price of 60, a price of
  // 50 and quantity 2 give 20.
  const saving = ((amountOf(variant.mrp_price) ?? 0) - (amountOf(variant.price) ?? 0)) * Number(spec.quantity);
  // The status history begins with "1" here too. A plan seeded as paused gets "1" and then "9",
  // both with the time of the order.
  return {
    id: String(id),
    storeId: store.id,
    userId: DEMO_CUSTOMER,
    facility: spec.facility,
    status: spec.status,
    statusChanges: [{ status: '1', at: stamp(placed) }, ...(spec.status === '1' ? [] : [{ status: spec.status, at: stamp(placed) }])],
    lines,
    plan,
    startDate: dayText(start),
    endDate: dayText(end),
    deliveryDates: dates,
    slot: '',
    addressText: delivery ? `${String(address?.address)}, ${String(address?.address2)} ${String(address?.area_name)} ${String(address?.city)} ${String(address?.zipcode)}` : storeAddressText(store),
    addressId: delivery ? '7001' : '31',
    couponCode: '',
    shippingCharges: shipping,
    cartSaving: money(saving),
    paymentMethod: 'online',
    onlineMethod: 'Razorpay',
    priced,
    orderDate: stamp(placed),
    fields: [],
  };
}

function subscriptionsOf(ctx: HandlerContext): Subscriptions {
  // The three plans cover different cases: 2001 is active, 2002 is stored as paused, and 2003 is
  // stored as active but ended 31 days before the seeding, so statusNow shows it as completed.
  // nextId must stay above the seeded ids.
  return ctx.state.bucket<Subscriptions>('subscriptions', () => ({
    // Dated from today: a weekly milk plan under way, a paused plan of bread, a finished plan of
    // eggs picked up at the store.
    list: [
      demoSubscription(ctx, 2001, { variant: ['1041', '5078'], quantity: '2', plan: 'weekly', from: -7, to: 20, status: '1', facility: 'Delivery' }),
      demoSubscription(ctx, 2002, { variant: ['1061', '5114'], quantity: '1', plan: 'alternate_days', from: -4, to: 9, status: '9', facility: 'Delivery' }),
      demoSubscription(ctx, 2003, { variant: ['1068', '5126'], quantity: '1', plan: 'daily', from: -40, to: -31, status: '1', facility: 'PickUp' }),
    ],
    nextId: 2004,
    razorpay: new Map(),
    nextPayment: 1,
  }));
}

/** The subscriptions placed or seeded on this server, oldest first. */
export function recordedSubscriptions(ctx: HandlerContext): readonly RecordedSubscription[] {
  // The live list, not a copy: later placements and status changes show in it, and sorting or
  // reversing it in place would disturb the stored order.
  return subscriptionsOf(ctx).list;
}

function storeAddressText(store: SubscriptionStore): string {
  return `${store.store_name}, ${store.location},${store.city}, ${store.state}, ${store.country}, ${store.zipcode}`;
}

// --- The records the app reads -------------------------------------------------------------------

/** The status the customer sees: an active plan whose last delivery day has passed is completed. */
function statusNow(sub: RecordedSubscription, today: number): string {
  // "5" is worked out at each reading and never stored. On the last delivery day itself the plan
  // is still active, and it turns to "5" the day after. Only "1" is replaced, so a paused or
  // cancelled plan keeps its status however old it is. A plan without a readable last date counts
  // as finished.
  const last = dayOf(sub.deliveryDates[sub.deliveryDates.length - 1]) ?? 0;
  return sub.status === '1' && last < today ? '5' : sub.status;
}

function subscriptionRecord(sub: RecordedSubscription, ctx: HandlerContext): object {
  const today = todayOf(new Date());
  const status = statusNow(sub, today);
  const open = status === '0' || status === '1' || status === '9' || status === '10';
  // Deliveries from today on, today's included. With dates 7 days ago, today, in 7 and in 14 days,
  // the answer is 3. Cancelled and completed plans have none pending.
  const pending = open ? sub.deliveryDates.filter((d) => (dayOf(d) ?? 0) >= today).length : 0;
  const subs = subCategoriesOf(ctx);
  const items = sub.lines.map((line, i) => {
    // Names, prices and images come from the catalogue as it is now, while the tax details below
    // come from the price stored at placing. A product no longer in the catalogue leaves its texts
    // empty, except the name, which falls back to the one in the order.
    const shelf = subs.find((s) => s.products.some((p) => p.id === line.product_id));
    const product = shelf?.products.find((p) => p.id === line.product_id);
    const variant = product?.variants.find((v) => v.id === line.variant_id);
    const detail = sub.priced.order_detail[i] as Record<string, unknown> | undefined;
    // The records carry text throughout, so a missing value becomes an empty string and not
    // "undefined"; 0 and false are kept as "0" and "false".
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    return {
      id: `${sub.id}${i + 1}`,
      store_id: sub.storeId,
      user_id: sub.userId,
      subscription_order_id: sub.id,
      device_id: '',
      device_token: '',
      platform: 'Android',
      product_id: text(line.product_id),
      product_name: text(product?.title ?? line.product_name),
      variant_id: text(line.variant_id),
      weight: text(variant?.weight),
      mrp_price: text(variant?.mrp_price),
      price: text(variant?.price),
      discount: text(variant?.discount),
      wallet_refund_amount: '0',
      refund_status: status === '6' ? '1' : '0',
      unit_type: text(variant?.unit_type),
      quantity: text(line.quantity),
      comment: '',
      isTaxEnable: text(product?.isTaxEnable),
      hsn_code: '',
      cgst: text(detail?.cgst),
      sgst: text(detail?.sgst),
      igst: text(detail?.igst),
      gst_type: text(product?.gst_tax_type),
      gst_tax_rate: text(detail?.gst_tax_rate),
      gst_state: text(detail?.gst_state),
      status: '1',
      subcategory_id: text(shelf?.id),
      subcategory_name: text(shelf?.title),
      category_id: text(shelf?.parent_id),
      product_image: text(product?.image_100_80),
      product_brand: text(product?.brand),
      image: text(product?.image),
      gst: [],
    };
  });
  // Looked up afresh for each record, unlike addressText, which was fixed when the plan was
  // placed. If the address is not found, delivery_address is an empty list.
  const address = sub.facility === 'Delivery' ? savedAddress(ctx, sub.userId, sub.addressId) : undefined;
  // Turns the order's time into the ISO form: "2024-05-01 09:00:00" becomes
  // "2024-05-01T09:00:00.000Z".
  const placed = sub.orderDate.replace(' ', 'T') + '.000Z';
  return withImages(
    {
      subscription_order_id: sub.id,
      display_subscription_id: `SUB-${sub.id}`,
      paid: 1,
      payment_method: sub.paymentMethod,
      note: '',
      delivery_time_slot: sub.slot,
      order_date: sub.orderDate,
      status,
      total: sub.priced.total,
      discount: sub.priced.discount,
      cart_saving: sub.cartSaving,
      checkout: sub.priced.item_sub_total,
      order_facility: sub.facility,
      start_date: sub.startDate,
      end_date: sub.endDate,
      total_deliveries: String(sub.deliveryDates.length),
      pending_deliveries: String(pending),
      paused_deliveries: String(status === '9' || status === '10' ? pending : 0),
      shipping_charges: money(amountOf(sub.shippingCharges) ?? 0),
      tax: sub.priced.tax,
      wallet_refund: sub.priced.wallet_refund,
      order_rejection_note: '',
      store_tax_rate_detail: sub.priced.tax_label,
      calculated_tax_detail: sub.priced.tax_detail,
      store_fixed_tax_detail: sub.priced.fixed_Tax,
      coupon_type: sub.couponCode === '' ? '' : 'coupon',
      coupon_code: sub.couponCode,
      address: sub.addressText,
      image: items[0]?.image ?? '',
      subscription_type: sub.plan.key,
      delivery_address: address
        ? [
            {
              id: String(address.id),
              user_id: String(address.user_id),
              store_id: String(address.store_id),
              first_name: String(address.first_name),
              last_name: String(address.last_name),
              mobile: String(address.mobile),
              email: String(address.email),
              address: String(address.address),
              address2: String(address.address2),
              area_id: String(address.area_id),
              area_name: String(address.area_name),
              city: String(address.city),
              state: String(address.state),
              zipcode: String(address.zipcode),
              country: String(address.country),
              lat: String(address.lat),
              lng: String(address.lng),
              created: placed,
              modified: placed,
              softdelete: false,
            },
          ]
        : [],
      order_items: items,
    },
    ctx,
  );
}

/**
 * Passes one record through ok and keeps only the body, so that the handlers can put the records
 * into a list of their own.
 */
const withImages = (body: object, ctx: HandlerContext) => ok(body, ctx).body as object;

// --- Placing a subscription --------------------------------------------------------------------

const refusal = (message: string) => ({ body: { success: false, message } });

function enabledSlots(ctx: HandlerContext): Set<string> {
  const doc = ctx.fixtures.read<SlotAnswer>('records/delivery-slots.json');
  // Labels of all dates go into one set, so a slot that is switched off on one date but enabled on
  // another is accepted. A date without time slots adds nothing.
  return new Set(doc.data.date_time_collection.flatMap((d) => (d.timeslot ?? []).filter((t) => t.is_enable).map((t) => t.label)));
}

function pickUpPoint(ctx: HandlerContext, areaId: string | undefined) {
  return ctx.fixtures.read<PickUpAnswer>('records/pickup-points.json').data.flatMap((c) => c.Area).find((a) => a.area_id === areaId);
}

/**
 * The most a plan may be discounted by its code: a running offer's discount on the whole plan's
 * quantity (as the coupon screen validates it), or a loyalty code's amount; nothing without a code.
 */
function allowedDiscount(ctx: HandlerContext, code: string, facility: RecordedSubscription['facility'], lines: CartLine[], deliveries: number): number {
  if (code.trim() === '') return 0;
  const loyalty = ctx.fixtures.read<{ data: { coupon_code: string; amount: string }[] }>('records/loyalty.json').data;
  // Compared without regard to case or outer spaces. Loyalty codes are tried first, so a code
  // found here never reaches the offers.
  const points = loyalty.find((l) => l.coupon_code.toUpperCase() === code.trim().toUpperCase());
  if (points) return amountOf(points.amount) ?? 0;
  // Scales each line to the whole plan: quantity 2 over 4 deliveries is validated as "8", so an
  // offer is judged on everything the plan buys. A quantity that is not a whole number counts as
  // 0.
  const whole = lines.map((line) => ({ ...line, quantity: String((wholeCount(String(line.quantity)) ?? 0) * deliveries) }));
  const offers = ctx.fixtures.read<{ data: never[] }>('records/store-offers.json').data;
  const answer = validateCoupon({ code, facility: facility === 'PickUp' ? '1' : '2', orders: JSON.stringify(whole) }, offers, catalogueOf(ctx)) as {
    success: boolean;
    DiscountAmount?: string;
  };
  return answer.success ? (amountOf(answer.DiscountAmount) ?? 0) : 0;
}

/** Why the dates of a placed plan do not fit it, or undefined. */
function datesProblem(req: LoggedRequest): { start: number; end: number; dates: string[] } | string {
  // A string result is the refusal to show and an object is the accepted dates; the caller tells
  // them apart with typeof.
  const start = dayOf(field(req, 'start_date'));
  const end = dayOf(field(req, 'end_date'));
  // The end must come after the start, so a plan of a single day is refused.
  if (start === undefined || end === undefined || end <= start) return 'Please choose the subscription dates';
  let dates: unknown;
  try {
    // A missing field becomes an empty text, which JSON.parse rejects, so it ends in the same
    // refusal as broken JSON.
    dates = JSON.parse(field(req, 'delivery_dates') ?? '');
  } catch {
    dates = undefined;
  }
  const days = Array.isArray(dates) ? dates.map(dayOf) : [];
  // The dates must all be real days within the plan and strictly rising, which also rules out
  // duplicates. The look back at days[i - 1] is sound because every stops at the first failure, so
  // the day before has already passed. The count is compared as text: for four dates "4" fits and
  // "04" does not.
  const fits =
    Array.isArray(dates) &&
    days.length > 0 &&
    days.every((d, i) => d !== undefined && d >= start && d <= end && (i === 0 || d > days[i - 1]!)) &&
    String(days.length) === field(req, 'total_deliveries');
  return fits ? { start, end, dates: dates as string[] } : 'The delivery dates do not match the plan';
}

function placeSubscription(facility: RecordedSubscription['facility']): Handler {
  // All checks come before the first change to the state, so a refused request leaves no trace: no
  // id is used up and no payment is spent.
  return (req, ctx) => {
    const userId = field(req, 'user_id');
    if (!userId) return refusal('User not found');
    const lines = cartLines(field(req, 'orders'));
    if (lines === undefined || lines.length === 0) return refusal('Your subscription is empty');
    if (!allSubscribable(lines, ctx)) return refusal('This product is not available for subscription');
    const store = storeOf(ctx);
    const plan = (store.Subscription?.cycle_type ?? []).find((c) => c.key === field(req, 'subscription_type'));
    if (!plan) return refusal('Please choose a subscription plan');
    const dates = datesProblem(req);
    if (typeof dates === 'string') return refusal(dates);

    const addressId = field(req, 'user_address_id') ?? '';
    const slot = field(req, 'delivery_time_slot') ?? '';
    if (facility === 'Delivery') {
      // The address must be one saved for this same user. An empty slot is allowed, but a named
      // one must be enabled.
      if (!savedAddress(ctx, userId, addressId)) return refusal('Please select a delivery address');
      if (slot !== '' && !enabledSlots(ctx).has(slot)) return refusal('This slot is not available');
    } else if (!pickUpPoint(ctx, addressId)) {
      return refusal('Please select a pick-up point');
    }

    // The server's own price; the app may not pay less than it.
    const answer = pricePlan(
      {
        orderDetail: field(req, 'orders'),
        totalDeliveries: field(req, 'total_deliveries'),
        shipping: field(req, 'shipping_charges'),
        discount: field(req, 'discount'),
        wallet: field(req, 'wallet_refund'),
      },
      ctx,
    ) as { success: boolean; message: string; data?: PricedPlan };
    // Catches what the checks above do not, such as a delivery count that is not a whole number,
    // and passes on pricePlan's own message.
    if (!answer.success || !answer.data) return refusal(answer.message);
    const priced = answer.data;
    if (priced.order_detail.some((l) => l.product_status === 'out_of_stock')) return refusal('Some items of your subscription are out of stock');
    const allowed = allowedDiscount(ctx, field(req, 'coupon_code') ?? '', facility, lines, dates.dates.length);
    // Half a hundredth of tolerance absorbs floating-point error without letting a real difference
    // through: with 33.33 allowed, 33.33 passes and 33.34 is refused.
    if ((amountOf(priced.discount) ?? 0) > allowed + 0.005) return refusal('This coupon does not apply to your subscription');
    const sentTotal = amountOf(field(req, 'total'));
    const total = amountOf(priced.total) ?? 0;
    // The same tolerance the other way: against a price of 100, a sent total of 99.99 is refused.
    // A higher total than the server's is accepted, and the server's own price is what gets
    // stored.
    if (sentTotal === undefined || sentTotal + 0.005 < total) return refusal('The price of your subscription has changed. Please review it.');

    const state = subscriptionsOf(ctx);
    const method = field(req, 'online_method');
    // Only read here. The counter moves on after the payment checks, so a refusal below does not
    // leave a gap in the numbers.
    const id = String(state.nextId);
    let payment: RazorpayOrder | undefined;
    if (method === 'wallet') {
      // The total already has the wallet's share taken off, so anything above zero is money the
      // wallet did not cover.
      if (total > 0) return refusal('Your wallet does not cover this subscription');
    } else if (method === 'Razorpay') {
      payment = state.razorpay.get(field(req, 'payment_request_id') ?? '');
      // The test for undefined is needed besides the comparison: for an order not yet verified, a
      // request without "payment_id" would otherwise match, undefined against undefined.
      if (!payment || payment.paymentId === undefined || payment.paymentId !== field(req, 'payment_id')) return refusal('Payment not verified');
      if (payment.usedBy !== undefined) return refusal('This payment was already used');
    } else {
      return refusal('Please choose a way of payment');
    }

    const now = stamp(new Date());
    state.nextId += 1;
    // Ties the payment to this subscription, so a second placing with it is refused. Nothing in
    // this handler awaits, so no other request can run between the check of usedBy and this line.
    if (payment) payment.usedBy = id;
    state.list.push({
      id,
      storeId: ctx.storeId,
      userId,
      facility,
      status: '1',
      statusChanges: [{ status: '1', at: now }],
      lines,
      plan,
      startDate: dayText(dates.start),
      endDate: dayText(dates.end),
      deliveryDates: dates.dates,
      slot: facility === 'Delivery' ? slot : '',
      addressText: field(req, 'user_address') ?? '',
      addressId,
      couponCode: field(req, 'coupon_code') ?? '',
      shippingCharges: field(req, 'shipping_charges') ?? '0',
      cartSaving: field(req, 'cart_saving') ?? '0',
      paymentMethod: field(req, 'payment_method') ?? 'online',
      onlineMethod: method,
      priced,
      orderDate: now,
      fields: req.fields.map(([k, v]) => [k, v]),
    });
    return { body: { success: true, message: 'Subscription placed successfully' } };
  };
}

// --- Changes ---------------------------------------------------------------------------------------

function ownSubscription(req: LoggedRequest, ctx: HandlerContext): RecordedSubscription | undefined {
  const userId = field(req, 'user_id');
  const id = field(req, 'subscription_order_id');
  // User, store and id must all match. Somebody else's subscription gets the same answer as one
  // that does not exist.
  return subscriptionsOf(ctx).list.find((s) => s.id === id && s.userId === userId && s.storeId === ctx.storeId);
}

const updated = (data: string, message: string) => ({ body: { success: true, data, message, payment_method: 'online' } });
const notUpdated = (message: string) => ({ body: { success: false, data: '', message, payment_method: 'online' } });

// Which status a change may go to from which: stop from due, active or paused; pause from
// active; active again from paused (not from a pause the store made).
const MOVES: Record<string, readonly string[]> = { '6': ['0', '1', '9'], '9': ['1'], '1': ['9'] };
/**
 * The data and message texts for each new status, spread into updated. It needs the same keys as
 * MOVES, since a status that passes there is looked up here.
 */
const DONE: Record<string, [string, string]> = {
  '6': ['Subscription stopped', 'Your subscription has been stopped'],
  '9': ['Subscription paused', 'Your subscription has been paused'],
  '1': ['Subscription active', 'Your subscription is active again'],
};

function changeStatus(path: 'cancel' | 'pauseStart'): Handler {
  return (req, ctx) => {
    const sub = ownSubscription(req, ctx);
    if (!sub) return notUpdated('Subscription not found');
    const wanted = field(req, 'status') ?? '';
    // Each path takes only its own statuses: cancel takes "6", pauseStart takes "9" or "1". This
    // has to come before the next line, where a status without an entry in MOVES would throw.
    if (path === 'cancel' ? wanted !== '6' : wanted !== '9' && wanted !== '1') return notUpdated('Invalid status');
    // Judged by the status the customer sees, not the stored one. A finished plan is still stored
    // as "1" but shows as "5", which no move starts from, so it can be neither stopped nor paused.
    if (!MOVES[wanted].includes(statusNow(sub, todayOf(new Date())))) return notUpdated('This subscription cannot be changed now');
    // Only the status changes. The delivery dates stay as they were placed, so a pause does not
    // move the end of the plan.
    sub.status = wanted;
    sub.statusChanges.push({ status: wanted, at: stamp(new Date()) });
    return updated(...DONE[wanted]);
  };
}

// --- Handlers -------------------------------------------------------------------------------------------

export const subscriptionHandlers: Record<string, Handler> = {
  'api_v1_tax/tax_calculation': (req, ctx) => ({
    body: pricePlan(
      {
        orderDetail: field(req, 'order_detail'),
        totalDeliveries: field(req, 'total_deliveries'),
        shipping: field(req, 'shipping'),
        discount: field(req, 'fixed_discount_amount'),
        wallet: field(req, 'user_wallet'),
      },
      ctx,
    ),
  }),

  'api_v1_online_subscription/razorpayCreateSubscription': (req, ctx) => {
    const amount = wholeCount(field(req, 'amount'));
    if (amount === undefined || amount < 1) return refusal('Invalid amount');
    let info: unknown;
    try {
      info = JSON.parse(field(req, 'subscription_info') ?? '');
    } catch {
      info = undefined;
    }
    // The null test is needed because typeof null is also "object". The details and the lines are
    // only checked for their form; the order keeps just the amount.
    if (info === null || typeof info !== 'object' || Array.isArray(info) || cartLines(field(req, 'subscriptions')) === undefined) {
      return refusal('Invalid subscription details');
    }
    const state = subscriptionsOf(ctx);
    // Numbered by the size of the map. Orders are never deleted one by one, so the number does not
    // repeat while the state lasts: the first is "order_sub1".
    const order: RazorpayOrder = { id: `order_sub${state.razorpay.size + 1}`, amount, createdAt: Math.floor(Date.now() / 1000) };
    state.razorpay.set(order.id, order);
    return {
      body: {
        success: true,
        message: 'Order created',
        data: {
          id: order.id,
          entity: 'order',
          amount,
          amount_paid: 0,
          amount_due: amount,
          currency: field(req, 'currency') ?? 'INR',
          receipt: field(req, 'receipt') ?? 'Order',
          offer_id: null,
          status: 'created',
          attempts: 0,
          notes: [],
          created_at: order.createdAt,
        },
      },
    };
  },

  // The demo has no gateway to ask: an order this server created counts as paid when verified.
  'api_v1_online_subscription/razorpayVerifyTransaction': (req, ctx) => {
    const state = subscriptionsOf(ctx);
    const orderId = field(req, 'razorpay_order_id') ?? '';
    const order = state.razorpay.get(orderId);
    if (!order) return { body: { success: false, message: 'Payment not found', data: { order_id: orderId, status: 'failed', notes: [] } } };
    // Verifying twice gives the same payment id. The right side runs only when none is set yet, so
    // nextPayment does not advance on a repeat.
    order.paymentId ??= `pay_sub${state.nextPayment++}`;
    return {
      body: {
        success: true,
        message: 'Payment verified',
        data: {
          id: order.paymentId,
          entity: 'payment',
          amount: order.amount,
          currency: 'INR',
          status: 'captured',
          order_id: order.id,
          invoice_id: null,
          international: false,
          method: 'card',
          amount_refunded: 0,
          refund_status: null,
          captured: true,
          description: '',
          card_id: null,
          bank: null,
          wallet: null,
          vpa: null,
          email: '',
          contact: '',
          customer_id: null,
          token_id: null,
          notes: [],
          fee: 0,
          tax: 0,
          error_code: null,
          error_description: null,
          created_at: Math.floor(Date.now() / 1000),
        },
      },
    };
  },

  'api_v1_subscription/placeSubscriptionOrder': placeSubscription('Delivery'),
  'api_v1_subscription/pickupPlaceSubscriptionOrder': placeSubscription('PickUp'),

  // Newest first.
  'api_v1_subscription/subscriptionHistory': (req, ctx) => {
    const userId = field(req, 'user_id');
    if (!userId) return refusal('User not found');
    // filter makes a new array, so the reverse below does not touch the stored list, which must
    // stay oldest first.
    const own = subscriptionsOf(ctx).list.filter((s) => s.userId === userId && s.storeId === ctx.storeId);
    return { body: { success: true, data: own.reverse().map((s) => subscriptionRecord(s, ctx)) } };
  },

  'api_v1_subscription/subscriptionDetailHistory': (req, ctx) => {
    const sub = ownSubscription(req, ctx);
    if (!sub) return refusal('Subscription not found');
    return { body: { success: true, data: [subscriptionRecord(sub, ctx)] } };
  },

  'api_v1_subscription/subscriptionOrderCancel': changeStatus('cancel'),
  'api_v1_subscription/subscriptionPauseStart': changeStatus('pauseStart'),

  'api_v1_subscription/subscriptionOrderUpdate': (req, ctx) => {
    const sub = ownSubscription(req, ctx);
    if (!sub) return notUpdated('Subscription not found');
    if (sub.facility !== 'Delivery') return notUpdated('A pick-up subscription has no delivery slot');
    const status = statusNow(sub, todayOf(new Date()));
    // Narrower than the open statuses in subscriptionRecord: a plan that is due ("0") or paused by
    // the store ("10") keeps its slot, and so does one that is completed or cancelled.
    if (status !== '1' && status !== '9') return notUpdated('This subscription cannot be changed now');
    const slot = field(req, 'delivery_time_slot') ?? '';
    // Unlike at placing, an empty slot gets no exemption here: the value must be among the enabled
    // labels.
    if (!enabledSlots(ctx).has(slot)) return notUpdated('This slot is not available');
    sub.slot = slot;
    return updated('Delivery slot updated', 'Your delivery slot has been changed');
  },
};
