/*
 * Pins the device facts sent with login requests: which keys each platform has, their order and
 * their values. The first group calls the pure mapping function with fixed facts. The second runs
 * the start-up path, which reads the version, the stored id and token and the platform facts
 * through substituted ports, then registers the map. That registration lasts as long as the module
 * is loaded, so the order of the two start-up tests matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { createFixedDeviceInfoPort, setDeviceInfoPort, type DeviceFacts } from '../../platform/deviceInfo';
import { createFixedPackageInfoPort, setPackageInfoPort } from '../../platform/packageInfo';
import { AppConstant } from '../AppConstants';
import { DeviceInfo, deviceInfoMap, getDeviceInfo } from '../DeviceInfo';

const android: DeviceFacts = {
  os: 'android',
  brand: 'google',
  model: 'Pixel 7',
  manufacturer: 'Google',
  isPhysicalDevice: false,
  androidId: '9774d56d682e549c',
  device: 'panther',
  display: 'TQ3A.230901.001',
  sdkInt: 34,
  release: '14',
};

/**
 * The null release and version stay in the map as keys with null values. JSON.stringify writes
 * null members but drops undefined ones, so null keeps the key list the same.
 */
const ios: DeviceFacts = {
  os: 'ios',
  name: "Asha's iPhone",
  systemName: 'iOS',
  systemVersion: '17.4.1',
  model: 'iPhone 13',
  isPhysicalDevice: true,
  release: null,
  version: null,
  machine: 'iPhone14,5',
};

describe('device-information map', () => {
  it('has the Android keys in order, the SDK level as an integer three times', () => {
    const map = deviceInfoMap('1.4.2', '9774d56d682e549c', null, android);
    // Comparing the key arrays checks the order as well as the names; toEqual on the objects
    // themselves would accept the keys in any order.
    expect(Object.keys(map)).toEqual([
      'app_version', 'device_id', 'device_token',
      'device_brand', 'device_model', 'device_os', 'device_os_version', 'platform', 'model', 'manufacturer',
      'isPhysicalDevice', 'androidId', 'brand', 'device', 'display', 'version_sdkInt', 'version_release',
    ]);
    // The one sdkInt of 34 fills three keys as a number, while the release stays the text "14".
    expect(map).toMatchObject({ device_os: 34, device_os_version: 34, version_sdkInt: 34, version_release: '14', platform: 'android' });
  });

  it('has the iOS keys in order, the model standing in for the brand', () => {
    const map = deviceInfoMap('1.4.2', 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F', 'tok', ios);
    expect(Object.keys(map)).toEqual([
      'app_version', 'device_id', 'device_token',
      'device_brand', 'device_model', 'device_os', 'device_os_version', 'platform', 'name', 'systemName',
      'systemVersion', 'model', 'isPhysicalDevice', 'release', 'version', 'machine',
    ]);
    // The iOS facts have no brand field, so device_brand and device_model both take the model,
    // "iPhone 13".
    expect(map).toMatchObject({ device_brand: 'iPhone 13', device_os: 'iOS', device_os_version: '17.4.1', platform: 'ios' });
  });

  it('holds only the first three keys elsewhere', () => {
    // Any os other than the two handled ones takes the default branch, which returns the common
    // part alone. An unset id or token is sent as null rather than left out.
    expect(deviceInfoMap('2.0.0', null, null, { os: 'other' })).toEqual({ app_version: '2.0.0', device_id: null, device_token: null });
  });
});

describe('getDeviceInfo at start-up', () => {
  beforeAll(async () => {
    await AsyncStorage.clear();
    resetPreferenceCopy();
    setPackageInfoPort(createFixedPackageInfoPort({ appName: 'Store', packageName: 'app.store.customer', version: '1.4.2', buildNumber: '7' }));
    // Both ports must be in place before getDeviceInfo runs, because it asks them for the version
    // and the facts during the call.
    setDeviceInfoPort(createFixedDeviceInfoPort('9774d56d682e549c', android));
  });

  it('on a first run carries the id start-up stored without waiting, and no push token', async () => {
    // The write is deliberately not awaited. The read inside getDeviceInfo must still see the new
    // id, or the map would be fixed with a null device_id for the whole process.
    void SharedPrefs.storeSharedValue(AppConstant.deviceId, '9774d56d682e549c');
    await getDeviceInfo();
    const sent = JSON.parse(DeviceInfo.getInstance().getInfo());
    expect(sent).toMatchObject({ app_version: '1.4.2', device_id: '9774d56d682e549c', device_token: null });
    // Matches the raw text, since parsing it would hide the order of the members.
    expect(DeviceInfo.getInstance().getInfo()).toMatch(/^\{"app_version":"1\.4\.2","device_id":"9774d56d682e549c","device_token":null,"device_brand":"google"/);
  });

  it('keeps the first map for the rest of the process', async () => {
    // The map registered by the previous test. Run alone, this call would itself fix the instance,
    // with the empty map.
    const first = DeviceInfo.getInstance().getInfo();
    void SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'fcm-token-later');
    await getDeviceInfo();
    // Neither the second getDeviceInfo, which now finds a token, nor the argument passed here
    // replaces the instance: getInstance assigns it just while it is null.
    expect(DeviceInfo.getInstance({ app_version: '9.9.9' }).getInfo()).toBe(first);
  });
});
