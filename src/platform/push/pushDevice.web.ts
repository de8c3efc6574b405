import { createFakePush } from './fakePush';
import type { PushPort } from './types';

// The browser has no push service the store server can address: no permission is asked, no
// token is stored (requests then send the text "null"), and messages come only from whoever
// drives this port.
export function devicePush(): PushPort {
  return createFakePush({ token: null, hasPushService: false });
}
