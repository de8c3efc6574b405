import { Json, stringifyJson } from '../../models/json';
import { Product } from '../../models/SubCategoryResponse';
import type { OrderDetail } from '../../models/TaxCalulationResponse';
import { getCartItemList } from './cart';
import { parseDecimal, parseInteger } from '../../models/json/numbers';
import { textOf } from './rows';
import { CART_Table, Columns, getDb } from './schema';

/**
 * Money to two decimals, halves away from zero: 2.5 cents gives 3, -2.5 gives -3. The value is
 * multiplied by 100 in floating point first, so 1.005 (100.49999… cents) gives 1.0.
 * A value that is no finite number is returned as it is.
 */
export function roundOffPrice(value: number): number {
  if (!Number.isFinite(value)) return value;
  const cents = Math.round(Math.abs(value) * 100);
  const rounded = (Math.sign(value) * cents) / 100;
  // No "-0.00" on screen.
  return rounded === 0 ? 0 : rounded;
}

/**
 * Whether a server line is about this cart line. The product id is the line's "product_id":
 * the integer "id" column of a re-ordered line holds the order line's id, not the product's.
 * Ids are compared as numbers when both are whole numbers ("012" is "12"), otherwise as text,
 * so a server line with an odd product id marks no line rather than dropping one; variant ids
 * as text.
 */
function belongsTo(detail: OrderDetail, productId: string | undefined, variantId: string | undefined): boolean {
  if (detail.variantId !== variantId) return false;
  const a = parseInteger(detail.productId);
  const b = parseInteger(productId);
  if (a !== undefined && b !== undefined) return a === b;
  return detail.productId !== undefined && detail.productId === productId;
}

const isOutOfStock = (d: OrderDetail) => d.productStatus?.includes('out_of_stock') === true;
const isPriceChanged = (d: OrderDetail) => d.productStatus === 'price_changed';

export interface TotalOptions {
  /** The latest tax answer's "is_changed": follow its lines' marks instead of the stored prices. */
  isOrderVariations?: boolean;
  responseOrderDetail?: readonly OrderDetail[];
}

/**
 * The cart total: the sum of each line's quantity × price rounded to cents. With the server's
 * marks, an out-of-stock line adds nothing and a re-priced line counts at its new price.
 * A line whose quantity or price is no number is left out (and logged).
 */
export async function getTotalPrice({ isOrderVariations = false, responseOrderDetail }: TotalOptions = {}): Promise<number> {
  const db = await getDb();
  const rows = await db.query(CART_Table, {
    columns: [Columns.PRICE, Columns.QUANTITY, Columns.VARIENT_ID, Columns.PRODUCT_ID],
  });
  let total = 0;
  for (const row of rows) {
    const variantId = textOf(row[Columns.VARIENT_ID]);
    const productId = textOf(row[Columns.PRODUCT_ID]);
    const quantity = parseInteger(textOf(row[Columns.QUANTITY]));
    let price = parseDecimal(textOf(row[Columns.PRICE]));
    if (quantity === undefined || price === undefined) {
      console.error(`Cart line ${variantId ?? '?'} has no readable quantity or price; left out of the total`);
      continue;
    }
    if (isOrderVariations) {
      const detail = responseOrderDetail?.find((d) => (isOutOfStock(d) || isPriceChanged(d)) && belongsTo(d, productId, variantId));
      if (detail && isOutOfStock(detail)) continue;
      if (detail) {
        price = parseDecimal(detail.newPrice);
        if (price === undefined) {
          console.error(`Cart line ${variantId ?? '?'} has no readable new price; left out of the total`);
          continue;
        }
      }
    }
    const amount = roundOffPrice(quantity * price);
    if (Number.isFinite(amount)) total += amount;
  }
  return total;
}

/**
 * The cart as the JSON text the tax, coupon and offer requests send. With the server's marks,
 * out-of-stock lines are left out and re-priced lines carry the new prices. The table is not
 * changed.
 */
export async function getCartItemsListToJson(isOrderVariations: boolean, details: readonly OrderDetail[] | undefined): Promise<string> {
  if (isOrderVariations && details === undefined) throw new Error('The re-priced cart needs the tax answer\'s lines');
  const lines = await getCartItemList();
  if (isOrderVariations) {
    for (const detail of details!) {
      if (isOutOfStock(detail)) {
        const index = lines.findIndex((line) => belongsTo(detail, line.id, line.variantId));
        if (index >= 0) lines.splice(index, 1);
      } else if (isPriceChanged(detail)) {
        for (const line of lines) {
          if (!belongsTo(detail, line.id, line.variantId)) continue;
          line.mrpPrice = detail.newMrpPrice;
          line.price = detail.newPrice;
        }
      }
    }
  }
  return stringifyJson(Json.array(Product.encodeToJson(lines)));
}
