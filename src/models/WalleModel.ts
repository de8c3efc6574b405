import {
  reader,
  writeObject,
  type DateTime,
  type Fields,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * The wallet: balance and movements. The server's answer and the copy under the preference
 * "user_wallet" share this reader.
 */
export class WalleModel {
  readonly success?: boolean;
  readonly data!: Data;

  constructor(fields: Fields<WalleModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): WalleModel {
    const r = reader(value, path);
    return new WalleModel({
      success: r.flag('success'),
      data: r.object('data', Data.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** The wallet balance and its movements in the server's order. */
export class Data {
  readonly userWallet?: string;
  readonly walletHistory!: WalletHistory[];

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    return new Data({
      userWallet: r.text('user_wallet'),
      walletHistory: r.list('wallet_history', WalletHistory.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['user_wallet', this.userWallet],
      ['wallet_history', this.walletHistory],
    ]);
  }
}

const CREDIT_KINDS: readonly string[] = ['order_refund', 'subscription_refund', 'wallet_topup'];

/** One wallet movement. */
export class WalletHistory {
  readonly id?: string;
  readonly displayOrderId?: string;
  readonly refund?: string;
  readonly label?: string;
  readonly refundType?: string;
  readonly dateTime!: DateTime;

  constructor(fields: Fields<WalletHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): WalletHistory {
    const r = reader(value, path);
    return new WalletHistory({
      id: r.text('id'),
      displayOrderId: r.text('display_order_id'),
      refund: r.text('refund'),
      label: r.text('label'),
      refundType: r.text('refund_type'),
      // No default date: a movement without one fails the whole wallet.
      dateTime: r.dateTime('date_time', { required: true, allowDateOnly: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['display_order_id', this.displayOrderId],
      ['refund', this.refund],
      ['label', this.label],
      ['refund_type', this.refundType],
      ['date_time', this.dateTime],
    ]);
  }

  /** Refunds and top-ups add to the wallet; every other kind takes from it. */
  isCredit(): boolean {
    return this.refundType !== undefined && CREDIT_KINDS.includes(this.refundType);
  }
}
