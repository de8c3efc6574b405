/*
 * Checks the cached catalogue behind DatabaseHelper: categories, sub-categories and products are
 * written in batches that store everything or nothing, filled once, read back as models and
 * cleared without touching the cart. Demo answers go in, and the tests compare the models read
 * back or the row counts per table. Several tests start calls without awaiting them, because what
 * a read or a cart write sees while a batch is under way is the point. All share one database, so
 * each test starts from empty tables.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { CategoryModel, CategoryResponse, SubCategory } from '../../models/CategoryResponseModel';
import { parseJson } from '../../models/json';
import { Product, SubCategoryModel } from '../../models/SubCategoryResponse';
import { cartRow, demoSubCategories, emptyAllTables, favouriteRow } from '../__testUtils__/rows';
import { DatabaseHelper as DB } from '../DatabaseHelper';

/**
 * Parses the fixture anew on each call, so a test gets objects of its own, unlike the
 * sub-categories below, which all the tests share.
 */
const demoCategories = () =>
  CategoryResponse.fromJson(parseJson(readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'categories.json'), 'utf8'))).data!;
const subs = demoSubCategories();

beforeEach(async () => {
  await emptyAllTables();
  // A failed batch is reported on console.error. The mock keeps that quiet and lets a test check
  // the message.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also restores Product.prototype.toMap, which one test replaces for all products.
afterEach(() => jest.restoreAllMocks());

describe('catalogue cache', () => {
  it('is empty on a new device', async () => {
    expect(await DB.getCategories()).toEqual([]);
    expect(await DB.getSubCategories('1')).toEqual([]);
    expect(await DB.getSubCategoriesFromID('101')).toEqual([]);
    expect(await DB.getProducts('101')).toEqual([]);
    expect(await DB.getCountWithCondition(DB.Products_Table, '101')).toBe(0);
  });

  it('stores the category tree and reads categories and their sub-categories back', async () => {
    const categories = demoCategories();
    // The added category has no sub-categories at all and must not make the batch fail.
    await DB.batchInsertCategorys([...categories, new CategoryModel({ id: '9', title: 'No subs' })]);
    const stored = await DB.getCategories();
    // subCategory is undefined for each category read: getCategories does not attach the tree, and
    // the sub-categories have to be asked for by the category's id.
    expect(stored.map((c) => [c.id, c.title, c.version, c.image300200, c.subCategory])).toEqual([
      ...categories.map((c) => [c.id, c.title, c.version, c.image300200, undefined]),
      ['9', 'No subs', undefined, undefined, undefined],
    ]);
    expect(await DB.getSubCategories('1')).toEqual(categories[0].subCategory);
    expect(await DB.getSubCategories('9')).toEqual([]);
    // Looks up by the sub-category's own id, where getSubCategories takes the parent's id, and
    // answers a different model that carries the parent id.
    expect(await DB.getSubCategoriesFromID('102')).toEqual([new SubCategoryModel({ id: '102', title: 'Fresh Vegetables', parentId: '1', version: '1' })]);
  });

  it('reads every category\'s sub-categories in one go as it reads them one category at a time', async () => {
    const categories = demoCategories();
    // Two trees stored one after the other: each category's rows are then not next to each other.
    await DB.batchInsertCategorys(categories);
    await DB.batchInsertCategorys([new CategoryModel({ id: categories[0].id, subCategory: [new SubCategory({ id: '990', title: 'Later' })] })]);
    // The first category's id is repeated after the others, and '9' belongs to no stored category.
    // Answers go by position, so each id needs its own entry, even if that is an empty list.
    const ids = [...categories.map((c) => c.id ?? ''), categories[0].id ?? '', '9', ''];
    const oneByOne = [];
    // Awaited one at a time on purpose, so each read stands alone and gives the answer that the
    // joint read is measured against.
    for (const id of ids) oneByOne.push(await DB.getSubCategories(id));
    const together = await DB.getSubCategoriesOf(ids);
    expect(together).toEqual(oneByOne);
    // The row stored by the second batch comes last, so rows keep the order of insertion within
    // their category.
    expect(together[0].map((s) => s.id).at(-1)).toBe('990');
    // Each category gets lists of its own.
    expect(together[0]).not.toBe(together[categories.length]);
    // The index categories.length is where the repeated first id sits. Its answer must hold
    // separate objects, or a change to one list would show in the other.
    expect(together[0][0]).not.toBe(together[categories.length][0]);
  });

  it('stores the products of an answer and reads them back as the server sent them, with subscription maps', async () => {
    // The last entry has no products; it adds no rows and does not stop the batch.
    await DB.batchInsertProducts([...subs.slice(0, 2), new SubCategoryModel({ id: '1', products: undefined })]);
    const cached = await DB.getProducts('101');
    const sent = subs[0].products!;
    expect(await DB.getCountWithCondition(DB.Products_Table, '101')).toBe(sent.length);
    // What the cache does not keep: the extra images.
    expect(cached).toEqual(sent.map((p) => Object.assign(new Product(), p, { productImages: undefined })));
    expect(await DB.getProducts('1')).toEqual([]);
  });

  it('stores nothing of a batch in which one insert fails, and stores the next batch', async () => {
    // Goes through JSON to get a separate product; breaking the original would spoil the shared
    // fixture for later tests.
    const broken = Product.fromJson(subs[0].products![0].toJson());
    // SQLite cannot bind a boolean: the third insert of the batch fails.
    broken.title = true as unknown as string;
    const products = subs[0].products!;
    // Two good products come before the broken one and one after it. A count of 0 therefore shows
    // that inserts already made were taken back, not merely that the rest was skipped.
    const bad = new SubCategoryModel({ id: '101', products: [products[0], products[1], broken, products[2]] });
    // The call resolves in spite of the failure. Its caller learns of it from the log or by
    // counting rows, not from a rejection.
    await DB.batchInsertProducts([bad]);
    expect(await DB.getCount(DB.Products_Table)).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Storing the products failed; nothing was stored', expect.objectContaining({ message: expect.stringContaining('bind') }));

    const category = new CategoryModel({ id: '1', title: true as unknown as string, subCategory: [new SubCategory({ id: '11' })] });
    // The first category and its sub-category are fine and the second fails, so both tables must
    // end empty: one batch covers the two.
    await DB.batchInsertCategorys([new CategoryModel({ id: '0', subCategory: [new SubCategory({ id: '01' })] }), category]);
    expect([await DB.getCount(DB.Categories_Table), await DB.getCount(DB.Sub_Categories_Table)]).toEqual([0, 0]);

    await DB.batchInsertProducts(subs.slice(0, 1));
    expect(await DB.getCount(DB.Products_Table)).toBe(products.length);
  });

  it('fills a cache table once when two requests both found it empty', async () => {
    const categories = demoCategories();
    // If looking and filling were separate steps, both calls could find the table empty and store
    // the categories twice. The answer tells whether this call did the filling.
    expect(await Promise.all([DB.cacheCategoriesIfEmpty(categories), DB.cacheCategoriesIfEmpty(categories)])).toEqual([true, false]);
    expect(await DB.getCount(DB.Categories_Table)).toBe(categories.length);

    const answer = subs.slice(0, 1);
    // For products, empty means no rows for the given sub-category, not an empty table, so 102 can
    // still be filled after 101.
    expect(await Promise.all([DB.cacheProductsIfNone('101', answer), DB.cacheProductsIfNone('101', answer)])).toEqual([true, false]);
    expect(await DB.getCountWithCondition(DB.Products_Table, '101')).toBe(answer[0].products!.length);
    // Another sub-category still fills.
    expect(await DB.cacheProductsIfNone('102', subs.slice(1, 2))).toBe(true);
  });

  it('shows a reader that comes right after a batch all of it', async () => {
    const written = DB.batchInsertProducts(subs);
    // Asked while the batch is still running. The count has to wait for it and show all 194
    // products, never a part of them.
    const count = await DB.getCount(DB.Products_Table);
    await written;
    expect(count).toBe(194);
  });

  it.each([
    ['commits', false, 11],
    ['fails half-way', true, 0],
  ])('keeps a cart write made while a handed-over product write runs, when that write %s', async (_, fails, cached) => {
    const apple = subs[0].products![0];
    if (fails) {
      // The first product still gives a row and the next one throws, so the write fails after it
      // has begun.
      jest.spyOn(Product.prototype, 'toMap').mockImplementationOnce(() => ({ id: '1', category_ids: '101' })).mockImplementation(() => {
        throw new Error('no row');
      });
    }
    // The first await ends once the write is handed over, not when it is done. The promise for its
    // end comes inside an object because an async function that returned it directly would wait
    // for it too.
    const { written } = await DB.handProductsToCache('101', subs.slice(0, 1));
    // Started while the product write may still be open. If it became part of that write, a
    // failure there would take the cart line back as well.
    const line = DB.upsertProductInCart(cartRow(apple, '2'));
    const count = DB.getCountWithCondition(DB.Products_Table, '101');
    // The promise resolves to true or false and does not reject, so a caller that ignores it
    // leaves no unhandled rejection.
    expect(await written).toBe(!fails);
    await line;
    expect(await count).toBe(cached);
    expect((await DB.getCartItemList()).map((p) => [p.id, p.quantity])).toEqual([[apple.id, '2']]);
  });

  it('clears the catalogue and the favourites but keeps the cart', async () => {
    const apple = subs[0].products![0];
    await DB.batchInsertCategorys(demoCategories());
    await DB.batchInsertProducts(subs.slice(0, 1));
    await DB.addProductToCart(cartRow(apple, '2'));
    await DB.addProductToFavTable(favouriteRow(apple));
    await DB.clearDataBase();
    const counts = await Promise.all(
      [DB.Categories_Table, DB.Sub_Categories_Table, DB.Products_Table, DB.Favorite_Table, DB.CART_Table].map((t) => DB.getCount(t)),
    );
    // The counts follow the order of the table list above, so the 1 at the end is the cart.
    expect(counts).toEqual([0, 0, 0, 0, 1]);
  });

  it.each([
    ['categories', { categories: true }],
    ['sub-categories', { subs: true }],
    ['products', { products: true }],
    ['favourites', { favourites: true }],
  ])('empties the cache when only the %s hold rows, and keeps the cart', async (_what, held: { categories?: boolean; subs?: boolean; products?: boolean; favourites?: boolean }) => {
    const db = await DB.db;
    // Fills a single table directly, bypassing the batch methods that would write a whole tree.
    // Clearing must not take one empty table as a sign that the others are empty too.
    if (held.categories) await db.insert(DB.Categories_Table, { id: '1' });
    if (held.subs) await db.insert(DB.Sub_Categories_Table, { id: '101', parent_id: '1' });
    if (held.products) await db.insert(DB.Products_Table, { id: '7', category_ids: '101' });
    if (held.favourites) await DB.addProductToFavTable(favouriteRow(subs[0].products![0]));
    await DB.addProductToCart(cartRow(subs[0].products![0], '1'));
    await DB.clearDataBase();
    const counts = await Promise.all(
      [DB.Categories_Table, DB.Sub_Categories_Table, DB.Products_Table, DB.Favorite_Table, DB.CART_Table].map((t) => DB.getCount(t)),
    );
    expect(counts).toEqual([0, 0, 0, 0, 1]);
  });

  it('reports a failed clearing to its caller and clears nothing then', async () => {
    await DB.batchInsertCategorys(demoCategories());
    const db = await DB.db;
    // A favourites table that cannot be emptied: the last of the four deletions fails.
    await db.execute('ALTER TABLE favorite RENAME TO favorite_away');
    try {
      // Unlike a failed batch, a failed clearing rejects, so the caller can tell that the old data
      // is still there.
      await expect(DB.clearDataBase()).rejects.toThrow(/favorite/);
      // The categories are all still there, so the four deletions count as one step and are undone
      // together.
      expect(await DB.getCount(DB.Categories_Table)).toBe(demoCategories().length);
    } finally {
      // Must run even when a check fails: the database is shared, and without this table the
      // emptying before each later test would fail.
      await db.execute('ALTER TABLE favorite_away RENAME TO favorite');
    }
  });

  it('fails the read of a products row whose stored JSON does not read', async () => {
    const db = await DB.db;
    // The text is well-formed JSON, but the variant's id is a number where the other variants have
    // a text. The read rejects instead of passing over the row.
    await db.insert(DB.Products_Table, { id: '1', category_ids: '5', variants: '[{"id":5}]' });
    await expect(DB.getProducts('5')).rejects.toThrow();
    await DB.addProductToCart({ ...cartRow(subs[0].products![0], '1'), [DB.PRODUCT_ID]: '1' });
    // Reaches the same row by another way, through a cart line with product id 1. Completing the
    // cart fails too, unlike for a product the cache does not hold, whose line is left as it is.
    await expect(DB.getProductsByIDs(await DB.getCartItemList())).rejects.toThrow();
  });
});
