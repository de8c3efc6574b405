import type { RazorpayCheckout, RazorpayCheckoutFactory, RazorpayHandlers, RazorpayOptions } from './razorpayTypes';

// The checkout used on the web and in tests: nothing is charged. A test (or the web's test
// payment sheet) decides how each opened checkout ends.

export interface PendingCheckout {
  options: RazorpayOptions;
  pay(): void;
  fail(code?: string, message?: string): void;
  chooseWallet(walletName?: string): void;
}

let pending: PendingCheckout | null = null;
const listeners = new Set<() => void>();

function setPending(next: PendingCheckout | null): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

export const testCheckout = {
  /** The checkout waiting for an outcome, if any. */
  current: (): PendingCheckout | null => pending,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset(): void {
    setPending(null);
  },
};

let paymentCount = 0;

export const createTestRazorpayCheckout: RazorpayCheckoutFactory = (handlers: RazorpayHandlers): RazorpayCheckout => {
  let released = false;
  const finish = (deliver: () => void) => {
    setPending(null);
    // A released handle tells nobody: its screen has closed.
    if (!released) deliver();
  };
  return {
    open(options) {
      const entry: PendingCheckout = {
        options,
        pay: () => {
          paymentCount += 1;
          finish(() => handlers.onSuccess({ paymentId: `pay_test_${paymentCount}`, orderId: options.order_id, signature: 'test-signature' }));
        },
        fail: (code = '0', message = 'Payment cancelled by user') => finish(() => handlers.onError({ code, message })),
        chooseWallet: (walletName = 'paytm') => finish(() => handlers.onExternalWallet(walletName)),
      };
      setPending(entry);
    },
    release() {
      released = true;
      if (pending) setPending(null);
    },
  };
};
