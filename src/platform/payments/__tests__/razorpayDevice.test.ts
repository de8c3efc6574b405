/*
 * Runs the native Razorpay adapter against a mocked SDK and records what reaches a screen's
 * handlers. Each test first sets what the SDK's open answers, then calls the open() helper, which
 * starts a checkout and returns it with the list its handlers fill. Payment results and failures
 * travel through promise callbacks, so those tests wait on flush() before reading the list. The
 * wallet callback is taken from the mock's recorded calls and invoked directly.
 */
import type { ExternalWalletData, PaymentErrorData, PaymentSuccessData } from 'react-native-razorpay/src/types';
import { callOrder, expectCalls } from '../../__testUtils__/packageMocks';
import { createRazorpayCheckout, type RazorpayOptions, type RazorpaySdk } from '../razorpay.native';

// The checkout SDK's default export, as the adapter types it with the package's own types.
const mockSdk = { open: jest.fn(), onExternalWalletSelection: jest.fn() } satisfies Record<keyof RazorpaySdk, jest.Mock>;
// The factory reads mockSdk when the package is first required. The adapter does that inside its
// own open, by which time the constant above is set.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: mockSdk }));
const sdk = jest.mocked(mockSdk as unknown as RazorpaySdk);

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_key',
  currency: 'INR',
  order_id: 'order_9A33XWu170gUtm',
  amount: 45050,
  name: 'Green Basket Grocery',
  description: 'Order payment',
  prefill: { contact: '9876543210', email: 'ravi@example.com', name: 'Ravi Kumar' },
};

function open() {
  // One list takes all three handlers, each entry tagged with its handler's name, so comparing the
  // whole list also shows that no other handler fired.
  const heard: unknown[] = [];
  const checkout = createRazorpayCheckout({
    onSuccess: (result) => heard.push(['success', result]),
    onError: (failure) => heard.push(['error', failure]),
    onExternalWallet: (wallet) => heard.push(['wallet', wallet]),
  });
  checkout.open(OPTIONS);
  return { heard, checkout };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the adapter's then handlers have
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const cancelled: PaymentErrorData = { code: 2, description: 'Payment cancelled by user', source: 'customer', step: 'payment_authentication', reason: 'payment_cancelled', metadata: {} };

beforeEach(() => jest.clearAllMocks());

describe('the phone Razorpay checkout', () => {
  it('listens for an outside wallet, then opens the checkout with the options as given', () => {
    // A promise that stays pending keeps the result handlers quiet; the adapter still needs a
    // promise here, as it calls then on the answer.
    sdk.open.mockReturnValue(new Promise(() => undefined));
    open();
    expect(callOrder({ onExternalWalletSelection: sdk.onExternalWalletSelection, open: sdk.open })).toEqual(['onExternalWalletSelection', 'open']);
    expectCalls(sdk.open, [[OPTIONS]]);
  });

  // Absent fields become empty strings and numeric codes become text. Code 0 gives '0', not '',
  // because the adapter falls back only on null or undefined; a rejection with undefined gives two
  // empty strings.
  it.each<[string, 'resolve' | 'reject', PaymentSuccessData | Partial<PaymentErrorData> | undefined, unknown]>([
    [
      'a payment',
      'resolve',
      { razorpay_payment_id: 'pay_29QQoUBi66xm2f', razorpay_order_id: 'order_9A33XWu170gUtm', razorpay_signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d' },
      ['success', { paymentId: 'pay_29QQoUBi66xm2f', orderId: 'order_9A33XWu170gUtm', signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d' }],
    ],
    ['a payment without an order id or signature', 'resolve', { razorpay_payment_id: 'pay_1' }, ['success', { paymentId: 'pay_1', orderId: '', signature: '' }]],
    ['a cancel', 'reject', cancelled, ['error', { code: '2', message: 'Payment cancelled by user' }]],
    ['a network failure', 'reject', { code: 0, description: 'Network error' }, ['error', { code: '0', message: 'Network error' }]],
    ['a failure with nothing said', 'reject', undefined, ['error', { code: '', message: '' }]],
  ])('hands over %s', async (_case, outcome, answer, expected) => {
    // The promise is made when the adapter calls open, so a rejection gets its handler at once and
    // is not reported as unhandled.
    sdk.open.mockImplementation(() => (outcome === 'resolve' ? Promise.resolve(answer as PaymentSuccessData) : Promise.reject(answer)));
    const { heard } = open();
    await flush();
    expect(heard).toEqual([expected]);
  });

  it('hands over the outside wallet the customer chose', () => {
    sdk.open.mockReturnValue(new Promise(() => undefined));
    const { heard } = open();
    const [[onWallet]] = sdk.onExternalWalletSelection.mock.calls;
    const chosen: ExternalWalletData = { external_wallet: 'paytm' };
    onWallet(chosen);
    expect(heard).toEqual([['wallet', 'paytm']]);
  });

  it('tells a released screen nothing of what comes later', async () => {
    let pay: (data: PaymentSuccessData) => void = () => undefined;
    // The promise executor runs immediately, so pay already holds the resolver when the checkout
    // opens.
    sdk.open.mockReturnValue(new Promise((resolve) => (pay = resolve)));
    const { heard, checkout } = open();
    // Release comes after the callbacks are registered but before either fires: the adapter checks
    // its flag at delivery, so both late answers are dropped.
    checkout.release();
    sdk.onExternalWalletSelection.mock.calls[0][0]({ external_wallet: 'paytm' });
    pay({ razorpay_payment_id: 'pay_late' });
    await flush();
    expect(heard).toEqual([]);
  });
});
