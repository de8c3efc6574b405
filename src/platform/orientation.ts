import { Platform } from 'react-native';

/** The screen orientation lock. */
export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

export const expoOrientationPort: OrientationPort = {
  lockPortraitUp: async () => {
    // Browsers lock the orientation only in full screen, if at all; the page keeps its layout.
    if (Platform.OS === 'web') return;
    // Loaded here, so the web bundle does not carry it.
    const ScreenOrientation = await import('expo-screen-orientation');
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
