import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** The screen orientation lock. */
export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

export const expoOrientationPort: OrientationPort = {
  lockPortraitUp: async () => {
    // Browsers lock the orientation only in full screen, if at all; the page keeps its layout.
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

let port: OrientationPort = expoOrientationPort;

export function getOrientationPort(): OrientationPort {
  return port;
}

export function setOrientationPort(next: OrientationPort): void {
  port = next;
}
