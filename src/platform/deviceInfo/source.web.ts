import { preferenceStore } from '../preferences';
import type { DeviceFacts, DeviceInfoPort } from './types';

// The browser has no Android id; it gets a generated one, kept in preferences so that it
// stays the same across visits. The web is neither Android nor iOS, so the device-information
// map holds only its first three keys there.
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

export const platformDeviceInfoPort = {
  getDeviceId: () => webDeviceId(),
  getFacts: async (): Promise<DeviceFacts> => ({ os: 'other' }),
} satisfies DeviceInfoPort;

/** A browser counts as a device: no emulator address applies. */
export const isPhysicalDevice = (): boolean => true;
