// The addresses that end a checkout page. A marker counts only on the store server's own
// origin: a page elsewhere (the gateway's, or one it links to) cannot end a payment by
// putting the marker into its own address.

export const STRIPE_SUCCESS = 'api/stripeVerifyTransaction?response=success';
export const STRIPE_ERROR = 'stripeVerifyTransaction?response=error';
export const PAYTM_SUCCESS = '/api/paytmPaymentResult/orderId:';
export const PAYTM_FAILURE = 'api/paytmPaymentResult/failure:';

/** The origin of an address, or null when it is none. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const onServerOrigin = (address: string, serverOrigin: string) => originOf(address) === originOf(serverOrigin);

export type StripeOutcome = 'success' | 'error' | null;

/** What a finished Stripe page address means: success is tested first. */
export function stripePageOutcome(address: string, serverOrigin: string): StripeOutcome {
  if (!onServerOrigin(address, serverOrigin)) return null;
  if (address.includes(STRIPE_SUCCESS)) return 'success';
  if (address.includes(STRIPE_ERROR)) return 'error';
  return null;
}

export interface PaytmResult {
  /** The address without its transaction part. */
  address: string;
  orderId: string;
  txnId: string;
}

/** The ids of a Paytm success address, as the result page writes them. */
export function readPaytmResult(address: string): PaytmResult {
  const txnAt = address.indexOf('/TxnId:');
  const txnId = txnAt < 0 ? '' : address.slice(txnAt + '/TxnId:'.length);
  const result = txnAt < 0 ? address : address.split(`/TxnId:${txnId}`).join('');
  const orderAt = result.indexOf('/orderId:');
  const orderId = orderAt < 0 ? '' : result.slice(orderAt + '/orderId:'.length);
  return { address: result, orderId, txnId };
}

export type PaytmOutcome = { kind: 'success'; result: PaytmResult } | { kind: 'failure' } | null;

/**
 * What a finished Paytm page address means. Success counts once (`done`), and only for the
 * order id the token answer gave; another order's success address is a failure.
 */
export function paytmPageOutcome(address: string, serverOrigin: string, done: boolean, expectedOrderId: string | undefined): PaytmOutcome {
  if (!onServerOrigin(address, serverOrigin)) return null;
  if (!done && address.includes(PAYTM_SUCCESS)) {
    const result = readPaytmResult(address);
    if (expectedOrderId !== undefined && expectedOrderId !== '' && result.orderId === expectedOrderId && result.txnId !== '') return { kind: 'success', result };
    return { kind: 'failure' };
  }
  if (address.includes(PAYTM_FAILURE)) return { kind: 'failure' };
  return null;
}
