import { openDatabase, type SqlDatabase, type SqlExecutor } from '../../platform/sqlite';

// The local database file: the cart, the favourites and the catalogue cache.

export const DATABASE_NAME = 'Mivora.db';
export const DATABASE_VERSION = 2;

export const Categories_Table = 'categories';
export const Sub_Categories_Table = 'sub_categories';
export const Products_Table = 'products';
export const CART_Table = 'cart';
export const Favorite_Table = 'favorite';

export type TableName =
  | typeof Categories_Table
  | typeof Sub_Categories_Table
  | typeof Products_Table
  | typeof CART_Table
  | typeof Favorite_Table;

/** Column names of the cart and favourite rows (and id/title of the catalogue reads). */
export const Columns = {
  ID: 'id',
  TITLE: 'title',
  VARIENT_ID: 'variant_id',
  PRODUCT_ID: 'product_id',
  WEIGHT: 'weight',
  MRP_PRICE: 'mrp_price',
  PRICE: 'price',
  DISCOUNT: 'discount',
  QUANTITY: 'quantity',
  image_100_80: 'image_100_80',
  isFavorite: 'isfavorite',
  Product_Json: 'product_json',
  IS_TAX_ENABLE: 'isTaxEnable',
  Product_Name: 'product_name',
  UNIT_TYPE: 'unit_type',
  nutrient: 'nutrient',
  description: 'description',
  imageType: 'imageType',
  imageUrl: 'imageUrl',
  image_300_200: 'image_300_200',
} as const;

const TABLES: ReadonlySet<string> = new Set([Categories_Table, Sub_Categories_Table, Products_Table, CART_Table, Favorite_Table]);

/** Table names reach SQL text only through here: one of the five constants, or an error. */
export function checkTable(name: string): TableName {
  if (!TABLES.has(name)) throw new Error(`Not a table of the local database: ${JSON.stringify(name)}`);
  return name as TableName;
}

// The column lists are fixed: the file may already exist on a device with these tables.
const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE ' +
    Categories_Table +
    '(id TEXT, title TEXT, version TEXT, deleted TEXT, show_product_image TEXT, sort TEXT, image_100_80 TEXT, image_300_200 TEXT, sub_category TEXT, image TEXT)',
  'CREATE TABLE ' +
    Sub_Categories_Table +
    '(id TEXT, parent_id TEXT, title TEXT, version TEXT, status TEXT, deleted TEXT, sort TEXT)',
  'CREATE TABLE ' +
    Products_Table +
    '(id TEXT, store_id TEXT, category_ids TEXT, title TEXT, brand TEXT, nutrient TEXT, description TEXT, tags TEXT, isfavorite TEXT, image TEXT, image_url TEXT, status TEXT, image_type TEXT, show_price TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, gst_tax_rate TEXT, gst_tax_type TEXT, deleted TEXT, sort TEXT, selectedVariant TEXT, variantId TEXT, weight TEXT, mrpPrice TEXT, price TEXT, discount TEXT, isUnitType TEXT, variants TEXT)',
  'CREATE TABLE ' +
    CART_Table +
    '(id INTEGER, product_name TEXT, isfavorite TEXT, nutrient TEXT, description TEXT, imageType TEXT, imageUrl TEXT, variant_id TEXT, product_id TEXT, weight TEXT, mrp_price TEXT, price TEXT, discount TEXT, quantity TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, unit_type TEXT)',
  'CREATE TABLE ' +
    Favorite_Table +
    '(id INTEGER, product_json TEXT, product_name TEXT, isfavorite TEXT, nutrient TEXT, description TEXT, imageType TEXT, imageUrl TEXT, variant_id TEXT, product_id TEXT, weight TEXT, mrp_price TEXT, price TEXT, discount TEXT, quantity TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, unit_type TEXT)',
];

async function onCreate(db: SqlExecutor): Promise<void> {
  for (const statement of CREATE_STATEMENTS) await db.execute(statement);
}

// Version 1 files already hold the same tables.
async function onUpgrade(): Promise<void> {}

/** Opens the file, creating its tables on a new device. */
export function initDb(): Promise<SqlDatabase> {
  return openDatabase(DATABASE_NAME, { version: DATABASE_VERSION, onCreate, onUpgrade });
}

let opening: Promise<SqlDatabase> | undefined;
let held: Promise<unknown> | undefined;

/**
 * Holds back the opening of the file until `until` settles, or `capMs` have passed: calls of
 * `getDb` meanwhile wait. For a first start on the web, whose first screen needs nothing from
 * the database while its worker and WebAssembly would share the network with that screen.
 */
export function holdOpening(until: Promise<unknown>, capMs: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, capMs);
  });
  const hold = Promise.race([until.catch(() => undefined), cap]).finally(() => {
    clearTimeout(timer);
    if (held === hold) held = undefined;
  });
  held = hold;
}

/**
 * The open database. The first call opens the file; calls made meanwhile wait for that same
 * opening. A failed opening is forgotten, so the next call tries again.
 */
export function getDb(): Promise<SqlDatabase> {
  if (!opening) {
    const attempt = held === undefined ? initDb() : held.then(initDb);
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}
