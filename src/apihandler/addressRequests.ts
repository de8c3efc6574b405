import { SharedPrefs } from '../database/SharedPrefs';
import { DeliveryAddressResponse } from '../models/DeliveryAddressResponse';
import { realText } from '../models/json';
import { PickUpModel } from '../models/PickUpModel';
import { StoreAreaResponse } from '../models/StoreAreaResponse';
import { StoreRadiousResponse } from '../models/StoreRadiousResponse';
import type { UserModel } from '../models/UserModel';
import { ApiConstants } from './ApiConstants';
import { deviceIdValue, deviceTokenValue, platformText, requestRecord, storeAddress, type FieldList } from './frame';

// Where an order goes: the customer's address book, the store's delivery areas and its
// pick-up points. The address book is one path; the "method" field says what to do.

/** What the address book is asked to do with a saved address. */
export type SaveAddressMode = 'ADD' | 'EDIT';

/** A city or a coordinate as the address book takes it: a number, a text, or none. */
export type AddressValue = number | string | null | undefined;

/** A number as its shortest decimal text, a text unchanged, none as "null" (what the server has always been sent). */
export function addressValueText(value: AddressValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? realText(value) : value;
}

/**
 * An address book request: the stored store record for the address, then the stored customer
 * for the fields; either missing fails before sending.
 */
async function addressBook(
  op: string,
  fields: (user: UserModel) => FieldList | Promise<FieldList>,
  toast: boolean,
): Promise<DeliveryAddressResponse | null> {
  const url = await storeAddress(ApiConstants.getAddress);
  const user = await SharedPrefs.getUser();
  const form = await fields(user);
  return requestRecord({ op, client: 'multipart', method: 'POST', url, fields: form, read: DeliveryAddressResponse.fromJson, toast });
}

/**
 * The customer's saved addresses. Null (logged, no toast) when the request fails; fails before
 * sending when nobody is logged in.
 */
export function getAddressApiRequest(): Promise<DeliveryAddressResponse | null> {
  return addressBook(
    'getAddressApiRequest',
    (user) => [
      ['user_id', user.id],
      ['method', 'GET'],
    ],
    false,
  );
}

/**
 * Adds ("ADD", no address id) or edits ("EDIT", with the address id, sent last) an address. The
 * customer's phone and e-mail come from the stored user record, not from the form. A failed
 * request toasts its text and completes with null.
 */
export function saveDeliveryAddressApiRequest(
  mode: SaveAddressMode,
  zipCode: string,
  address: string,
  areaId: string,
  areaName: string,
  addressId: string | null | undefined,
  fullName: string,
  city: AddressValue,
  lat: AddressValue,
  lng: AddressValue,
  { address2 = '' }: { address2?: string } = {},
): Promise<DeliveryAddressResponse | null> {
  return addressBook(
    'saveDeliveryAddressApiRequest',
    (user) => [
      ['method', mode],
      ['user_id', user.id],
      ['zipcode', zipCode],
      ['country', ''],
      ['address', address],
      ['city', addressValueText(city)],
      ['area_name', areaName],
      ['mobile', user.phone],
      ['state', ''],
      ['lat', addressValueText(lat)],
      ['lng', addressValueText(lng)],
      ['area_id', areaId],
      ['first_name', fullName],
      ['email', user.email],
      ['address2', address2],
      ...(addressId !== null && addressId !== undefined ? [['address_id', addressId] as const] : []),
    ],
    true,
  );
}

/** Deletes an address, with the device fields. A failed request toasts its text and completes with null. */
export function deleteDeliveryAddressApiRequest(addressId: string): Promise<DeliveryAddressResponse | null> {
  return addressBook(
    'deleteDeliveryAddressApiRequest',
    async (user) => [
      ['method', 'DELETE'],
      ['device_id', await deviceIdValue()],
      ['user_id', user.id],
      ['address_id', addressId],
      ['device_token', await deviceTokenValue()],
      ['platform', platformText()],
    ],
    true,
  );
}

/** The store's delivery areas by city (area mode). Null, logged, on failure; needs no login. */
export async function getStoreAreaApiRequest(): Promise<StoreAreaResponse | null> {
  const url = await storeAddress(ApiConstants.getStoreArea);
  return requestRecord({ op: 'getStoreAreaApiRequest', client: 'multipart', method: 'GET', url, read: StoreAreaResponse.fromJson });
}

/** The store's delivery areas with their radius (map mode). A failure toasts its text and gives null. */
export async function storeRadiusApi(): Promise<StoreRadiousResponse | null> {
  const url = await storeAddress(ApiConstants.getStoreRadius);
  return requestRecord({ op: 'storeRadiusApi', client: 'multipart', method: 'GET', url, read: StoreRadiousResponse.fromJson, toast: true });
}

/**
 * The store's pick-up points by city: a GET without fields, bounded by the multipart client.
 * Null (logged, no toast) when the request fails or the answer does not read; the callers
 * tell the customer. Works for a customer who is not logged in.
 */
export async function getStorePickupAddress(): Promise<PickUpModel | null> {
  const url = await storeAddress(ApiConstants.getStorePickupAddress);
  return requestRecord({ op: 'getStorePickupAddress', client: 'multipart', method: 'GET', url, read: PickUpModel.fromJson });
}
