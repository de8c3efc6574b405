/*
 * Checks that the category tree kept in the preferences can answer in place of the two category
 * tables, and that it is given up once those tables change. The tests store the fixture tree, then
 * use restart() to simulate a new run and, in some cases, empty the tables directly, so the tree
 * that comes back shows which source answered. Tables, AsyncStorage and the in-memory preferences
 * are shared state, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'fs';
import { join } from 'path';

import { CategoryModel, CategoryResponse, SubCategory } from '../../models/CategoryResponseModel';
import { parseJson } from '../../models/json';
import { emptyAllTables } from '../__testUtils__/rows';
import { DatabaseHelper as DB } from '../DatabaseHelper';
import { getDb } from '../local/schema';
import { resetPreferenceCopy, SharedPrefs } from '../SharedPrefs';

const demoCategories = () =>
  CategoryResponse.fromJson(parseJson(readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'categories.json'), 'utf8'))).data!;

/** A new run of the app: the preferences come from the platform store again. */
async function restart() {
  // The flush has to come first: writes still on their way to the store would be missing from the
  // next run once the in-memory preferences are dropped.
  await SharedPrefs.flush();
  resetPreferenceCopy();
}

/** Empties the category tables behind the copy's back, as a lost database file would. */
async function loseTables() {
  // Deletes through the database handle because DB.deleteTable runs inside changingTree and would
  // take the copy away along with the rows.
  const db = await getDb();
  await db.delete(DB.Categories_Table);
  await db.delete(DB.Sub_Categories_Table);
}

/**
 * Reduces a tree to pairs of category id and sub-category ids, with a missing list read as empty,
 * so trees compare by structure and order alone.
 */
const ids = (tree: CategoryModel[]) => tree.map((c) => [c.id, (c.subCategory ?? []).map((s) => s.id)]);

beforeEach(async () => {
  await emptyAllTables();
  await AsyncStorage.clear();
  resetPreferenceCopy();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the copy of the category tree', () => {
  it('gives the next start the tree the tables gave, without reading them', async () => {
    await DB.cacheCategoriesIfEmpty(demoCategories());
    const fromTables = await DB.getCachedCategoryTree();
    await restart();
    // The tables are emptied behind its back: only the copy can answer now.
    await loseTables();
    const fromCopy = await DB.getCachedCategoryTree();
    expect(fromCopy).toEqual(fromTables);
    expect(ids(fromCopy)).toEqual(ids(demoCategories()));
  });

  it('is made behind a first start that stored the answer, for the next start', async () => {
    expect(await DB.cacheCategoriesIfEmpty(demoCategories())).toBe(true);
    // No tree read happens before the restart, so the copy can only come from the storing call,
    // which finishes that work after its promise resolves.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await restart();
    await loseTables();
    expect(ids(await DB.getCachedCategoryTree())).toEqual(ids(demoCategories()));
  });

  it('is dropped after a start from it finds the tables empty', async () => {
    await DB.cacheCategoriesIfEmpty(demoCategories());
    await DB.getCachedCategoryTree();
    await restart();
    await loseTables();
    expect(await DB.getCachedCategoryTree()).toHaveLength(demoCategories().length);
    // The check runs behind the answer; the next read goes to the tables.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await DB.getCachedCategoryTree()).toEqual([]);
  });

  const other = [new CategoryModel({ id: '77', title: 'Other', subCategory: [new SubCategory({ id: '7701', title: 'Other sub' })] })];
  // The expected ids show what stays in the tables: storing again adds 77 after the six fixture
  // categories, and emptying only the sub-categories leaves those six in place.
  it.each([
    ['the tree stored again', async () => DB.batchInsertCategorys(other), ['1', '2', '3', '4', '5', '6', '77']],
    ['the cache cleared for a new version', async () => DB.clearDataBase(), []],
    ['the categories table emptied', async () => DB.deleteTable(DB.Categories_Table), []],
    ['the sub-categories table emptied', async () => DB.deleteTable(DB.Sub_Categories_Table), ['1', '2', '3', '4', '5', '6']],
  ])('never outlives a change of the tables: %s', async (_change, change, expected) => {
    await DB.cacheCategoriesIfEmpty(demoCategories());
    await DB.getCachedCategoryTree();
    await change();
    const after = await DB.getCachedCategoryTree();
    expect(after.map((c) => c.id)).toEqual(expected);
    // And what the next start sees is what the tables hold.
    await restart();
    expect(await DB.getCachedCategoryTree()).toEqual(after);
  });

  it('is not made from a read that a clearing overtook', async () => {
    await DB.cacheCategoriesIfEmpty(demoCategories());
    // Left without an await so the read and the clearing overlap. Rows read before the clearing
    // must not be saved as a copy after it, or the next start would show deleted categories.
    const reading = DB.getCachedCategoryTree();
    const clearing = DB.clearDataBase();
    await Promise.all([reading, clearing]);
    await restart();
    expect(await DB.getCachedCategoryTree()).toEqual([]);
  });

  it('is dropped when unreadable, and the tables answer', async () => {
    await DB.cacheCategoriesIfEmpty(demoCategories());
    // Cut-off JSON under the copy's key makes parsing fail while the tables still hold the full
    // tree.
    await SharedPrefs.storeSharedValue('category_tree_copy', '[{"id": 1');
    expect(ids(await DB.getCachedCategoryTree())).toEqual(ids(demoCategories()));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'), expect.anything());
  });
});
