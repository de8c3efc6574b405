import { SharedPrefs } from '../../database/SharedPrefs';
import { sendAnalyticsEvent } from './analytics';

export type LoginScreenName = 'LoginMobileScreen' | 'LoginEmailScreen';

// The helpers sit below the navigation, which hands in how a login screen is pushed.
let pushLoginScreen: (screen: LoginScreenName) => void = (screen) => console.warn(`Navigation is not ready; push ${screen} dropped`);

/** Set by the navigation when its root ref is made. */
export function setLoginScreenOpener(open: (screen: LoginScreenName) => void): void {
  pushLoginScreen = open;
}

/**
 * Opens the login screen the store uses: mobile number and one-time code when its
 * "international_otp" is "0", e-mail and password otherwise. Completes once the screen is
 * pushed; with no stored store record it logs and opens nothing.
 */
export async function showLoginDialog(): Promise<void> {
  let internationalOtp: string | null | undefined;
  try {
    internationalOtp = (await SharedPrefs.getStore()).internationalOtp;
  } catch (error) {
    console.error('No store record; login not opened', error);
    return;
  }
  const screen: LoginScreenName = internationalOtp === '0' ? 'LoginMobileScreen' : 'LoginEmailScreen';
  pushLoginScreen(screen);
  void sendAnalyticsEvent(`Clicked ${screen}`, { ScreenName: screen });
}
