/*
 * Checks how the single database file is opened and what it then holds on disk. A mock around
 * openDatabase still performs the real opening, which lets the tests count openings and make one
 * fail, while inspect() looks at the file over its own better-sqlite3 connection. The first test
 * must meet a database that is not open yet, because a successful opening is kept and reused by
 * later calls.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { openDatabase } from '../../platform/sqlite';
import { databaseDirectory } from '../../platform/sqlite/sqliteConnection.node';
import { DatabaseHelper } from '../DatabaseHelper';

// Only openDatabase is replaced, by a wrapper that calls the real one; the module's other exports
// stay as they are.
jest.mock('../../platform/sqlite', () => {
  const actual = jest.requireActual('../../platform/sqlite');
  return { ...actual, openDatabase: jest.fn(actual.openDatabase) };
});

const open = openDatabase as jest.MockedFunction<typeof openDatabase>;

/** The file as another SQLite client sees it. */
function inspect<T>(read: (file: Database.Database) => T): T {
  // The read-only connection cannot alter the file under test, and the finally block closes it
  // even when the callback throws. The callback has to finish its reading synchronously, since the
  // file is closed as soon as it returns.
  const file = new Database(join(databaseDirectory(), 'Mivora.db'), { readonly: true });
  try {
    return read(file);
  } finally {
    file.close();
  }
}

describe('the database file', () => {
  it('hands a failed opening to every waiting call, then opens on the next call', async () => {
    // Applies to the next opening alone; after that the mock falls back to the real function.
    open.mockRejectedValueOnce(new Error('disk full'));
    const first = [DatabaseHelper.getCount(DatabaseHelper.CART_Table), DatabaseHelper.getFavouritesList()];
    await expect(Promise.all(first)).rejects.toThrow('disk full');
    // Promise.all rejects at the first failure, so this waits for the other call to settle too
    // before openings are counted and the retry begins.
    await Promise.allSettled(first);
    expect(open).toHaveBeenCalledTimes(1);

    // Several operations before the file is open share one opening.
    const counts = await Promise.all([
      DatabaseHelper.getCount(DatabaseHelper.CART_Table),
      DatabaseHelper.getCount(DatabaseHelper.Products_Table),
      DatabaseHelper.getProductQuantitiy('1'),
      DatabaseHelper.db,
    ]);
    // Just the first two results are row counts; the third is a CartData and the fourth the
    // database handle compared below.
    expect(counts.slice(0, 2)).toEqual([0, 0]);
    // Two openings in total: the failed one and the one shared by the four calls above.
    expect(open).toHaveBeenCalledTimes(2);
    expect(await DatabaseHelper.db).toBe(counts[3]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('is "Mivora.db" at user version 2 with exactly the five tables, in order, without keys or indexes', async () => {
    await DatabaseHelper.db;
    // Ordering by rowid gives the order in which the tables were created. The query does not
    // filter by type, so an index or trigger would appear as an extra row and fail the comparison.
    const { version, schema } = inspect((file) => ({
      version: file.pragma('user_version', { simple: true }),
      schema: file.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY rowid').all(),
    }));
    expect(version).toBe(2);
    expect(schema).toEqual([
      {
        type: 'table',
        name: 'categories',
        sql: 'CREATE TABLE categories(id TEXT, title TEXT, version TEXT, deleted TEXT, show_product_image TEXT, sort TEXT, image_100_80 TEXT, image_300_200 TEXT, sub_category TEXT, image TEXT)',
      },
      {
        type: 'table',
        name: 'sub_categories',
        sql: 'CREATE TABLE sub_categories(id TEXT, parent_id TEXT, title TEXT, version TEXT, status TEXT, deleted TEXT, sort TEXT)',
      },
      {
        type: 'table',
        name: 'products',
        sql: 'CREATE TABLE products(id TEXT, store_id TEXT, category_ids TEXT, title TEXT, brand TEXT, nutrient TEXT, description TEXT, tags TEXT, isfavorite TEXT, image TEXT, image_url TEXT, status TEXT, image_type TEXT, show_price TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, gst_tax_rate TEXT, gst_tax_type TEXT, deleted TEXT, sort TEXT, selectedVariant TEXT, variantId TEXT, weight TEXT, mrpPrice TEXT, price TEXT, discount TEXT, isUnitType TEXT, variants TEXT)',
      },
      {
        type: 'table',
        name: 'cart',
        sql: 'CREATE TABLE cart(id INTEGER, product_name TEXT, isfavorite TEXT, nutrient TEXT, description TEXT, imageType TEXT, imageUrl TEXT, variant_id TEXT, product_id TEXT, weight TEXT, mrp_price TEXT, price TEXT, discount TEXT, quantity TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, unit_type TEXT)',
      },
      {
        type: 'table',
        name: 'favorite',
        sql: 'CREATE TABLE favorite(id INTEGER, product_json TEXT, product_name TEXT, isfavorite TEXT, nutrient TEXT, description TEXT, imageType TEXT, imageUrl TEXT, variant_id TEXT, product_id TEXT, weight TEXT, mrp_price TEXT, price TEXT, discount TEXT, quantity TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, unit_type TEXT)',
      },
    ]);
  });

  // "Cart" is in the list because SQLite ignores case in table names and would accept it; the
  // check demands the exact constant.
  it.each(['cart; DROP TABLE cart', 'sqlite_master', 'Cart'])('refuses %p as a table name', async (name) => {
    await expect(DatabaseHelper.getCount(name as typeof DatabaseHelper.CART_Table)).rejects.toThrow('Not a table');
    await expect(DatabaseHelper.deleteTable(name as typeof DatabaseHelper.CART_Table)).rejects.toThrow('Not a table');
    // Counting would throw if the cart table had been dropped, so a 0 also proves it is still
    // there.
    expect(await DatabaseHelper.getCount(DatabaseHelper.CART_Table)).toBe(0);
  });
});
