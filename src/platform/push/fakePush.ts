import type { LocalNotification, PushMessage, PushPort, Unsubscribe } from './types';

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

/**
 * Push messages without a push service: tests (and the browser build) deliver messages, tap
 * them and refresh the token. A notification shown with an id already shown replaces it.
 */
export function createFakePush({ token = 'fake-push-token' as string | null, hasPushService = true } = {}) {
  const tokens = listeners<string>();
  const messages = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const taps = listeners<string | null>();
  let initial: PushMessage | null = null;
  const state = { token, permissionAsked: 0 };
  const shown: LocalNotification[] = [];
  const fake = {
    hasPushService,
    state,
    /** The notifications on show, oldest first. */
    shown,
    /** A message arriving in the foreground. */
    deliver(message: PushMessage) {
      messages.emit(message);
    },
    /** A tap on a message that brings the app back from the background. */
    open(message: PushMessage) {
      opened.emit(message);
    },
    /** The next start is launched from this message. */
    launchWith(message: PushMessage | null) {
      initial = message;
    },
    /** A tap on the shown notification of that id (the latest by default). */
    tap(id?: number) {
      const notification = id === undefined ? shown[shown.length - 1] : shown.find((n) => n.id === id);
      if (notification === undefined) throw new Error('No notification to tap');
      shown.splice(shown.indexOf(notification), 1);
      taps.emit(notification.payload);
    },
    tapPayload(payload: string | null) {
      taps.emit(payload);
    },
    refreshToken(next: string) {
      state.token = next;
      tokens.emit(next);
    },
    get listening() {
      return { messages: messages.size, opened: opened.size, taps: taps.size, tokens: tokens.size };
    },
    requestPermission: async () => {
      state.permissionAsked += 1;
    },
    getToken: async () => state.token,
    onTokenRefresh: (listener: (token: string) => void) => tokens.add(listener),
    onMessage: (listener: (message: PushMessage) => void) => messages.add(listener),
    onNotificationOpened: (listener: (message: PushMessage) => void) => opened.add(listener),
    getInitialNotification: async () => {
      const message = initial;
      initial = null;
      return message;
    },
    showLocalNotification: async (notification: LocalNotification) => {
      const same = shown.findIndex((n) => n.id === notification.id);
      if (same >= 0) shown.splice(same, 1);
      shown.push({ ...notification });
    },
    onLocalNotificationTap: (listener: (payload: string | null) => void) => taps.add(listener),
  } satisfies PushPort & Record<string, unknown>;
  return fake;
}

export type FakePush = ReturnType<typeof createFakePush>;
