import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The answer to a status change (stop, pause, resume) or a slot change of a subscription. */
export class SubscriptionUpdationResponse {
  /** True: the change was made. */
  readonly success?: boolean;
  readonly data?: string;
  readonly message?: string;
  readonly paymentMethod?: string;

  constructor(fields: Fields<SubscriptionUpdationResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SubscriptionUpdationResponse {
    const r = reader(value, path);
    return new SubscriptionUpdationResponse({
      success: r.flag('success'),
      data: r.text('data'),
      message: r.text('message'),
      paymentMethod: r.text('payment_method'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
      ['message', this.message],
      ['payment_method', this.paymentMethod],
    ]);
  }
}
