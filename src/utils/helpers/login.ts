import { SharedPrefs } from '../../database/SharedPrefs';
import { push } from '../../navigation/navigationRef';
import { sendAnalyticsEvent } from './analytics';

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
  const screen = internationalOtp === '0' ? 'LoginMobileScreen' : 'LoginEmailScreen';
  push(screen, { source: 'menu' });
  void sendAnalyticsEvent(`Clicked ${screen}`, { ScreenName: screen });
}
