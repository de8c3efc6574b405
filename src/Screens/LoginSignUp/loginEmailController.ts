import { Platform } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { STORE_NOT_ANSWERED } from '../../utils/storeMessages';
import { onlineOrToast, withProgress } from './accountRoads';
import type { AccountServices } from './accountServices';
import { facebookRoad, googleRoad } from './socialRoads';

export { LOGIN_CANCELLED, SOCIAL_ERROR_PREFIX, SOCIAL_LOGIN_FAILED } from './socialRoads';

export const LOGIN_SUCCESS = 'Login Successfully';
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
    if (answer === null) {
      // No readable answer: said so, or the customer is left wondering whether anything happened.
      services.showToast(STORE_NOT_ANSWERED);
      return;
    }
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
    const outcome = await withProgress(services, async () => {
      const answer = await services.getAdminApiRequest(fields.email, fields.password);
      if (answer === null) return 'unanswered' as const;
      if (answer.message !== undefined) services.showToast(answer.message);
      if (answer.success !== true) return 'refused' as const;
      return services.versionApiRequest(services.adminStoreId());
    });
    // Told once the progress has closed: no readable login answer, or a settings fetch that failed.
    if (outcome === 'unanswered') services.showToast(STORE_NOT_ANSWERED);
    else if (outcome !== 'refused' && outcome?.success !== true) services.showToast(SOMETHING_WENT_WRONG);
  }

  onFacebook(): Promise<void> {
    return this.oneAtATime.run(() => facebookRoad(this.services, this.close));
  }

  onGoogle(): Promise<void> {
    return this.oneAtATime.run(() => googleRoad(this.services, this.close));
  }
}
