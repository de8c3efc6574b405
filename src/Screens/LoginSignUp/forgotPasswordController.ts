import { ForgotPasswordData } from '../../models/AccountForms';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { onlineOrToast } from './accountRoads';
import type { AccountServices } from './accountServices';

export const ENTER_VALID_EMAIL_TOAST = 'Please enter a valid email';

/**
 * The message under the e-mail field. Blanks alone count as empty: they would be sent as an
 * empty e-mail.
 */
export function forgotEmailError(email: string): string | null {
  return email.trim() === '' ? AppConstant.enterEmailAddress : null;
}

/** Sends the forgotten-password request; one at a time. The screen stays open on every outcome. */
export class ForgotPasswordController extends ScreenController<Record<never, never>> {
  constructor(private readonly services: AccountServices) {
    super({});
  }

  forgotPassword(email: string): Promise<void> {
    return this.oneAtATime.run(() => this.send(email));
  }

  private async send(email: string): Promise<void> {
    const { services } = this;
    if (forgotEmailError(email) !== null) {
      services.showToast(ENTER_VALID_EMAIL_TOAST);
      return;
    }
    const data = new ForgotPasswordData(email.trim());
    if (!(await onlineOrToast(services))) return;
    services.showProgress();
    let answer;
    try {
      answer = await services.forgotPasswordApiRequest(data);
    } finally {
      services.hideProgress();
    }
    if (answer === null) return;
    if (answer.success === true) this.sowDialogForForgot(answer.message ?? '');
    else if (answer.message !== undefined) services.showToast(answer.message);
  }

  /** "Success" with the server's message; its "OK" leaves this screen open. */
  private sowDialogForForgot(message: string): void {
    this.services.showSuccessDialog(message).catch((error: unknown) => console.error('Success dialog failed', error));
  }
}
