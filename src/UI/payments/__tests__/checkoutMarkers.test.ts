/*
 * Checks how finished page addresses are read as payment outcomes, for Stripe and for Paytm. The
 * tables pair an address with the outcome expected, null meaning that the page does not end the
 * payment.
 */
import { paytmPageOutcome, readPaytmResult, stripePageOutcome } from '../checkoutMarkers';

/**
 * Only the origin of this address is compared, so its path need not match that of the pages below.
 */
const SERVER = 'http://127.0.0.1:8080/storeId';
const at = (path: string) => `http://127.0.0.1:8080${path}`;

describe('the checkout page markers', () => {
  // The second row holds both markers and pins the order of the tests: success is looked for
  // first. The last row has no usable origin, so it can never equal the server's.
  it.each<[string, string, ReturnType<typeof stripePageOutcome>]>([
    ['success', at('/12/api_v1/api/stripeVerifyTransaction?response=success&payment_request_id=r1'), 'success'],
    ['success over error in one address', at('/12/api_v1/api/stripeVerifyTransaction?response=success&x=stripeVerifyTransaction?response=error'), 'success'],
    ['error', at('/12/api_v1/api/stripeVerifyTransaction?response=error'), 'error'],
    ['another page', at('/12/api_v1/testCheckout/stripe/r1'), null],
    ['a foreign origin with the marker', 'https://pay.example.net/api/stripeVerifyTransaction?response=success', null],
    ['not an address', 'about:blank', null],
  ])('Stripe: %s', (_name, address, outcome) => {
    expect(stripePageOutcome(address, SERVER)).toBe(outcome);
  });

  it('reads the ids of a Paytm success address', () => {
    // The address is cut at "/TxnId:", which leaves T42 as the transaction id; what follows
    // "/orderId:" in the remainder is the order id, A17.
    expect(readPaytmResult(at('/api/paytmPaymentResult/orderId:A17/TxnId:T42'))).toEqual({
      address: at('/api/paytmPaymentResult/orderId:A17'),
      orderId: 'A17',
      txnId: 'T42',
    });
  });

  // The third column says whether a success was already handled. It silences only a repeated
  // success; a failure address still counts afterwards. An order id other than the expected one,
  // or an empty transaction id, turns a success address into a failure.
  it.each<[string, string, boolean, string | undefined, string | null]>([
    ['success for the token order', '/12/api_v1/api/paytmPaymentResult/orderId:A17/TxnId:T42', false, 'A17', 'success'],
    ['success seen again after it was handled', '/12/api_v1/api/paytmPaymentResult/orderId:A17/TxnId:T42', true, 'A17', null],
    ['success for another order', '/12/api_v1/api/paytmPaymentResult/orderId:B99/TxnId:T42', false, 'A17', 'failure'],
    ['success without a transaction id', '/12/api_v1/api/paytmPaymentResult/orderId:A17', false, 'A17', 'failure'],
    ['failure', '/12/api_v1/api/paytmPaymentResult/failure:A17', false, 'A17', 'failure'],
    ['failure after a handled success', '/12/api_v1/api/paytmPaymentResult/failure:A17', true, 'A17', 'failure'],
    ['the checkout page itself', '/12/api_v1/testCheckout/paytm/A17', false, 'A17', null],
  ])('Paytm: %s', (_name, path, done, expected, kind) => {
    expect(paytmPageOutcome(at(path), SERVER, done, expected)?.kind ?? null).toBe(kind);
  });

  it('ignores a Paytm marker on a foreign origin', () => {
    expect(paytmPageOutcome('https://evil.example/api/paytmPaymentResult/orderId:A17/TxnId:T42', SERVER, false, 'A17')).toBeNull();
  });
});
