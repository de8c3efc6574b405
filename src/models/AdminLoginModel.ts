/*
 * Turns the login answer's JSON into an object whose fields are read-only to the type checker, and
 * back again; fromJson and toJson use the same three keys, so a key changed in one must change in
 * the other.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The answer of the administrator's login to a store. */
export class AdminLoginModel {
  readonly success?: boolean;
  readonly storeId?: string;
  readonly message?: string;

  constructor(fields: Fields<AdminLoginModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): AdminLoginModel {
    const r = reader(value, path);
    return new AdminLoginModel({
      success: r.flag('success'),
      storeId: r.text('store_id'),
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['store_id', this.storeId],
      ['message', this.message],
    ]);
  }
}
