/*
 * Answers the device id and the device facts from Expo's modules, choosing by `Platform.OS` on
 * each call. The `os` tag written into the facts tells a caller which other fields it may read, so
 * each branch must fill the shape that belongs to its tag.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceFacts, DeviceInfoPort } from './types';

// The phone's own device information (expo-device and expo-application).
export const platformDeviceInfoPort = {
  getDeviceId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? null;
    // The same call fills `androidId` in `getFacts`, so the two answers agree on Android; on iOS
    // the id is given here alone.
    if (Platform.OS === 'android') return Application.getAndroidId() ?? null;
    return null;
  },
  getFacts: async (): Promise<DeviceFacts> => {
    if (Platform.OS === 'android') {
      return {
        os: 'android',
        brand: Device.brand,
        model: Device.modelName,
        manufacturer: Device.manufacturer,
        isPhysicalDevice: Device.isDevice,
        androidId: Application.getAndroidId() ?? null,
        device: Device.designName,
        display: Device.osBuildId,
        sdkInt: Device.platformApiLevel,
        release: Device.osVersion,
      };
    }
    if (Platform.OS === 'ios') {
      return {
        os: 'ios',
        name: Device.deviceName,
        systemName: Device.osName,
        systemVersion: Device.osVersion,
        model: Device.modelName,
        isPhysicalDevice: Device.isDevice,
        // Expo exposes no kernel release or version (utsname) on iOS.
        release: null,
        version: null,
        machine: typeof Device.modelId === 'string' ? Device.modelId : null,
      };
    }
    // Platforms other than Android and iOS get the bare tag, just as their id is null.
    return { os: 'other' };
  },
} satisfies DeviceInfoPort;

/** False on a simulator or emulator. */
export const isPhysicalDevice = (): boolean => Device.isDevice;
