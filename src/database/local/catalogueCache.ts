import { CategoryModel, SubCategory } from '../../models/CategoryResponseModel';
import { SubCategoryModel, type Product } from '../../models/SubCategoryResponse';
import type { Row, SqlValue } from '../../platform/sqlite';
import { whenDatabaseLockHeld } from '../../platform/sqlite/tabLock';
import { SharedPrefs } from '../SharedPrefs';
import { changingTree, dropTreeCopy, hasTreeCopy, keepTreeCopy, readTreeCopy, treeReadMark } from './categoryTreeCopy';
import { PRODUCT_COLUMNS, readProductRow, textOf } from './rows';
import { Categories_Table, Columns, Favorite_Table, Products_Table, Sub_Categories_Table, checkTable, getDb, type TableName } from './schema';

// The cached catalogue: written a whole server answer at a time, never updated in place.

function categoryRows(categories: readonly CategoryModel[]) {
  const subRows: Record<string, SqlValue>[] = [];
  const rows = categories.map((category) => {
    for (const sub of category.subCategory ?? []) {
      subRows.push({ id: sub.id ?? null, parent_id: category.id ?? null, title: sub.title ?? null, version: sub.version ?? null });
    }
    return category.toMap();
  });
  return { rows, subRows };
}

const productRows = (subCategories: readonly SubCategoryModel[]) =>
  subCategories.flatMap((sub) => (sub.products ?? []).map((product) => product.toMap()));

/**
 * Stores the category tree in one exclusive transaction: all of it or, when a statement fails,
 * none. A failure is logged, not reported: the categories were already shown from the answer.
 */
export async function batchInsertCategorys(categories: readonly CategoryModel[]): Promise<void> {
  await storeCategories(categories, false);
}

/**
 * Stores the category tree only when no category is cached, counting and writing in one
 * exclusive transaction: two requests that both found the cache empty store the tree once.
 * Completes with whether it stored the tree (false also on a logged failure).
 */
export function cacheCategoriesIfEmpty(categories: readonly CategoryModel[]): Promise<boolean> {
  return storeCategories(categories, true);
}

async function storeCategories(categories: readonly CategoryModel[], onlyIfEmpty: boolean): Promise<boolean> {
  const db = await getDb();
  const { rows, subRows } = categoryRows(categories);
  try {
    const stored = await changingTree(() =>
      db.transaction(async (tx) => {
        if (onlyIfEmpty && ((await tx.firstIntValue(`SELECT COUNT(*) FROM ${Categories_Table}`)) ?? 0) > 0) return false;
        await tx.insertAll(Categories_Table, rows);
        await tx.insertAll(Sub_Categories_Table, subRows);
        return true;
      }),
    );
    // The next start's copy, read back from the tables behind the caller (the categories are
    // already shown from the answer).
    if (stored) readTreeFromTables().catch((error: unknown) => console.warn('The category tree was not copied', error));
    return stored;
  } catch (error) {
    console.error('Storing the categories failed; nothing was stored', error);
    return false;
  }
}

/** Stores the products of the sub-categories in one exclusive transaction, all or none (logged). */
export async function batchInsertProducts(subCategories: readonly SubCategoryModel[]): Promise<void> {
  await storeProducts(subCategories);
}

/**
 * Stores the products only when none is cached under the category id, counting and writing in
 * one exclusive transaction. Completes with whether it stored them (false also on a logged failure).
 */
export async function cacheProductsIfNone(categoryId: string, subCategories: readonly SubCategoryModel[]): Promise<boolean> {
  return (await handProductsToCache(categoryId, subCategories)).written;
}

/** The sub-categories whose products this run handed to the cache. */
const handed = new Set<string>();

/** Whether this run handed the products of `categoryId` to the cache (stored or not). */
export function productsHandedToCache(categoryId: string): boolean {
  return handed.has(categoryId);
}

/**
 * `cacheProductsIfNone` that completes at once, with `written` telling when (and whether) it
 * committed. The transaction is queued as soon as the database is open, before every statement
 * asked for afterwards, so a later count sees all the rows or, when it failed, none: the
 * products can be shown at once (also while the database still opens) while the write goes on.
 */
export async function handProductsToCache(categoryId: string, subCategories: readonly SubCategoryModel[]): Promise<{ written: Promise<boolean> }> {
  handed.add(categoryId);
  const written = getDb()
    .then((db) =>
      db.transaction(async (tx) => {
        const count = await tx.firstIntValue(`SELECT COUNT(*) FROM ${Products_Table} WHERE category_ids = ?`, [categoryId]);
        if ((count ?? 0) > 0) return false;
        // Let the screen draw the answer first: building thousands of rows takes the main thread.
        await nextTask();
        await tx.insertAll(Products_Table, productRows(subCategories));
        return true;
      }),
    )
    .catch((error: unknown) => {
      console.error('Storing the products failed; nothing was stored', error);
      return false;
    });
  return { written };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function storeProducts(subCategories: readonly SubCategoryModel[]): Promise<boolean> {
  const db = await getDb();
  const rows = productRows(subCategories);
  try {
    await db.transaction((tx) => tx.insertAll(Products_Table, rows));
    return true;
  } catch (error) {
    console.error('Storing the products failed; nothing was stored', error);
    return false;
  }
}

/** The cached categories, without their sub-categories. */
export async function getCategories(): Promise<CategoryModel[]> {
  const db = await getDb();
  const rows = await db.query(Categories_Table, {
    columns: ['id', 'title', 'version', 'deleted', 'show_product_image', 'sort', 'image_100_80', 'image_300_200', 'sub_category', 'image'],
  });
  return rows.map(
    (row) => new CategoryModel({ id: textOf(row.id), title: textOf(row.title), version: textOf(row.version), image300200: textOf(row.image_300_200) }),
  );
}

/**
 * Whether this device has never cached a catalogue, told by the preferences alone, without
 * waiting for the database to open: no copy of the tree and no catalogue version recorded (a
 * first start, before its first version check has ended). Asked once this tab has its turn at
 * the database (at once in a single tab): another tab may be filling the cache meanwhile.
 */
export async function catalogueNeverCached(): Promise<boolean> {
  await whenDatabaseLockHeld();
  const [copy, version] = await Promise.all([hasTreeCopy(), SharedPrefs.getAPiDetailsVersion()]);
  return !copy && version === null;
}

/**
 * The cached category tree (each category with its sub-categories), empty when nothing is
 * cached. From the preferences' copy of it when there is one; else read from the tables, and
 * copied for the next start.
 */
export async function getCachedCategoryTree(): Promise<CategoryModel[]> {
  // Opening the file asks for the tab's turn; the copy is shared by the tabs, and another tab
  // may be changing the tables until this one has its turn.
  const opening = getDb();
  opening.catch(() => undefined);
  await whenDatabaseLockHeld();
  const copy = await readTreeCopy();
  if (copy) {
    void checkTreeCopy();
    return copy;
  }
  return readTreeFromTables();
}

/** The tree as the tables hold it, copied for the next start. */
async function readTreeFromTables(): Promise<CategoryModel[]> {
  const mark = treeReadMark();
  const categories = await getCategories();
  if (categories.length === 0) return categories;
  const subCategories = await getSubCategoriesOf(categories.map((category) => category.id ?? ''));
  categories.forEach((category, i) => {
    category.subCategory = subCategories[i];
  });
  keepTreeCopy(categories, mark);
  return categories;
}

/** After a start from the copy: drops it when the tables hold no category (a lost database file). */
async function checkTreeCopy(): Promise<void> {
  const mark = treeReadMark();
  try {
    const db = await getDb();
    const held = await db.firstIntValue(`SELECT EXISTS (SELECT 1 FROM ${Categories_Table})`);
    if (held === 0 && mark === treeReadMark()) await dropTreeCopy();
  } catch (error) {
    console.warn('The category tables could not be checked against their copy', error);
  }
}

const subCategoryOf = (row: Row): SubCategory => new SubCategory({ id: textOf(row.id), title: textOf(row.title), version: textOf(row.version) });

/** The cached sub-categories of one category. */
export async function getSubCategories(parentId: string): Promise<SubCategory[]> {
  const db = await getDb();
  const rows = await db.query(Sub_Categories_Table, {
    columns: ['id', 'parent_id', 'title', 'version', 'status', 'deleted', 'sort'],
    where: 'parent_id = ?',
    whereArgs: [parentId],
  });
  return rows.map(subCategoryOf);
}

/**
 * The cached sub-categories of each of the categories, in one read: the lists `getSubCategories`
 * gives one category at a time, in the same order.
 */
export async function getSubCategoriesOf(parentIds: readonly string[]): Promise<SubCategory[][]> {
  const db = await getDb();
  const rows = await db.query(Sub_Categories_Table, { columns: ['id', 'parent_id', 'title', 'version'] });
  const byParent = new Map<string, typeof rows>();
  for (const row of rows) {
    // The column holds text (or null, which no id equals).
    if (typeof row.parent_id !== 'string') continue;
    const list = byParent.get(row.parent_id);
    if (list) list.push(row);
    else byParent.set(row.parent_id, [row]);
  }
  return parentIds.map((id) => (byParent.get(id) ?? []).map(subCategoryOf));
}

function storedFlag(value: SqlValue): boolean | undefined {
  const t = textOf(value);
  return t === 'true' ? true : t === 'false' ? false : undefined;
}

/** The cached sub-categories with this id, without their products. */
export async function getSubCategoriesFromID(id: string): Promise<SubCategoryModel[]> {
  const db = await getDb();
  const rows = await db.query(Sub_Categories_Table, {
    columns: ['id', 'parent_id', 'title', 'version', 'status', 'deleted', 'sort'],
    where: `${Columns.ID} = ?`,
    whereArgs: [id],
  });
  return rows.map(
    (row) =>
      new SubCategoryModel({
        id: textOf(row.id),
        title: textOf(row.title),
        parentId: textOf(row.parent_id),
        version: textOf(row.version),
        status: textOf(row.status),
        deleted: storedFlag(row.deleted),
        sort: textOf(row.sort),
      }),
  );
}

/** Number of rows of the table filed under the category id. */
export async function getCountWithCondition(table: TableName, categoryId: string): Promise<number> {
  const db = await getDb();
  return (await db.firstIntValue(`SELECT COUNT(*) FROM ${checkTable(table)} WHERE category_ids = ?`, [categoryId])) ?? 0;
}

/** The cached products of a category, with their subscription maps. */
export async function getProducts(categoryId: string): Promise<Product[]> {
  const db = await getDb();
  // Thousands of rows: read as one text, not a worker step a row.
  const rows = await db.queryTextColumns(Products_Table, { columns: PRODUCT_COLUMNS, where: 'category_ids = ?', whereArgs: [categoryId] });
  return rows.map((row) => {
    const product = readProductRow(row);
    product.fillVariantMap();
    return product;
  });
}

/** Empties the catalogue cache and the favourites, in one transaction; the cart stays. */
export async function clearDataBase(): Promise<void> {
  // A failure reaches the caller: the store settings request then keeps the old version, so
  // the next start clears again instead of trusting a stale cache.
  const db = await getDb();
  const tables = [Categories_Table, Sub_Categories_Table, Products_Table, Favorite_Table];
  await changingTree(() =>
    db.transaction(async (tx) => {
      // Tables that are all empty already (a first start) are left alone: on the web each deletion
      // writes pages and a journal, and the first screen's categories wait behind them.
      const held = await tx.firstIntValue(`SELECT ${tables.map((t) => `EXISTS (SELECT 1 FROM ${t})`).join(' OR ')}`);
      if (held === 0) return;
      for (const table of tables) await tx.delete(table);
    }),
  );
}
