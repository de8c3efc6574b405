import type { Area as RadiusArea } from '../../models/StoreRadiousResponse';
import type { LatLng } from '../../platform/maps';
import { parseLatLng } from '../../platform/maps';
import { calculateDistance } from '../../utils/time/distance';

/** What the delivery-circle test found for a position. */
export type DeliveryCheck =
  | { readonly kind: 'inside'; readonly area: RadiusArea }
  /** In no circle, or no position or city yet: the customer is told so. */
  | { readonly kind: 'outside' }
  /** A radius or the store's position that does not read: the test ends without a word. */
  | { readonly kind: 'unreadable' };

const WHOLE = /^[+-]?\d+$/;

/** A whole number written as text; none for anything else ("5.5", "", "5km"). */
export function wholeNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return WHOLE.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The delivery area of a position: the distance to the store in whole kilometres (fractions
 * dropped, so 4.99 counts as 4), then the first area, in list order, whose radius is greater
 * than that and which delivers "Within" its circle. A position not known yet is in no circle:
 * the distance helper's 0 for it would otherwise pass the smallest radius.
 */
export function findDeliveryArea(
  areas: readonly RadiusArea[],
  position: LatLng | null,
  store: { readonly lat?: string; readonly lng?: string },
): DeliveryCheck {
  if (position === null) return { kind: 'outside' };
  const storePosition = parseLatLng(store.lat, store.lng);
  if (storePosition === null) return { kind: 'unreadable' };
  const km = Math.trunc(calculateDistance(position.latitude, position.longitude, storePosition.latitude, storePosition.longitude));
  for (const area of areas) {
    const radius = wholeNumber(area.radius);
    if (radius === null) return { kind: 'unreadable' };
    if (radius > km && area.radiusCircle === 'Within') return { kind: 'inside', area };
  }
  return { kind: 'outside' };
}
