import { useEffect } from 'react';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { StoreModel } from '../../models/StoreModel';
import { popToHome } from '../../navigation/navigationRef';
import { openOrderDetail, openSubscriptionDetails, type OrderDetailInput, type SubscriptionDetailsInput } from '../../navigation/openScreens';
import { getPushPort, type PushMessage, type PushPort } from '../../platform/push';
import { AppConstant } from '../../utils/AppConstants';
import { Utils } from '../../utils/Utils';

/** What the push set-up and the tap routing use. */
export interface PushServices {
  port: PushPort;
  isLoggedIn(): boolean;
  storeToken(token: string): Promise<void>;
  getAppName(): Promise<string | null>;
  getStore(): Promise<StoreModel>;
  popToHome(): void;
  openOrderDetail(input: OrderDetailInput): void;
  openSubscriptionDetails(input: SubscriptionDetailsInput): void;
  sendEvent(name: string, params: Record<string, string>): Promise<void>;
}

export function appPushServices(): PushServices {
  return {
    port: getPushPort(),
    isLoggedIn: () => AppConstant.isLoggedIn,
    storeToken: (token) => SharedPrefs.storeSharedValue(AppConstant.deviceToken, token),
    getAppName: () => SharedPrefs.getStoreSharedValue(AppConstant.appName),
    getStore: () => SharedPrefs.getStore(),
    popToHome,
    openOrderDetail,
    openSubscriptionDetails,
    sendEvent: (name, params) => Utils.sendAnalyticsEvent(name, params),
  };
}

function log(what: string): (error: unknown) => void {
  return (error) => console.warn(`Push messages: ${what} failed`, error);
}

function record(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The title and body of a foreground message. The messaging package hands them over as
 * "notification" on both platforms (on iOS it reads them out of "aps" → "alert" itself).
 */
export function notificationTexts(message: PushMessage): { title: string; body: string } | null {
  const texts = record(message.notification);
  if (texts === null) return null;
  return { title: text(texts.title) ?? '', body: text(texts.body) ?? '' };
}

/** The screen a tapped message opens: by "data" → "type" (in lower case) and "data" → "id". */
export function pushTarget(message: Readonly<Record<string, unknown>>): { kind: 'order' | 'subscription' | 'none'; id: string } {
  const data = record(message.data);
  const id = text(data?.id) ?? '';
  const type = (text(data?.type) ?? '').toLowerCase();
  return { kind: type === 'order' || type === 'subscription' ? type : 'none', id };
}

/** Shows a foreground message as a local notification (one at a time: the id is always 0). */
export async function showNotification(title: string, body: string, message: PushMessage, services: PushServices): Promise<void> {
  const appName = await services.getAppName();
  await services.port.showLocalNotification({ id: 0, title, body, payload: JSON.stringify(message), channel: String(appName) });
}

/** A message that arrives while the app is open: shown only to a logged-in customer. */
export async function onForegroundMessage(message: PushMessage, services: PushServices): Promise<void> {
  if (!services.isLoggedIn()) return;
  const texts = notificationTexts(message);
  if (texts === null) {
    console.warn('Push message without its texts ignored', message);
    return;
  }
  await showNotification(texts.title, texts.body, message, services);
}

/**
 * A tapped notification: back to the home screen, then the order or subscription it names.
 * A payload that is not a JSON object opens nothing and leaves the stack as it is.
 */
export async function onSelectNotification(payload: string | null | undefined, services: PushServices): Promise<void> {
  console.log('onSelectNotification : ');
  try {
    if (payload !== null && payload !== undefined) await route(payload, services);
  } catch (error) {
    log('routing a tapped message')(error);
  }
  await services.sendEvent('Clicked MyOrderScreen', { ScreenName: 'MyOrderScreen' });
}

async function route(payload: string, services: PushServices): Promise<void> {
  let message: Readonly<Record<string, unknown>> | null;
  try {
    message = record(JSON.parse(payload));
  } catch {
    message = null;
  }
  if (message === null) {
    console.warn('Tapped message is not a JSON object', payload);
    return;
  }
  let store: StoreModel | null = null;
  try {
    store = await services.getStore();
  } catch (error) {
    log('reading the store')(error);
  }
  services.popToHome();
  if (store === null) return;
  const target = pushTarget(message);
  if (target.kind === 'order') {
    services.openOrderDetail({ orderData: null, id: target.id, isRatingEnabled: store.reviewRatingDisplay === '1', store });
  } else if (target.kind === 'subscription') {
    services.openSubscriptionDetails({ store, orderHistoryData: null, orderHistoryDataId: target.id });
  }
}

/**
 * Sets push messages up: the handlers, the permission and the token (kept under "device_token",
 * and again on each refresh). Returns what undoes the handlers.
 */
export function initFirebase(services: PushServices): () => void {
  const { port } = services;
  const storeToken = (token: string) => services.storeToken(token).catch(log('storing the push token'));
  const select = (payload: string | null) => void onSelectNotification(payload, services);
  // A push service that fails to start must not take the home screen with it.
  const register = (what: string, subscribe: () => () => void): (() => void) => {
    try {
      return subscribe();
    } catch (error) {
      log(what)(error);
      return () => undefined;
    }
  };
  const stops = [
    register('listening for messages', () =>
      port.onMessage((message) => void onForegroundMessage(message, services).catch(log('showing a message'))),
    ),
    register('listening for opened messages', () => port.onNotificationOpened((message) => select(JSON.stringify(message)))),
    register('listening for notification taps', () => port.onLocalNotificationTap(select)),
    register('listening for token refreshes', () => port.onTokenRefresh((token) => void storeToken(token))),
  ];
  Promise.resolve()
    .then(() => port.getInitialNotification())
    .then((message) => {
      if (message !== null) select(JSON.stringify(message));
    })
    .catch(log('reading the launch message'));
  if (!port.hasPushService) return stopAll(stops);
  void (async () => {
    try {
      await port.requestPermission();
    } catch (error) {
      log('asking for the permission')(error);
    }
    try {
      // The server expects the text "null" when the platform gives no token.
      await storeToken(String(await port.getToken()));
    } catch (error) {
      log('reading the push token')(error);
    }
  })();
  return stopAll(stops);
}

function stopAll(stops: readonly (() => void)[]): () => void {
  return () => {
    for (const stop of stops) stop();
  };
}

/** The home screen's push set-up, for the life of the screen. */
export function usePushMessages(create: () => PushServices = appPushServices): void {
  useEffect(() => initFirebase(create()), [create]);
}
