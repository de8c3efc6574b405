import type { RazorpayCheckoutFactory, RazorpayHandlers, RazorpayOptions } from './razorpayTypes';

export * from './razorpayTypes';

// The Razorpay checkout SDK on a phone. The package is loaded on first use: it needs its
// native module as soon as it loads.
interface RazorpaySdk {
  open(options: RazorpayOptions): Promise<{ razorpay_payment_id?: string; razorpay_order_id?: string; razorpay_signature?: string }>;
  onExternalWalletSelection(callback: (data: { external_wallet?: string }) => void): void;
}

function sdk(): RazorpaySdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-razorpay') as { default: RazorpaySdk }).default;
}

export const createRazorpayCheckout: RazorpayCheckoutFactory = (handlers: RazorpayHandlers) => {
  let released = false;
  const unlessReleased = (deliver: () => void) => {
    if (!released) deliver();
  };
  return {
    open(options) {
      const checkout = sdk();
      checkout.onExternalWalletSelection((data) => unlessReleased(() => handlers.onExternalWallet(data.external_wallet ?? '')));
      checkout.open(options).then(
        (data) =>
          unlessReleased(() =>
            handlers.onSuccess({ paymentId: data.razorpay_payment_id ?? '', orderId: data.razorpay_order_id ?? '', signature: data.razorpay_signature ?? '' }),
          ),
        (error: { code?: unknown; description?: unknown }) =>
          unlessReleased(() => handlers.onError({ code: String(error.code ?? ''), message: String(error.description ?? '') })),
      );
    },
    release() {
      released = true;
    },
  };
};
