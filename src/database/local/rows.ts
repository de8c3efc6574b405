/*
 * Turns rows of the cart, favourites and products tables into `Product` records. The column lists
 * name what a query selects, and the matching reader picks those same names out of each row, so a
 * column has to be in both to reach the record. Values go through `textOf` first, which leaves
 * `undefined` for NULL; the readers then put a default in place of it for some fields. Nothing
 * here touches the database or keeps state between rows.
 */
import { listOf, parseJson } from '../../models/json';
import { Product, SelectedVariant, Variant } from '../../models/SubCategoryResponse';
import type { Row, SqlValue } from '../../platform/sqlite';

// Reading stored rows back into records.

/** A stored value as text; SQL NULL is none. */
export function textOf(value: SqlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  // A number becomes its decimal text, so 12.5 reads as "12.5" and 3 as "3".
  if (typeof value === 'number') return String(value);
  // What remains is a blob, decoded as UTF-8; malformed bytes become replacement characters
  // instead of throwing.
  return new TextDecoder().decode(value);
}

export const CART_COLUMNS = [
  'mrp_price', 'price', 'discount', 'isfavorite', 'quantity', 'product_name', 'variant_id', 'weight',
  'product_id', 'unit_type', 'isTaxEnable', 'nutrient', 'description', 'imageType', 'imageUrl',
  'image_100_80', 'image_300_200',
] as const;

/**
 * The order of `CART_COLUMNS` matters here: its first six names end at `product_name`, so
 * `product_json` comes seventh, just before `variant_id`.
 */
export const FAVOURITE_COLUMNS = [...CART_COLUMNS.slice(0, 6), 'product_json', ...CART_COLUMNS.slice(6)] as const;

/** A cart line (or a favourite, which adds its stored JSON) read as a product. */
export function readCartLine(row: Row): Product {
  // The product's id comes from `product_id`; the row's own `id` column is in neither list. A row
  // without `product_json` and one holding NULL there both give an empty text.
  return new Product({
    mrpPrice: textOf(row.mrp_price),
    price: textOf(row.price),
    isFav: textOf(row.isfavorite),
    discount: textOf(row.discount),
    quantity: textOf(row.quantity),
    productJson: 'product_json' in row ? (textOf(row.product_json) ?? '') : '',
    title: textOf(row.product_name),
    variantId: textOf(row.variant_id),
    weight: textOf(row.weight),
    id: textOf(row.product_id),
    isUnitType: textOf(row.unit_type) ?? '',
    isTaxEnable: textOf(row.isTaxEnable) ?? '0',
    nutrient: textOf(row.nutrient),
    description: textOf(row.description),
    imageType: textOf(row.imageType),
    imageUrl: textOf(row.imageUrl),
    image10080: textOf(row.image_100_80),
    image300200: textOf(row.image_300_200),
  });
}

export const PRODUCT_COLUMNS = [
  'id', 'store_id', 'category_ids', 'title', 'brand', 'nutrient', 'description', 'tags', 'isfavorite', 'image',
  'image_url', 'status', 'image_type', 'show_price', 'isTaxEnable', 'image_100_80', 'image_300_200',
  'gst_tax_rate', 'gst_tax_type', 'deleted', 'sort', 'selectedVariant', 'variantId', 'weight', 'mrpPrice',
  'price', 'discount', 'isUnitType', 'variants',
] as const;

const readVariants = listOf(Variant.fromJson);

/** A row of the products cache read as a product. Stored JSON that does not read fails the read. */
export function readProductRow(row: Row): Product {
  // NULL skips the parsing below and leaves the field undefined. A throw there also fails
  // `getProducts`, which maps its rows without catching.
  const selected = textOf(row.selectedVariant);
  const variants = textOf(row.variants);
  // `deleted` is true for the exact text "true" alone: "1", "TRUE" and NULL all read as false.
  return new Product({
    id: textOf(row.id),
    isFav: textOf(row.isfavorite),
    storeId: textOf(row.store_id),
    categoryIds: textOf(row.category_ids),
    title: textOf(row.title),
    brand: textOf(row.brand),
    nutrient: textOf(row.nutrient),
    description: textOf(row.description),
    image: textOf(row.image),
    imageType: textOf(row.image_type),
    imageUrl: textOf(row.image_url) ?? '',
    showPrice: textOf(row.show_price),
    isTaxEnable: textOf(row.isTaxEnable),
    gstTaxType: textOf(row.gst_tax_type),
    gstTaxRate: textOf(row.gst_tax_rate),
    status: textOf(row.status),
    sort: textOf(row.sort),
    selectedVariant: selected === undefined ? undefined : SelectedVariant.fromJson(parseJson(selected), '$.selectedVariant'),
    deleted: textOf(row.deleted) === 'true',
    image10080: textOf(row.image_100_80) ?? '',
    image300200: textOf(row.image_300_200) ?? '',
    variants: variants === undefined ? undefined : readVariants.decode(parseJson(variants), '$.variants'),
    variantId: textOf(row.variantId),
    weight: textOf(row.weight),
    mrpPrice: textOf(row.mrpPrice),
    price: textOf(row.price),
    discount: textOf(row.discount),
    isUnitType: textOf(row.isUnitType),
  });
}
