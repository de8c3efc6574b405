import { reader, type Fields, type JsonValue } from './json';

/** The generic answer of placing an order or a subscription and of the contact form. */
export class ResponseModel {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<ResponseModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ResponseModel {
    const r = reader(value, path);
    return new ResponseModel({
      success: r.flag('success'),
      message: r.text('message'),
    });
  }
}
