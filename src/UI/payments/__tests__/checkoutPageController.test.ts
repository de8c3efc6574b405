/*
 * Drives a CheckoutPageController with finished addresses and compares everything it does, in
 * order. The services and the close callback are replaced by ones that write to a single log, so
 * the tests fix the sequence of events, closing and toasts as well as their content.
 */
import { CreatePaytmTxnTokenResponse, StripeCheckOutModel } from '../../../models/PaymentGatewayRecords';
import { onPageFinished, onPayTMPageFinished } from '../../../utils/Callbacks';
import { CheckoutPageController, type CheckoutPageInput } from '../checkoutPageController';

const SERVER = 'http://127.0.0.1:8080/storeId';
const at = (path: string) => `http://127.0.0.1:8080/12/api_v1${path}`;

/**
 * Each call builds a new controller and log, since a controller that has closed ignores all later
 * pages.
 */
function page(input: CheckoutPageInput) {
  const log: string[] = [];
  const controller = new CheckoutPageController(input, () => log.push('close'), {
    serverOrigin: SERVER,
    toast: (m) => log.push(`toast ${m}`),
    // The event's class decides the line written, and the quotes around the amount make an empty
    // one visible.
    fire: (e) => {
      if (e instanceof onPageFinished) log.push(`stripe ${e.paymentRequestId}`);
      if (e instanceof onPayTMPageFinished) log.push(`paytm ${e.orderId} ${e.txnId} "${e.amount}" ${e.url}`);
    },
  });
  return { controller, log };
}

const stripe: CheckoutPageInput = { kind: 'stripe', checkout: new StripeCheckOutModel({ success: true, checkoutUrl: at('/testCheckout/stripe/r1'), message: '', paymentRequestId: 'r1' }) };
const paytm = (amount?: string): CheckoutPageInput => ({ kind: 'paytm', token: new CreatePaytmTxnTokenResponse({ success: true, orderid: 'A17', url: at('/testCheckout/paytm/A17') }), amount });

describe('a checkout page', () => {
  // The event goes out before the page closes, while the cancel toast comes after it. The checkout
  // page's own address, loaded first, carries no marker and leaves no entry.
  it('fires the Stripe success with the checkout request id and closes, or closes with "Payment cancel"', () => {
    const ok = page(stripe);
    ok.controller.pageFinished(at('/testCheckout/stripe/r1'));
    ok.controller.pageFinished(at('/api/stripeVerifyTransaction?response=success'));
    expect(ok.log).toEqual(['stripe r1', 'close']);
    const cancelled = page(stripe);
    cancelled.controller.pageFinished(at('/api/stripeVerifyTransaction?response=error'));
    expect(cancelled.log).toEqual(['close', 'toast Payment cancel']);
  });

  // The same address finishes twice, but the first success has closed the controller, so the
  // second call returns at once and the log keeps one event and one close.
  it('handles the Paytm success once, with the amount it was opened with', () => {
    const { controller, log } = page(paytm('500'));
    controller.pageFinished(at('/api/paytmPaymentResult/orderId:A17/TxnId:T42'));
    controller.pageFinished(at('/api/paytmPaymentResult/orderId:A17/TxnId:T42'));
    expect(log).toEqual([`paytm A17 T42 "500" ${at('/api/paytmPaymentResult/orderId:A17')}`, 'close']);
  });

  // The token's order id is A17, so B1 fails although its address has the success form. The
  // foreign page leaves the log empty: the checkout stays open.
  it.each([
    ['the failure address', at('/api/paytmPaymentResult/failure:A17'), ['close', 'toast Payment Failed']],
    ['another order id', at('/api/paytmPaymentResult/orderId:B1/TxnId:T1'), ['close', 'toast Payment Failed']],
    ['a foreign page with the marker', 'https://pay.example.net/api/paytmPaymentResult/orderId:A17/TxnId:T42', []],
  ])('Paytm: %s', (_name, address, log) => {
    const p = page(paytm());
    p.controller.pageFinished(address);
    expect(p.log).toEqual(log);
  });

  // After cancel even a valid success address is ignored, so no payment event can follow and close
  // runs once.
  it('closes through its close control without firing anything', () => {
    const { controller, log } = page(paytm());
    controller.cancel();
    controller.pageFinished(at('/api/paytmPaymentResult/orderId:A17/TxnId:T42'));
    expect(log).toEqual(['close']);
  });
});
