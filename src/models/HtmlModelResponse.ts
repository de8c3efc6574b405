/*
 * Reads a policy page answer into an outer record with the success flag and a nested Data holding
 * the page, and writes the pair back through the matching toJson methods.
 */
import { omitIfNone, reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** One policy page ("getHtmlPages/..."). */
export class HtmlModelResponse {
  readonly success?: boolean;
  readonly data?: Data;

  constructor(fields: Fields<HtmlModelResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): HtmlModelResponse {
    const r = reader(value, path);
    return new HtmlModelResponse({
      success: r.flag('success'),
      data: r.object('data', Data.fromJson),
    });
  }

  /** Without a page the key "data" is left out, not written as null. */
  toJson(): JsonObject {
    // Just the data entry carries omitIfNone; success gets the writer's default treatment.
    return writeObject([
      ['success', this.success],
      ['data', this.data, omitIfNone],
    ]);
  }
}

/**
 * The page inside the answer. FAQModel.ts exports another class called Data, so a module importing
 * both must rename one.
 */
export class Data {
  readonly id?: string;
  /** The page as HTML. */
  readonly message?: string;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Data {
    const r = reader(value, path);
    return new Data({ id: r.text('id'), message: r.text('message') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['message', this.message],
    ]);
  }
}
