import { SharedPrefs } from '../database/SharedPrefs';
import { LoyalityPointsModel } from '../models/LoyalityPointsModel';
import { RazorPayTopUP } from '../models/RazorPayTopUP';
import { WalleModel } from '../models/WalleModel';
import { WalletOnlineTopUp } from '../models/WalletOnlineTopUp';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import {
  addressFor,
  platformText,
  platformTextLower,
  requestChange,
  requestRecord,
  storedStoreId,
  userIdValue,
  whenOnline,
  type FieldList,
  type UnknownOutcome,
} from './frame';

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

/** Announces a top-up with the gateway's order id (every gateway is "razorpay" here). */
export async function createOnlineTopUPApi(amount: string, paymentRequestId: string): Promise<RazorPayTopUP | null> {
  const userId = await userIdValue();
  const url = addressFor(await storedStoreId(), ApiConstants.createOnlineTopUP);
  const fields: FieldList = [
    ['amount', amount],
    ['user_id', userId],
    ['payment_request_id', paymentRequestId],
    ['payment_type', 'razorpay'],
    ['currency', 'INR'],
    ['platform', platformTextLower()],
  ];
  return requestRecord({ op: 'createOnlineTopUPApi', client: 'formData', method: 'POST', url, fields, read: RazorPayTopUP.fromJson });
}

/**
 * Registers a paid top-up; the store credits the wallet once it has verified the payment. It
 * waits up to the long bound; sent but with no readable answer, it completes with an
 * `UnknownOutcome`: the wallet may have been credited.
 */
export async function onlineTopUP(paymentId: string, paymentRequestId: string, price: string, onlineMethod: string): Promise<WalletOnlineTopUp | UnknownOutcome> {
  const storeId = await storedStoreId();
  const userId = await userIdValue();
  const fields: FieldList = [
    ['price', price],
    ['user_id', userId],
    ['payment_request_id', paymentRequestId],
    ['online_method', onlineMethod],
    ['payment_id', paymentId],
    ['platform', platformTextLower()],
  ];
  return requestChange({
    op: 'onlineTopUP',
    client: 'formData',
    method: 'POST',
    url: addressFor(storeId, ApiConstants.onlineTopUP),
    bound: 'long',
    fields,
    read: WalletOnlineTopUp.fromJson,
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
