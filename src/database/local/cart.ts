import { CartData } from '../../models/CartTableData';
import type { Product } from '../../models/SubCategoryResponse';
import type { Row, SqlExecutor, SqlValue } from '../../platform/sqlite';
import { parseInteger } from '../../models/json/numbers';
import { changingTree } from './categoryTreeCopy';
import { CART_COLUMNS, PRODUCT_COLUMNS, readCartLine, readProductRow, textOf } from './rows';
import { trackCartWrite } from './cartWrites';
import { chunked, coalesced } from './coalesced';
import { CART_Table, Categories_Table, Columns, Products_Table, Sub_Categories_Table, checkTable, getDb, type TableName } from './schema';

/** A cart or favourite row: column name (the column constants) to value. */
export type TableRow = Record<string, SqlValue>;

export type CartWrite = 'added' | 'updated' | 'removed';

function variantOf(row: TableRow): string {
  const variantId = row[Columns.VARIENT_ID];
  if (variantId === null || variantId === undefined) throw new Error('A cart row needs its variant id');
  return String(variantId);
}

/**
 * The "id" column of a cart row: the product id as an integer. Every writer of the cart uses
 * it, so the lines of re-ordered products match their products as product rows do.
 */
export function cartRowId(productId: string | null | undefined): number {
  const id = parseInteger(productId ?? undefined);
  if (id === undefined) throw new Error(`Product id ${JSON.stringify(productId)} is not a whole number`);
  return id;
}

async function countCartLines(tx: SqlExecutor, variantId: string): Promise<number> {
  return (await tx.firstIntValue(`SELECT COUNT(*) FROM ${CART_Table} WHERE ${Columns.VARIENT_ID} = ?`, [variantId])) ?? 0;
}

/** Number of rows of the table for the variant; 0 means the variant is not there. */
export async function checkIfProductsExistInDb(table: TableName, variantId: string): Promise<number> {
  const db = await getDb();
  const name = checkTable(table);
  return (await db.firstIntValue(`SELECT COUNT(*) FROM ${name} WHERE ${Columns.VARIENT_ID} = ?`, [variantId])) ?? 0;
}

/**
 * Inserts the cart row, unless the variant already has a line: then that line takes the row's
 * values instead. Count and write are one exclusive transaction, so two quick taps on one
 * variant cannot both find no line and insert twice. Completes with the new row id, or 0 when
 * an existing line was updated.
 */
async function addProductToCartUntracked(row: TableRow): Promise<number> {
  const db = await getDb();
  const variantId = variantOf(row);
  return db.transaction(async (tx) => {
    if ((await countCartLines(tx, variantId)) > 0) {
      await tx.update(CART_Table, row, `${Columns.VARIENT_ID} = ?`, [variantId]);
      return 0;
    }
    const id = await tx.insert(CART_Table, row);
    console.log('-insert Products-- ' + id);
    return id;
  });
}

/**
 * Puts the rows in the cart in one exclusive transaction, in order: a variant that has a line
 * takes the row's values (its quantity is replaced, not added to); any other is inserted. Two
 * rows of one variant leave one line with the later row's values.
 */
async function putCartRowsUntracked(rows: readonly TableRow[]): Promise<void> {
  if (rows.length === 0) return;
  const db = await getDb();
  await db.transaction(async (tx) => {
    for (const row of rows) {
      const variantId = variantOf(row);
      if ((await countCartLines(tx, variantId)) > 0) await tx.update(CART_Table, row, `${Columns.VARIENT_ID} = ?`, [variantId]);
      else await tx.insert(CART_Table, row);
    }
  });
}

/** Writes the columns of the map into the variant's line; completes with the number of rows changed. */
async function updateProductInCartUntracked(row: TableRow, variantId: string): Promise<number> {
  const db = await getDb();
  return db.update(CART_Table, row, `${Columns.VARIENT_ID} = ?`, [variantId]);
}

/**
 * Sets the variant's line to the row in one exclusive transaction: a quantity of 0 or less
 * removes the line, otherwise the line is updated, or inserted when there is none.
 */
async function upsertProductInCartUntracked(row: TableRow): Promise<CartWrite> {
  const variantId = variantOf(row);
  const quantity = parseInteger(textOf(row[Columns.QUANTITY]));
  if (quantity === undefined) throw new Error('A cart row needs a whole-number quantity');
  const db = await getDb();
  return db.transaction(async (tx) => {
    if (quantity <= 0) {
      await tx.delete(CART_Table, `${Columns.VARIENT_ID} = ?`, [variantId]);
      return 'removed';
    }
    if ((await countCartLines(tx, variantId)) > 0) {
      await tx.update(CART_Table, row, `${Columns.VARIENT_ID} = ?`, [variantId]);
      return 'updated';
    }
    const id = await tx.insert(CART_Table, row);
    console.log('-insert Products-- ' + id);
    return 'added';
  });
}

/** Deletes the table's rows of the variant; completes with the number deleted. */
async function deleteRowsUntracked(table: TableName, variantId: string): Promise<number> {
  const db = await getDb();
  return db.delete(checkTable(table), `${Columns.VARIENT_ID} = ?`, [variantId]);
}

/** Every cart line as a product, in the order SQLite returns them. */
export async function getCartItemList(): Promise<Product[]> {
  const db = await getDb();
  const rows = await db.query(CART_Table, { columns: CART_COLUMNS });
  return rows.map(readCartLine);
}

// Well below the smallest bound-parameter limit of the SQLite builds in use.
const IDS_PER_QUERY = 500;

/**
 * Completes the cart lines with the cached catalogue data of their products (variants,
 * selected variant, texts), keeping each line's own variant, prices and quantity.
 */
export async function getProductsByIDs(lines: Product[]): Promise<Product[]> {
  if (lines.length === 0) return [];
  const db = await getDb();
  const ids = lines.map((line) => line.id ?? null);
  const rows = [];
  for (const chunk of chunked(ids, IDS_PER_QUERY)) {
    const marks = chunk.map(() => '?').join(', ');
    rows.push(...(await db.query(Products_Table, { columns: PRODUCT_COLUMNS, where: `${Columns.ID} IN (${marks})`, whereArgs: chunk })));
  }
  if (rows.length === 0) return lines;
  const products = rows.map(readProductRow);
  for (const line of lines) {
    const product = products.find((p) => p.id === line.id);
    if (!product) continue;
    line.id = product.id;
    line.storeId = product.storeId;
    line.categoryIds = product.categoryIds;
    line.title = product.title;
    line.brand = product.brand;
    line.nutrient = product.nutrient;
    line.description = product.description;
    line.image = product.image;
    line.imageType = product.imageType;
    line.imageUrl = product.imageUrl;
    line.showPrice = product.showPrice;
    line.isTaxEnable = product.isTaxEnable;
    line.gstTaxType = product.gstTaxType;
    line.gstTaxRate = product.gstTaxRate;
    line.status = product.status;
    line.sort = product.sort;
    line.selectedVariant = product.selectedVariant;
    line.deleted = product.deleted;
    line.image10080 = product.image10080;
    line.image300200 = product.image300200;
    line.variants = product.variants;
  }
  return lines;
}

/** The variant's quantity in the cart; "0" when it has no line. */
export function getProductQuantitiy(variantId: string): Promise<CartData> {
  return quantityOfVariant(variantId);
}

// The rows of a list ask for their quantities as they mount: one query for all of them.
const quantityOfVariant = coalesced(async (variantIds): Promise<CartData[]> => {
  const db = await getDb();
  const last = new Map<string, Row>();
  for (const chunk of chunked(variantIds, IDS_PER_QUERY)) {
    const rows = await db.query(CART_Table, {
      columns: [Columns.QUANTITY, Columns.VARIENT_ID],
      where: `${Columns.VARIENT_ID} IN (${chunk.map(() => '?').join(', ')})`,
      whereArgs: chunk,
    });
    // The variant's last line, as a read of that variant alone would find it.
    for (const row of rows) {
      const id = row[Columns.VARIENT_ID];
      if (typeof id === 'string') last.set(id, row);
    }
  }
  return variantIds.map((variantId) => {
    const data = new CartData();
    const row = last.get(variantId);
    if (row) data.quantity = textOf(row[Columns.QUANTITY]);
    return data;
  });
});

/** Number of rows of the table (on the cart: lines, not units). */
export async function getCount(table: TableName): Promise<number> {
  const db = await getDb();
  return (await db.firstIntValue('SELECT COUNT (*) from ' + checkTable(table))) ?? 0;
}

/**
 * Empties the table; completes with the number of rows deleted. Emptying the cart (after an
 * order was placed) is on the disk before it completes: a cart that came back after a power cut
 * could be ordered twice.
 */
async function deleteTableUntracked(table: TableName): Promise<number> {
  const db = await getDb();
  const name = checkTable(table);
  if (name === CART_Table) return db.durably((tx) => tx.delete(name));
  if (name === Categories_Table || name === Sub_Categories_Table) return changingTree(() => db.delete(name));
  return db.delete(name);
}

// The writers of the cart, each counted as under way from its call (see `cartWrites`).
export const addProductToCart = (row: TableRow): Promise<number> => trackCartWrite(addProductToCartUntracked(row));
export const putCartRows = (rows: readonly TableRow[]): Promise<void> => trackCartWrite(putCartRowsUntracked(rows));
export const updateProductInCart = (row: TableRow, variantId: string): Promise<number> => trackCartWrite(updateProductInCartUntracked(row, variantId));
export const upsertProductInCart = (row: TableRow): Promise<CartWrite> => trackCartWrite(upsertProductInCartUntracked(row));
export const deleteRows = (table: TableName, variantId: string): Promise<number> => trackCartWrite(deleteRowsUntracked(table, variantId));
export const deleteTable = (table: TableName): Promise<number> => trackCartWrite(deleteTableUntracked(table));
