/*
 * Checks the catalogue records: products with their variants, the category tree, search tags and
 * recommended products. Two server fixtures are parsed once when the file loads, and the product
 * tests start from the first product in them, often with a value patched before the read. A
 * product leaves the model in three forms pinned here: the favourite JSON, the row for the
 * products cache, and the cart line. The favourite JSON and the JSON columns of the row are also
 * read back, so writer and reader have to change together.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { keysOf, parse, patch } from '../__testUtils__/records';
import { CategoryModel, CategoryResponse, SubCategory } from '../CategoryResponseModel';
import { Json, JsonObject, RecordReadError, listOf, parseJson, stringifyJson, type JsonArray, type JsonValue } from '../json';
import * as Recommended from '../RecommendedProductsResponse';
import { SearchTagsModel } from '../SearchTagsModel';
import { Product, SelectedVariant, SubCategoryModel, SubCategoryResponse, Variant } from '../SubCategoryResponse';

const SERVER_FIXTURES = join(__dirname, '..', '..', '..', 'server', 'fixtures');
const serverDoc = (name: string) => parseJson(readFileSync(join(SERVER_FIXTURES, name), 'utf8'));

const productsDoc = serverDoc('products.json');
const categoriesDoc = serverDoc('categories.json');
/**
 * Only a cast, with no check at run time: it throws on undefined and gives undefined for a value
 * that is no list.
 */
const items = (value: JsonValue | undefined) => (value as JsonArray).items;
/** The first product of the demo store: two variants, extra images. */
const apple = items((items((productsDoc as JsonObject).get('data'))[0] as JsonObject).get('products'))[0] as JsonObject;
/**
 * The path starts at the product, and an undefined json removes the key.
 */
const readApple = (key: (string | number)[], json: string | undefined) => Product.fromJson(patch(apple, key, json));

describe('Product', () => {
  it('reads the whole demo catalogue', () => {
    const response = SubCategoryResponse.fromJson(productsDoc);
    expect(response.success).toBe(true);
    // The number is tied to products.json and has to change when products are added or removed
    // there. A product listed under two sub-categories counts twice.
    expect(response.data!.flatMap((s) => s.products!).length).toBe(194);
  });

  // Selecting 5002 does not move the product-level fields: they still show 5001 with its price of
  // 85.60. Code that needs the price of the chosen variant must read it from selectedVariant.
  it('takes the product-level prices from the first variant even when the second is selected', () => {
    const p = readApple(['selectedVariant', 'variant_id'], '"5002"');
    expect(p.selectedVariant!.variantId).toBe('5002');
    expect([p.variantId, p.weight, p.mrpPrice, p.price, p.discount, p.isUnitType]).toEqual([
      '5001', '500 g', '107.00', '85.60', '20.00', 'g',
    ]);
  });

  // The three image addresses fall back to '' when the key is absent or null, but image itself
  // stays undefined. toBe tells '', undefined and false apart, which a loose check for emptiness
  // would not.
  it.each([
    ['image_url', undefined, 'imageUrl', ''],
    ['image_url', 'null', 'imageUrl', ''],
    ['image_100_80', undefined, 'image10080', ''],
    ['image_300_200', 'null', 'image300200', ''],
    ['image', undefined, 'image', undefined],
    ['deleted', 'false', 'deleted', false],
  ] as const)('reads %s given %s as %s = %p', (key, json, field, expected) => {
    expect(readApple([key], json)[field]).toBe(expected);
  });

  // A missing variants list is an error, while an empty one is read, as the next test shows. The
  // selected variant may not be null in either case.
  it.each([
    ['a price as a JSON number', ['variants', 0, 'price'], '85.6'],
    ['"deleted" as the text "0"', ['deleted'], '"0"'],
    ['no variants', ['variants'], undefined],
    ['a null selected variant', ['selectedVariant'], 'null'],
    ['a variant that is not an object', ['variants', 0], '"5001"'],
  ] as const)('fails the read on %s', (_, key, json) => {
    // The rows are read-only tuples, and the spread makes the plain array that readApple asks for.
    expect(() => readApple([...key], json)).toThrow(RecordReadError);
  });

  // With no first variant there is nothing to copy the product-level fields from, so they stay
  // undefined. toMap turns each of them into null, so the row keeps those columns.
  it('reads an empty variant list with empty first-variant fields and writes them as null', () => {
    const p = readApple(['variants'], '[]');
    expect([p.variantId, p.price, p.isUnitType]).toEqual([undefined, undefined, undefined]);
    expect(p.toMap()).toMatchObject({ variantId: null, weight: null, mrpPrice: null, price: null, discount: null, isUnitType: null });
  });

  it('maps each variant id to its subscription switch; a repeated id keeps the later value', () => {
    // Both variants now have the id 5001, with the switch '0' on the first and '1' on the second.
    // The map keeps one entry, and the later '1' replaces the '0'.
    const doc = patch(
      patch(apple, ['variants', 1, 'id'], '"5001"'),
      ['variants', 1, 'is_subscription_on'],
      '"1"',
    );
    expect([...Product.fromJson(doc).variantMap]).toEqual([['5001', '1']]);
    expect([...Product.fromJson(apple).variantMap]).toEqual([
      ['5001', '0'],
      ['5002', '0'],
    ]);
  });

  it('writes the favourite JSON with its 22 keys in order, variants and selected variant in theirs', () => {
    const json = Product.fromJson(apple).toJson();
    // isFav is among these keys, but quantity and the extra images are not, so those two are lost
    // once a favourite is stored.
    expect(keysOf(json)).toEqual([
      'id', 'isFav', 'store_id', 'category_ids', 'title', 'brand', 'nutrient', 'description', 'image',
      'image_type', 'image_url', 'show_price', 'isTaxEnable', 'gst_tax_type', 'gst_tax_rate', 'status',
      'sort', 'deleted', 'image_100_80', 'image_300_200', 'variants', 'selectedVariant',
    ]);
    expect(keysOf(items(json.get('variants'))[0])).toEqual([
      'id', 'is_subscription_on', 'store_id', 'product_id', 'sku', 'weight', 'mrp_price', 'price', 'discount',
      'unit_type', 'custom_field1', 'custom_field2', 'custom_field3', 'custom_field4', 'order_by', 'sort',
      'is_export_from_file', 'stock_type', 'min_stock_alert', 'stock', 'max_quantity_per_order',
    ]);
    expect(keysOf(json.get('selectedVariant'))).toEqual([
      'variant_id', 'sku', 'is_subscription_on', 'weight', 'mrp_price', 'price', 'discount', 'unit_type',
      'quantity', 'custom_field1', 'custom_field2', 'custom_field3', 'custom_field4',
    ]);
  });

  it('reads a favourite back from its JSON with everything but the favourite flag, images and quantity', () => {
    // The flag and the quantity are set first so that their loss can be seen; left unset, they
    // would be undefined either way. isFav is written to the JSON but not taken from it, so a
    // caller that needs it has to set it after reading.
    const original = Product.fromJson(apple);
    original.isFav = '1';
    original.quantity = '2';
    const back = Product.fromJson(parse(stringifyJson(original.toJson())));
    expect(back.isFav).toBeUndefined();
    expect(back.quantity).toBeUndefined();
    expect(back.productImages).toBeUndefined();
    expect(back.variants).toEqual(original.variants);
    expect(back.selectedVariant).toEqual(original.selectedVariant);
    // The map has no key of its own in the JSON; it is built again from the variants on reading.
    expect(back.variantMap).toEqual(original.variantMap);
    expect([back.title, back.description, back.price]).toEqual([original.title, original.description, original.price]);
  });

  it('writes the products cache row: 28 columns in order, the flag as text, variants as JSON text', () => {
    const row = Product.fromJson(apple).toMap();
    // The favourite flag's column is called isfavorite here, not isFav as in the JSON. The last
    // six columns repeat the first variant's values beside the JSON text of the full list.
    expect(Object.keys(row)).toEqual([
      'id', 'isfavorite', 'store_id', 'category_ids', 'title', 'brand', 'nutrient', 'description', 'image',
      'image_type', 'image_url', 'show_price', 'isTaxEnable', 'gst_tax_type', 'gst_tax_rate', 'status', 'sort',
      'deleted', 'image_100_80', 'image_300_200', 'selectedVariant', 'variants', 'variantId', 'weight',
      'mrpPrice', 'price', 'discount', 'isUnitType',
    ]);
    expect(row.deleted).toBe('false');
    // A null flag becomes the four-letter text 'null', not a null column as an empty price does.
    // Both 'false' and 'null' are non-empty texts and so count as true in a plain condition;
    // compare the text itself.
    expect(readApple(['deleted'], 'null').toMap().deleted).toBe('null');
    // The cache reads these texts back into the same records.
    const product = Product.fromJson(apple);
    // The '$' is the root from which error paths are built.
    expect(listOf(Variant.fromJson).decode(parse(row.variants!), '$')).toEqual(product.variants);
    expect(SelectedVariant.fromJson(parse(row.selectedVariant!))).toEqual(product.selectedVariant);
  });

  it('writes the cache texts exactly as the JSON writer would, escapes and empty fields included', () => {
    // Backslashes are doubled because TypeScript takes one and the JSON parser the other. The sku
    // then holds quotes, a line feed and the U+2028 line separator, and stock is null.
    const odd = Product.fromJson(patch(patch(apple, ['variants', 0, 'sku'], '"a \\"b\\"\\n\\u2028c"'), ['variants', 0, 'stock'], 'null'));
    const row = odd.toMap();
    // Texts are compared here, not the records read from them, so a different but equally valid
    // way of escaping would fail.
    expect(row.variants).toBe(stringifyJson(Json.array(odd.variants!.map((v) => v.toJson()))));
    expect(row.selectedVariant).toBe(stringifyJson(odd.selectedVariant!.toJson()));
  });

  it('encodes cart lines with their 9 text keys in order', () => {
    expect(Product.encodeToJson([])).toEqual([]);
    // This product has no variants, so the values of the cart line come from its own fields. The
    // names change on the way: title becomes product_name and isUnitType becomes unit_type. The
    // quantity stays the text "3".
    const line = new Product({ id: '7', title: 'Tea', variantId: '70', isTaxEnable: '1', quantity: '3', price: '10', weight: '1 kg', mrpPrice: '12', isUnitType: 'kg' });
    expect(stringifyJson(Product.encodeToJson([line])[0])).toBe(
      '{"product_id":"7","product_name":"Tea","variant_id":"70","isTaxEnable":"1","quantity":"3","price":"10","weight":"1 kg","mrp_price":"12","unit_type":"kg"}',
    );
  });
});

describe('category tree', () => {
  it('reads the demo categories and writes each back in table order', () => {
    const response = CategoryResponse.fromJson(categoriesDoc);
    expect(response.data!.length).toBeGreaterThan(0);
    // Only the written order is pinned, with version ahead of title; it need not be the order in
    // which the server sends the keys.
    expect(keysOf(response.data![0].toJson())).toEqual(['id', 'version', 'title', 'image_300_200', 'sub_category']);
  });

  it('writes the categories row with the sub-categories as JSON text', () => {
    const category = new CategoryModel({ id: '1', title: 'Fruit', version: '3', image300200: '/a.png', subCategory: [new SubCategory({ id: '11', title: 'Apples', version: '1' })] });
    // toEqual ignores the key order of a plain object, so this checks columns and values only.
    // Inside the sub_category text the order does count, because it is compared character by
    // character.
    expect(category.toMap()).toEqual({
      id: '1',
      title: 'Fruit',
      version: '3',
      image_300_200: '/a.png',
      sub_category: '[{"id":"11","title":"Apples","version":"1"}]',
    });
  });

  // Each read is wrapped in a function so that it runs inside the toThrow check and not while the
  // table is built.
  it.each([
    ['a category without "sub_category"', () => CategoryModel.fromJson(parse('{"id":"1"}'))],
    ['an answer without "data"', () => CategoryResponse.fromJson(parse('{"success":true}'))],
    ['a sub-category without "products"', () => SubCategoryModel.fromJson(parse('{"id":"1"}'))],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('search tags and recommended products', () => {
  it('reads tags as texts; an empty list is no tags; a number fails the read', () => {
    expect(SearchTagsModel.fromJson(parse('{"success":true,"data":["rice","dal"]}')).data).toEqual(['rice', 'dal']);
    expect(SearchTagsModel.fromJson(parse('{"success":true,"data":[]}')).data).toEqual([]);
    // One number among the tags fails the whole answer; it is neither dropped nor turned into a
    // text.
    expect(() => SearchTagsModel.fromJson(parse('{"success":true,"data":["rice",5]}'))).toThrow(RecordReadError);
  });

  // These readers are more lenient than those of the category tree, where a missing data,
  // sub_category or products list is an error. On writing, the key stays with a null.
  it('reads a recommended answer without "data", and a Datum without products, as none; writes null for none', () => {
    const empty = Recommended.RecommendedProductsResponse.fromJson(parse('{"success":true}'));
    expect(empty.data).toBeUndefined();
    expect(stringifyJson(empty.toJson())).toBe('{"success":true,"data":null}');
    const datum = Recommended.Datum.fromJson(parse('{"id":"5"}'));
    expect(datum.products).toBeUndefined();
    expect(keysOf(datum.toJson())).toEqual([
      'id', 'title', 'version', 'parent_id', 'status', 'deleted', 'sort', 'parent_category',
      'image_100_80', 'image_300_200', 'image', 'products',
    ]);
  });
});
