import { preferenceStore } from '../preferences';
import type { DeviceFacts, DeviceInfoPort } from './types';

// The browser has no Android id; it gets a generated one, kept in preferences so that it
// stays the same across visits. The web build otherwise takes the Android shape.
const WEB_DEVICE_ID = 'WEB_DEVICE_ID';

let idPromise: Promise<string> | null = null;

function generateId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function stableId(): Promise<string> {
  const kept = await preferenceStore.getString(WEB_DEVICE_ID);
  if (kept) return kept;
  const id = generateId();
  await preferenceStore.setString(WEB_DEVICE_ID, id);
  return id;
}

function webDeviceId(): Promise<string> {
  idPromise ??= stableId().catch((e: unknown) => {
    idPromise = null;
    throw e;
  });
  return idPromise;
}

// Its user-agent parser is large and only the login requests need the facts: it comes in its own
// file, fetched when start-up first asks for the device id.
let deviceModule: Promise<typeof import('expo-device')> | null = null;
function loadDevice() {
  deviceModule ??= import('expo-device').catch((e: unknown) => {
    deviceModule = null;
    throw e;
  });
  return deviceModule;
}

export const platformDeviceInfoPort = {
  getDeviceId: () => {
    loadDevice().catch(() => undefined);
    return webDeviceId();
  },
  getFacts: async (): Promise<DeviceFacts> => {
    const Device = await loadDevice();
    return {
      os: 'android',
      brand: Device.brand,
      model: Device.modelName,
      manufacturer: Device.manufacturer,
      isPhysicalDevice: true,
      androidId: await webDeviceId(),
      device: null,
      display: null,
      sdkInt: null,
      release: Device.osVersion || null,
    };
  },
} satisfies DeviceInfoPort;

/** A browser counts as a device: no emulator address applies. */
export const isPhysicalDevice = (): boolean => true;
