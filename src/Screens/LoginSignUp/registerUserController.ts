import { UserData } from '../../models/AccountForms';
import type { StoreModel } from '../../models/StoreModel';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { validateEmail } from '../../utils/helpers/checks';
import { onlineOrToast } from './accountRoads';
import type { AccountServices } from './accountServices';

export const ENTER_NAME = 'Please enter name';
export const ENTER_EMAIL = 'Please enter email';
export const ENTER_VALID_EMAIL = 'Please enter valid email';
export const ENTER_CONFIRM_PASSWORD = 'Please enter confirm password';

/** The six texts of the sign-up form as typed. */
export interface RegisterForm {
  name: string;
  phone: string;
  email: string;
  referralCode: string;
  password: string;
  confirmPassword: string;
}

/** The referral field shows once the store is read, when its referral programme is on. */
export function referralEnabled(store: StoreModel | null): boolean {
  return store?.isRefererFnEnable === true;
}

/** The first failing check of the trimmed form, in the screen's order, or null. The phone is optional. */
export function registerFormError(data: UserData): string | null {
  if (data.name === '') return ENTER_NAME;
  if (data.email === '') return ENTER_EMAIL;
  if (!validateEmail(data.email)) return ENTER_VALID_EMAIL;
  if (data.password === '') return AppConstant.enterPassword;
  if (data.confirmPassword === '') return ENTER_CONFIRM_PASSWORD;
  if (data.password !== data.confirmPassword) return AppConstant.passwordMatch;
  return null;
}

/** Submits the sign-up form; one submit at a time. Closes the screen after a registration. */
export class RegisterUserController extends ScreenController<Record<never, never>> {
  constructor(
    private readonly services: AccountServices,
    private readonly close: () => void,
  ) {
    super({});
  }

  submitForm(form: RegisterForm, referral: boolean): Promise<void> {
    return this.oneAtATime.run(() => this.submit(form, referral));
  }

  private async submit(form: RegisterForm, referral: boolean): Promise<void> {
    const { services } = this;
    if (!(await onlineOrToast(services))) return;
    const data = UserData.trimmed(form.name, form.password, form.confirmPassword, form.phone, form.email);
    const error = registerFormError(data);
    if (error !== null) {
      services.showToast(error);
      return;
    }
    const referralCode = referral ? form.referralCode.trim() : '';
    // Asked again right before sending, not only before the form checks.
    if (!(await onlineOrToast(services))) return;
    services.showProgress();
    let answer;
    try {
      // The request toasts the server's message, or the failure.
      answer = await services.registerApiRequest(data, referralCode);
    } finally {
      services.hideProgress();
    }
    if (answer?.success === true) this.close();
  }
}
