import type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions as SdkOptions } from 'react-native-razorpay/src/types';
import type { RazorpayCheckoutFactory, RazorpayHandlers } from './razorpayTypes';

export * from './razorpayTypes';

// The Razorpay checkout SDK on a phone. The package is loaded on first use: it needs its
// native module as soon as it loads. Its default export is untyped; these are its own types of
// what it answers (the native side may still leave a field out).
export interface RazorpaySdk {
  open(options: SdkOptions): Promise<PaymentSuccessData>;
  onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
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
        (error: Partial<PaymentErrorData> | undefined) =>
          unlessReleased(() => handlers.onError({ code: String(error?.code ?? ''), message: String(error?.description ?? '') })),
      );
    },
    release() {
      released = true;
    },
  };
};
