// Online payment as the store server brokers it, with test checkout pages on this server's own
// origin: a Razorpay order and its verification, a Stripe checkout page and its verification,
// and a Paytm transaction token with its page and result addresses. Nothing is charged.
import { field, refused, type Handler, type HandlerContext } from './handlerKit';
import type { HandlerAnswer, LoggedRequest } from './types';

interface Payment {
  /** The gateway's order or request id. */
  id: string;
  /** Whole minor units (Razorpay, Stripe) or the decimal text (Paytm). */
  amount: string;
  orderInfo: string;
  /** Set once the customer completed the test checkout (Stripe, Paytm) or it was verified (Razorpay). */
  paymentId?: string;
  /** Paytm: the transaction id its result address will carry. */
  txnId?: string;
}

interface PaymentBook {
  razorpay: Map<string, Payment>;
  stripe: Map<string, Payment>;
  paytm: Map<string, Payment>;
  next: number;
}

const book = (ctx: HandlerContext) =>
  ctx.state.bucket<PaymentBook>('payments', () => ({ razorpay: new Map(), stripe: new Map(), paytm: new Map(), next: 1 }));

const nextId = (ctx: HandlerContext, prefix: string) => `${prefix}${String(book(ctx).next++).padStart(6, '0')}`;

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** Where this server's API of the store answers, e.g. "http://127.0.0.1:8080/12/api_v1". */
const apiBase = (ctx: HandlerContext) => `${ctx.origin}/${encodeURIComponent(ctx.storeId)}/api_v1`;

const html = (title: string, body: string): HandlerAnswer => ({
  body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px}a{display:block;margin:16px 0;padding:14px;text-align:center;border-radius:6px;background:#1a73e8;color:#fff;text-decoration:none}a.cancel{background:#777}</style>
</head><body>${body}</body></html>`,
  contentType: 'text/html; charset=utf-8',
});

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** True when the store server has seen this payment completed: an order may carry it. */
export function paymentVerified(ctx: HandlerContext, method: string, requestId: string, paymentId: string): boolean {
  const payments = book(ctx);
  const shelf = method === 'Razorpay' ? payments.razorpay : method === 'Stripe' ? payments.stripe : method.toLowerCase() === 'paytm' ? payments.paytm : undefined;
  const payment = shelf?.get(requestId);
  return payment?.paymentId !== undefined && payment.paymentId === paymentId;
}

/**
 * Whether a verified payment covers an order's total: whole minor units for Razorpay and
 * Stripe, the decimal amount for Paytm.
 */
export function paymentCoversTotal(ctx: HandlerContext, method: string, requestId: string, total: string): boolean {
  const payments = book(ctx);
  const paytm = method.toLowerCase() === 'paytm';
  const shelf = method === 'Razorpay' ? payments.razorpay : method === 'Stripe' ? payments.stripe : paytm ? payments.paytm : undefined;
  const payment = shelf?.get(requestId);
  const due = Number(total);
  if (!payment || !DECIMAL.test(total)) return false;
  return paytm ? Math.abs(Number(payment.amount) - due) < 0.005 : Number(payment.amount) === Math.round(due * 100);
}

export const paymentHandlers: Record<string, Handler> = {
  razorpayCreateOrder: (req, ctx) => {
    const amount = field(req, 'amount') ?? '';
    if (!WHOLE.test(amount) || Number(amount) <= 0) return refused('Invalid amount');
    const id = nextId(ctx, 'order_test');
    book(ctx).razorpay.set(id, { id, amount, orderInfo: field(req, 'order_info') ?? '' });
    return {
      body: {
        success: true,
        message: 'Order created',
        data: { id, entity: 'order', amount: Number(amount), amount_paid: 0, amount_due: Number(amount), currency: 'INR', receipt: 'Order', offer_id: null, status: 'created', attempts: 0, notes: [], created_at: Math.floor(Date.now() / 1000) },
      },
    };
  },

  // The test checkout has no gateway behind it: an order this server created counts as paid once.
  razorpayVerifyTransaction: (req, ctx) => {
    const payment = book(ctx).razorpay.get(field(req, 'razorpay_order_id') ?? '');
    if (!payment) return refused('Unknown order');
    payment.paymentId ??= nextId(ctx, 'pay_test');
    return {
      body: {
        success: true,
        message: 'Payment verified',
        data: { id: payment.paymentId, entity: 'payment', amount: Number(payment.amount), currency: 'INR', status: 'captured', order_id: payment.id, method: 'card', captured: true, notes: [], fee: 0, tax: 0, created_at: Math.floor(Date.now() / 1000) },
      },
    };
  },

  stripePaymentCheckout: (req, ctx) => {
    const amount = field(req, 'amount') ?? '';
    if (!WHOLE.test(amount) || Number(amount) <= 0) return refused('Invalid amount');
    const id = nextId(ctx, 'stripe_req');
    book(ctx).stripe.set(id, { id, amount, orderInfo: field(req, 'order_info') ?? '' });
    return { body: { success: true, checkout_url: `${apiBase(ctx)}/testCheckout/stripe/${id}`, message: '', payment_request_id: id } };
  },

  stripeVerifyTransaction: (req, ctx) => {
    const id = field(req, 'payment_request_id') ?? '';
    const payment = book(ctx).stripe.get(id);
    if (!payment?.paymentId) return { body: { success: false, payment_id: null, payment_request_id: id } };
    return { body: { success: true, payment_id: payment.paymentId, payment_request_id: id } };
  },

  createPaytmTxnToken: (req, ctx) => {
    const amount = field(req, 'amount') ?? '';
    if (!DECIMAL.test(amount) || Number(amount) <= 0) return refused('Invalid amount');
    const orderid = nextId(ctx, 'PTM');
    book(ctx).paytm.set(orderid, { id: orderid, amount, orderInfo: field(req, 'order_info') ?? '', txnId: nextId(ctx, 'TXN') });
    return { body: { success: true, message: 'Token created', txnToken: `txn-${orderid}`, orderid, mid: 'TESTMID0001', url: `${apiBase(ctx)}/testCheckout/paytm/${orderid}` } };
  },

  // The test checkout pages: pay or cancel.
  testCheckout: (_req, ctx) => {
    const [gateway, id = ''] = ctx.rest;
    const base = apiBase(ctx);
    if (gateway === 'stripe' && book(ctx).stripe.has(id)) {
      const p = book(ctx).stripe.get(id)!;
      return html(
        'Test checkout',
        `<h1>Test card payment</h1><p>Amount: ${escapeHtml(p.amount)} (minor units)</p>
<a id="pay" href="${base}/api/stripeVerifyTransaction?response=success&amp;payment_request_id=${encodeURIComponent(id)}">Pay</a>
<a id="cancel" class="cancel" href="${base}/api/stripeVerifyTransaction?response=error&amp;payment_request_id=${encodeURIComponent(id)}">Cancel</a>`,
      );
    }
    if (gateway === 'paytm' && book(ctx).paytm.has(id)) {
      const p = book(ctx).paytm.get(id)!;
      return html(
        'Test checkout',
        `<h1>Test wallet payment</h1><p>Amount: ${escapeHtml(p.amount)}</p>
<a id="pay" href="${base}/api/paytmPaymentResult/orderId:${encodeURIComponent(id)}/TxnId:${encodeURIComponent(p.txnId ?? '')}">Pay</a>
<a id="cancel" class="cancel" href="${base}/api/paytmPaymentResult/failure:${encodeURIComponent(id)}">Cancel</a>`,
      );
    }
    return { status: 404, ...html('Not found', '<p>No such checkout</p>') };
  },

  // Result pages of the test checkouts; the app watches for their addresses.
  api: (req: LoggedRequest, ctx) => {
    const [page, ...rest] = ctx.rest;
    if (page === 'stripeVerifyTransaction') {
      const payment = book(ctx).stripe.get(req.query.payment_request_id ?? '');
      if (payment && req.query.response === 'success') payment.paymentId ??= nextId(ctx, 'pi_test');
      return html('Payment', payment && req.query.response === 'success' ? '<p>Payment complete</p>' : '<p>Payment cancelled</p>');
    }
    if (page === 'paytmPaymentResult') {
      // "orderId:<id>/TxnId:<txn>" completes the payment that was offered with that transaction id.
      const [orderPart = '', txnPart = ''] = rest;
      const payment = book(ctx).paytm.get(orderPart.replace(/^orderId:/, ''));
      const paid = payment !== undefined && orderPart.startsWith('orderId:') && txnPart === `TxnId:${payment.txnId}`;
      if (paid) payment.paymentId = payment.txnId;
      return html('Payment', paid ? '<p>Payment complete</p>' : '<p>Payment failed</p>');
    }
    return { status: 404, ...html('Not found', '<p>Not found</p>') };
  },
};
