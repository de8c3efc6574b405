/*
 * Holds the records exchanged around online payments: Razorpay failures, the Paytm token, and the
 * Stripe checkout and verification answers. Each record is read by a static fromJson and written
 * back by toJson under the same keys. A Razorpay failure can also start as raw text, which
 * fromRawJson parses before following the same path. The records are independent of one another,
 * apart from RazorpayError, which nests its detail.
 */
import { parseJson, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** A failure the Razorpay checkout reports; every part optional. */
export class RazorpayError {
  /**
   * Undefined when the failure carries no detail, so reach its parts with `error?.description`.
   */
  readonly error?: RazorpayErrorDetail;

  constructor(fields: Fields<RazorpayError>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RazorpayError {
    const r = reader(value, path);
    return new RazorpayError({ error: r.object('error', RazorpayErrorDetail.fromJson) });
  }

  /** Reads the checkout's failure text; it must be a JSON object. */
  static fromRawJson(text: string): RazorpayError {
    // The path is left at its default "$", the root of the parsed text. Nothing is caught here, so
    // a parsing or reading failure reaches the caller.
    return RazorpayError.fromJson(parseJson(text));
  }

  toJson(): JsonObject {
    return writeObject([['error', this.error]]);
  }
}

/**
 * The nested part of a failure. Its five texts are read independently, so a description may exist
 * without a code.
 */
export class RazorpayErrorDetail {
  readonly code?: string;
  readonly description?: string;
  readonly source?: string;
  readonly step?: string;
  readonly reason?: string;

  constructor(fields: Fields<RazorpayErrorDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RazorpayErrorDetail {
    const r = reader(value, path);
    return new RazorpayErrorDetail({
      code: r.text('code'),
      description: r.text('description'),
      source: r.text('source'),
      step: r.text('step'),
      reason: r.text('reason'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['code', this.code],
      ['description', this.description],
      ['source', this.source],
      ['step', this.step],
      ['reason', this.reason],
    ]);
  }
}

/** The Paytm transaction token; "url" is the page the checkout opens. */
export class CreatePaytmTxnTokenResponse {
  readonly success?: boolean;
  readonly message?: string;
  /**
   * This answer's keys are "txnToken", "orderid" and "mid", unlike the snake case of the Stripe
   * records; keep the spelling in both directions.
   */
  readonly txnToken?: string;
  readonly orderid?: string;
  readonly mid?: string;
  readonly url?: string;

  constructor(fields: Fields<CreatePaytmTxnTokenResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): CreatePaytmTxnTokenResponse {
    const r = reader(value, path);
    return new CreatePaytmTxnTokenResponse({
      success: r.flag('success'),
      message: r.text('message'),
      txnToken: r.text('txnToken'),
      orderid: r.text('orderid'),
      mid: r.text('mid'),
      url: r.text('url'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['txnToken', this.txnToken],
      ['orderid', this.orderid],
      ['mid', this.mid],
      ['url', this.url],
    ]);
  }
}

/** The Stripe checkout page; a missing message reads as "". */
export class StripeCheckOutModel {
  readonly success?: boolean;
  readonly checkoutUrl?: string;
  /**
   * Always a string after fromJson, so it can be shown without a check; test for "" to learn
   * whether there is anything to show.
   */
  readonly message!: string;
  /**
   * The same key, "payment_request_id", also appears in StripeVerifyModel.
   */
  readonly paymentRequestId?: string;

  constructor(fields: Fields<StripeCheckOutModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StripeCheckOutModel {
    const r = reader(value, path);
    return new StripeCheckOutModel({
      success: r.flag('success'),
      checkoutUrl: r.text('checkout_url'),
      message: r.text('message') ?? '',
      paymentRequestId: r.text('payment_request_id'),
    });
  }

  /**
   * Writes "message" ahead of "checkout_url", the reverse of the reading order; values are matched
   * by key, so this changes the layout of the text alone. A missing message comes out as "".
   */
  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['checkout_url', this.checkoutUrl],
      ['payment_request_id', this.paymentRequestId],
    ]);
  }
}

/** The verified Stripe payment. */
export class StripeVerifyModel {
  readonly success?: boolean;
  /**
   * Optional even when success is true, as fromJson does not tie the two together; check it before
   * use.
   */
  readonly paymentId?: string;
  readonly paymentRequestId?: string;

  constructor(fields: Fields<StripeVerifyModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StripeVerifyModel {
    const r = reader(value, path);
    return new StripeVerifyModel({
      success: r.flag('success'),
      paymentId: r.text('payment_id'),
      paymentRequestId: r.text('payment_request_id'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['payment_id', this.paymentId],
      ['payment_request_id', this.paymentRequestId],
    ]);
  }
}
