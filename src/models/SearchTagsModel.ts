/*
 * Reads the suggested tags into a plain string array and writes them back.
 */
import { Json, reader, text, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The suggested search tags: a list of texts. */
export class SearchTagsModel {
  readonly success?: boolean;
  readonly data!: string[];

  constructor(fields: Fields<SearchTagsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SearchTagsModel {
    const r = reader(value, path);
    return new SearchTagsModel({
      success: r.flag('success'),
      data: r.list('data', text, { required: true }),
    });
  }

  toJson(): JsonObject {
    // The tags are bare strings, so the writer first wraps each one with Json.string and then the
    // whole list with Json.array.
    return writeObject([
      ['success', this.success],
      ['data', Json.array(this.data.map(Json.string))],
    ]);
  }
}
