/*
 * Shares one geocoder: the first get builds the platform's, unless one was set before, and later
 * gets reuse it.
 */
import { deviceGeocoder } from './device';
import type { GeocodingPort } from './types';

export { createScriptedGeocoder, type ScriptedGeocoder } from './scripted';
export type { GeocodedAddress, GeocodingPort } from './types';

let port: GeocodingPort | null = null;

export function getGeocodingPort(): GeocodingPort {
  port ??= deviceGeocoder();
  return port;
}

export function setGeocodingPort(next: GeocodingPort): void {
  port = next;
}
