import { SharedPrefs } from '../database/SharedPrefs';
import { AdminLoginModel } from '../models/AdminLoginModel';
import { ReferEarnData } from '../models/ReferEarnData';
import { SocialModel } from '../models/SocialModel';
import { StoreBranchesModel } from '../models/StoreBranchesModel';
import { StoreResponse } from '../models/StoreResponse';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import { getCatalogueCache } from './catalogueCache';
import {
  addressFor,
  deviceIdValue,
  deviceTokenValue,
  fetchRecord,
  platformText,
  requestRecord,
  storeAddress,
  userIdValue,
  whenOnline,
} from './frame';

const API_DETAILS_VERSION = 'api_details_version';

function requireStoreId(storeId: string | null | undefined): string {
  if (storeId === null || storeId === undefined || storeId === '') throw new Error('No store id to ask for');
  return storeId;
}

/**
 * A new catalogue version empties the cached catalogue, and only once that is done records the
 * version: a clear that fails leaves the old version stored, so the next start tries again
 * instead of serving a stale cache as current.
 */
async function renewCatalogue(version: string | null): Promise<void> {
  try {
    await getCatalogueCache().clearDataBase();
  } catch (error) {
    apiLog.failure('versionApiRequest', error);
    return;
  }
  try {
    if (version === null) await SharedPrefs.removeKey(API_DETAILS_VERSION);
    else await SharedPrefs.saveAPiDetailsVersion(version);
  } catch (error) {
    apiLog.failure('versionApiRequest', error);
  }
}

/**
 * The store settings of a store. Stores the store record (whatever "success" says) and, when the
 * store's catalogue version changed, empties the catalogue cache; neither is waited for.
 */
export async function versionApiRequest(storeId: string): Promise<StoreResponse | null> {
  const id = requireStoreId(storeId);
  const deviceId = await deviceIdValue();
  const deviceToken = await deviceTokenValue();
  try {
    const response = await fetchRecord({
      op: 'versionApiRequest',
      client: 'formData',
      method: 'POST',
      url: addressFor(id, ApiConstants.version),
      fields: [
        ['device_id', deviceId],
        // The server expects the text "null" before the first push token is known.
        ['device_token', String(deviceToken)],
        ['platform', platformText()],
      ],
      read: StoreResponse.fromJson,
    });
    SharedPrefs.saveStore(response.store).catch((error: unknown) => apiLog.failure('versionApiRequest', error));
    const stored = await SharedPrefs.getAPiDetailsVersion();
    const current = response.store.version ?? null;
    if (stored !== current) void renewCatalogue(current);
    return response;
  } catch (error) {
    apiLog.failure('versionApiRequest', error);
    return null;
  }
}

/** The branches of a chain of stores. Any failure completes it with the error. */
export async function multiStoreApiRequest(storeId: string): Promise<StoreBranchesModel> {
  const model = await fetchRecord({
    op: 'multiStoreApiRequest',
    client: 'formData',
    method: 'GET',
    url: addressFor(requireStoreId(storeId), ApiConstants.getStoreBranches),
    read: StoreBranchesModel.fromJson,
  });
  apiLog.note('multiStoreApiRequest', `${model.data.length} branches`);
  return model;
}

/**
 * The administrator's login. No store is chosen yet, so the address keeps the literal
 * "storeId" segment. Only the address and a failure are logged.
 */
export function getAdminApiRequest(email: string, password: string): Promise<AdminLoginModel | null> {
  return requestRecord({
    op: 'getAdminApiRequest',
    client: 'multipart',
    method: 'POST',
    url: ApiConstants.baseUrl + ApiConstants.storeLogin,
    fields: [
      ['email', email],
      ['password', password],
    ],
    read: AdminLoginModel.fromJson,
    quiet: true,
  });
}

/** The refer-and-earn texts; needs a logged-in customer. */
export async function referEarn(): Promise<ReferEarnData | null> {
  const url = await storeAddress(ApiConstants.getReferDetails);
  const userId = await userIdValue();
  const deviceId = await deviceIdValue();
  return requestRecord({
    op: 'referEarn',
    client: 'multipart',
    method: 'POST',
    url,
    fields: [
      ['user_id', userId],
      ['device_id', deviceId],
    ],
    read: ReferEarnData.fromJson,
  });
}

/** The store's social-media links; works without a logged-in customer. */
export function getStoreSocialOptions(): Promise<SocialModel | null> {
  return whenOnline(async () => {
    const url = await storeAddress(ApiConstants.socialLinking);
    const deviceId = await deviceIdValue();
    return requestRecord({
      op: 'getStoreSocialOptions',
      client: 'multipart',
      method: 'POST',
      url,
      fields: [
        ['device_id', deviceId],
        ['platform', platformText()],
      ],
      read: SocialModel.fromJson,
    });
  });
}
