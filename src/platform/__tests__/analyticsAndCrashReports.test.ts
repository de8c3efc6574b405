/*
 * Checks what the analytics and crash-report ports do on a phone: analytics calls of several kinds
 * must finish without a `fetch`, and the default crash reporter writes to the console depending on
 * `__DEV__`. The crash tests overwrite that shared global, so it is put back after each test
 * together with the spies.
 */
import { getAnalyticsPort } from '../analytics';
import { consoleCrashReports, getCrashReportsPort } from '../crashReports';

// No analytics or crash-reporting SDK is part of the phone build: these are what a phone runs.
const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Read once while the file loads, before a test has changed the flag, so `afterEach` can restore
 * the real value.
 */
const devBuild = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = devBuild;
  jest.restoreAllMocks();
});

describe('analytics on a phone', () => {
  it('takes every kind of event and sends none off the device', async () => {
    // The spy has no replacement body; it just records, and the expectation after the last call
    // covers all seven port calls at once.
    const fetch = jest.spyOn(globalThis, 'fetch');
    const port = getAnalyticsPort();
    const item = { itemCategory: 'Fruits', itemId: '101', itemName: 'Apple', quantity: 2 };
    await port.logEvent('Clicked ProductDetail', { ScreenName: 'ProductDetail', index: 1 });
    await port.logAddToCart(item);
    await port.logRemoveFromCart(item);
    await port.logSearch('apple');
    await port.logScreenView('HomeScreen');
    await port.setUserId('customer-1');
    await port.setUserProperty('email', null);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('crash reports on a phone', () => {
  it('is the console reporter until a service is set', () => {
    expect(getCrashReportsPort()).toBe(consoleCrashReports);
  });

  it.each([
    ['a fatal error', new Error('boom'), true, 'Fatal error'],
    ['an error', 'not an Error', false, 'Error'],
  ])('writes %s to the console of a development build', async (_case, error, fatal, label) => {
    const console_ = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    globals.__DEV__ = true;
    await consoleCrashReports.setCollectionEnabled(true);
    await consoleCrashReports.recordError(error, fatal);
    // Comparing the whole call list proves one line per error, with the label chosen by `fatal`
    // and the value passed on untouched, even when it is a plain string.
    expect(console_.mock.calls).toEqual([[label, error]]);
  });

  it('says nothing in a release build', async () => {
    const console_ = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    globals.__DEV__ = false;
    await consoleCrashReports.recordError(new Error('boom'), true);
    expect(console_).not.toHaveBeenCalled();
  });
});
