import type { StoreModel } from '../../models/StoreModel';
import { parseLatLng, type LatLng, type MapMarker } from '../../platform/maps/types';
import { getCrashReportsPort } from '../../platform/crashReports';
import { encodeQueryValue, MapSettings } from '../../utils/dialogs/mapLink';
import { launchURL } from '../../utils/helpers/device';

export type ContactStore = Pick<StoreModel, 'storeName' | 'location' | 'city' | 'state' | 'country' | 'lat' | 'lng' | 'contactNumber' | 'contactEmail'>;

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

/** The map's target and the store's marker; without readable coordinates (0, 0) and no marker. */
export function contactStorePlace(store: ContactStore): { target: LatLng; markers: MapMarker[] } {
  const position = parseLatLng(store.lat, store.lng);
  if (!position) return { target: ORIGIN, markers: [] };
  return { target: position, markers: [{ id: 'value', position, title: `${store.storeName ?? ''}\n${store.location ?? ''}` }] };
}

/** The address block's last line: "city, state", a missing part an empty text. */
export const cityStateLine = (store: ContactStore) => `${store.city ?? ''}, ${store.state ?? ''}`;

export const telLink = (store: ContactStore) => `tel:${store.contactNumber ?? ''}`;
export const mailLink = (store: ContactStore) => `mailto:${store.contactEmail ?? ''}?subject=&body=`;

/** The About page's map search: name, location, city, state and country joined by ", ". */
export function locateQuery(store: ContactStore): string {
  return [store.storeName, store.location, store.city, store.state, store.country].map((p) => p ?? '').join(', ');
}

/** The maps search address of a text, the text percent-encoded as one query value. */
export const mapSearchAddress = (text: string) => `${MapSettings.webMapsBaseUrl}/maps/search/?api=1&query=${encodeQueryValue(text)}`;

/**
 * Hands a link to the platform without waiting on the screen; when it cannot be opened the
 * failure goes to error reporting and nothing is shown.
 */
export function openLinkQuietly(link: string, launch: (url: string) => Promise<void> = launchURL): Promise<void> {
  return launch(link).catch((error: unknown) => {
    void getCrashReportsPort().recordError(error, false);
  });
}
