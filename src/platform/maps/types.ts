import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  /** Unique among the map's markers; a new position under the same id moves the marker. */
  id: string;
  position: LatLng;
  draggable?: boolean;
  title?: string;
}

/** What a screen may do with a map once it exists. */
export interface MapController {
  /** Moves the camera with an animation. */
  animateCamera(camera: CameraPosition, durationMs?: number): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Called once, when the map has been created. */
  onMapCreated?: (map: MapController) => void;
  /** A draggable marker was let go at `position`. */
  onMarkerDragEnd?: (id: string, position: LatLng) => void;
  compassEnabled?: boolean;
  toolbarEnabled?: boolean;
  /** The device's own location dot and the button that centres on it. */
  myLocationEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map view: Google Maps on a phone, a plain view of our own on the web and in tests. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** Reads two coordinate texts as a map position; none when either is not a decimal number. */
export function parseLatLng(lat: string | null | undefined, lng: string | null | undefined): LatLng | null {
  const latitude = decimal(lat);
  const longitude = decimal(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
