/*
 * Tests the phone's location port with `expo-location` mocked and React Native's `Linking` spied
 * on. The tests stub the package's answer, call the port and check both the reduced result (a
 * boolean or a latitude and longitude) and the calls made. The settings test also switches the
 * platform, which has to be undone afterwards.
 */
import * as Location from 'expo-location';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';
import { Linking } from 'react-native';
import { callOrder, expectCalls, onPlatform, type MockOf } from '../__testUtils__/packageMocks';
import { expoLocationPort } from '../location';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}) satisfies MockOf<typeof import('expo-location')>);
const location = jest.mocked(Location);

/**
 * `granted` and `status` are kept in agreement, so the expected result holds whichever of the two
 * the port reads.
 */
const permission = (granted: boolean): LocationPermissionResponse => ({
  granted,
  status: (granted ? 'granted' : 'denied') as LocationPermissionResponse['status'],
  canAskAgain: false,
  expires: 'never',
  android: { accuracy: granted ? 'fine' : 'none' },
});
const fix: LocationObject = {
  coords: { latitude: 12.9719, longitude: 77.6412, altitude: 920, accuracy: 14, altitudeAccuracy: 3, heading: null, speed: null },
  timestamp: 1_766_800_000_000,
};

beforeEach(() => jest.clearAllMocks());
// Undoes the replaced `Platform.OS` and the `Linking` spies, so the platform of one case does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the phone location service', () => {
  it.each([true, false])('tells whether the location service is on (%s)', async (on) => {
    location.hasServicesEnabledAsync.mockResolvedValue(on);
    expect(await expoLocationPort.isServiceEnabled()).toBe(on);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('asks only for the location while in use, and tells when it is %s', async (_case, granted) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(granted));
    expect(await expoLocationPort.requestPermission()).toBe(granted);
    // The order is taken over all four mocked functions, so a background permission request or an
    // early position request would appear as an extra name and fail.
    expect(callOrder({ ...location })).toEqual(['requestForegroundPermissionsAsync']);
  });

  it('gives the current position as latitude and longitude', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(fix);
    // The fix also carries altitude, accuracy and a timestamp; `toEqual` fails if one of them
    // comes through.
    expect(await expoLocationPort.getCurrentPosition()).toEqual({ latitude: 12.9719, longitude: 77.6412 });
    // The single argument is an empty options object, leaving the accuracy to the package.
    expectCalls(location.getCurrentPositionAsync, [[{}]]);
  });

  it('fails without a fix or the permission, as the package does', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Current location is unavailable. Make sure that location services are enabled'));
    await expect(expoLocationPort.getCurrentPosition()).rejects.toThrow('Current location is unavailable');
  });

  it.each([
    ['Android\'s location settings', 'android', ['android.settings.LOCATION_SOURCE_SETTINGS'], 0],
    ['the app\'s settings on iOS (it has no link to the location page)', 'ios', null, 1],
  ] as const)('opens %s', async (_case, os, intent, settings) => {
    onPlatform(os);
    jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expoLocationPort.openLocationSettings();
    // A null intent stands for no call, so iOS expects an empty list and Android exactly one call
    // with the settings action. The spread copies the readonly tuple of `as const` into a plain
    // parameter list.
    expectCalls(Linking.sendIntent, intent === null ? [] : [[...intent]]);
    expect(openSettings).toHaveBeenCalledTimes(settings);
  });
});
