import { UnknownOutcome } from '../../apihandler/frame';
import { pendingRecords, type KeptPayment, type PendingRecord, type PendingRecords } from '../../database/pendingRecords';
import { realText } from '../../models/json';
import type { RazorpayOrderData } from '../../models/RazorpayOrderData';
import type { WalletOnlineTopUp } from '../../models/WalletOnlineTopUp';

// The wallet top-up's kept record: a payment the gateway took whose credit the store has not
// confirmed (not verified yet, or the credit's answer never came). The credit is asked for again
// with the same ids, never with a new payment; the store answers a repeated credit as the first.

export const topUpKept = (amount: string) =>
  `Your payment of ${amount} went through, but the store has not confirmed the credit yet. Open the top-up again to ask the store once more; you will not be charged again.`;
export const topUpOffer = (amount: string) =>
  `Your payment of ${amount} went through, but the store has not confirmed the credit yet. Ask the store again now? You will not be charged again.`;
export const topUpRefused = (payment: KeptPayment, why: string | undefined) =>
  `The store did not credit your payment of ${payment.amount}${why ? ` (${why})` : ''}. Please quote the payment id ${payment.paymentId || payment.orderId} to the store.`;

export type TopUpSettled =
  | { kind: 'credited' }
  /** No readable answer: the record stays for the next try. */
  | { kind: 'kept'; record: PendingRecord }
  /** The store said no: the record is gone, and the customer has the payment id to quote. */
  | { kind: 'refused'; message: string }
  /** The store says this checkout took no payment: nothing to credit, the record is gone. */
  | { kind: 'notPaid'; message: string };

export interface TopUpCredit {
  razorpayVerifyTransactionApi(orderId: string): Promise<RazorpayOrderData | null>;
  /** An `UnknownOutcome` when it was sent but no readable answer came: the credit may have been made. */
  onlineTopUP(paymentId: string, paymentRequestId: string, price: string, onlineMethod: string): Promise<WalletOnlineTopUp | UnknownOutcome>;
}

async function answerOf<T>(what: string, run: () => Promise<T | null>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    console.error(`Top-up: ${what} failed`, error);
    return null;
  }
}

export class TopUpPending {
  constructor(private readonly records: PendingRecords = pendingRecords) {}

  read(): Promise<PendingRecord | null> {
    return this.records.read('topUp');
  }

  /** A payment the gateway reported, kept before the store is asked about it. */
  async keepTaken(payment: KeptPayment): Promise<PendingRecord> {
    const record: PendingRecord = { road: 'topUp', matter: payment.amount, payment, unknown: null };
    await this.records.keep(record);
    return record;
  }

  /**
   * Verifies a Razorpay payment once (its verified id and amount are kept), then asks for the
   * credit with the kept ids. Paytm's page result is the store's to check with the credit.
   */
  async settle(record: PendingRecord, api: TopUpCredit): Promise<TopUpSettled> {
    let kept = record;
    const payment = kept.payment;
    if (payment === null) {
      await this.records.clear('topUp');
      return { kind: 'credited' };
    }
    const razorpay = payment.gateway === 'razorpay';
    if (razorpay && payment.verifiedId === undefined) {
      const verified = await answerOf('the verification', () => api.razorpayVerifyTransactionApi(payment.orderId));
      if (verified === null) return { kind: 'kept', record: kept };
      const id = verified.data?.id;
      const units = verified.data?.amount;
      if (verified.success !== true || units === undefined || !id) {
        await this.records.clear('topUp');
        // The store's own words, or the app's; never the reader's account of a broken answer.
        return { kind: 'notPaid', message: (verified.success === false && verified.message) || 'Something went wrong!' };
      }
      kept = { ...kept, matter: realText(units / 100), payment: { ...payment, verifiedId: id, amount: realText(units / 100) } };
      await this.records.keep(kept);
    }
    const p = kept.payment!;
    const answer = await answerOf('the credit', () =>
      razorpay ? api.onlineTopUP(p.paymentId, p.verifiedId ?? '', p.amount, 'razorpay') : api.onlineTopUP(p.orderId, p.paymentId, p.amount, 'paytm'),
    );
    if (answer === null || answer instanceof UnknownOutcome) {
      kept = { ...kept, unknown: { before: null } };
      await this.records.keep(kept);
      return { kind: 'kept', record: kept };
    }
    if (answer.success !== true) return this.refused(p, answer.message);
    await this.records.clear('topUp');
    return { kind: 'credited' };
  }

  private async refused(payment: KeptPayment, why: string | undefined): Promise<TopUpSettled> {
    await this.records.clear('topUp');
    return { kind: 'refused', message: topUpRefused(payment, why) };
  }
}
