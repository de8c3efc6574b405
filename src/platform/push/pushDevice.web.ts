import { createFakePush } from './fakePush';
import type { PushPort } from './types';

// The browser has no push service the store server can address: messages come only from
// whoever drives this port (browser tests), and the token is the text "null" the server
// expects when there is none.
export function devicePush(): PushPort {
  return createFakePush({ token: null });
}
