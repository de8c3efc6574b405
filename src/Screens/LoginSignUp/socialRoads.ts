import type { FacebookModel } from '../../models/FacebookModel';
import { MobileVerified } from '../../models/MobileVerified';
import { UserModel } from '../../models/UserModel';
import { FACEBOOK_PERMISSIONS, type GoogleAccount } from '../../platform/socialSignIn';
import { onlineOrToast, withProgress } from './accountRoads';
import type { AccountServices } from './accountServices';

// The Facebook and Google roads both login screens offer: a customer the store knows is
// logged in, a new one completes the account on the profile screen.

export const LOGIN_CANCELLED = 'Login cancelled';
export const SOCIAL_ERROR_PREFIX = 'Something went wrong ';
export const SOCIAL_LOGIN_FAILED = 'Something went wrong while login!';

type SocialAccount = { fbModel: FacebookModel; googleResult: null } | { fbModel: null; googleResult: GoogleAccount };

export interface GoogleRoadOptions {
  /** The mobile login blocks the screen while the e-mail is looked up; the e-mail login does not. */
  progressWhileLookingUp?: boolean;
}

/** The Facebook road; `close` closes the login screen. */
export async function facebookRoad(services: AccountServices, close: () => void): Promise<void> {
  if (!(await onlineOrToast(services))) return;
  const facebook = services.socialSignIn().facebook;
  try {
    if (await facebook.isLoggedIn()) await facebook.logOut();
    const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.kind === 'cancelled') {
      services.showToast(LOGIN_CANCELLED);
      return;
    }
    if (result.kind === 'error') {
      services.showToast(SOCIAL_ERROR_PREFIX + result.message);
      return;
    }
    services.showProgress();
    let account: SocialAccount;
    let answer: MobileVerified | null;
    try {
      const profile = await services.getFbUserData(result.accessToken);
      if (profile === null) {
        services.showToast(SOCIAL_LOGIN_FAILED);
        return;
      }
      account = { fbModel: profile, googleResult: null };
      answer = await lookUp(services, profile.email);
    } finally {
      services.hideProgress();
    }
    continueSocial(services, close, account, answer);
  } catch (error) {
    console.error('Facebook login failed', error);
  }
}

/** The Google road; `close` closes the login screen. */
export async function googleRoad(services: AccountServices, close: () => void, options: GoogleRoadOptions = {}): Promise<void> {
  if (!(await onlineOrToast(services))) return;
  const google = services.socialSignIn().google;
  try {
    if (await google.isSignedIn()) await google.signOut();
    const account = await google.signIn();
    if (account === null) {
      services.showToast(SOCIAL_LOGIN_FAILED);
      return;
    }
    const find = () => lookUp(services, account.email);
    const answer = options.progressWhileLookingUp ? await withProgress(services, find) : await find();
    continueSocial(services, close, { fbModel: null, googleResult: account }, answer);
  } catch (error) {
    // Without a message, as the road asks; the log keeps it.
    console.error('Google sign-in failed', error);
  }
}

/**
 * Whether the store knows the provider's e-mail. An empty one is never asked about, as it
 * could only match an account without an e-mail: such a profile counts as a new customer.
 */
function lookUp(services: AccountServices, email: string): Promise<MobileVerified | null> {
  if (email.trim() === '') return Promise.resolve(new MobileVerified({ userExists: 0 }));
  return services.verifyEmail(email);
}

/** After the look-up: a new customer completes the account, a known one is logged in. */
function continueSocial(services: AccountServices, close: () => void, account: SocialAccount, answer: MobileVerified | null): void {
  if (answer?.userExists === 0) {
    close();
    services.openProfileScreen({ isComingFromOtpScreen: true, id: '', fullName: '', ...account });
  } else if (answer?.userExists === 1) {
    logInKnown(services, close, answer);
  }
}

/** A known customer: logged in with the verified record, then kept as its four fields alone. */
function logInKnown(services: AccountServices, close: () => void, answer: MobileVerified): void {
  const data = answer.data;
  if (!data) return;
  const log = (what: string) => (error: unknown) => console.error(`${what} failed`, error);
  services.setUserLoggedIn(true).catch(log('Storing the login'));
  services.saveUserMobile(data).catch(log('Storing the customer'));
  services
    .saveUser(new UserModel({ id: data.id, fullName: data.fullName, email: data.email, phone: data.phone }))
    .catch(log('Storing the customer'));
  close();
}
