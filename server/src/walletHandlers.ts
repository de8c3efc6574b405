// The customer's wallet as this server run changes it (top-ups), and the loyalty points.
import { paymentVerified } from './paymentHandlers';
import { field, ok, refused, type Handler, type HandlerContext } from './handlerKit';
import type { HandlerAnswer } from './types';

interface WalletDoc {
  success: boolean;
  data: { user_wallet: string; wallet_history: Record<string, string>[] };
}

interface PendingTopUp {
  amount: string;
  userId: string;
}

/** Each customer's wallet, made from the demo wallet on first use. */
const wallets = (ctx: HandlerContext) => ctx.state.bucket('wallet.byUser', () => new Map<string, WalletDoc>());
/** The answers of credited top-ups, by the payment: the same credit asked again gets the first answer. */
const creditedTopUps = (ctx: HandlerContext) => ctx.state.bucket('wallet.credited', () => new Map<string, HandlerAnswer>());
/** Announced top-ups by the gateway's order id. */
const pendingTopUps = (ctx: HandlerContext) => ctx.state.bucket('wallet.pending', () => new Map<string, PendingTopUp>());

function walletOf(ctx: HandlerContext, userId: string): WalletDoc {
  const all = wallets(ctx);
  if (!all.has(userId)) all.set(userId, structuredClone(ctx.fixtures.read<WalletDoc>('records/wallet.json')));
  return all.get(userId)!;
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** "YYYY-MM-DD hh:mm:ss" in UTC, as the store writes its times. */
const serverTime = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

export const walletHandlers: Record<string, Handler> = {
  user_wallet: (req, ctx) => {
    const userId = field(req, 'user_id');
    if (!userId) return refused('User not found');
    return ok(walletOf(ctx, userId), ctx);
  },

  // The top-up is announced with the gateway's order id before the customer pays.
  createOnlineTopUP: (req, ctx) => {
    const amount = field(req, 'amount') ?? '';
    const userId = field(req, 'user_id') ?? '';
    const orderId = field(req, 'payment_request_id') ?? '';
    if (!userId) return refused('User not found');
    if (!DECIMAL.test(amount) || Number(amount) <= 0) return refused('Invalid amount');
    if (!orderId) return refused('Missing payment request');
    pendingTopUps(ctx).set(orderId, { amount, userId });
    return { body: { success: true, message: 'Top-up created' } };
  },

  // The wallet is credited once, and only for a payment this server has seen completed.
  onlineTopUP: (req, ctx) => {
    const method = field(req, 'online_method') ?? '';
    const userId = field(req, 'user_id') ?? '';
    const paymentId = field(req, 'payment_id') ?? '';
    const requestId = field(req, 'payment_request_id') ?? '';
    // Razorpay: the SDK's payment id and the verified payment's id; Paytm: its order id and transaction id.
    const [orderId, gatewayPaymentId] = method === 'paytm' ? [paymentId, requestId] : [undefined, requestId];
    // A browser may send the POST again by itself when its connection drops; the app asks again
    // when no answer came. Either way the payment was credited once.
    const creditKey = JSON.stringify([ctx.storeId, userId, method, paymentId, requestId]);
    const earlier = creditedTopUps(ctx).get(creditKey);
    if (earlier) return earlier;
    const pending = [...pendingTopUps(ctx).entries()].find(([id, p]) =>
      p.userId === userId && (orderId !== undefined ? id === orderId && paymentVerified(ctx, 'paytm', id, gatewayPaymentId) : paymentVerified(ctx, 'Razorpay', id, gatewayPaymentId)),
    );
    if (!pending) return refused('The payment could not be verified');
    const [id, topUp] = pending;
    pendingTopUps(ctx).delete(id);
    const wallet = walletOf(ctx, userId);
    wallet.data.user_wallet = (Number(wallet.data.user_wallet) + Number(topUp.amount)).toFixed(2);
    wallet.data.wallet_history.push({
      id: String(9100 + wallet.data.wallet_history.length),
      display_order_id: '',
      refund: Number(topUp.amount).toFixed(2),
      label: 'Wallet top up',
      refund_type: 'wallet_topup',
      date_time: serverTime(new Date()),
    });
    const answer = { body: { success: true, message: 'Wallet topped up' } };
    creditedTopUps(ctx).set(creditKey, answer);
    return answer;
  },

  getLoyalityPoints: (req, ctx) => {
    if (!field(req, 'user_id')) return refused('User not found');
    return ok(ctx.fixtures.read('records/loyalty.json') as object, ctx);
  },
};
