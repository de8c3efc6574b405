/*
 * Wraps a customer record in the server's success and message envelope, leaving the nested `data`
 * object to `UserModel`.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { UserModel } from './UserModel';

/** The answer of the e-mail login, registration and profile update. */
export class UserResponse {
  readonly success?: boolean;
  readonly data?: UserModel;
  readonly message?: string;

  constructor(fields: Fields<UserResponse>) {
    Object.assign(this, fields);
  }

  /**
   * `UserModel.fromJson` is handed over as a bare function; that works because its body names the
   * class and does not use `this`.
   */
  static fromJson(value: JsonValue, path = '$'): UserResponse {
    const r = reader(value, path);
    return new UserResponse({
      success: r.flag('success'),
      data: r.object('data', UserModel.fromJson),
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
      ['message', this.message],
    ]);
  }
}
