/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh, on its own platform */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type { NotificationResponse } from 'expo-notifications';
import { callOrder, expectCalls, onPlatform, type MockOf } from '../../__testUtils__/packageMocks';
import type { PushPort } from '../types';

/**
 * Taking the types from the packages' own exports ties the mocks and the expected arguments to the
 * real signatures.
 */
type MessagingPackage = typeof import('@react-native-firebase/messaging');
type NotificationsPackage = typeof import('expo-notifications');

// The adapter itself (Jest's own module map gives other tests the web port), driven through
// mocks of the messaging and notifications packages, read back as the packages' own exports.
const mockMessagingPackage = {
  getMessaging: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
} satisfies MockOf<MessagingPackage>;
/**
 * The two Android constants need values here because the adapter reads them from the package: MAX
 * comes back as importance 5 in the channel, and HIGH as priority 'high' in the content.
 */
const mockNotificationsPackage = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
} satisfies MockOf<NotificationsPackage>;
/**
 * The mocked app config holds this very object, so tests change its field rather than replace it,
 * and the next devicePush() call sees the new value.
 */
const mockExtra: { pushMessages?: boolean } = {};
// These factories hand out the same mock objects however often the modules are loaded afresh, so
// the tests can inspect calls made by any copy of the adapter.
jest.mock('@react-native-firebase/messaging', () => mockMessagingPackage);
jest.mock('expo-notifications', () => mockNotificationsPackage);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

const messaging = jest.mocked(mockMessagingPackage as unknown as MessagingPackage);
const notifications = jest.mocked(mockNotificationsPackage as unknown as NotificationsPackage);
/**
 * Stands for the default messaging instance. The expectations look for it as the first argument,
 * which shows that the adapter passes on what getMessaging returned.
 */
const INSTANCE = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

/** A fresh adapter (nothing loaded, no channel made) on the given platform. */
function load(os: 'android' | 'ios'): PushPort {
  let port: PushPort | undefined;
  // react-native reads its platform module when asked, from the test's own registry.
  onPlatform(os);
  // The adapter keeps its loaded packages and the set of channels made in module variables. A
  // private module registry gives each load its own; with a shared copy, a later test would miss
  // the one-time setNotificationHandler call it expects.
  jest.isolateModules(() => {
    port = (require('../pushDevice') as typeof import('../pushDevice')).devicePush();
  });
  // isolateModules runs its callback synchronously, so port is set by now, though TypeScript
  // cannot tell.
  return port!;
}

/**
 * The adapter reads only content.data from a tap; the other fields are there to satisfy the
 * package's type.
 */
function tapResponse(data: Record<string, unknown> | undefined): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: '0',
        trigger: null,
        content: { title: 'T', subtitle: null, body: 'B', data, categoryIdentifier: null, sound: 'default' },
      },
    },
  };
}

const MESSAGE: RemoteMessage = { messageId: 'm-1', notification: { title: 'Order packed', body: 'On its way' }, data: { type: 'order', id: '11' } };

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, since the one about a build without push messages clears it.
  mockExtra.pushMessages = true;
  messaging.getMessaging.mockReturnValue(INSTANCE);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone push service', () => {
  it('is no push service at all in a build without the Firebase files, and loads neither package', async () => {
    // This has to precede load(), because devicePush() reads the flag once and then picks the
    // port. Anything but true gives the fake port with a null token.
    mockExtra.pushMessages = undefined;
    const port = load('android');
    expect(port.hasPushService).toBe(false);
    expect(await port.getToken()).toBeNull();
    await port.requestPermission();
    // An empty order covers the notifications package too: the adapter calls
    // setNotificationHandler as soon as it loads that package, so even a bare load would show up.
    expect(callOrder({ ...messaging, ...notifications })).toEqual([]);
  });

  // The last column is the full list of expected calls, so the empty list means Android must not
  // reach the package's requestPermission at all.
  it.each<[string, 'android' | 'ios', Parameters<MessagingPackage['requestPermission']>[]]>([
    ['iOS asks for sound, alerts and badges, not provisionally', 'ios', [[INSTANCE, { sound: true, alert: true, badge: true, provisional: false }]]],
    ['Android asks nothing', 'android', []],
  ])('asks for the permission: %s', async (_case, os, calls) => {
    messaging.requestPermission.mockResolvedValue(1);
    await load(os).requestPermission();
    expectCalls(messaging.requestPermission, calls);
  });

  it('passes a refused permission on as the failure it is', async () => {
    // The adapter awaits the request without catching, so the rejection reaches the caller, who
    // has to handle it.
    messaging.requestPermission.mockRejectedValue(new Error('messaging/permission-denied'));
    await expect(load('ios').requestPermission()).rejects.toThrow('permission-denied');
  });

  // An empty token is turned into null, which leaves callers a single value to test for "no
  // token".
  it.each([
    ['the token', 'fcm-token-1', 'fcm-token-1'],
    ['no token for an empty one', '', null],
  ])('reads %s from the default messaging instance', async (_case, token, expected) => {
    messaging.getToken.mockResolvedValue(token);
    expect(await load('android').getToken()).toBe(expected);
    expectCalls(messaging.getToken, [[INSTANCE]]);
    expect(callOrder({ getMessaging: messaging.getMessaging, getToken: messaging.getToken })).toEqual(['getMessaging', 'getToken']);
  });

  it('passes messages, opened messages and refreshed tokens on as the package delivers them, and stops when told', () => {
    // Separate unsubscribe mocks let the test see that each stop function ends its own
    // subscription.
    const unsubscribe = { message: jest.fn(), opened: jest.fn(), token: jest.fn() };
    messaging.onMessage.mockReturnValue(unsubscribe.message);
    messaging.onNotificationOpenedApp.mockReturnValue(unsubscribe.opened);
    messaging.onTokenRefresh.mockReturnValue(unsubscribe.token);
    const port = load('ios');
    const heard: unknown[] = [];
    const stops = [
      port.onMessage((m) => heard.push(['message', m])),
      port.onNotificationOpened((m) => heard.push(['opened', m])),
      port.onTokenRefresh((t) => heard.push(['token', t])),
    ];
    // Each mock's first call holds the instance and the callback the adapter registered; calling
    // that callback plays the package delivering an event.
    const [[onMessageInstance, deliver]] = messaging.onMessage.mock.calls;
    const [[openedInstance, open]] = messaging.onNotificationOpenedApp.mock.calls;
    const [[tokenInstance, refresh]] = messaging.onTokenRefresh.mock.calls;
    expect([onMessageInstance, openedInstance, tokenInstance]).toEqual([INSTANCE, INSTANCE, INSTANCE]);
    deliver(MESSAGE);
    open({ ...MESSAGE, messageId: 'm-2' });
    refresh('fcm-token-2');
    expect(heard).toEqual([['message', MESSAGE], ['opened', { ...MESSAGE, messageId: 'm-2' }], ['token', 'fcm-token-2']]);
    for (const stop of stops) stop();
    expect([unsubscribe.message, unsubscribe.opened, unsubscribe.token].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Both answers pass through unchanged, so null is the normal result of an ordinary start.
  it.each([
    ['the message that launched the app', MESSAGE],
    ['none when no message did', null],
  ])('gives %s', async (_case, message) => {
    messaging.getInitialNotification.mockResolvedValue(message);
    expect(await load('android').getInitialNotification()).toEqual(message);
    expectCalls(messaging.getInitialNotification, [[INSTANCE]]);
  });

  it('on Android makes the channel once, then schedules each notification on it at once', async () => {
    notifications.setNotificationChannelAsync.mockResolvedValue(null);
    notifications.scheduleNotificationAsync.mockResolvedValue('0');
    const port = load('android');
    const shown = { id: 0, title: 'Order packed', body: 'On its way', payload: '{"data":{}}', channel: 'Green Basket' };
    // The first call is awaited because the adapter remembers a channel only after its creation
    // has resolved; the second call then finds 'Green Basket' in the set and goes straight to
    // scheduling.
    await port.showLocalNotification(shown);
    await port.showLocalNotification({ ...shown, title: 'Order sent' });
    // The handler comes first because it is set while the package loads, before the channel or any
    // notification is made.
    expect(callOrder({ ...notifications })).toEqual(['setNotificationHandler', 'setNotificationChannelAsync', 'scheduleNotificationAsync', 'scheduleNotificationAsync']);
    expectCalls(notifications.setNotificationChannelAsync, [
      ['Green Basket', { name: 'Green Basket', description: 'Green Basket', importance: 5, sound: 'default', enableVibrate: true, enableLights: false, showBadge: true }],
    ]);
    // Shared by both notifications, which differ only in title. The payload sits under data, where
    // the tap listener later looks for it, and id 0 is sent as the text '0'.
    const content = { body: 'On its way', data: { payload: '{"data":{}}' }, sound: 'default', priority: 'high', autoDismiss: true } as const;
    expectCalls(notifications.scheduleNotificationAsync, [
      [{ identifier: '0', content: { title: 'Order packed', ...content }, trigger: { channelId: 'Green Basket' } }],
      [{ identifier: '0', content: { title: 'Order sent', ...content }, trigger: { channelId: 'Green Basket' } }],
    ]);
    // A notification that arrives while the app is open is shown as on the lock screen.
    const [[handler]] = notifications.setNotificationHandler.mock.calls;
    // The handler ignores its argument, so a notification without data is enough to call it.
    await expect(handler!.handleNotification(tapResponse(undefined).notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('on iOS makes no channel and shows the notification at once', async () => {
    notifications.scheduleNotificationAsync.mockResolvedValue('3');
    await load('ios').showLocalNotification({ id: 3, title: 'T', body: 'B', payload: 'p', channel: 'Green Basket' });
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    // A null trigger shows the notification at once. Android's trigger names the channel instead,
    // which is why the two platforms' expectations differ.
    expect(notifications.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({ identifier: '3', trigger: null });
  });

  it('passes a failure to show on', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('notifications are off'));
    await expect(load('ios').showLocalNotification({ id: 0, title: 'T', body: 'B', payload: 'p', channel: 'c' })).rejects.toThrow('notifications are off');
  });

  // A tap without a usable payload is still reported, as null, so the app can react to the tap
  // itself. The number 42 is not converted to text.
  it.each([
    ['its payload', { payload: '{"data":{"type":"order"}}' }, '{"data":{"type":"order"}}'],
    ['none for a payload that is not a text', { payload: 42 }, null],
    ['none without data', undefined, null],
  ])('hands a tap on a local notification over with %s, until stopped', (_case, data, expected) => {
    const remove = jest.fn();
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const taps: (string | null)[] = [];
    const stop = load('android').onLocalNotificationTap((payload) => taps.push(payload));
    // The listener registered with the package is called by hand, as if the customer had tapped.
    const [[listener]] = notifications.addNotificationResponseReceivedListener.mock.calls;
    listener(tapResponse(data));
    expect(taps).toEqual([expected]);
    // The package returns a subscription object rather than a function, so the adapter's stop
    // function has to call its remove.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
