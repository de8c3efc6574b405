/*
 * Tests the browser's device-information source: its generated id must survive a new visit through
 * the preferences, and its facts must add no phone keys to the login map. Each visit is played by
 * loading the module again while the stored preferences stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceInfoMap } from '../../utils/DeviceInfo';
import { preferenceStore } from '../preferences';

// The browser's device-information source, loaded fresh so its remembered id starts empty.
type WebSource = typeof import('../deviceInfo/source.web');

/**
 * `isolateModules` runs its callback at once in a separate module registry, so module-level state
 * starts anew with each call and `mod` is set before the return.
 */
function loadWebSource(): WebSource {
  let mod: WebSource | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<WebSource>('../deviceInfo/source.web');
  });
  return mod!;
}

beforeEach(() => AsyncStorage.clear());

describe('web device information', () => {
  it('generates one id, keeps it in preferences and gives it again on the next visit', async () => {
    const first = loadWebSource().platformDeviceInfoPort;
    // Both calls start before either has settled, so a source that generated an id per call would
    // answer two different ones here.
    const [a, b] = await Promise.all([first.getDeviceId(), first.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
    await expect(preferenceStore.getString('WEB_DEVICE_ID')).resolves.toBe(a);

    const nextVisit = loadWebSource().platformDeviceInfoPort;
    await expect(nextVisit.getDeviceId()).resolves.toBe(a);
  });

  it('is neither Android nor iOS: the login requests get the three common keys only', async () => {
    const port = loadWebSource().platformDeviceInfoPort;
    const facts = await port.getFacts();
    expect(facts).toEqual({ os: 'other' });
    const map = deviceInfoMap('1.0.0', 'web-1', null, facts);
    // Comparing the JSON text also fixes the key order and shows that a null token is sent as
    // null, not left out.
    expect(JSON.stringify(map)).toBe('{"app_version":"1.0.0","device_id":"web-1","device_token":null}');
  });
});
