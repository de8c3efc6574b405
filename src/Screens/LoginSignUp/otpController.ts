import { OTPData } from '../../models/AccountForms';
import type { OtpScreenInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { sendOneField } from './accountRoads';
import type { MobileAccountServices } from './mobileAccountServices';

export const ENTER_OTP = 'Please enter OTP';

/** What the code field keeps of a typed text: digits only. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export interface OtpState {
  code: string;
}

/**
 * The one-time code: the server checks it; a known number is then logged in, a new one goes
 * on to complete its profile. Leaving without an accepted code forgets the customer record the
 * mobile verification stored, so no unverified customer stays on the device.
 */
export class OtpController extends ScreenController<OtpState> {
  private accepted = false;

  constructor(
    private readonly services: MobileAccountServices,
    private readonly input: OtpScreenInput,
    private readonly close: () => void,
  ) {
    super({ code: '' });
  }

  typeCode(text: string): void {
    this.set({ code: otpDigits(text) });
  }

  submit(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const { services } = this;
      const form = new OTPData(this.state.code);
      const answer = await sendOneField(services, form.otp, ENTER_OTP, () => services.otpVerified(form));
      if (answer === null) return;
      if (answer.message !== undefined) services.showToast(answer.message);
      if (answer.success !== true) return;
      this.accepted = true;
      this.proceedToNextActivity();
    });
  }

  private proceedToNextActivity(): void {
    const { services } = this;
    const { mobileVerified } = this.input;
    const user = mobileVerified.data;
    if (mobileVerified.userExists === 1 && user) {
      const log = (error: unknown) => console.error('Storing the mobile login failed', error);
      services.setUserLoggedIn(true).catch(log);
      services.saveUserMobile(user).catch(log);
      this.close();
      return;
    }
    this.close();
    services.openProfileScreen({ isComingFromOtpScreen: true, id: user?.id ?? '', fullName: '', fbModel: null, googleResult: null });
  }

  /** The screen leaves the stack: without an accepted code the unverified record goes. */
  async leave(): Promise<void> {
    if (this.accepted) return;
    try {
      // A customer logged in meanwhile keeps their record.
      if (await this.services.isUserLoggedIn()) return;
      await this.services.removeUser();
    } catch (error) {
      console.error('Forgetting the unverified customer failed', error);
    }
  }
}
