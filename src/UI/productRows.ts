import type { TableRow } from '../database/DatabaseHelper';
import { cartRowId } from '../database/local/cart';
import { stringifyJson } from '../models/json';
import type { Product } from '../models/SubCategoryResponse';
import type { VariantFields } from './productRules';

// The cart and favourite rows a product view writes. Every view that writes these tables builds
// its rows here, so readers find one format.

/** The product's id as the integer the "id" column holds; an id that is no integer is refused. */
export function productRowId(product: Pick<Product, 'id'>): number {
  return cartRowId(product.id);
}

const text = (value: string | null | undefined): string | null => value ?? null;

/** The cart row of the variant in force with `quantity` units, 18 columns in their order. */
export function cartRow(product: Product, variant: VariantFields, quantity: number): TableRow {
  return {
    id: productRowId(product),
    variant_id: text(variant.variantId),
    weight: variant.weight,
    mrp_price: text(variant.mrpPrice),
    price: text(variant.price),
    discount: text(variant.discount),
    unit_type: text(variant.unitType),
    product_id: text(product.id),
    isfavorite: text(product.isFav),
    quantity: String(quantity),
    isTaxEnable: text(product.isTaxEnable),
    product_name: text(product.title),
    nutrient: text(product.nutrient),
    description: text(product.description),
    imageType: text(product.imageType),
    imageUrl: text(product.imageUrl),
    image_100_80: text(product.image10080),
    image_300_200: text(product.image300200),
  };
}

/**
 * The favourite row, 19 columns in their order. The variant columns are the product's
 * default-variant fields, which the caller has just set to the variant in force.
 */
export function favouriteRow(product: Product, quantity: number): TableRow {
  return {
    id: productRowId(product),
    variant_id: text(product.variantId),
    product_id: text(product.id),
    weight: text(product.weight),
    isfavorite: '1',
    product_json: stringifyJson(product.toJson()),
    mrp_price: text(product.mrpPrice),
    price: text(product.price),
    discount: text(product.discount),
    quantity: String(quantity),
    isTaxEnable: text(product.isTaxEnable),
    product_name: text(product.title),
    unit_type: text(product.isUnitType),
    nutrient: text(product.nutrient),
    description: text(product.description),
    imageType: text(product.imageType),
    imageUrl: text(product.imageUrl),
    image_100_80: text(product.image10080),
    image_300_200: text(product.image300200),
  };
}

/** Makes the variant in force the product's default-variant fields, as a favourite stores them. */
export function takeVariantFields(product: Product, variant: VariantFields): void {
  product.variantId = variant.variantId;
  product.weight = variant.weight;
  product.mrpPrice = variant.mrpPrice;
  product.price = variant.price;
  product.discount = variant.discount;
  product.isUnitType = variant.unitType;
}
