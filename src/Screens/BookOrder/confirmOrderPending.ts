import { paymentNotUsed, pendingRecords, type PendingRecord, type PendingRecords } from '../../database/pendingRecords';
import { parseDecimal } from '../../models/json/numbers';
import { awaitsVerification, type PaidOrder } from './confirmOrderPayment';
import { linesKey } from '../../utils/orderLineKeys';
import type { SentOrder } from './placedOrderLookup';

// The order road's kept record: a verified payment whose order the store has not accepted yet,
// and an order sent without a readable answer. A confirmation opened after a reload finds both.

/** The customer's text when the kept payment is offered for this cart. */
export const PAID_EARLIER =
  'Your earlier payment for this order went through, but the order was not placed yet. Tap Confirm Order to place it; you will not be charged again.';

/** The kept record's "matter" is always the "orders" text that was (or is to be) sent. */

/** What the confirmation does with a kept record for the cart it shows. */
export type KeptOrder =
  | { kind: 'none' }
  /** Paid for this very cart and amount: Confirm Order places it with these ids. */
  | { kind: 'paid'; paid: PaidOrder }
  /** Paid for another cart or amount: the customer is told once, and the record goes. */
  | { kind: 'changed'; record: PendingRecord };

const sameAmount = (a: string, b: string | undefined) => {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  return x !== undefined && y !== undefined && Math.abs(x - y) < 0.005;
};

/** The kept payment's ids: verified, or taken and still to verify (Confirm Order verifies it first). */
export const paidOf = (record: PendingRecord): PaidOrder | null => {
  const p = record.payment;
  if (p === null) return null;
  const paid = { paymentRequestId: p.orderId, paymentId: p.paymentId, onlineMethod: p.gateway };
  return paid.paymentId !== '' || awaitsVerification(paid) ? paid : null;
};

/** What the offer of a kept payment reads and calls of its confirmation. */
export interface KeptOfferHost {
  orderLines(): Promise<string | undefined>;
  total(): string | undefined;
  disposed(): boolean;
  /** "Confirm Order" places the order with these ids. */
  takePaid(paid: PaidOrder): void;
  tell(message: string): Promise<unknown>;
}

export class OrderPending {
  constructor(readonly records: PendingRecords = pendingRecords) {}

  read(): Promise<PendingRecord | null> {
    return this.records.read('order');
  }

  /** A payment, kept before it is verified (its payment id "") and again before the order is sent. */
  keepPaid(paid: PaidOrder, ordersJson: string, total: string): Promise<void> {
    return this.records.keep({
      road: 'order',
      matter: ordersJson,
      payment: { gateway: paid.onlineMethod, orderId: paid.paymentRequestId, paymentId: paid.paymentId, amount: total },
      unknown: null,
    });
  }

  /** Sent, and no readable answer: what was sent, with its payment if it had one. */
  keepUnknown(sent: SentOrder, paid: PaidOrder | null, total: string): Promise<void> {
    return this.records.keep({
      road: 'order',
      matter: sent.ordersJson,
      payment: paid === null ? null : { gateway: paid.onlineMethod, orderId: paid.paymentRequestId, paymentId: paid.paymentId, amount: total },
      unknown: { before: sent.before },
    });
  }

  /** A readable answer: accepted, or refused with nothing paid. A refused paid order keeps its payment. */
  async answered(accepted: boolean): Promise<void> {
    const kept = await this.read();
    if (kept === null) return;
    if (accepted || kept.payment === null) return this.records.clear('order');
    return this.records.keep({ ...kept, unknown: null });
  }

  clear(): Promise<void> {
    return this.records.clear('order');
  }

  /**
   * After the first pricing: a kept payment for this very cart is offered ("Confirm Order"
   * places it with the same ids); one for another cart is named once, with its payment id, and
   * let go, unless an order sent with it may have been placed (Confirm Order looks that up).
   */
  async offer(host: KeptOfferHost): Promise<void> {
    let orders: string | undefined;
    try {
      orders = await host.orderLines();
    } catch (error) {
      console.error('The order lines could not be built', error);
    }
    const kept = await this.forCart(orders, host.total());
    if (host.disposed() || kept.kind === 'none') return;
    if (kept.kind === 'paid') {
      host.takePaid(kept.paid);
      await host.tell(PAID_EARLIER);
      return;
    }
    if (kept.record.unknown !== null) return;
    await this.clear();
    if (kept.record.payment !== null) await host.tell(paymentNotUsed(kept.record.payment, 'an order'));
  }

  /** The kept payment against the cart now shown (its order lines and total). */
  async forCart(ordersJson: string | undefined, total: string | undefined): Promise<KeptOrder> {
    const kept = await this.read();
    if (kept === null || kept.payment === null) return { kind: 'none' };
    const paid = paidOf(kept);
    const same = ordersJson !== undefined && sameCart(kept.matter, ordersJson) && sameAmount(kept.payment.amount, total);
    if (same && paid !== null) return { kind: 'paid', paid };
    return { kind: 'changed', record: kept };
  }
}

/** Whether two order texts (or line keys) hold the same products, variants and quantities. */
export function sameCart(a: string, b: string): boolean {
  const x = linesKey(a) ?? a;
  const y = linesKey(b) ?? b;
  return x === y;
}
