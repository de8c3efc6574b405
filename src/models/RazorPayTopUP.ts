import { reader, type Fields, type JsonValue } from './json';

/**
 * The answer of registering a top-up's gateway order; the payment goes on only when "success" is
 * true.
 */
export class RazorPayTopUP {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<RazorPayTopUP>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RazorPayTopUP {
    const r = reader(value, path);
    return new RazorPayTopUP({
      success: r.flag('success'),
      message: r.text('message'),
    });
  }
}
