/*
 * Checks the records exchanged around an online payment: gateway orders, payment verifications,
 * checkout answers and the failure text of the checkout. Two fixtures give complete answers, and
 * short inline documents give refusals. A refusal has to read as a normal record without data,
 * while a malformed success has to throw, so callers can tell "not paid" from "not understood".
 * Amounts must be integers, and both their kind and their spelling are tested.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { CreateOrderData } from '../CreateOrderData';
import { RecordReadError, type JsonValue } from '../json';
import { CreatePaytmTxnTokenResponse, RazorpayError, StripeCheckOutModel, StripeVerifyModel } from '../PaymentGatewayRecords';
import { RazorpayOrderData } from '../RazorpayOrderData';

const orderDoc = fixture('razorpay-order.json');
const paymentDoc = fixture('razorpay-payment.json');

describe('the payment gateway records', () => {
  it('read the gateway order and payment and write them back key for key', () => {
    const order = CreateOrderData.fromJson(orderDoc);
    // The amount is a number here, unlike the order totals elsewhere that are kept as texts, and
    // an empty notes list is kept as a list.
    expect(order.data).toMatchObject({ id: 'order_test000001', amount: 25050, notes: [] });
    expect(keysOf(order.toJson())).toEqual(['success', 'message', 'data']);
    expect(roundTrip(order, CreateOrderData.fromJson)).toEqual(order);
    const payment = RazorpayOrderData.fromJson(paymentDoc);
    expect(payment.data).toMatchObject({ id: 'pay_test000002', orderId: 'order_test000001', captured: true, fee: 591 });
    expect(keysOf(payment.toJson())).toEqual(['success', 'message', 'data']);
    // The outer keys alone would not reveal a payment field that the writer forgot, so the nested
    // keys are compared with those of the server document.
    expect(keysOf((payment.toJson().get('data') as JsonValue) ?? undefined)).toEqual(keysOf(paymentDoc.get('data')));
    expect(roundTrip(payment, RazorpayOrderData.fromJson)).toEqual(payment);
  });

  it('reads a refused gateway order or verification without its data', () => {
    const refused = CreateOrderData.fromJson(parse('{"success":false,"message":"Invalid amount"}'));
    expect(refused).toMatchObject({ success: false, message: 'Invalid amount', data: undefined });
    // The store's "not paid" must read as an answer, not as a lost one.
    const notPaid = RazorpayOrderData.fromJson(parse('{"success":false,"message":"Unknown order"}'));
    expect(notPaid).toMatchObject({ success: false, message: 'Unknown order', data: undefined });
  });

  // The last row needs its contrast with the test above: missing data is accepted in an answer
  // with success false, but cutting it out of the complete payment document makes the read fail.
  // 25050.0 fails because a decimal point makes it a real, even with the same value as 25050.
  it.each<[string, () => unknown]>([
    ['an amount sent as text', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'amount'], '"25050"'))],
    ['an amount with a decimal point', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'amount'], '25050.0'))],
    ['notes absent', () => CreateOrderData.fromJson(patch(orderDoc, ['data', 'notes'], undefined))],
    ['notes an object', () => RazorpayOrderData.fromJson(patch(paymentDoc, ['data', 'notes'], '{}'))],
    ['a verification without data', () => RazorpayOrderData.fromJson(patch(paymentDoc, ['data'], undefined))],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('read the Stripe and Paytm answers, a missing Stripe message as ""', () => {
    const page = StripeCheckOutModel.fromJson(parse('{"success":true,"checkout_url":"http://x/p","payment_request_id":"r1"}'));
    expect(page).toMatchObject({ success: true, checkoutUrl: 'http://x/p', message: '', paymentRequestId: 'r1' });
    // The message was not in the input but is written all the same, in its fixed place after
    // success.
    expect(keysOf(page.toJson())).toEqual(['success', 'message', 'checkout_url', 'payment_request_id']);
    expect(StripeVerifyModel.fromJson(parse('{"success":true,"payment_id":"pi_1","payment_request_id":"r1"}')).paymentId).toBe('pi_1');
    const token = CreatePaytmTxnTokenResponse.fromJson(parse('{"success":true,"txnToken":"t","orderid":"A17","mid":"M","url":"http://x/p"}'));
    // These keys follow no common style, txnToken beside orderid, and must be written exactly so
    // for the reader to find them again.
    expect(keysOf(token.toJson())).toEqual(['success', 'message', 'txnToken', 'orderid', 'mid', 'url']);
    expect(roundTrip(token, CreatePaytmTxnTokenResponse.fromJson)).toEqual(token);
  });

  it('reads the checkout failure text', () => {
    // This reader takes raw text and does its own parsing, unlike the fromJson readers, which
    // expect a parsed value.
    expect(RazorpayError.fromRawJson('{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment cancelled"}}').error?.description).toBe('Payment cancelled');
    expect(RazorpayError.fromRawJson('{}').error).toBeUndefined();
    // Valid JSON of the wrong shape and text that is no JSON at all both throw, so a caller
    // passing on a checkout's message must be ready to catch. An object without "error" does not
    // throw.
    expect(() => RazorpayError.fromRawJson('[1]')).toThrow();
    expect(() => RazorpayError.fromRawJson('cancelled')).toThrow();
  });
});
