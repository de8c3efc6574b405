/*
 * Checks the cart and favourites tables through DatabaseHelper: writing, counting and deleting
 * rows, reading them back as products, answering many single reads with one statement, and
 * treating text that looks like SQL as plain text. Rows are built from the demo products; a cart
 * line is found by its variant id, a favourite by its product id. The tests share one database, so
 * the tables are emptied before each. The products are shared too, and favouriteRow sets the
 * favourite flag on the one it is given, so expected flags are read from the product and not
 * written out.
 */
import { parseJson } from '../../models/json';
import { Product } from '../../models/SubCategoryResponse';
import { cartRow, demoSubCategories, emptyAllTables, favouriteRow } from '../__testUtils__/rows';
import { DatabaseHelper as DB } from '../DatabaseHelper';

const products = demoSubCategories().flatMap((s) => s.products!);
/** Shimla Apple: two variants, 5001 and 5002. */
const apple = products[0];
/**
 * A second product, for the tests that need a line which is not apple's.
 */
const other = products[5];

beforeEach(async () => {
  await emptyAllTables();
  // Adding to the cart logs a line. The mock keeps the output quiet and lets a test check that
  // line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back rawQuery on the shared database object, which some tests spy on or make fail.
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces the cart to pairs of variant and quantity in the order read, so one comparison shows
 * missing, extra and changed lines.
 */
const quantities = async () => (await DB.getCartItemList()).map((l) => [l.variantId, l.quantity]);

describe('cart', () => {
  it('is empty on a new device', async () => {
    expect(await DB.getCartItemList()).toEqual([]);
    expect(await DB.getCount(DB.CART_Table)).toBe(0);
    // A variant without a line answers the text '0', not undefined, so callers can show it as it
    // is.
    expect((await DB.getProductQuantitiy('5001')).quantity).toBe('0');
    expect(await DB.getProductsByIDs([])).toEqual([]);
    // Updating never adds: with no line for the variant it changes 0 rows.
    expect(await DB.updateProductInCart({ [DB.QUANTITY]: '2' }, '5001')).toBe(0);
  });

  // The quantity in the row decides what an upsert does: '1' without a line adds, '3' with a line
  // updates, '0' removes the line. A text that is no whole number, such as 'two', is rejected.
  it('adds a variant with its first unit, updates its quantity and deletes it at 0', async () => {
    expect(await DB.upsertProductInCart(cartRow(apple, '1'))).toBe('added');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^-insert Products-- \d+$/));
    expect(await DB.upsertProductInCart(cartRow(apple, '3'))).toBe('updated');
    expect((await DB.getProductQuantitiy('5001')).quantity).toBe('3');
    expect(await DB.upsertProductInCart(cartRow(apple, '0'))).toBe('removed');
    expect(await DB.getCount(DB.CART_Table)).toBe(0);
    expect((await DB.getProductQuantitiy('5001')).quantity).toBe('0');
    await expect(DB.upsertProductInCart(cartRow(apple, 'two'))).rejects.toThrow('whole-number quantity');
  });

  it('keeps two variants of one product as two lines, counted as two', async () => {
    // Both rows carry the product id 1001 and differ only in the variant, 5001 and 5002, so the
    // product id cannot serve as the key of a line.
    await DB.upsertProductInCart(cartRow(apple, '1', 0));
    await DB.upsertProductInCart(cartRow(apple, '2', 1));
    expect(await DB.getCount(DB.CART_Table)).toBe(2);
    expect(await DB.checkIfProductsExistInDb(DB.CART_Table, '5002')).toBe(1);
    expect(await quantities()).toEqual([
      ['5001', '1'],
      ['5002', '2'],
    ]);
    // Deletes by variant id and answers the number of rows removed; the product's other variant
    // stays.
    expect(await DB.delete(DB.CART_Table, '5001')).toBe(1);
    expect(await quantities()).toEqual([['5002', '2']]);
  });

  it('never stores a second line for one variant when two taps both find none', async () => {
    // Each tap counts, finds nothing, and adds: the way the product rows write.
    const tap = async (quantity: string) => {
      const count = await DB.checkIfProductsExistInDb(DB.CART_Table, '5001');
      return count === 0 ? DB.addProductToCart(cartRow(apple, quantity)) : DB.updateProductInCart(cartRow(apple, quantity), '5001');
    };
    // Both taps can count 0 before either has written, so both may call addProductToCart. Keeping
    // one line per variant is therefore up to the add itself, not to the count before it.
    await Promise.all([tap('1'), tap('1')]);
    expect(await quantities()).toEqual([['5001', '1']]);

    await DB.deleteTable(DB.CART_Table);
    // An upsert looks and writes as one step: the second waits for the first, finds its line and
    // updates it, so the quantity ends at '2' and not as two lines.
    expect(await Promise.all([DB.upsertProductInCart(cartRow(apple, '1')), DB.upsertProductInCart(cartRow(apple, '2'))])).toEqual(['added', 'updated']);
    expect(await quantities()).toEqual([['5001', '2']]);
  });

  it('reads a line back as a product with the row texts, an empty unit type as "" and tax flag as "0"', async () => {
    // Nulls the two columns that have a default on reading: the unit type comes back as '' and the
    // tax flag as '0'.
    await DB.addProductToCart({ ...cartRow(apple, '2', 1), [DB.UNIT_TYPE]: null, [DB.IS_TAX_ENABLE]: null });
    const [lineRead] = await DB.getCartItemList();
    expect(lineRead).toEqual(
      new Product({
        id: '1001',
        title: 'Shimla Apple',
        isFav: apple.isFav,
        nutrient: apple.nutrient,
        description: apple.description,
        imageType: apple.imageType,
        imageUrl: apple.imageUrl,
        variantId: '5002',
        weight: '1 kg',
        mrpPrice: '213.00',
        price: '170.40',
        discount: '20.00',
        quantity: '2',
        isTaxEnable: '0',
        image10080: apple.image10080,
        image300200: apple.image300200,
        isUnitType: '',
      }),
    );
  });

  it('completes cart lines from the products cache, keeping their own variant, prices and quantity', async () => {
    // Caches only the first sub-category, which includes apple.
    await DB.batchInsertProducts(demoSubCategories().slice(0, 1));
    await DB.addProductToCart(cartRow(apple, '2', 1));
    // Gives the second line a product id that the cache does not hold, so its lookup finds
    // nothing.
    await DB.addProductToCart({ ...cartRow(other, '1'), [DB.PRODUCT_ID]: '999999' });
    const lines = await DB.getCartItemList();
    const merged = await DB.getProductsByIDs(lines);
    // The lines are completed in place and the same array is returned, so the caller's own objects
    // change.
    expect(merged).toBe(lines);
    const [appleLine, unknownLine] = merged;
    expect(appleLine.variants).toEqual(apple.variants);
    expect(appleLine.selectedVariant).toEqual(apple.selectedVariant);
    expect([appleLine.categoryIds, appleLine.brand, appleLine.deleted]).toEqual(['101', apple.brand, false]);
    // The cart's values win over the cached product's: the line stays on variant 5002 at 170.40
    // with quantity 2, while the variants and the category come from the cache.
    expect([appleLine.variantId, appleLine.price, appleLine.quantity]).toEqual(['5002', '170.40', '2']);
    expect(unknownLine.variants).toBeUndefined();
    expect(unknownLine.id).toBe('999999');
  });

  it('leaves the lines as they are when the catalogue cache is empty', async () => {
    await DB.addProductToCart(cartRow(apple, '1'));
    const lines = await DB.getCartItemList();
    // Copies are taken first because the lines are changed in place; comparing the result with the
    // same objects would pass whatever happened to them.
    const before = lines.map((l) => ({ ...l }));
    expect(await DB.getProductsByIDs(lines)).toEqual(before);
  });
});

describe('favourites', () => {
  it('stores one row per product even when added twice, and reads it back with its JSON', async () => {
    const [first, second] = await Promise.all([DB.addProductToFavTable(favouriteRow(apple)), DB.addProductToFavTable(favouriteRow(apple))]);
    expect(first).toBeGreaterThan(0);
    // 0 stands for nothing inserted, since the product already had its row; the first add answered
    // a positive number.
    expect(second).toBe(0);
    expect(await DB.checkProductsExistInFavTable(DB.Favorite_Table, '1001')).toBe(1);

    const [favourite] = await DB.getFavouritesList();
    expect([favourite.id, favourite.isFav, favourite.variantId, favourite.title]).toEqual(['1001', '1', '5001', 'Shimla Apple']);
    const rebuilt = Product.fromJson(parseJson(favourite.productJson));
    expect(rebuilt.variants!.map((v) => v.id)).toEqual(['5001', '5002']);
    // favouriteRow sets the flag before it writes the JSON, yet the rebuilt product has none:
    // toJson leaves it out, and the flag lives only in the row's own column.
    expect(rebuilt.isFav).toBeUndefined();
  });

  it('matches the integer id only by its decimal text, and deletes what it matches', async () => {
    await DB.addProductToFavTable(favouriteRow(apple));
    // The id column holds integers, while the caller passes text. '1001abc' must not be cut down
    // to 1001 and match apple.
    expect(await DB.checkProductsExistInFavTable(DB.Favorite_Table, '1001abc')).toBe(0);
    expect(await DB.deleteFav(DB.Favorite_Table, '2002')).toBe(0);
    expect(await DB.deleteFav(DB.Favorite_Table, '1001')).toBe(1);
    expect(await DB.getFavouritesList()).toEqual([]);
  });
});

describe('reads asked together (a list of rows mounting)', () => {
  it('answers each quantity and favourite count as a read alone would, in one statement each', async () => {
    const db = await DB.db;
    await DB.upsertProductInCart(cartRow(apple, '2'));
    await DB.upsertProductInCart(cartRow(other, '4'));
    // A second line of one variant (left by an older version): the last one counts.
    await db.insert(DB.CART_Table, { id: 1001, variant_id: '5001', quantity: '7' });
    // A line whose quantity is null, which is different from having no line at all.
    await db.insert(DB.CART_Table, { id: 9, variant_id: '99', quantity: null });
    await DB.addProductToFavTable(favouriteRow(apple));
    // The spy still runs the real query and only counts the calls. It is set after the rows are
    // written, so their statements do not count.
    const queries = jest.spyOn(db, 'rawQuery');

    // Mixes present, absent, repeated and SQL-like values, so the shared answer has to be handed
    // back to each caller by its own key.
    const variants = ['5001', '5002', other.variantId!, '99', "5001' OR '1'='1", '5001'];
    const ids = ['1001', '1001abc', other.id!, '1001', '1001 OR 1=1'];
    const [found, counts] = await Promise.all([
      Promise.all(variants.map((v) => DB.getProductQuantitiy(v))),
      Promise.all(ids.map((id) => DB.checkProductsExistInFavTable(DB.Favorite_Table, id))),
    ]);
    // Variant 5001 has lines of '2' and '7', and the later one counts, both times it is asked.
    // 5002 has no line and gives '0', while 99 has a line with a null quantity and gives
    // undefined.
    expect(found.map((d) => d.quantity)).toEqual(['7', '0', '4', undefined, '0', '7']);
    expect(counts).toEqual([1, 0, 0, 1, 0]);
    // Eleven reads, six quantities and five counts, need one statement per table. That works only
    // because they are asked together, before any of them is awaited.
    expect(queries).toHaveBeenCalledTimes(2);

    const alone = await DB.getProductQuantitiy('5001');
    expect(alone.quantity).toBe('7');
  });

  it('fails every read of a batch whose statement fails, and reads again next time', async () => {
    const db = await DB.db;
    await DB.upsertProductInCart(cartRow(apple, '2'));
    // Fails just one statement. That both reads are rejected shows they shared it; with a
    // statement each, the second would have succeeded.
    jest.spyOn(db, 'rawQuery').mockRejectedValueOnce(new Error('disk I/O error'));
    const failed = await Promise.allSettled([DB.getProductQuantitiy('5001'), DB.getProductQuantitiy('5002')]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The failed batch must not be kept, or later reads would go on getting its error.
    expect((await DB.getProductQuantitiy('5001')).quantity).toBe('2');
  });
});

describe('values that look like SQL', () => {
  // Some begin with an id that really is stored, 5001 or 1001, so a comparison that took only the
  // leading digits would hit a row. '%' would match everything in a LIKE pattern.
  const hostile = ["5001' OR '1'='1", '5001; DELETE FROM cart; --', '" OR ""="', '%', '1001 OR 1=1'];

  it.each(hostile)('%p selects nothing and changes nothing', async (value) => {
    // Each table gets rows first; on empty tables the zeros below would prove nothing.
    await DB.addProductToCart(cartRow(apple, '2'));
    await DB.addProductToFavTable(favouriteRow(apple));
    await DB.batchInsertProducts(demoSubCategories().slice(0, 1));

    expect(await DB.checkIfProductsExistInDb(DB.CART_Table, value)).toBe(0);
    expect((await DB.getProductQuantitiy(value)).quantity).toBe('0');
    expect(await DB.updateProductInCart({ [DB.QUANTITY]: '9' }, value)).toBe(0);
    expect(await DB.delete(DB.CART_Table, value)).toBe(0);
    expect(await DB.checkProductsExistInFavTable(DB.Favorite_Table, value)).toBe(0);
    expect(await DB.deleteFav(DB.Favorite_Table, value)).toBe(0);
    expect(await DB.getCountWithCondition(DB.Products_Table, value)).toBe(0);
    expect(await DB.getProducts(value)).toEqual([]);
    expect(await DB.getSubCategories(value)).toEqual([]);

    // The line still has quantity 2, so neither the update to '9' nor a deletion reached it.
    expect(await quantities()).toEqual([['5001', '2']]);
    expect(await DB.getCount(DB.Favorite_Table)).toBe(1);
  });

  it('stores such text as plain text', async () => {
    await DB.upsertProductInCart({ ...cartRow(apple, '1'), [DB.VARIENT_ID]: hostile[1], [DB.Product_Name]: hostile[0] });
    const [stored] = await DB.getCartItemList();
    expect([stored.variantId, stored.title]).toEqual([hostile[1], hostile[0]]);
    // The SQL-like text finds its own line again, so it is compared as a value just as it was
    // stored.
    expect((await DB.getProductQuantitiy(hostile[1])).quantity).toBe('1');
  });
});
