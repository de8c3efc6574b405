/*
 * Builds a version 1 file by hand, lets DatabaseHelper open it through a cart read, and then
 * compares the file with its earlier state. The file must be written before the first
 * DatabaseHelper call, since that call opens the database.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { databaseDirectory } from '../../platform/sqlite/sqliteConnection.node';
import { DatabaseHelper } from '../DatabaseHelper';

describe('a database file of version 1', () => {
  it('is opened without touching its tables or rows, and becomes version 2', async () => {
    const path = join(databaseDirectory(), 'Mivora.db');
    const old = new Database(path);
    // Holds the cart table alone, so any table added during the opening would show up in the later
    // schema comparison.
    old.exec(`
      CREATE TABLE cart(id INTEGER, product_name TEXT, isfavorite TEXT, nutrient TEXT, description TEXT, imageType TEXT, imageUrl TEXT, variant_id TEXT, product_id TEXT, weight TEXT, mrp_price TEXT, price TEXT, discount TEXT, quantity TEXT, isTaxEnable TEXT, image_100_80 TEXT, image_300_200 TEXT, unit_type TEXT);
      INSERT INTO cart (id, product_name, variant_id, product_id, price, quantity) VALUES (7, 'Tea', '70', '7', '10.00', '2');
      PRAGMA user_version = 1;`);
    const before = old.prepare('SELECT type, name, sql FROM sqlite_master').all();
    old.close();

    // This read triggers the opening, and with it the step from version 1 to 2.
    expect((await DatabaseHelper.getCartItemList()).map((l) => [l.title, l.variantId, l.quantity])).toEqual([['Tea', '70', '2']]);

    const file = new Database(path, { readonly: true });
    expect(file.prepare('SELECT type, name, sql FROM sqlite_master').all()).toEqual(before);
    expect(file.prepare('SELECT id, product_name, variant_id, product_id, price, quantity FROM cart').all()).toEqual([
      { id: 7, product_name: 'Tea', variant_id: '70', product_id: '7', price: '10.00', quantity: '2' },
    ]);
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    file.close();
  });
});
