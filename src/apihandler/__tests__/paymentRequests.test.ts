/*
 * Checks the requests behind the Razorpay, Stripe and Paytm payments, along with the two helpers
 * that prepare their values. A payment runs in two steps: one request creates the order or
 * checkout page, and the id from its answer is then passed to the verifying request. Field order
 * is compared as well as content. Failures give null, and whether a toast appears depends on the
 * operation.
 */
import { NetworkStateType } from 'expo-network';
import { SharedPrefs } from '../../database/SharedPrefs';
import { UserModel } from '../../models/UserModel';
import { toastController } from '../../UI/overlays/toastController';
import { demoUser, saveDemoStore, saveDemoUser, setUpStoreServer } from '../__testUtils__/storeServer';
import { ApiController } from '../ApiController';
import { minorUnits, splitFullName } from '../paymentRequests';

const env = setUpStoreServer();
/**
 * Name and value pairs of the i-th request, in the order sent.
 */
const sent = (i = 0) => env.server.requests[i].fields;

describe('the online payment requests', () => {
  // The result must be rounded, not cut: in floating point 19.99 * 100 is 1998.9999999999998 and
  // 1.15 * 100 is 114.99999999999999, which would lose one unit each.
  it.each([
    [19.99, 1999],
    [250.5, 25050],
    [1.15, 115],
    [99.5, 9950],
  ])('a total of %s is %s minor units', (total, units) => {
    expect(minorUnits(total)).toBe(units);
  });

  it('creates a Razorpay order and verifies its payment, with no device fields', async () => {
    await saveDemoStore('12');
    // The orders are passed before the order info but sent after it, so swapping the two arguments
    // would show in the next check.
    const order = await ApiController.razorpayCreateOrderApi('25050', '[]', '{}');
    expect(sent(0)).toEqual([['amount', '25050'], ['currency', 'INR'], ['receipt', 'Order'], ['payment_capture', '1'], ['order_info', '{}'], ['orders', '[]']]);
    // The amount goes out as text and is read back as a number.
    expect(order?.data?.amount).toBe(25050);
    const verified = await ApiController.razorpayVerifyTransactionApi(order?.data?.id ?? '');
    expect(sent(1)).toEqual([['razorpay_order_id', order?.data?.id]]);
    expect(verified?.success).toBe(true);
    expect(verified?.data?.orderId).toBe(order?.data?.id);
    expect(env.server.requests.map((r) => r.path)).toEqual(['/12/api_v1/razorpayCreateOrder', '/12/api_v1/razorpayVerifyTransaction']);
  });

  // The screens say what the customer reads; the reader's account of a broken answer is no text for them.
  it.each<[string, object]>([
    ['no answer', { drop: true }],
    ['a mistyped answer', { body: { success: true, message: 'ok', data: { id: 5, order_id: ['x'] } } }],
  ])('gives null and toasts nothing for a verification with %s', async (_name, answer) => {
    await saveDemoStore();
    env.server.script('razorpayVerifyTransaction', answer);
    expect(await ApiController.razorpayVerifyTransactionApi('order_x')).toBeNull();
    expect(toastController.getCurrent()).toBeNull();
  });

  // An absent currency falls back to "usd"; a given one is trimmed and put in lower case, so " INR
  // " becomes "inr".
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, 'usd'],
    ['in capitals with blanks', ' INR ', 'inr'],
  ])('sends the Stripe currency %s as "%s"', async (_name, currency, expected) => {
    await saveDemoStore();
    await saveDemoUser();
    const page = await ApiController.stripePaymentApi('1999', '[]', '{}', currency);
    expect(sent().map(([k]) => k)).toEqual(['customer_email', 'amount', 'currency', 'order_info', 'orders']);
    expect(sent()[0]).toEqual(['customer_email', demoUser().email]);
    expect(sent()[2]).toEqual(['currency', expected]);
    expect(page?.checkoutUrl).toContain('/testCheckout/stripe/');
    // Not paid until the checkout page's success address is reached.
    expect((await ApiController.stripeVerifyTransactionApi(page?.paymentRequestId ?? ''))?.success).toBe(false);
  });

  // The name is cut at the first blank only. With two blanks the second stays at the front of the
  // last name, giving " Kumar Rao", and a single word gets "NA" as its last name.
  it.each<[string | undefined, string | undefined, string]>([
    ['Ravi', 'Ravi', 'NA'],
    ['Ravi Kumar', 'Ravi', 'Kumar'],
    ['Ravi  Kumar Rao', 'Ravi', ' Kumar Rao'],
  ])('splits the full name %s', (full, first, last) => {
    expect(splitFullName(full)).toEqual({ first, last });
  });

  it('asks for a Paytm token with the customer fields in order and the amount as a decimal text', async () => {
    await saveDemoStore();
    // A one-word name and an empty email bring out both "NA" fallbacks checked below.
    await SharedPrefs.saveUser(new UserModel({ ...demoUser(), fullName: 'Ravi', email: '' }));
    const token = await ApiController.createPaytmTxnToken('NA', 'NA', 250, '', '');
    expect(sent().map(([k]) => k)).toEqual([
      'customer_id', 'customer_email', 'customer_add', 'customer_firstname', 'customer_lastname', 'customer_mobile', 'customer_pin', 'amount', 'order_info', 'orders',
    ]);
    // A whole number keeps one decimal, so 250 is sent as "250.0".
    expect(Object.fromEntries(sent())).toMatchObject({ customer_email: 'NA', customer_firstname: 'Ravi', customer_lastname: 'NA', amount: '250.0', customer_add: 'NA' });
    expect(env.server.requests[0].headers.accept).toBe('application/json');
    expect(token?.orderid).toBeTruthy();
  });

  it('gives no Paytm token for a refusal, nor without a network', async () => {
    await saveDemoStore();
    await saveDemoUser();
    env.server.script('createPaytmTxnToken', { body: { success: false, message: 'No' } });
    // The refusal is a readable answer, yet it gives null too, so callers cannot tell it from a
    // failed request.
    expect(await ApiController.createPaytmTxnToken('NA', 'NA', 10, '', '')).toBeNull();
    env.network.set({ type: NetworkStateType.NONE, isConnected: false });
    expect(await ApiController.createPaytmTxnToken('NA', 'NA', 10, '', '')).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    // The one request is the refused one; the call without a network added none.
    expect(env.server.requests).toHaveLength(1);
  });
});
