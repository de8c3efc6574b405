/*
 * Unwraps the store settings answer: fromJson reads the success flag and has StoreModel.fromJson
 * build the store, and toJson writes both back. The store is required whatever the flag says, so
 * an answer without one does not fit.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { StoreModel } from './StoreModel';

/** The answer of the store settings request ("version"). */
export class StoreResponse {
  readonly success?: boolean;
  readonly store!: StoreModel;

  constructor(fields: Fields<StoreResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreResponse {
    const r = reader(value, path);
    return new StoreResponse({
      success: r.flag('success'),
      store: r.object('store', StoreModel.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['store', this.store],
    ]);
  }
}
