import { createScriptedGeocoder } from './scripted';
import type { GeocodingPort } from './types';

// The browser has no reverse geocoder: the web build's knows no address until a browser test
// tells it one (through the page's test hook, `geocodeWith`).
export function deviceGeocoder(): GeocodingPort {
  return createScriptedGeocoder(() => []);
}
