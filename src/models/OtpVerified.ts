/*
 * Maps the code check's answer to a record and back; toJson writes the two keys that fromJson
 * reads, so a stored copy can be loaded through the same fromJson.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The answer of the one-time-code check; kept under the preference "data". */
export class OtpVerified {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<OtpVerified>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): OtpVerified {
    const r = reader(value, path);
    return new OtpVerified({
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
