import { createFakeSocialSignIn, type SocialSignInPort } from './socialSignInContract';

// The browser build carries no Google or Facebook SDK: its sign-ins give no account.
export function deviceSocialSignIn(): SocialSignInPort {
  return createFakeSocialSignIn();
}
