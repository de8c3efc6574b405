import { devicePush } from './pushDevice';
import type { PushPort } from './types';

export { createFakePush, type FakePush } from './fakePush';
export type { LocalNotification, PushMessage, PushPort, Unsubscribe } from './types';

let port: PushPort | null = null;

/** Firebase Cloud Messaging with local notifications on a phone; a port tests drive elsewhere. */
export function getPushPort(): PushPort {
  port ??= devicePush();
  return port;
}

export function setPushPort(next: PushPort | null): void {
  port = next;
}
