/*
 * Runs the catalogue calls of ApiController against a scripted store server and real tables,
 * checking both what is sent and what is left in the cache. The category tree and the products of
 * a sub-category come from the cache once it holds them; product detail, search, tags and
 * recommendations go to the server. Cached products take their sub-category's title and parent
 * from the cached tree, so several cases fetch the tree first and then reset the server's request
 * list. Failure has different shapes that callers can tell apart: success false, a response with
 * nothing set, or null.
 */
import { saveDemoStore, saveDemoUser, setUpStoreServer } from '../__testUtils__/storeServer';
import { NetworkStateType } from 'expo-network';
import { emptyAllTables } from '../../database/__testUtils__/rows';
import { DatabaseHelper as DB } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import { toastController } from '../../UI/overlays/toastController';
import { AppConstant } from '../../utils/AppConstants';
import { Product } from '../../models/SubCategoryResponse';
import { ApiController } from '../ApiController';

const env = setUpStoreServer();
const offline = () => env.network.set({ type: NetworkStateType.NONE, isConnected: false });

// The store has to be saved because its id 12 appears in the request paths, and the device id
// because the POST requests send it as device_id.
beforeEach(async () => {
  await emptyAllTables();
  await saveDemoStore();
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
});

/**
 * Reduces a response to ids and titles so that a fetched tree and a cached one can be compared.
 * Without data it gives undefined, so two failed answers would compare equal; that is why success
 * is checked separately.
 */
const tree = (response: Awaited<ReturnType<typeof ApiController.getCategoriesApiRequest>>) =>
  response.data?.map((c) => [c.id, c.title, c.subCategory?.map((s) => s.id)]);

describe('getCategoriesApiRequest', () => {
  it('fetches the tree once, caches it, and then answers from the cache online and offline', async () => {
    const first = await ApiController.getCategoriesApiRequest('12');
    expect(first.success).toBe(true);
    expect(env.server.requests).toMatchObject([{ method: 'GET', path: '/12/api_v1/getCategories', fields: [] }]);

    const second = await ApiController.getCategoriesApiRequest('12');
    offline();
    const third = await ApiController.getCategoriesApiRequest('12');
    // Still one request after three calls, so the second and third answers can only have come from
    // the cache.
    expect(env.server.requests).toHaveLength(1);
    expect([second.success, third.success]).toEqual([true, true]);
    expect(tree(second)).toEqual(tree(first));
    expect(tree(third)).toEqual(tree(first));
    // The tree helper leaves images out, so one image field is compared here to show that it
    // survives the round trip through the table.
    expect(second.data![0].image300200).toBe(first.data![0].image300200);
  });

  it('answers offline with an empty cache with success false and no categories, sending nothing', async () => {
    offline();
    const response = await ApiController.getCategoriesApiRequest('12');
    // Offline gives success false, while a failed request in the next cases leaves success
    // undefined. Both leave data undefined, so only success tells them apart.
    expect([response.success, response.data]).toEqual([false, undefined]);
    expect(env.server.requests).toEqual([]);
  });

  it.each([
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer without "data"', { body: { success: true } }],
  ])('gives the empty response, not null, for %s, and caches nothing', async (_, answer) => {
    env.server.script('getCategories', answer);
    const response = await ApiController.getCategoriesApiRequest('12');
    expect(response).not.toBeNull();
    expect([response.success, response.data]).toEqual([undefined, undefined]);
    expect(await DB.getCount(DB.Categories_Table)).toBe(0);
  });

  // Both calls start before either has written. The row count must equal the length of one answer,
  // so the request that finishes later may not add its own rows.
  it('caches the tree once when two first requests run together', async () => {
    const [a] = await Promise.all([ApiController.getCategoriesApiRequest('12'), ApiController.getCategoriesApiRequest('12')]);
    expect(await DB.getCount(DB.Categories_Table)).toBe(a.data!.length);
  });
});

describe('getSubCategoryProducts', () => {
  it('fetches a sub-category once with empty user id, caches it, then serves it from the cache', async () => {
    // A customer is saved on purpose: the request below must still send user_id as an empty text.
    await saveDemoUser();
    await ApiController.getCategoriesApiRequest('12');
    // Drops the getCategories request. The match below compares the whole list, so a leftover
    // entry would fail it.
    env.server.reset();

    const first = await ApiController.getSubCategoryProducts('101');
    expect(first?.success).toBe(true);
    expect(env.server.requests).toMatchObject([
      { method: 'POST', path: '/12/api_v1/getSubCategoryProducts/101', fields: [['user_id', ''], ['device_id', 'dev-1'], ['platform', 'IOS']] },
    ]);

    const second = await ApiController.getSubCategoryProducts('101');
    expect(env.server.requests).toHaveLength(1);
    expect(second?.success).toBe(true);
    // The title "Fresh Fruits" and the parent "1" come from the tree cached above; without it the
    // data would be an empty list, as the next case shows.
    expect(second?.data?.map((s) => [s.id, s.title, s.parentId])).toEqual([['101', 'Fresh Fruits', '1']]);
    expect(second?.data?.[0].products?.map((p) => [p.id, p.price, p.variants?.length])).toEqual(
      first?.data?.[0].products?.map((p) => [p.id, p.price, p.variants?.length]),
    );
  });

  it('serves cached products of a sub-category the tree does not hold as success without sub-categories', async () => {
    // No tree is fetched in this case, so only product rows are cached. Offline, success is true
    // because rows were found, but there is no sub-category to hang them on.
    await ApiController.getSubCategoryProducts('102');
    offline();
    const cached = await ApiController.getSubCategoryProducts('102');
    expect([cached?.success, cached?.data]).toEqual([true, []]);
  });

  it('gives null when the cached products do not read, sending nothing', async () => {
    await ApiController.getCategoriesApiRequest('12');
    env.server.reset();
    // The row belongs to sub-category 101, so the cache counts as filled and the server is not
    // asked. Its variants text is valid JSON that the models do not accept, which turns the answer
    // into null instead of a new fetch.
    await (await DB.db).insert(DB.Products_Table, { id: '1', category_ids: '101', variants: '[{"id":5}]' });
    expect(await ApiController.getSubCategoryProducts('101')).toBeNull();
    expect(env.server.requests).toEqual([]);
  });

  it('answers offline with nothing cached with success false', async () => {
    offline();
    const response = await ApiController.getSubCategoryProducts('101');
    expect([response?.success, response?.data]).toEqual([false, undefined]);
    expect(env.server.requests).toEqual([]);
  });

  it('answers before its cache write has committed; a second request meanwhile reads the whole cache', async () => {
    await ApiController.getCategoriesApiRequest('12');
    env.server.reset();
    const db = await DB.db;
    // Bound and kept before the spy goes in; calling db.transaction from inside the mock would
    // call the mock again.
    const original = db.transaction.bind(db);
    let commits = 0;
    const transaction = jest.spyOn(db, 'transaction').mockImplementation((body) => {
      const result = original(body);
      // The counter is attached before the promise is handed back, so it has gone up by the time
      // code waiting on the same promise continues.
      void result.then(() => (commits += 1));
      return result;
    });
    const first = await ApiController.getSubCategoryProducts('101');
    // Zero here shows that the first answer was returned while its rows were still being written.
    expect(commits).toBe(0);
    const second = await ApiController.getSubCategoryProducts('101');
    // One commit proves two things: the second call waited for the pending write, and it did not
    // write again.
    expect(commits).toBe(1);
    expect(env.server.requests).toHaveLength(1);
    expect(second?.data?.[0].products?.map((p) => p.id)).toEqual(first?.data?.[0].products?.map((p) => p.id));
    transaction.mockRestore();
  });

  it('keeps its answer when the cache write fails, and the next request fetches again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const toMap = jest.spyOn(Product.prototype, 'toMap');
    // The first row reads, the second does not: the write stops half-way.
    toMap.mockImplementationOnce(() => ({ id: '1', category_ids: '101' })).mockImplementation(() => {
      throw new Error('no row');
    });
    const first = await ApiController.getSubCategoryProducts('101');
    expect(first?.success).toBe(true);
    // More than one product is needed, otherwise the throwing second toMap call would never be
    // reached.
    expect(first?.data?.[0].products?.length).toBeGreaterThan(1);
    // The first row was converted without trouble, yet nothing remains: the write is kept whole or
    // not at all. A partial cache would later be served as the complete sub-category.
    expect(await DB.getCount(DB.Products_Table)).toBe(0);
    // The real toMap has to be back before the next call, or its cache write would fail too and
    // the count below would stay at 0.
    toMap.mockRestore();
    const again = await ApiController.getSubCategoryProducts('101');
    expect(env.server.requests).toHaveLength(2);
    expect(again?.data?.[0].products?.length).toBe(first?.data?.[0].products?.length);
    expect(await DB.getCountWithCondition(DB.Products_Table, '101')).toBe(first?.data?.[0].products?.length);
    error.mockRestore();
  });

  // The id "nope" is refused by the server itself, while "101" is a good id whose answer is
  // replaced by an HTML page.
  it.each([
    ['a refusal (success false)', 'nope', false],
    ['an HTML error page', '101', true],
  ])('gives null for %s and caches nothing', async (_, id, htmlPage) => {
    if (htmlPage) env.server.script('getSubCategoryProducts', { html: true });
    expect(await ApiController.getSubCategoryProducts(id)).toBeNull();
    expect(await DB.getCount(DB.Products_Table)).toBe(0);
  });
});

describe('the server-only catalogue reads', () => {
  it('reads a product inside its sub-category; an unknown product or no network gives null silently', async () => {
    const detail = await ApiController.getSubCategoryProductDetail('1001');
    expect(detail?.data?.[0].products?.map((p) => p.title)).toEqual(['Shimla Apple']);
    expect(env.server.requests[0]).toMatchObject({
      path: '/12/api_v1/productDetail/',
      fields: [['user_id', ''], ['device_id', 'dev-1'], ['platform', 'IOS'], ['product_id', '1001']],
    });
    expect(await ApiController.getSubCategoryProductDetail('0')).toBeNull();
    offline();
    expect(await ApiController.getSubCategoryProductDetail('1001')).toBeNull();
    // Two requests for three calls: 1001 and the unknown 0 reached the server, the offline one did
    // not.
    expect(env.server.requests).toHaveLength(2);
    expect(toastController.getCurrent()).toBeNull();
  });

  it('searches with the keyword first and an empty user id even for a logged-in customer', async () => {
    await saveDemoUser();
    const results = await ApiController.getSearchResults('apple');
    expect(results?.data?.flatMap((s) => s.products!.map((p) => p.title))).toContain('Shimla Apple');
    expect(env.server.requests[0]).toMatchObject({
      path: '/12/api_v1/searchProducts',
      fields: [['keyword', 'apple'], ['user_id', ''], ['device_id', 'dev-1'], ['platform', 'IOS']],
    });
    env.server.script('searchProducts', { html: true });
    expect(await ApiController.getSearchResults('apple')).toBeNull();
    // Holds for both searches above: neither the successful answer nor the failed one leaves
    // product rows, which would otherwise make a sub-category look cached.
    expect(await DB.getCount(DB.Products_Table)).toBe(0);
  });

  it('gets the tags with a GET', async () => {
    const tags = await ApiController.searchTagsAPI();
    expect(tags?.data).toContain('Fresh Fruits');
    expect(env.server.requests).toMatchObject([{ method: 'GET', path: '/12/api_v1/getTagsList', fields: [] }]);
  });

  it('asks for recommended products with method POST; offline it toasts and sends nothing', async () => {
    const recommended = await ApiController.getRecommendedProducts('1001');
    expect(recommended?.data?.[0].products?.length).toBeGreaterThan(0);
    expect(recommended?.data?.[0].products?.map((p) => p.id)).not.toContain('1001');
    // The method entry is an ordinary form field sent in the body, and this request carries no
    // user_id.
    expect(env.server.requests[0].fields).toEqual([['product_id', '1001'], ['method', 'POST'], ['device_id', 'dev-1'], ['platform', 'IOS']]);
    offline();
    expect(await ApiController.getRecommendedProducts('1001')).toBeNull();
    expect(toastController.getCurrent()?.message).toBe('No intenet connection');
    expect(env.server.requests).toHaveLength(1);
  });
});
