import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { createFakePush } from './fakePush';
import type { LocalNotification, PushPort, Unsubscribe } from './types';

// The phone's push service (Firebase Cloud Messaging: the store server sends FCM tokens on both
// platforms) and its local notifications. The packages are loaded on first use, so nothing of
// them is loaded before the home screen sets push messages up. The browser build and Jest take
// pushDevice.web.ts instead.

type Messaging = typeof import('@react-native-firebase/messaging');
type Notifications = typeof import('expo-notifications');

let messagingModule: Messaging | null = null;
let notificationsModule: Notifications | null = null;

function fcm(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  messagingModule ??= require('@react-native-firebase/messaging') as Messaging;
  return messagingModule;
}

function local(): Notifications {
  if (notificationsModule === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('expo-notifications') as Notifications;
    // A notification shown while the app is open is shown as on the lock screen, with sound.
    module.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    notificationsModule = module;
  }
  return notificationsModule;
}

const channelsMade = new Set<string>();

async function ensureChannel(channel: string): Promise<void> {
  if (Platform.OS !== 'android' || channelsMade.has(channel)) return;
  const n = local();
  await n.setNotificationChannelAsync(channel, {
    name: channel,
    description: channel,
    importance: n.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
  channelsMade.add(channel);
}

/** The build carries the Firebase project's files ("pushMessages" in the app config's extra). */
function pushConfigured(): boolean {
  return (Constants.expoConfig?.extra as { pushMessages?: unknown } | undefined)?.pushMessages === true;
}

export function devicePush(): PushPort {
  // Without its Firebase files the build has no push service, as in the browser.
  if (!pushConfigured()) return createFakePush({ token: null, hasPushService: false });
  return {
    hasPushService: true,
    requestPermission: async () => {
      const m = fcm();
      // Android asks nothing here; iOS asks for sound, alerts and badges, not provisionally.
      if (Platform.OS === 'ios') await m.requestPermission(m.getMessaging(), { sound: true, alert: true, badge: true, provisional: false });
    },
    getToken: async () => {
      const m = fcm();
      const token = await m.getToken(m.getMessaging());
      return token === '' ? null : token;
    },
    onTokenRefresh: (listener): Unsubscribe => {
      const m = fcm();
      return m.onTokenRefresh(m.getMessaging(), listener);
    },
    onMessage: (listener): Unsubscribe => {
      const m = fcm();
      return m.onMessage(m.getMessaging(), (message) => listener(message));
    },
    onNotificationOpened: (listener): Unsubscribe => {
      const m = fcm();
      return m.onNotificationOpenedApp(m.getMessaging(), (message) => listener(message));
    },
    getInitialNotification: async () => {
      const m = fcm();
      return m.getInitialNotification(m.getMessaging());
    },
    showLocalNotification: async ({ id, title, body, payload, channel }: LocalNotification) => {
      const n = local();
      await ensureChannel(channel);
      // The small icon is the build's "ic_notification" (set as the default notification icon).
      await n.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { payload },
          sound: 'default',
          priority: n.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: Platform.OS === 'android' ? { channelId: channel } : null,
      });
    },
    onLocalNotificationTap: (listener): Unsubscribe => {
      const subscription = local().addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        listener(typeof payload === 'string' ? payload : null);
      });
      return () => subscription.remove();
    },
  };
}
