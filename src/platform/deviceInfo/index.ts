/*
 * Holds the one device-information port that callers share: the platform's own until another is
 * set. A port fetched earlier stays in its holder's hands after a later set.
 */
import { platformDeviceInfoPort } from './source';
import type { DeviceFacts, DeviceInfoPort } from './types';

export { isPhysicalDevice } from './source';
export type { AndroidDeviceFacts, DeviceFacts, DeviceInfoPort, IosDeviceFacts, OtherDeviceFacts } from './types';

/** A device-information source that answers fixed values; for tests and tools. */
export function createFixedDeviceInfoPort(deviceId: string | null, facts: DeviceFacts): DeviceInfoPort {
  return {
    getDeviceId: async () => deviceId,
    // A fresh copy per call keeps a caller's changes out of `facts`.
    getFacts: async () => ({ ...facts }),
  };
}

let port: DeviceInfoPort = platformDeviceInfoPort;

export function getDeviceInfoPort(): DeviceInfoPort {
  return port;
}

export function setDeviceInfoPort(next: DeviceInfoPort): void {
  port = next;
}
