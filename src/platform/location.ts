import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import type { LatLng } from './maps/types';

/** The device's location service. */
export interface LocationPort {
  /** Whether the location service (GPS) is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks for the foreground permission when it is not granted yet; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The current position; fails without the permission or a fix. */
  getCurrentPosition(): Promise<LatLng>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
}

// expo-location answers on the device and, through the browser's geolocation, on the web.
export const expoLocationPort: LocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  openLocationSettings: async () => {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else if (Platform.OS === 'ios') await Linking.openSettings();
  },
};

/** A location service that answers what it is told and notes whether the settings were opened; for tests and tools. */
export function createFixedLocationPort({
  enabled = true,
  granted = true,
  position = { latitude: 12.9719, longitude: 77.6412 } as LatLng | null,
} = {}) {
  const state = { enabled, granted, position, settingsOpened: false };
  return {
    state,
    isServiceEnabled: async () => state.enabled,
    requestPermission: async () => state.granted,
    getCurrentPosition: async () => {
      if (!state.granted || state.position === null) throw new Error('No position');
      return state.position;
    },
    openLocationSettings: async () => {
      state.settingsOpened = true;
    },
  } satisfies LocationPort & { state: typeof state };
}

let port: LocationPort = expoLocationPort;

export function getLocationPort(): LocationPort {
  return port;
}

export function setLocationPort(next: LocationPort): void {
  port = next;
}
