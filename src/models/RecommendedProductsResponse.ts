/*
 * Reads the recommended products, grouped by sub-category, and writes them back as JSON.
 * RecommendedProductsResponse.fromJson maps "data" with Datum.fromJson, which maps "products" with
 * the Product reader that comes from the sub-category answer. No read here is marked required, so
 * callers must allow for undefined at both list levels before looping.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { Product } from './SubCategoryResponse';

// The recommended products of a product page. Every key may be missing.

/** One sub-category with its recommended products. */
export class Datum {
  readonly id?: string;
  readonly title?: string;
  readonly version?: string;
  readonly parentId?: string;
  readonly status?: string;
  readonly deleted?: boolean;
  /**
   * Text, so convert it before ordering by it: as strings, "10" comes before "9".
   */
  readonly sort?: string;
  readonly parentCategory?: string;
  /**
   * The key's two numbers run together in the field name: image_100_80 becomes image10080, and
   * image_300_200 becomes image300200.
   */
  readonly image10080?: string;
  readonly image300200?: string;
  readonly image?: string;
  readonly products?: Product[];

  constructor(fields: Fields<Datum>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Datum {
    const r = reader(value, path);
    return new Datum({
      id: r.text('id'),
      title: r.text('title'),
      version: r.text('version'),
      parentId: r.text('parent_id'),
      status: r.text('status'),
      deleted: r.flag('deleted'),
      sort: r.text('sort'),
      parentCategory: r.text('parent_category'),
      image10080: r.text('image_100_80'),
      image300200: r.text('image_300_200'),
      image: r.text('image'),
      products: r.list('products', Product.fromJson),
    });
  }

  /**
   * The products are handed over as Product records, not converted here, so their JSON form is
   * decided by Product.
   */
  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['title', this.title],
      ['version', this.version],
      ['parent_id', this.parentId],
      ['status', this.status],
      ['deleted', this.deleted],
      ['sort', this.sort],
      ['parent_category', this.parentCategory],
      ['image_100_80', this.image10080],
      ['image_300_200', this.image300200],
      ['image', this.image],
      ['products', this.products],
    ]);
  }
}

/** The answer of the recommended-products request. */
export class RecommendedProductsResponse {
  readonly success?: boolean;
  /**
   * Undefined when the key is missing, which is a different case from an empty list.
   */
  readonly data?: Datum[];

  constructor(fields: Fields<RecommendedProductsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RecommendedProductsResponse {
    const r = reader(value, path);
    return new RecommendedProductsResponse({
      success: r.flag('success'),
      data: r.list('data', Datum.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}
