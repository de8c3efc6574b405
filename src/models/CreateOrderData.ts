/*
 * Reads the store server's answer into a CreateOrderData holding one nested Data, and writes both
 * back to JSON under the same keys. CreateOrderData names Data before its declaration further
 * down, which works because Data is looked up only when fromJson runs, after the module has
 * loaded.
 */
import { any, intValue, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

// The Razorpay order the store server makes before the checkout opens (for an order and for a
// subscription alike).

export class CreateOrderData {
  /** False or none: the checkout shows "message". */
  readonly success?: boolean;
  readonly data?: Data;
  readonly message?: string;

  constructor(fields: Fields<CreateOrderData>) {
    Object.assign(this, fields);
  }

  /**
   * Data.fromJson is handed on as a bare function, without its class as "this", so it has to name
   * Data itself when it builds the object.
   */
  static fromJson(value: JsonValue, path = '$'): CreateOrderData {
    const r = reader(value, path);
    return new CreateOrderData({
      success: r.flag('success'),
      data: r.object('data', Data.fromJson),
      message: r.text('message'),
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

/** A Razorpay order; amounts are whole numbers in the currency's smallest unit. */
export class Data {
  /** The Razorpay order id the checkout opens with. */
  readonly id?: string;
  readonly entity?: string;
  readonly amount?: number;
  readonly amountPaid?: number;
  readonly amountDue?: number;
  readonly currency?: string;
  readonly receipt?: string;
  readonly offerId?: string;
  readonly status?: string;
  readonly attempts?: number;
  /**
   * The one field not marked optional, matching the required list in fromJson. The "!" is needed
   * because the compiler cannot see that Object.assign sets it. Its entries stay raw JSON values.
   */
  readonly notes!: JsonValue[];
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
      amountPaid: r.int('amount_paid'),
      amountDue: r.int('amount_due'),
      currency: r.text('currency'),
      receipt: r.text('receipt'),
      offerId: r.text('offer_id'),
      status: r.text('status'),
      attempts: r.int('attempts'),
      notes: r.list('notes', any, { required: true }),
      createdAt: r.int('created_at'),
    });
  }

  toJson(): JsonObject {
    // Whole numbers pass through intValue, the counterpart of r.int in fromJson; texts and notes
    // are handed over directly.
    return writeObject([
      ['id', this.id],
      ['entity', this.entity],
      ['amount', intValue(this.amount)],
      ['amount_paid', intValue(this.amountPaid)],
      ['amount_due', intValue(this.amountDue)],
      ['currency', this.currency],
      ['receipt', this.receipt],
      ['offer_id', this.offerId],
      ['status', this.status],
      ['attempts', intValue(this.attempts)],
      ['notes', this.notes],
      ['created_at', intValue(this.createdAt)],
    ]);
  }
}
