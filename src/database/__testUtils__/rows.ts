import { readFileSync } from 'fs';
import { join } from 'path';

import { parseJson, stringifyJson } from '../../models/json';
import { SubCategoryResponse, type Product, type SubCategoryModel } from '../../models/SubCategoryResponse';
import { DatabaseHelper as DB, type TableRow } from '../DatabaseHelper';

/** The demo store's sub-categories with their products, as the server sends them. */
export function demoSubCategories(): SubCategoryModel[] {
  const text = readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'products.json'), 'utf8');
  return SubCategoryResponse.fromJson(parseJson(text)).data!;
}

/** A cart row as the product rows write one: its first variant, or the given one. */
export function cartRow(product: Product, quantity: string, variantIndex = 0): TableRow {
  const variant = product.variants![variantIndex];
  return {
    [DB.ID]: Number(product.id),
    [DB.Product_Name]: product.title ?? null,
    [DB.isFavorite]: product.isFav ?? null,
    [DB.nutrient]: product.nutrient ?? null,
    [DB.description]: product.description ?? null,
    [DB.imageType]: product.imageType ?? null,
    [DB.imageUrl]: product.imageUrl ?? null,
    [DB.VARIENT_ID]: variant.id ?? null,
    [DB.PRODUCT_ID]: product.id ?? null,
    [DB.WEIGHT]: variant.weight ?? null,
    [DB.MRP_PRICE]: variant.mrpPrice ?? null,
    [DB.PRICE]: variant.price ?? null,
    [DB.DISCOUNT]: variant.discount ?? null,
    [DB.QUANTITY]: quantity,
    [DB.IS_TAX_ENABLE]: product.isTaxEnable ?? null,
    [DB.image_100_80]: product.image10080 ?? null,
    [DB.image_300_200]: product.image300200 ?? null,
    [DB.UNIT_TYPE]: variant.unitType ?? null,
  };
}

/** A favourite row as the product rows write one (favourite flag "1", the product's JSON). */
export function favouriteRow(product: Product, quantity = '0'): TableRow {
  product.isFav = '1';
  return { ...cartRow(product, quantity), [DB.Product_Json]: stringifyJson(product.toJson()), [DB.isFavorite]: '1' };
}

/** A small cart line with only what the totals read. */
export function line(productId: string, variantId: string, quantity: string | null, price: string | null): TableRow {
  return {
    [DB.ID]: Number(productId),
    [DB.PRODUCT_ID]: productId,
    [DB.VARIENT_ID]: variantId,
    [DB.QUANTITY]: quantity,
    [DB.PRICE]: price,
    [DB.MRP_PRICE]: price,
    [DB.Product_Name]: `Product ${productId}`,
  };
}

export async function emptyAllTables(): Promise<void> {
  for (const table of [DB.Categories_Table, DB.Sub_Categories_Table, DB.Products_Table, DB.CART_Table, DB.Favorite_Table]) {
    await DB.deleteTable(table);
  }
}
