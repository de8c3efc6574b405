import { LoginMobile } from '../../models/AccountForms';
import type { StoreModel } from '../../models/StoreModel';
import { ScreenController } from '../../UI/ScreenController';
import { sendOneField } from './accountRoads';
import type { MobileAccountServices } from './mobileAccountServices';
import { facebookRoad, googleRoad } from './socialRoads';

export const ENTER_MOBILE_NUMBER = 'Please enter Mobile number';
export const MOBILE_NUMBER_LENGTH = 10;

/** What the number field keeps of a typed text: digits only, at most ten. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_NUMBER_LENGTH);
}

export interface LoginMobileState {
  /** Null until the stored store record has been read. */
  store: StoreModel | null;
  /** The store's "otp_skip", "" until then. */
  otpSkip: string;
  number: string;
}

/**
 * The mobile-number login: the number goes to the server, then to the one-time code screen
 * (or, where the store skips codes, straight to a login), and the Facebook and Google roads.
 * One road runs at a time.
 */
export class LoginMobileController extends ScreenController<LoginMobileState> {
  constructor(
    private readonly services: MobileAccountServices,
    private readonly close: () => void,
  ) {
    super({ store: null, otpSkip: '', number: '' });
  }

  protected override onStart(): void {
    this.services.getStore().then(
      (store) => this.set({ store, otpSkip: store.otpSkip ?? '' }),
      (error: unknown) => console.warn('No store record for the mobile login', error),
    );
  }

  typeNumber(text: string): void {
    this.set({ number: mobileDigits(text) });
  }

  submit(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const { services } = this;
      const form = new LoginMobile(this.state.number);
      const answer = await sendOneField(services, form.phone, ENTER_MOBILE_NUMBER, () => services.mobileVerification(form));
      if (answer === null || answer.success !== true) return;
      const user = answer.data;
      if (!user) {
        // Neither road can go on without the customer record the code and the login need.
        console.warn('Mobile verification answered without a customer record');
        return;
      }
      if (this.state.otpSkip === 'yes') {
        // The server's switch: it must offer it only to numbers it trusts.
        const log = (error: unknown) => console.error('Storing the mobile login failed', error);
        services.setUserLoggedIn(true).catch(log);
        services.saveUserMobile(user).catch(log);
        this.close();
        return;
      }
      this.close();
      services.openOtpScreen({ source: 'menu', mobileVerified: answer, loginMobile: form });
    });
  }

  onFacebook(): Promise<void> {
    return this.oneAtATime.run(() => facebookRoad(this.services, this.close));
  }

  onGoogle(): Promise<void> {
    return this.oneAtATime.run(() => googleRoad(this.services, this.close, { progressWhileLookingUp: true }));
  }
}
