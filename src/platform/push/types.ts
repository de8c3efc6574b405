import type { RemoteMessage } from '@react-native-firebase/messaging';

/**
 * A push message as the messaging package delivers it on both platforms ("data", and the texts
 * under "notification"). Values are whatever the sender put there; readers check each one.
 */
export type PushMessage = RemoteMessage;

/** A local notification for a message shown while the app is in the foreground. */
export interface LocalNotification {
  /** The same id replaces the notification shown before. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listener. */
  payload: string;
  /** The Android channel's id, name and description (the app's name). */
  channel: string;
}

export type Unsubscribe = () => void;

/** Push messages and local notifications, as the home screen uses them. */
export interface PushPort {
  /** False where no push service can reach the app (the browser): no permission, no token. */
  readonly hasPushService: boolean;
  /** Asks for the permission to show notifications (iOS: sound, alert and badge, not provisional). */
  requestPermission(): Promise<void>;
  /** The device's push token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The app was brought back from the background by a tap on a message. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, once; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** A tap on a local notification, with its payload. */
  onLocalNotificationTap(listener: (payload: string | null) => void): Unsubscribe;
}
