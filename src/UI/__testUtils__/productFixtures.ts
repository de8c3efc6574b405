/*
 * Builds products and variants in memory and reads, clears and seeds the cart and favourites
 * tables through the real DatabaseHelper. The default ids agree with each other: the variants name
 * product 1001, which is the default product's id. Tests therefore override just the fields they
 * care about.
 */
import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { Row } from '../../platform/sqlite';
import { Product, SelectedVariant, Variant } from '../../models/SubCategoryResponse';

// Shared factories for the product row's tests.

export function variant(id: string, fields: Partial<Variant> = {}): Variant {
  // Numbers are strings here, and the defaults add up: 100.00 less a discount of 20.00 gives
  // 80.00.
  return new Variant({
    id,
    productId: '1001',
    weight: `${id} g`,
    mrpPrice: '100.00',
    price: '80.00',
    discount: '20.00',
    unitType: 'g',
    stockType: 'threshold_quantity',
    stock: '20',
    minStockAlert: '2',
    maxQuantityPerOrder: '',
    isSubscriptionOn: '0',
    ...fields,
  });
}

/** A catalogue product carrying its first variant's fields, as the reader makes it. */
export function product(variants: Variant[], fields: Partial<Product> = {}): Product {
  const p = new Product({
    id: '1001',
    storeId: '12',
    categoryIds: '101',
    title: 'Shimla Apple',
    isFav: '0',
    nutrient: 'Veg',
    description: 'Fresh',
    image: 'http://127.0.0.1/images/apple.png',
    imageType: '0',
    imageUrl: '',
    isTaxEnable: '0',
    image10080: 'http://127.0.0.1/images/apple_100_80.png',
    image300200: 'http://127.0.0.1/images/apple_300_200.png',
    variants,
    selectedVariant: new SelectedVariant({}),
    ...fields,
  });
  // Both steps come after the constructor, when the variants, including any passed in fields, are
  // in place.
  p.takeFirstVariantPrices();
  p.fillVariantMap();
  return p;
}

export async function tableRows(table: 'cart' | 'favorite'): Promise<Row[]> {
  // The table name is put into the SQL text because a name cannot be a bound parameter; the
  // argument's type limits it to two literals.
  const db = await DatabaseHelper.db;
  return db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
}

export async function emptyTables(): Promise<void> {
  await DatabaseHelper.deleteTable(DatabaseHelper.CART_Table);
  await DatabaseHelper.deleteTable(DatabaseHelper.Favorite_Table);
}

/** Puts a cart line straight into the table, as another screen would have. */
export async function putCartLine(productId: number, variantId: string, quantity: string): Promise<void> {
  const db = await DatabaseHelper.db;
  await db.insert('cart', { id: productId, variant_id: variantId, product_id: String(productId), quantity });
}
