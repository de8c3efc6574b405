import type { Area } from '../models/PickUpModel';
import { parseLatLng, type CameraPosition, type LatLng, type MapMarker } from '../platform/maps';

// The map of a pick-up point, shared by the pick-up screens and the subscription's pick-up sheet.

/** The zoom of the pick-up maps. */
export const PICKUP_ZOOM = 15;
/** The marker's id. */
export const MARKER_ID = 'value';

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

export interface PickUpMapState {
  /** The point's coordinates as texts: "0" until a point is known. */
  latitude: string;
  longitude: string;
  /** Where the marker stands (the origin while no point has readable coordinates). */
  position: LatLng;
  markers: MapMarker[];
}

/**
 * The map part of a point. Coordinates that do not read as decimal numbers leave the
 * position where it was and show no marker: a marker at a made-up place would mislead.
 */
export function mapStateFor(point: Area | null, previous?: PickUpMapState): PickUpMapState {
  if (point === null) return previous ?? { latitude: '0', longitude: '0', position: ORIGIN, markers: [] };
  const latitude = point.pickupLat ?? '';
  const longitude = point.pickupLng ?? '';
  const position = parseLatLng(latitude, longitude);
  if (position === null) return { latitude, longitude, position: previous?.position ?? ORIGIN, markers: [] };
  return { latitude, longitude, position, markers: [{ id: MARKER_ID, position }] };
}

export function initialCamera(state: PickUpMapState): CameraPosition {
  return { target: state.position, zoom: PICKUP_ZOOM, bearing: 0, tilt: 0 };
}
