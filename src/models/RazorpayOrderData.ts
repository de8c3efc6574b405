import { any, intValue, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The Razorpay payment the store server verified; "data" is required. */
export class RazorpayOrderData {
  readonly success?: boolean;
  readonly message?: string;
  readonly data!: Data;

  constructor(fields: Fields<RazorpayOrderData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RazorpayOrderData {
    const r = reader(value, path);
    return new RazorpayOrderData({
      success: r.flag('success'),
      message: r.text('message'),
      data: r.object('data', Data.fromJson, { required: true }),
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

/** One verified payment. */
export class Data {
  readonly id?: string;
  readonly entity?: string;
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
    return new Data({
      id: r.text('id'),
      entity: r.text('entity'),
      amount: r.int('amount'),
      currency: r.text('currency'),
      status: r.text('status'),
      orderId: r.text('order_id'),
      invoiceId: r.text('invoice_id'),
      international: r.flag('international'),
      method: r.text('method'),
      amountRefunded: r.int('amount_refunded'),
      refundStatus: r.text('refund_status'),
      captured: r.flag('captured'),
      description: r.text('description'),
      cardId: r.text('card_id'),
      bank: r.text('bank'),
      wallet: r.text('wallet'),
      vpa: r.text('vpa'),
      email: r.text('email'),
      contact: r.text('contact'),
      customerId: r.text('customer_id'),
      tokenId: r.text('token_id'),
      notes: r.list('notes', any, { required: true }),
      fee: r.int('fee'),
      tax: r.int('tax'),
      errorCode: r.text('error_code'),
      errorDescription: r.text('error_description'),
      createdAt: r.int('created_at'),
    });
  }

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
