/** The checkout options map, keys exact and in this order. */
export interface RazorpayOptions {
  key: string;
  currency: string;
  order_id: string;
  /** Minor units. */
  amount: number;
  name: string;
  description: string;
  prefill: { contact: string; email: string; name: string };
}

export interface RazorpaySuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface RazorpayFailure {
  code: string;
  message: string;
}

/** What a screen hears from its checkout handle. */
export interface RazorpayHandlers {
  onSuccess(result: RazorpaySuccess): void;
  onError(failure: RazorpayFailure): void;
  onExternalWallet(walletName: string): void;
}

/** One checkout handle per screen: made when it starts, released when it closes. */
export interface RazorpayCheckout {
  open(options: RazorpayOptions): void;
  release(): void;
}

export type RazorpayCheckoutFactory = (handlers: RazorpayHandlers) => RazorpayCheckout;
