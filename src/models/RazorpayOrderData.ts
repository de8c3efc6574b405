/*
 * Reads the server's answer about a checkout payment and writes it back as JSON.
 * RazorpayOrderData.fromJson reads the success flag first, because it decides whether the payment
 * must be present, and then passes "data" to Data.fromJson. Data takes its texts through a table
 * of key pairs and its numbers, flags and notes one by one. The writer does not use that table, so
 * a new text field needs a declaration, a table entry and a line in toJson.
 */
import { any, intValue, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

// The Razorpay payment the store server verified after the checkout reported success.

export class RazorpayOrderData {
  /** Not true: the checkout shows "Something went wrong!". */
  readonly success?: boolean;
  readonly message?: string;
  /** Absent only in a refusal: the store's "not paid" carries just its message. */
  readonly data?: Data;

  constructor(fields: Fields<RazorpayOrderData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RazorpayOrderData {
    const r = reader(value, path);
    // Kept in a variable because the rule for "data" needs it. Only an explicit false lifts that
    // rule: with true or a missing flag, success !== false is true and the payment is required.
    const success = r.flag('success');
    return new RazorpayOrderData({
      success,
      message: r.text('message'),
      data: r.object('data', Data.fromJson, { required: success !== false }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}

/**
 * Pairs of JSON key and field name. "as const" keeps the literal names, from which fromJson
 * derives the type of its texts object; with plain strings a misspelt field name would pass
 * unnoticed.
 */
const TEXT_KEYS = [
  ['id', 'id'],
  ['entity', 'entity'],
  ['currency', 'currency'],
  ['status', 'status'],
  ['order_id', 'orderId'],
  ['invoice_id', 'invoiceId'],
  ['method', 'method'],
  ['refund_status', 'refundStatus'],
  ['description', 'description'],
  ['card_id', 'cardId'],
  ['bank', 'bank'],
  ['wallet', 'wallet'],
  ['vpa', 'vpa'],
  ['email', 'email'],
  ['contact', 'contact'],
  ['customer_id', 'customerId'],
  ['token_id', 'tokenId'],
  ['error_code', 'errorCode'],
  ['error_description', 'errorDescription'],
] as const;

/** A Razorpay payment; amounts are whole numbers in the currency's smallest unit. */
export class Data {
  /** The payment id the order is placed with. */
  readonly id?: string;
  readonly entity?: string;
  /**
   * With currency INR, 49900 stands for 499.00 rupees.
   */
  readonly amount?: number;
  readonly currency?: string;
  readonly status?: string;
  readonly orderId?: string;
  readonly invoiceId?: string;
  readonly international?: boolean;
  readonly method?: string;
  readonly amountRefunded?: number;
  readonly refundStatus?: string;
  readonly captured?: boolean;
  readonly description?: string;
  readonly cardId?: string;
  readonly bank?: string;
  readonly wallet?: string;
  readonly vpa?: string;
  readonly email?: string;
  readonly contact?: string;
  readonly customerId?: string;
  readonly tokenId?: string;
  /**
   * The elements stay raw JSON values, so check their kind before use.
   */
  readonly notes!: JsonValue[];
  readonly fee?: number;
  readonly tax?: number;
  readonly errorCode?: string;
  readonly errorDescription?: string;
  readonly createdAt?: number;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    const texts: Partial<Record<(typeof TEXT_KEYS)[number][1], string>> = {};
    // The pair ['order_id', 'orderId'] sets texts.orderId to r.text('order_id'). The names in the
    // table do not overlap with the fields listed below, so the spread overwrites nothing.
    for (const [key, name] of TEXT_KEYS) texts[name] = r.text(key);
    return new Data({
      ...texts,
      amount: r.int('amount'),
      international: r.flag('international'),
      amountRefunded: r.int('amount_refunded'),
      captured: r.flag('captured'),
      notes: r.list('notes', any, { required: true }),
      fee: r.int('fee'),
      tax: r.int('tax'),
      createdAt: r.int('created_at'),
    });
  }

  /**
   * The whole numbers go through intValue first; texts and flags are handed over as they are.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['entity', this.entity],
      ['amount', intValue(this.amount)],
      ['currency', this.currency],
      ['status', this.status],
      ['order_id', this.orderId],
      ['invoice_id', this.invoiceId],
      ['international', this.international],
      ['method', this.method],
      ['amount_refunded', intValue(this.amountRefunded)],
      ['refund_status', this.refundStatus],
      ['captured', this.captured],
      ['description', this.description],
      ['card_id', this.cardId],
      ['bank', this.bank],
      ['wallet', this.wallet],
      ['vpa', this.vpa],
      ['email', this.email],
      ['contact', this.contact],
      ['customer_id', this.customerId],
      ['token_id', this.tokenId],
      ['notes', this.notes],
      ['fee', intValue(this.fee)],
      ['tax', intValue(this.tax)],
      ['error_code', this.errorCode],
      ['error_description', this.errorDescription],
      ['created_at', intValue(this.createdAt)],
    ]);
  }
}
