/*
 * Turns the answer's two optional fields into a model and back, handing the JSON path to the
 * shared reader and writing success before message.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from '../json';

/** The answer of the forgotten-password request. */
export class GetForgotPwdData {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<GetForgotPwdData>) {
    // `readonly` binds only at compile time, so the copy can still fill the fields.
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): GetForgotPwdData {
    const r = reader(value, path);
    return new GetForgotPwdData({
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
