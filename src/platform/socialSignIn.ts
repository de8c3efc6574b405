/*
 * Holds the one sign-in port its callers share: the first get builds and keeps it, a set replaces
 * it, and setting null makes the next get build a fresh one.
 */
import type { SocialSignInPort } from './socialSignInContract';
import { deviceSocialSignIn } from './socialSignInDevice';

export {
  createFakeSocialSignIn,
  FACEBOOK_PERMISSIONS,
  GOOGLE_SCOPES,
  type FacebookLoginPort,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleSignInPort,
  type SocialSignInPort,
} from './socialSignInContract';

let port: SocialSignInPort | null = null;

/** The device's sign-in services on a phone, the fake in the browser. */
export function getSocialSignInPort(): SocialSignInPort {
  port ??= deviceSocialSignIn();
  return port;
}

export function setSocialSignInPort(next: SocialSignInPort | null): void {
  port = next;
}
