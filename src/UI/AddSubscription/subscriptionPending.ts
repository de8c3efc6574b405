import { ApiController } from '../../apihandler/ApiController';
import { minorUnits } from '../../apihandler/paymentRequests';
import { parseDecimal } from '../../models/json/numbers';
import type { SubscriptionOrder } from '../../apihandler/subscriptionRequests';
import { entriesAfter, markOf, paymentNotUsed, pendingRecords, type HistoryMark, type KeptPayment, type PendingRecord, type PendingRecords } from '../../database/pendingRecords';
import type { SubscriptionDataResponse, SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import { linesKey, sentLines } from '../../utils/orderLineKeys';

// The subscribe screen's kept record: a verified payment whose subscription the store has not
// accepted yet, and a subscription sent without a readable answer (or refused after an earlier
// send). The next subscribe screen finds it after a reload, and looks in the subscription
// history as the order confirmation looks in the order history.

export const SUBSCRIPTION_PAID_EARLIER =
  'Your earlier payment for a subscription went through, but the subscription was not placed yet. Set up the same plan and tap "Place Order": you will not be charged again.';
export const SUBSCRIPTION_NOT_FOUND =
  'We could not find this subscription in your subscriptions, so it was not placed. Place it again?';
export const SUBSCRIPTION_UNCHECKED =
  'We could not check your subscriptions just now, so your subscription may have been placed. Please look at your subscriptions first. Place it again?';

/** A taken payment as the screen holds it. */
export interface SubscriptionPaid {
  razorpayOrderId: string;
  /** Whole minor units. */
  amount: number;
  /** Set once the store has verified the payment. */
  paymentId?: string;
}

/** The plan's record before a payment is chosen: what it buys, not how it is paid. */
export const NO_PAYMENT = { razorpayOrderId: '', paymentId: '', onlineMethod: 'wallet' } as const;

/** Minor units as the customer reads the amount ("19999" is "199.99"). */
export const amountText = (units: number) => (units / 100).toFixed(2);

export type SubscriptionLookup = 'found' | 'notFound' | 'unknown';

export type KeptDecision =
  /** Nothing kept in the way: the usual road (a new payment, or the wallet). */
  | { kind: 'none' }
  /** The earlier send placed it. */
  | { kind: 'placed' }
  /** Placed again with the kept payment, without a new charge. */
  | { kind: 'resend'; paid: SubscriptionPaid }
  /** Nothing more this tap. */
  | { kind: 'stop' };

export interface KeptDialogs {
  /** A question with "No" and "Yes": true for "Yes". */
  ask(message: string): Promise<boolean>;
  tell(message: string): Promise<unknown>;
}

/** What a plan buys, in one text: its lines, its kind and its days (not its payment). */
export function planMatter(order: SubscriptionOrder): string {
  return JSON.stringify({
    orders: order.orders,
    type: order.subscriptionType,
    kind: order.orderType,
    start: order.startDate,
    end: order.endDate,
    dates: order.deliveryDates,
  });
}

function matterOrders(matter: string): string | null {
  try {
    const value = JSON.parse(matter) as { orders?: unknown };
    return typeof value.orders === 'string' ? value.orders : null;
  } catch {
    return null;
  }
}

/** Whether two plans buy the same: the same lines (by product, variant and quantity) and days. */
export function samePlan(a: string, b: string): boolean {
  const withLines = (matter: string) => {
    const orders = matterOrders(matter);
    if (orders === null) return matter;
    const { orders: _, ...rest } = JSON.parse(matter) as Record<string, unknown>;
    return JSON.stringify({ ...rest, lines: linesKey(orders) ?? orders });
  };
  return withLines(a) === withLines(b);
}

const subscriptionId = (entry: SubscriptionOrderData) => entry.subscriptionOrderId;
const subscriptionDate = (entry: SubscriptionOrderData) => entry.orderDate;

/** The screen's payment as the kept record holds it. */
export const keptPayment = (paid: SubscriptionPaid): KeptPayment => ({
  gateway: 'Razorpay',
  orderId: paid.razorpayOrderId,
  paymentId: paid.paymentId ?? '',
  amount: amountText(paid.amount),
});

const paymentOf = (paid: SubscriptionPaid | null) => (paid === null ? null : keptPayment(paid));

export class SubscriptionPending {
  constructor(
    private readonly records: PendingRecords = pendingRecords,
    private readonly history: () => Promise<SubscriptionDataResponse | null> = () => ApiController.getSubscriptionOrderHistory(false),
  ) {}

  read(): Promise<PendingRecord | null> {
    return this.records.read('subscription');
  }

  /** The kept payment as the screen holds it; none when nothing was paid. */
  static paidOf(record: PendingRecord | null): SubscriptionPaid | null {
    const p = record?.payment;
    if (!p) return null;
    const value = parseDecimal(p.amount);
    if (value === undefined) return null;
    const amount = minorUnits(value);
    return { razorpayOrderId: p.orderId, amount, ...(p.paymentId === '' ? {} : { paymentId: p.paymentId }) };
  }

  /** What the subscribe screen of `productId` says when it opens over a kept payment for that product. */
  async noticeFor(productId: string | undefined): Promise<string | null> {
    const kept = await this.read();
    // An unanswered send may have placed it: "Place Order" looks that up before saying anything.
    const orders = kept?.payment && kept.unknown === null ? matterOrders(kept.matter) : null;
    const lines = orders === null ? null : sentLines(orders);
    if (lines === null || productId === undefined) return null;
    return lines.some((line) => line.productId === productId) ? SUBSCRIPTION_PAID_EARLIER : null;
  }

  /** A payment the gateway took, kept before it is verified or placed. */
  keepPaid(matter: string, paid: SubscriptionPaid): Promise<void> {
    return this.records.keep({ road: 'subscription', matter, payment: paymentOf(paid), unknown: null });
  }

  /**
   * Where the history stands before this plan is sent. A plan sent before without an answer
   * keeps that earlier mark: the earlier send may be the one the store placed.
   */
  async markBeforeSending(matter: string): Promise<{ before: HistoryMark | null; resent: boolean }> {
    const kept = await this.read();
    if (kept?.unknown && samePlan(kept.matter, matter)) return { before: kept.unknown.before, resent: true };
    try {
      const answer = await this.history();
      return { before: answer?.success === true ? markOf(answer.data ?? [], subscriptionId, subscriptionDate) : null, resent: false };
    } catch (error) {
      console.error('Subscription history request failed', error);
      return { before: null, resent: false };
    }
  }

  /**
   * What "Place Order" does with a kept record before anything is paid: an unknown outcome is
   * looked up first; a payment kept from an earlier screen places this same plan, or, for
   * another plan, is named to the customer once and let go. `inRun`: the screen holds its own
   * payment and keeps its own rules for it.
   */
  async decide(matter: string, amount: number, inRun: boolean, ui: KeptDialogs): Promise<KeptDecision> {
    const kept = await this.read();
    if (kept === null || (inRun && kept.unknown === null)) return { kind: 'none' };
    const paid = SubscriptionPending.paidOf(kept);
    const same = samePlan(kept.matter, matter) && (paid === null || paid.amount === amount);
    const letGo = async () => {
      await this.clear();
      if (kept.payment) await ui.tell(paymentNotUsed(kept.payment, 'a subscription'));
    };
    if (kept.unknown === null) {
      if (same && paid !== null) return { kind: 'resend', paid };
      await letGo();
      return { kind: 'stop' };
    }
    const result = await this.lookUp(kept);
    if (result === 'found') {
      await this.clear();
      return { kind: 'placed' };
    }
    const again = await ui.ask(result === 'notFound' ? SUBSCRIPTION_NOT_FOUND : SUBSCRIPTION_UNCHECKED);
    if (!again) return { kind: 'stop' };
    if (same && paid !== null) return { kind: 'resend', paid };
    if (!same) await letGo();
    return { kind: 'none' };
  }

  /** Sent, and the store's answer could not be read, or it called the payment used. */
  keepUnknown(matter: string, paid: SubscriptionPaid | null, before: HistoryMark | null): Promise<void> {
    return this.records.keep({ road: 'subscription', matter, payment: paymentOf(paid), unknown: { before } });
  }

  clear(): Promise<void> {
    return this.records.clear('subscription');
  }

  /** Looks for the plan in the subscription history: listed after the mark, with the same lines and cycle. */
  async lookUp(record: PendingRecord): Promise<SubscriptionLookup> {
    const orders = matterOrders(record.matter);
    const want = orders === null ? null : linesKey(orders);
    let answer: SubscriptionDataResponse | null = null;
    try {
      answer = await this.history();
    } catch (error) {
      console.error('Subscription history request failed', error);
    }
    if (answer === null || answer.success !== true || want === null) return 'unknown';
    const type = (JSON.parse(record.matter) as { type?: unknown }).type;
    const list = answer.data ?? [];
    const same = (entry: SubscriptionOrderData) =>
      entry.subscriptionType === type &&
      linesKey(
        JSON.stringify(
          (entry.orderItems ?? []).map((item) => ({ product_id: item.productId ?? '', variant_id: item.variantId ?? '', quantity: item.quantity ?? '' })),
        ),
      ) === want;
    const newer = entriesAfter(list, record.unknown?.before ?? null, subscriptionId, subscriptionDate);
    if (newer === null) return list.some(same) ? 'unknown' : 'notFound';
    return newer.some(same) ? 'found' : 'notFound';
  }
}
