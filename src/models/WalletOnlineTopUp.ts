/*
 * Reads and writes a plain two-field answer, a success flag and a message, under the same keys in
 * both directions.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The answer of crediting a paid top-up to the wallet. */
export class WalletOnlineTopUp {
  /**
   * Optional, so a caller has to tell `true` from `undefined`: a missing flag is no confirmation
   * of the credit.
   */
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<WalletOnlineTopUp>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): WalletOnlineTopUp {
    const r = reader(value, path);
    return new WalletOnlineTopUp({
      success: r.flag('success'),
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['message', this.message],
    ]);
  }
}
