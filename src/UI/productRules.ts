import type { Product, Variant } from '../models/SubCategoryResponse';

// What may go into the cart: the stock rules, the per-order limit and the row's display rules.
// Plain functions over the records, shared by the product row and the product page.

/** The product fields these rules read. */
export type ProductForRules = Pick<Product, 'variants' | 'variantId'>;

/** The variant fields the stock rules read. */
export type StockFields = Pick<Variant, 'stockType' | 'stock' | 'minStockAlert' | 'maxQuantityPerOrder'>;

const INTEGER = /^[+-]?\d+$/;

/**
 * A whole number in decimal digits, or undefined for anything else ("", "3.5", "abc"). A stock
 * figure that does not read counts as absent, as if the server had not sent it.
 */
export function stockNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** The product's first variant whose id equals `variantId`; none without variants or a match. */
export function findVariant(product: Pick<Product, 'variants'>, variantId: string | null | undefined): Variant | undefined {
  if (variantId === null || variantId === undefined) return undefined;
  return product.variants?.find((variant) => variant.id === variantId);
}

/** The variant the rules check: the chosen one, else the product's default (first) variant. */
export function variantUnderCheck(product: ProductForRules, chosen: Variant | null | undefined): Variant | undefined {
  return chosen ?? findVariant(product, product.variantId);
}

export const OUT_OF_STOCK = 'Out of Stock';

export function maxPerOrderMessage(max: string): string {
  return `Maximum quantity per order is ${max}`;
}

export function onlyAvailableMessage(units: number): string {
  return `Only ${units} Items Available in Stocks`;
}

export type QuantityCheck = { allowed: true } | { allowed: false; message: string };

const ALLOWED: QuantityCheck = { allowed: true };

function refused(message: string): QuantityCheck {
  return { allowed: false, message };
}

/**
 * May the cart quantity of the variant grow by one from `quantity`? The per-order limit binds
 * before any stock rule. A refusal names the units that can really be had: the stock, or under
 * "min_alert" the stock above the alert level; with none left it says "Out of Stock".
 */
export function checkStockQuantity(variant: StockFields | null | undefined, quantity: number): QuantityCheck {
  if (!variant || blank(variant.stockType)) return ALLOWED;
  const max = blank(variant.maxQuantityPerOrder) ? undefined : stockNumber(variant.maxQuantityPerOrder);
  if (max !== undefined && quantity >= max) return refused(maxPerOrderMessage(variant.maxQuantityPerOrder as string));

  switch (variant.stockType) {
    case 'threshold_quantity': {
      const stock = stockNumber(variant.stock);
      if (stock === undefined) return ALLOWED;
      if (stock <= 0) return refused(OUT_OF_STOCK);
      return quantity < stock ? ALLOWED : refused(onlyAvailableMessage(stock));
    }
    case 'min_alert': {
      const stock = stockNumber(variant.stock);
      const alert = stockNumber(variant.minStockAlert);
      if (stock === undefined || alert === undefined) return ALLOWED;
      if (stock <= 0) return refused(OUT_OF_STOCK);
      const available = Math.min(stock - alert, stock);
      if (quantity < available) return ALLOWED;
      return available > 0 ? refused(onlyAvailableMessage(available)) : refused(OUT_OF_STOCK);
    }
    default:
      return ALLOWED;
  }
}

/** Is the variant out of stock? None, or no stock rule, is in stock. */
export function isVariantOutOfStock(variant: StockFields | null | undefined): boolean {
  if (!variant || blank(variant.stockType)) return false;
  switch (variant.stockType) {
    case 'min_alert': {
      const stock = stockNumber(variant.stock);
      const alert = stockNumber(variant.minStockAlert);
      return stock !== undefined && alert !== undefined && alert >= stock;
    }
    case 'threshold_quantity': {
      const stock = stockNumber(variant.stock);
      return stock !== undefined && stock < 1;
    }
    default:
      return false;
  }
}

/**
 * Where a row settles when it is first shown: with no variant chosen and the default variant
 * out of stock, the first variant in list order that is in stock. When every variant is out of
 * stock the row stays on its default variant (undefined: nothing to choose).
 */
export function firstInStockVariant(product: ProductForRules, chosen: Variant | null | undefined): Variant | undefined {
  if (chosen) return undefined;
  const fallback = findVariant(product, product.variantId);
  if (!fallback || !isVariantOutOfStock(fallback)) return undefined;
  return product.variants?.find((variant) => !isVariantOutOfStock(variant));
}

/** A discount text that means none. */
export function hasDiscount(discount: string | null | undefined): boolean {
  return !(discount === '0.00' || discount === '0' || discount === '0.0');
}

/** The badge text: "12.00" gives "12% OFF", "12.50" stays "12.50% OFF"; only a trailing ".00" goes. */
export function discountBadgeText(discount: string | null | undefined): string {
  const text = discount ?? '';
  return `${text.endsWith('.00') ? text.slice(0, -3) : text}% OFF`;
}

/** The id, weight, prices and unit of the variant in force, as the row shows and writes them. */
export interface VariantFields {
  variantId: string | undefined;
  weight: string;
  mrpPrice: string | undefined;
  price: string | undefined;
  discount: string | undefined;
  unitType: string | undefined;
}

/** The chosen variant's fields, else the default-variant fields the product carries. */
export function fieldsInForce(product: Pick<Product, 'variantId' | 'weight' | 'mrpPrice' | 'price' | 'discount' | 'isUnitType'>, chosen: Variant | null | undefined): VariantFields {
  if (chosen) {
    return {
      variantId: chosen.id,
      weight: chosen.weight ?? '',
      mrpPrice: chosen.mrpPrice,
      price: chosen.price,
      discount: chosen.discount,
      unitType: chosen.unitType,
    };
  }
  return {
    variantId: product.variantId,
    weight: product.weight ?? '',
    mrpPrice: product.mrpPrice,
    price: product.price,
    discount: product.discount,
    unitType: product.isUnitType,
  };
}

/** The picture a row shows: "image" (or "image_100_80") for "image_type" "0", else "image_url". */
export function productImageText(product: Pick<Product, 'imageType' | 'image' | 'image10080' | 'imageUrl'>): string {
  if (product.imageType === '0') return product.image ?? product.image10080 ?? '';
  return product.imageUrl ?? '';
}

export type NutrientMark = 'none' | 'empty' | 'nonVeg' | 'veg';

/** The nutrient mark: nothing for no text, an empty box for "None", red for "Non Veg", else green. */
export function nutrientMark(nutrient: string | null | undefined): NutrientMark {
  if (blank(nutrient)) return 'none';
  if (nutrient === 'None') return 'empty';
  return nutrient === 'Non Veg' ? 'nonVeg' : 'veg';
}
