import { DatabaseHelper } from '../database/DatabaseHelper';
import { CategoryResponse } from '../models/CategoryResponseModel';
import { RecommendedProductsResponse } from '../models/RecommendedProductsResponse';
import { SearchTagsModel } from '../models/SearchTagsModel';
import { SubCategoryResponse } from '../models/SubCategoryResponse';
import { isNetworkAvailable } from '../utils/helpers/device';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import {
  addressFor,
  addressValue,
  deviceIdValue,
  deviceTokenValue,
  fetchRecord,
  platformText,
  requestRecord,
  storeAddress,
  whenOnline,
} from './frame';

// The catalogue reads. The category tree and a sub-category's products come from the local
// cache once it holds them, even online; the rest always comes from the server.

/** The fields of the catalogue reads; they never send the customer's id. */
async function deviceFields(): Promise<[string, string | null][]> {
  return [
    ['user_id', ''],
    ['device_id', await deviceIdValue()],
    ['device_token', await deviceTokenValue()],
    ['platform', platformText()],
  ];
}

/** A first start's fetch of the tree and its write to the cache behind it; later reads wait for it. */
let firstTreeFetch: Promise<unknown> | null = null;

/**
 * The category tree of the given store: from the cache when it holds any category, else from
 * the server (and then cached), else, offline, a response with success false. Never null: a
 * failure completes with the response as far as it was built, so callers test its success
 * and list.
 */
export async function getCategoriesApiRequest(storeId: string): Promise<CategoryResponse> {
  const op = 'getCategoriesApiRequest';
  const url = addressFor(storeId, ApiConstants.getCategories);
  const fetchTree = () => fetchRecord({ op, client: 'formData', method: 'GET', url, read: CategoryResponse.fromJson });
  let response = new CategoryResponse();
  try {
    if (firstTreeFetch === null) {
      // A first start has nothing cached: the tree comes from the server without waiting for
      // the database to open (on the web, a worker and its WebAssembly), and is cached behind it.
      const [neverCached, online] = await Promise.all([DatabaseHelper.catalogueNeverCached(), isNetworkAvailable()]);
      if (neverCached && online && firstTreeFetch === null) {
        const fetching = fetchTree();
        firstTreeFetch = fetching
          .then((answer) => DatabaseHelper.cacheCategoriesIfEmpty(answer.data ?? []))
          .catch(() => undefined); // a failed fetch is logged below; a failed write by the cache
        return await fetching;
      }
    }
    // A read in the same run as a first fetch finds what it cached.
    if (firstTreeFetch !== null) await firstTreeFetch;
    // The cached tree is read at once rather than counted first: an empty list is the empty
    // cache, and the home screen waits for one read fewer.
    const [cached, online] = await Promise.all([DatabaseHelper.getCachedCategoryTree(), isNetworkAvailable()]);
    if (cached.length === 0 && online) {
      response = await fetchTree();
      // Only into an empty cache: two first requests at once store the tree once.
      await DatabaseHelper.cacheCategoriesIfEmpty(response.data ?? []);
      return response;
    }
    if (cached.length === 0) {
      response.success = false;
      return response;
    }
    response.data = cached;
    response.success = true;
    return response;
  } catch (error) {
    apiLog.failure(op, error);
    return response;
  }
}

/**
 * The products of one sub-category: from the cache when it holds any product filed under it,
 * else from the server (cached when the answer says success), else, offline, a response with
 * success false. Null on a failed or refused fetch and on a failed cache read.
 */
export async function getSubCategoryProducts(subCategoryId: string): Promise<SubCategoryResponse | null> {
  const op = 'getSubCategoryProducts';
  // Nothing cached yet (a first start): what this run has not stored comes from the server
  // without waiting for the database to open (on the web it opens once the home screen is drawn).
  const firstStart = !DatabaseHelper.productsHandedToCache(subCategoryId) && (await DatabaseHelper.catalogueNeverCached());
  // The network check does not wait for the count (nor the count for the database's start).
  const [count, online] = await Promise.all([firstStart ? 0 : DatabaseHelper.getCountWithCondition(DatabaseHelper.Products_Table, subCategoryId), isNetworkAvailable()]);
  const response = new SubCategoryResponse();
  try {
    if (count === 0 && online) {
      const answer = await fetchRecord({
        op,
        client: 'formData',
        method: 'POST',
        url: await storeAddress(ApiConstants.getProducts + addressValue(subCategoryId)),
        fields: await deviceFields(),
        read: SubCategoryResponse.fromJson,
      });
      if (answer.success !== true) return null;
      // Queued, not waited for: the rows show while the cache is written behind them.
      await DatabaseHelper.handProductsToCache(subCategoryId, answer.data ?? []);
      return answer;
    }
    if (count === 0) {
      response.success = false;
      return response;
    }
    const cached = new SubCategoryResponse();
    cached.data = await DatabaseHelper.getSubCategoriesFromID(subCategoryId);
    for (const sub of cached.data) {
      sub.products = await DatabaseHelper.getProducts(sub.id ?? '');
    }
    cached.success = true;
    return cached;
  } catch (error) {
    apiLog.failure(op, error);
    return null;
  }
}

/** One product inside its sub-category, from the server. Null offline (silently), refused or failed. */
export async function getSubCategoryProductDetail(productId: string): Promise<SubCategoryResponse | null> {
  const op = 'getSubCategoryProductDetail';
  if (!(await isNetworkAvailable())) return null;
  try {
    const answer = await fetchRecord({
      op,
      client: 'formData',
      method: 'POST',
      url: await storeAddress(ApiConstants.getProductDetail),
      fields: [...(await deviceFields()), ['product_id', productId]],
      read: SubCategoryResponse.fromJson,
    });
    return answer.success === true ? answer : null;
  } catch (error) {
    apiLog.failure(op, error);
    return null;
  }
}

/** The products matching a search text (typed or a chosen tag). Null on any failure. */
export async function getSearchResults(keyword: string): Promise<SubCategoryResponse | null> {
  const url = await storeAddress(ApiConstants.search);
  return requestRecord({
    op: 'getSearchResults',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [['keyword', keyword], ...(await deviceFields())],
    read: SubCategoryResponse.fromJson,
  });
}

/** The suggested search tags. Null on any failure. */
export async function searchTagsAPI(): Promise<SearchTagsModel | null> {
  const url = await storeAddress(ApiConstants.getTagsList);
  return requestRecord({ op: 'searchTagsAPI', client: 'multipart', method: 'GET', url, read: SearchTagsModel.fromJson });
}

/** The recommended products of a product page. Offline: the no-network toast and null. */
export function getRecommendedProducts(productId: string): Promise<RecommendedProductsResponse | null> {
  return whenOnline(async () => {
    const url = await storeAddress(ApiConstants.recommendedProduct);
    return requestRecord({
      op: 'getRecommendedProducts',
      client: 'multipart',
      method: 'POST',
      url,
      fields: [
        ['product_id', productId],
        ['method', 'POST'],
        ['device_id', await deviceIdValue()],
        ['device_token', await deviceTokenValue()],
        ['platform', platformText()],
      ],
      read: RecommendedProductsResponse.fromJson,
    });
  });
}
