import { SharedPrefs } from '../database/SharedPrefs';
import { LoyalityPointsModel } from '../models/LoyalityPointsModel';
import { WalleModel } from '../models/WalleModel';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import { addressFor, platformText, requestRecord, storedStoreId, userIdValue, whenOnline, type FieldList } from './frame';

/**
 * The customer's wallet (balance and movements). An answer that reads is stored under
 * "user_wallet" whatever its success flag; one that does not leaves the stored wallet as it was.
 */
export function getUserWallet(): Promise<WalleModel | null> {
  return whenOnline(async () => {
    const storeId = await storedStoreId();
    const url = addressFor(storeId, ApiConstants.userWallet);
    const userId = await userIdValue();
    const wallet = await requestRecord({
      op: 'getUserWallet',
      client: 'multipart',
      method: 'POST',
      url,
      fields: [
        ['user_id', userId],
        ['store_id', storeId],
      ],
      read: WalleModel.fromJson,
    });
    if (wallet) SharedPrefs.saveUserWallet(wallet).catch((error: unknown) => apiLog.failure('getUserWallet', error));
    return wallet;
  });
}

/** The customer's loyalty points and the store's reward tiers. */
export async function getLoyalityPointsApiRequest(): Promise<LoyalityPointsModel | null> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  const fields: FieldList = [
    ['user_id', userId],
    ['platform', platformText()],
  ];
  return requestRecord({ op: 'getLoyalityPointsApiRequest', client: 'formData', method: 'POST', url: addressFor(storeId, ApiConstants.getLoyalityPoints), fields, read: LoyalityPointsModel.fromJson });
}
