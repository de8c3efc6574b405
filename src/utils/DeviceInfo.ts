import { SharedPrefs } from '../database/SharedPrefs';
import { getDeviceInfoPort, type DeviceFacts } from '../platform/deviceInfo';
import { AppConstant } from './AppConstants';
import { getAppVersionDetails } from './helpers/device';

export type DeviceInfoValue = string | number | boolean | null;
/** The device facts the login requests send; keys keep the order they were added in. */
export type DeviceInfoMap = Readonly<Record<string, DeviceInfoValue>>;

/** The process-wide device-information map: the first `getInstance` call fixes it. */
export class DeviceInfo {
  private static instance: DeviceInfo | null = null;

  private constructor(readonly deviceInfo: DeviceInfoMap) {}

  /** The single instance; the first call creates it with `deviceInfo`, later calls ignore theirs. */
  static getInstance(deviceInfo: DeviceInfoMap = {}): DeviceInfo {
    DeviceInfo.instance ??= new DeviceInfo({ ...deviceInfo });
    return DeviceInfo.instance;
  }

  /** The JSON text sent as "device_info". */
  getInfo(): string {
    return JSON.stringify(this.deviceInfo);
  }
}

/** The map's keys and values for the given facts, in the order the server receives them. */
export function deviceInfoMap(
  appVersion: string,
  deviceId: string | null,
  deviceToken: string | null,
  facts: DeviceFacts,
): DeviceInfoMap {
  const common = { app_version: appVersion, device_id: deviceId, device_token: deviceToken };
  switch (facts.os) {
    case 'android':
      return {
        ...common,
        device_brand: facts.brand,
        device_model: facts.model,
        device_os: facts.sdkInt,
        device_os_version: facts.sdkInt,
        platform: 'android',
        model: facts.model,
        manufacturer: facts.manufacturer,
        isPhysicalDevice: facts.isPhysicalDevice,
        androidId: facts.androidId,
        brand: facts.brand,
        device: facts.device,
        display: facts.display,
        version_sdkInt: facts.sdkInt,
        version_release: facts.release,
      };
    case 'ios':
      return {
        ...common,
        device_brand: facts.model,
        device_model: facts.model,
        device_os: facts.systemName,
        device_os_version: facts.systemVersion,
        platform: 'ios',
        name: facts.name,
        systemName: facts.systemName,
        systemVersion: facts.systemVersion,
        model: facts.model,
        isPhysicalDevice: facts.isPhysicalDevice,
        release: facts.release,
        version: facts.version,
        machine: facts.machine,
      };
    default:
      return common;
  }
}

/** Builds the device-information map once at start-up and registers it with `DeviceInfo`. */
export async function getDeviceInfo(): Promise<void> {
  const pkg = await getAppVersionDetails();
  const deviceId = (await SharedPrefs.getStoreSharedValue(AppConstant.deviceId)) ?? null;
  const deviceToken = (await SharedPrefs.getStoreSharedValue(AppConstant.deviceToken)) ?? null;
  const facts = await getDeviceInfoPort().getFacts();
  DeviceInfo.getInstance(deviceInfoMap(pkg.version, deviceId, deviceToken, facts));
}
