import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import { getLinksPort } from '../../platform/links';

/** The store record fields of its address. */
export type StoreAddressRecord = Pick<StoreModel, 'storeName' | 'location' | 'city' | 'state' | 'country' | 'zipcode'>;

const extra = (Constants.expoConfig?.extra ?? {}) as { mapsWebBaseUrl?: unknown; mapsIosBaseUrl?: unknown };
const setting = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * Where store addresses are looked up: a web maps search page everywhere, and on iOS the
 * system maps page. Build settings ("mapsWebBaseUrl", "mapsIosBaseUrl" in the app config's
 * extra) override them.
 */
export const MapSettings = {
  webMapsBaseUrl: setting(extra.mapsWebBaseUrl, 'https://www.google.com'),
  iosMapsBaseUrl: setting(extra.mapsIosBaseUrl, 'http://maps.apple.com'),
};

/** "name, location,city, state, country, zipcode"; a missing field stands as an empty text. */
export function storeAddressText(store: StoreAddressRecord): string {
  const f = (value: string | null | undefined) => value ?? '';
  return `${f(store.storeName)}, ${f(store.location)},${f(store.city)}, ${f(store.state)}, ${f(store.country)}, ${f(store.zipcode)}`;
}

/**
 * The address as one query value: everything a query value may not hold as data is
 * percent-encoded, so "&", "#", "?", "=" and "+" in a store's address stay part of it.
 * Commas are safe there and stay readable.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/%2C/g, ',');
}

/** The maps address for the store on `os`: iOS's maps page, else the web maps search. */
export function mapAddress(store: StoreAddressRecord, os: string = Platform.OS): string {
  const query = encodeQueryValue(storeAddressText(store));
  return os === 'ios'
    ? `${MapSettings.iosMapsBaseUrl}/?q=${query}`
    : `${MapSettings.webMapsBaseUrl}/maps/search/?api=1&query=${query}`;
}

/**
 * Opens the store's address in the maps application (or the browser). Fails with
 * "Could not open the map." when the platform cannot open it.
 */
export async function openMap(store: StoreAddressRecord, { os = Platform.OS }: { os?: string } = {}): Promise<void> {
  const address = mapAddress(store, os);
  console.log('Map address', storeAddressText(store), address);
  const links = getLinksPort();
  if (!(await links.canOpenURL(address))) throw new Error('Could not open the map.');
  await links.openURL(address);
}
