import { Platform } from 'react-native';
import type { FacebookModel } from '../../models/FacebookModel';
import { MobileVerified } from '../../models/MobileVerified';
import type { StoreModel } from '../../models/StoreModel';
import { UserModel } from '../../models/UserModel';
import { FACEBOOK_PERMISSIONS, type GoogleAccount } from '../../platform/socialSignIn';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { onlineOrToast } from './accountRoads';
import type { AccountServices } from './accountServices';

export const LOGIN_SUCCESS = 'Login Successfully';
export const LOGIN_CANCELLED = 'Login cancelled';
export const SOCIAL_ERROR_PREFIX = 'Something went wrong ';
export const SOCIAL_LOGIN_FAILED = 'Something went wrong while login!';
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** Whether the Facebook and Google buttons show: not on iOS, and only once the store allows them. */
export function showSocialLogin(store: StoreModel | null, os: string = Platform.OS): boolean {
  return os !== 'ios' && store !== null && store.socialLogin !== '0';
}

/** The first failing check of the typed e-mail and password (already trimmed), or null. */
export function loginFieldError(email: string, password: string): string | null {
  if (email === '') return AppConstant.enterUsername;
  if (password === '') return AppConstant.enterPassword;
  return null;
}

type SocialAccount = { fbModel: FacebookModel; googleResult: null } | { fbModel: null; googleResult: GoogleAccount };

/**
 * The e-mail login screen's roads: the customer and administrator logins and the Facebook and
 * Google sign-ins. One road runs at a time; a tap while one runs is dropped.
 */
export class LoginEmailController extends ScreenController<Record<never, never>> {
  constructor(
    private readonly services: AccountServices,
    private readonly close: () => void,
  ) {
    super({});
  }

  /** LOGIN: an administrator's while the preference "isAdminLogin" holds "true", else a customer's. */
  onLogin(email: string, password: string): Promise<void> {
    return this.oneAtATime.run(async () => {
      const admin = (await this.services.getStoreSharedValue(AppConstant.isAdminLogin)) === 'true';
      if (admin) await this.performAdminLogin(email, password);
      else await this.performLogin(email, password);
    });
  }

  /** The network and the two fields, checked in that order; the trimmed texts when they pass. */
  private async checked(email: string, password: string): Promise<{ email: string; password: string } | null> {
    const trimmed = { email: email.trim(), password: password.trim() };
    if (!(await onlineOrToast(this.services))) return null;
    const error = loginFieldError(trimmed.email, trimmed.password);
    if (error !== null) {
      this.services.showToast(error);
      return null;
    }
    return trimmed;
  }

  private async performLogin(email: string, password: string): Promise<void> {
    const fields = await this.checked(email, password);
    if (fields === null) return;
    const { services } = this;
    services.showProgress();
    let answer;
    try {
      answer = await services.loginApiRequest(fields.email, fields.password);
    } finally {
      services.hideProgress();
    }
    if (answer === null) return;
    if (answer.success === true && answer.data) {
      this.close();
      services.showToast(LOGIN_SUCCESS);
    } else if (answer.success === true) {
      // The request logs nobody in without the customer record: no success to announce.
      services.showToast(SOMETHING_WENT_WRONG);
    } else if (answer.message !== undefined) {
      services.showToast(answer.message);
    }
  }

  /** Logs an administrator into the store of the build's setting; no customer is logged in. */
  private async performAdminLogin(email: string, password: string): Promise<void> {
    const fields = await this.checked(email, password);
    if (fields === null) return;
    const { services } = this;
    services.showProgress();
    let store;
    try {
      const answer = await services.getAdminApiRequest(fields.email, fields.password);
      if (answer === null) return;
      if (answer.message !== undefined) services.showToast(answer.message);
      if (answer.success !== true) return;
      store = await services.versionApiRequest(services.adminStoreId());
    } finally {
      services.hideProgress();
    }
    // The settings fetch's failure is told once the progress has closed.
    if (store === null || store.success !== true) services.showToast(SOMETHING_WENT_WRONG);
  }

  onFacebook(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const { services } = this;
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
          answer = await this.lookUp(profile.email);
        } finally {
          services.hideProgress();
        }
        this.continueSocial(account, answer);
      } catch (error) {
        console.error('Facebook login failed', error);
      }
    });
  }

  onGoogle(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const { services } = this;
      if (!(await onlineOrToast(services))) return;
      const google = services.socialSignIn().google;
      try {
        if (await google.isSignedIn()) await google.signOut();
        const account = await google.signIn();
        if (account === null) {
          services.showToast(SOCIAL_LOGIN_FAILED);
          return;
        }
        this.continueSocial({ fbModel: null, googleResult: account }, await this.lookUp(account.email));
      } catch (error) {
        // Without a message, as the road asks; the log keeps it.
        console.error('Google sign-in failed', error);
      }
    });
  }

  /**
   * Whether the store knows the provider's e-mail. An empty one is never asked about, as it
   * could only match an account without an e-mail: such a profile counts as a new customer.
   */
  private async lookUp(email: string): Promise<MobileVerified | null> {
    if (email.trim() === '') return new MobileVerified({ userExists: 0 });
    return this.services.verifyEmail(email);
  }

  /** After the look-up: a new customer completes the account, a known one is logged in. */
  private continueSocial(account: SocialAccount, answer: MobileVerified | null): void {
    if (answer?.userExists === 0) this.completeProfile(account);
    else if (answer?.userExists === 1) this.logInKnown(answer);
  }

  private completeProfile(account: SocialAccount): void {
    this.close();
    this.services.openProfileScreen({ isComingFromOtpScreen: true, id: '', fullName: '', ...account });
  }

  /** A known customer: logged in with the verified record, then kept as its four fields alone. */
  private logInKnown(answer: MobileVerified): void {
    const data = answer.data;
    if (!data) return;
    const { services } = this;
    const log = (what: string) => (error: unknown) => console.error(`${what} failed`, error);
    services.setUserLoggedIn(true).catch(log('Storing the login'));
    services.saveUserMobile(data).catch(log('Storing the customer'));
    services
      .saveUser(new UserModel({ id: data.id, fullName: data.fullName, email: data.email, phone: data.phone }))
      .catch(log('Storing the customer'));
    this.close();
  }
}
