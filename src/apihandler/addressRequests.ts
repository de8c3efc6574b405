import { PickUpModel } from '../models/PickUpModel';
import { ApiConstants } from './ApiConstants';
import { requestRecord, storeAddress } from './frame';

// Where an order goes: the customer's address book, the store's delivery areas and its
// pick-up points. The rest of this area joins here with the address screens.

/**
 * The store's pick-up points by city: a GET without fields, bounded by the multipart client.
 * Null (logged, no toast) when the request fails or the answer does not read; the callers
 * tell the customer. Works for a customer who is not logged in.
 */
export async function getStorePickupAddress(): Promise<PickUpModel | null> {
  const url = await storeAddress(ApiConstants.getStorePickupAddress);
  return requestRecord({ op: 'getStorePickupAddress', client: 'multipart', method: 'GET', url, read: PickUpModel.fromJson });
}
