import type { Product } from '../../models/SubCategoryResponse';
import type { TableRow } from './cart';
import { FAVOURITE_COLUMNS, readCartLine } from './rows';
import { chunked, coalesced } from './coalesced';
import { Columns, Favorite_Table, checkTable, getDb, type TableName } from './schema';

/**
 * Inserts the favourite row unless the product already is a favourite. Count and insert are one
 * exclusive transaction, so two quick taps cannot store the product twice. Completes with the
 * new row id, or 0 when nothing was inserted.
 */
export async function addProductToFavTable(row: TableRow): Promise<number> {
  const productId = row[Columns.ID];
  if (productId === null || productId === undefined) throw new Error('A favourite row needs its product id');
  const db = await getDb();
  return db.transaction(async (tx) => {
    const count = await tx.firstIntValue(`SELECT COUNT(*) FROM ${Favorite_Table} WHERE ${Columns.ID} = ?`, [productId]);
    if ((count ?? 0) > 0) return 0;
    return tx.insert(Favorite_Table, row);
  });
}

/**
 * Number of rows of the table for the product; 0 means not a favourite. The id column is an
 * integer: the decimal text of the id matches it, other text matches nothing.
 */
export async function checkProductsExistInFavTable(table: TableName, productId: string): Promise<number> {
  const name = checkTable(table);
  let count = counters.get(name);
  if (!count) {
    count = coalesced((ids) => countRowsOf(name, ids));
    counters.set(name, count);
  }
  return count(productId);
}

// The rows of a list ask as they mount: one statement for all of them, a count per id, each
// compared as the single count compares it.
const counters = new Map<string, (productId: string) => Promise<number>>();
const IDS_PER_STATEMENT = 200;

async function countRowsOf(table: string, productIds: readonly string[]): Promise<number[]> {
  const db = await getDb();
  const counts: number[] = [];
  for (const chunk of chunked(productIds, IDS_PER_STATEMENT)) {
    const columns = chunk.map((_, k) => `(SELECT COUNT(*) FROM ${table} WHERE ${Columns.ID} = ?) AS c${k}`);
    const [row] = await db.rawQuery(`SELECT ${columns.join(', ')}`, chunk);
    chunk.forEach((_, k) => {
      const value = row?.[`c${k}`];
      counts.push(typeof value === 'number' ? Math.trunc(value) : 0);
    });
  }
  return counts;
}

/** Deletes the product's favourite rows; completes with the number deleted. */
export async function deleteFav(table: TableName, productId: string): Promise<number> {
  const db = await getDb();
  return db.delete(checkTable(table), `${Columns.ID} = ?`, [productId]);
}

/** Every favourite as a product with its stored JSON, in the order SQLite returns them. */
export async function getFavouritesList(): Promise<Product[]> {
  const db = await getDb();
  const rows = await db.query(Favorite_Table, { columns: FAVOURITE_COLUMNS });
  return rows.map(readCartLine);
}
