import { Json, reader, stringifyJson, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

// The category tree of the "getCategories" answer.

/** One entry of a category's sub-category list. */
export class SubCategory {
  id?: string;
  title?: string;
  version?: string;

  constructor(fields: Partial<Fields<SubCategory>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): SubCategory {
    const r = reader(value, path);
    return new SubCategory({ id: r.text('id'), title: r.text('title'), version: r.text('version') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['title', this.title],
      ['version', this.version],
    ]);
  }

  static encodeToJson(list: readonly SubCategory[]): JsonObject[] {
    return list.map((s) => s.toJson());
  }
}

/** One top category. */
export class CategoryModel {
  id?: string;
  version?: string;
  title?: string;
  image300200?: string;
  /** Required in the server's answer; none on a category read from the cache until filled. */
  subCategory?: SubCategory[];

  constructor(fields: Partial<Fields<CategoryModel>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): CategoryModel {
    const r = reader(value, path);
    return new CategoryModel({
      id: r.text('id'),
      version: r.text('version'),
      title: r.text('title'),
      image300200: r.text('image_300_200'),
      subCategory: r.list('sub_category', SubCategory.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['version', this.version],
      ['title', this.title],
      ['image_300_200', this.image300200],
      ['sub_category', this.subCategory],
    ]);
  }

  /** The row of the categories cache; "sub_category" is kept for reference only (JSON text). */
  toMap(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      version: this.version ?? null,
      image_300_200: this.image300200 ?? null,
      sub_category: this.subCategory ? stringifyJson(Json.array(SubCategory.encodeToJson(this.subCategory))) : null,
    };
  }
}

/** The answer of the categories request. */
export class CategoryResponse {
  success?: boolean;
  /** Required in the server's answer; none on the empty response the request starts from. */
  data?: CategoryModel[];

  constructor(fields: Partial<Fields<CategoryResponse>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): CategoryResponse {
    const r = reader(value, path);
    return new CategoryResponse({
      success: r.flag('success'),
      data: r.list('data', CategoryModel.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}
