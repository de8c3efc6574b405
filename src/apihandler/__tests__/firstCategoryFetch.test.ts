// A first start's category tree, apart from catalogueRequests.test.ts: the first fetch of a run is
// the one that can skip the database, so these cases run in their own module registry, in order.
import { saveDemoStore, setUpStoreServer } from '../__testUtils__/storeServer';
import { emptyAllTables } from '../../database/__testUtils__/rows';
import { DatabaseHelper as DB } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { CategoryModel } from '../../models/CategoryResponseModel';
import { AppConstant } from '../../utils/AppConstants';
import { ApiController } from '../ApiController';

const env = setUpStoreServer();
// The preferences that tell a first start: the catalogue version and the copy of the tree.
const API_DETAILS_VERSION = 'api_details_version';
const TREE_COPY = 'category_tree_copy';

/** A promise with its resolve, to hold a database call until the test lets it go. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(async () => {
  await emptyAllTables();
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
  await SharedPrefs.removeKey(API_DETAILS_VERSION);
  await SharedPrefs.removeKey(TREE_COPY);
  env.server.reset();
});
afterEach(() => jest.restoreAllMocks());

// In this order: the first case leaves the run's first fetch to the second.
it.each([
  ['a catalogue version is recorded', () => SharedPrefs.saveAPiDetailsVersion('7')],
  ['a copy of the tree is kept', () => SharedPrefs.storeSharedValue(TREE_COPY, '[]')],
])('reads the cache before fetching when %s, even with the cache empty', async (_, mark) => {
  await mark();
  const read = jest.spyOn(DB, 'getCachedCategoryTree');
  const response = await ApiController.getCategoriesApiRequest('12');
  expect(response.success).toBe(true);
  expect(read).toHaveBeenCalledTimes(1);
  expect(await DB.getCount(DB.Categories_Table)).toBe(response.data!.length);
});

it('on a first start, answers from the server without reading the cache, writes it behind, and a read meanwhile waits for the write', async () => {
  const read = jest.spyOn(DB, 'getCachedCategoryTree');
  const original = DB.cacheCategoriesIfEmpty.bind(DB);
  const write = held<void>();
  const written: CategoryModel[][] = [];
  jest.spyOn(DB, 'cacheCategoriesIfEmpty').mockImplementation(async (tree) => {
    written.push([...tree]);
    await write.promise;
    return original(tree);
  });

  const first = await ApiController.getCategoriesApiRequest('12');
  expect(first.success).toBe(true);
  expect(read).not.toHaveBeenCalled();
  expect(written.map((tree) => tree.map((c) => c.id))).toEqual([first.data!.map((c) => c.id)]);

  // A second read meanwhile waits for the write, then answers from the cache.
  let second: Awaited<ReturnType<typeof ApiController.getCategoriesApiRequest>> | null = null;
  const reading = ApiController.getCategoriesApiRequest('12').then((r) => (second = r));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(second).toBeNull();
  write.release();
  await reading;
  expect(second!.data!.map((c) => [c.id, c.subCategory?.map((s) => s.id)])).toEqual(first.data!.map((c) => [c.id, c.subCategory?.map((s) => s.id)]));
  expect(env.server.requests.map((r) => r.operation)).toEqual(['getCategories']);
  expect(await DB.getCount(DB.Categories_Table)).toBe(first.data!.length);
});

it("on a first start, answers a sub-category's products from the server without the database, and later from the cache", async () => {
  await saveDemoStore();
  env.server.reset();
  const count = jest.spyOn(DB, 'getCountWithCondition');
  const first = await ApiController.getSubCategoryProducts('103');
  expect(first?.success).toBe(true);
  // Nothing is cached yet: the answer did not wait for a count (nor for the database to open).
  expect(count).not.toHaveBeenCalled();
  // Handed to the cache: the next visit counts, finds it and reads it from there.
  const second = await ApiController.getSubCategoryProducts('103');
  expect(count).toHaveBeenCalledTimes(1);
  expect(second?.success).toBe(true);
  expect(await DB.getCountWithCondition(DB.Products_Table, '103')).toBe(first?.data?.[0].products?.length);
  expect(env.server.requests.map((r) => r.operation)).toEqual(['getSubCategoryProducts/103']);
});
