import { ApiConstants } from '../../apihandler/ApiConstants';
import type { CreatePaytmTxnTokenResponse, StripeCheckOutModel } from '../../models/PaymentGatewayRecords';
import { Callbacks, onPageFinished, onPayTMPageFinished } from '../../utils/Callbacks';
import { showToast } from '../../utils/helpers/feedback';
import { paytmPageOutcome, stripePageOutcome } from './checkoutMarkers';

export type CheckoutPageInput =
  | { kind: 'stripe'; checkout: StripeCheckOutModel }
  | { kind: 'paytm'; token: CreatePaytmTxnTokenResponse; amount?: string };

export interface CheckoutPageServices {
  fire(event: object): void;
  toast(message: string): void;
  /** The store server's address; only its own pages can end a payment. */
  serverOrigin: string;
}

export const checkoutPageServices: CheckoutPageServices = {
  fire: (event) => Callbacks.eventBus.fire(event),
  toast: (message) => showToast(message),
  serverOrigin: ApiConstants.base,
};

/** The page to load. */
export const checkoutPageUrl = (input: CheckoutPageInput) => (input.kind === 'stripe' ? input.checkout.checkoutUrl : input.token.url) ?? '';

/**
 * Watches a checkout page's finished addresses for the markers that end it. The Paytm success
 * counts once; the page closes itself on every marker it honours.
 */
export class CheckoutPageController {
  private done = false;
  private closed = false;

  constructor(
    private readonly input: CheckoutPageInput,
    private readonly close: () => void,
    private readonly services: CheckoutPageServices = checkoutPageServices,
  ) {}

  pageFinished(address: string): void {
    if (this.closed) return;
    const s = this.services;
    if (this.input.kind === 'stripe') {
      const outcome = stripePageOutcome(address, s.serverOrigin);
      if (outcome === 'success') {
        s.fire(new onPageFinished(this.input.checkout.paymentRequestId ?? ''));
        this.finish();
      } else if (outcome === 'error') {
        this.finish();
        s.toast('Payment cancel');
      }
      return;
    }
    const outcome = paytmPageOutcome(address, s.serverOrigin, this.done, this.input.token.orderid);
    if (outcome?.kind === 'success') {
      this.done = true;
      const { result } = outcome;
      s.fire(new onPayTMPageFinished(result.address, result.orderId, result.txnId, this.input.amount ?? ''));
      this.finish();
    } else if (outcome?.kind === 'failure') {
      this.finish();
      s.toast('Payment Failed');
    }
  }

  /** The close control, after the customer agreed to cancel: nothing is paid. */
  cancel(): void {
    if (this.closed) return;
    this.finish();
  }

  private finish(): void {
    this.closed = true;
    this.close();
  }
}
