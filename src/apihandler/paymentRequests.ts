import { SharedPrefs } from '../database/SharedPrefs';
import { CreateOrderData } from '../models/CreateOrderData';
import { realText } from '../models/json';
import { CreatePaytmTxnTokenResponse, StripeCheckOutModel, StripeVerifyModel } from '../models/PaymentGatewayRecords';
import { RazorpayOrderData } from '../models/RazorpayOrderData';
import type { UserModel } from '../models/UserModel';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import { requestRecord, storeAddress, whenOnline, type FieldList } from './frame';

// The store server brokers the gateways: the app never talks to a gateway's own server and
// holds no gateway secret. Amounts are whole minor units, worked out once by the caller
// (`minorUnits`) and the same number for the server's order and the checkout.

/** A total in whole minor units (paise, cents), rounded once: 19.99 is 1999, not 1998. */
export function minorUnits(total: number): number {
  return Math.round(total * 100);
}

/** The Razorpay order for an amount in minor units; "orders" and "order_info" are "" for a top-up. */
export async function razorpayCreateOrderApi(amount: string, orders: string, orderInfo: string): Promise<CreateOrderData | null> {
  const url = await storeAddress(ApiConstants.razorpayCreateOrder);
  const fields: FieldList = [
    ['amount', amount],
    ['currency', 'INR'],
    ['receipt', 'Order'],
    ['payment_capture', '1'],
    ['order_info', orderInfo],
    ['orders', orders],
  ];
  return requestRecord({ op: 'razorpayCreateOrderApi', client: 'multipart', method: 'POST', url, fields, read: CreateOrderData.fromJson });
}

/**
 * Asks the store server at `path` (the order's or the subscription's) to verify the payment of a
 * Razorpay order; a failure is logged and gives null (the screen says what the customer sees).
 */
export async function verifyRazorpayOrder(op: string, path: string, razorpayOrderId: string): Promise<RazorpayOrderData | null> {
  return requestRecord({
    op,
    client: 'multipart',
    method: 'POST',
    url: await storeAddress(path),
    fields: [['razorpay_order_id', razorpayOrderId]],
    read: RazorpayOrderData.fromJson,
  });
}

export function razorpayVerifyTransactionApi(razorpayOrderId: string): Promise<RazorpayOrderData | null> {
  return verifyRazorpayOrder('razorpayVerifyTransactionApi', ApiConstants.razorpayVerifyTransaction, razorpayOrderId);
}

/** The Stripe checkout page; the currency is the store's abbreviation in lower case, "usd" without one. */
export async function stripePaymentApi(amount: string, orders: string, orderInfo: string, currency?: string | null): Promise<StripeCheckOutModel | null> {
  const url = await storeAddress(ApiConstants.stripePaymentCheckout);
  const user = await SharedPrefs.getUser();
  const fields: FieldList = [
    ['customer_email', user.email],
    ['amount', amount],
    ['currency', (currency ?? 'usd').trim().toLowerCase()],
    ['order_info', orderInfo],
    ['orders', orders],
  ];
  return requestRecord({ op: 'stripePaymentApi', client: 'multipart', method: 'POST', url, fields, read: StripeCheckOutModel.fromJson, quiet: true });
}

export async function stripeVerifyTransactionApi(paymentRequestId: string): Promise<StripeVerifyModel | null> {
  const url = await storeAddress(ApiConstants.stripeVerifyTransaction);
  return requestRecord({
    op: 'stripeVerifyTransactionApi',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [['payment_request_id', paymentRequestId]],
    read: StripeVerifyModel.fromJson,
  });
}

/** "full_name" up to its first blank, and after it ("NA" without one). */
export function splitFullName(fullName: string | undefined): { first: string | undefined; last: string } {
  if (fullName === undefined) return { first: undefined, last: 'NA' };
  const blank = fullName.indexOf(' ');
  return blank < 0 ? { first: fullName, last: 'NA' } : { first: fullName.slice(0, blank), last: fullName.slice(blank + 1) };
}

/** The customer's fields of the Paytm token form. */
function paytmCustomer(user: UserModel) {
  const { first, last } = splitFullName(user.fullName);
  return { email: user.email === undefined || user.email === '' ? 'NA' : user.email, first, last };
}

/**
 * A Paytm transaction token for the amount (a decimal number, sent as "250.0"); an answer
 * whose success is not true completes with nothing.
 */
export function createPaytmTxnToken(address: string, zip: string, amount: number, orders: string, orderInfo: string): Promise<CreatePaytmTxnTokenResponse | null> {
  return whenOnline(async () => {
    const url = await storeAddress(ApiConstants.createPaytmTxnToken);
    const user = await SharedPrefs.getUser();
    const customer = paytmCustomer(user);
    const fields: FieldList = [
      ['customer_id', user.id],
      ['customer_email', customer.email],
      ['customer_add', address],
      ['customer_firstname', customer.first],
      ['customer_lastname', customer.last],
      ['customer_mobile', user.phone],
      ['customer_pin', zip],
      ['amount', realText(amount)],
      ['order_info', orderInfo],
      ['orders', orders],
    ];
    const answer = await requestRecord({
      op: 'createPaytmTxnToken',
      client: 'formData',
      method: 'POST',
      url,
      fields,
      headers: { Accept: 'application/json' },
      followRedirects: false,
      read: CreatePaytmTxnTokenResponse.fromJson,
      quiet: true,
    });
    if (answer && answer.success !== true) apiLog.failure('createPaytmTxnToken', new Error('The token was refused'));
    return answer?.success === true ? answer : null;
  });
}
