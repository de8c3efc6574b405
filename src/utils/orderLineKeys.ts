import { JsonObject, parseJson } from '../models/json';
import { parseInteger } from '../models/json/numbers';

// An order's lines by product, variant and quantity, the way two orders are told to be the same
// (a placed order in a history, a kept payment and the cart it pays for).

export interface LineKey {
  productId: string;
  variantId: string;
  quantity: string;
}

const keyText = (line: LineKey) => {
  // Ids and quantities compare as numbers when they are whole numbers ("012" is "12").
  const norm = (text: string) => {
    const n = parseInteger(text);
    return n === undefined ? text : String(n);
  };
  return `${norm(line.productId)}|${line.variantId}|${norm(line.quantity)}`;
};

export const sortedKeys = (lines: readonly LineKey[]) => lines.map(keyText).sort();

/** The lines of the order form's "orders" JSON text; none when it does not read. */
export function sentLines(ordersJson: string): LineKey[] | null {
  try {
    const value = parseJson(ordersJson);
    if (value.kind !== 'array') return null;
    const text = (o: JsonObject, key: string) => {
      const v = o.get(key);
      return v?.kind === 'string' ? v.value : undefined;
    };
    const lines: LineKey[] = [];
    for (const item of value.items) {
      if (!(item instanceof JsonObject)) return null;
      const [productId, variantId, quantity] = [text(item, 'product_id'), text(item, 'variant_id'), text(item, 'quantity')];
      if (productId === undefined || variantId === undefined || quantity === undefined) return null;
      lines.push({ productId, variantId, quantity });
    }
    return lines;
  } catch {
    return null;
  }
}

/** The products, variants and quantities of an "orders" text, in one comparable text. */
export function linesKey(ordersJson: string): string | null {
  const lines = sentLines(ordersJson);
  return lines === null ? null : sortedKeys(lines).join(',');
}

