import type { StoreModel } from '../../models/StoreModel';
import { UserModel } from '../../models/UserModel';
import type { ProfileScreenInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { withProgress } from './accountRoads';
import type { MobileAccountServices } from './mobileAccountServices';

export const ENTER_NAME = 'Please enter your name';
export const ENTER_VALID_EMAIL = 'Please enter valid email';
export const ENTER_VALID_MOBILE = 'Please enter your valid mobile number';

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** The name check's failure, or null. */
export function nameError(name: string): string | null {
  return name.trim() === '' ? ENTER_NAME : null;
}

/** The e-mail check's failure, or null: an empty e-mail passes, any other must look like one as given. */
export function emailError(email: string): string | null {
  if (email.trim() === '') return null;
  return EMAIL_PATTERN.test(email) ? null : ENTER_VALID_EMAIL;
}

export interface ProfileFlags {
  gstAllowed: boolean;
  socialAccount: boolean;
  emailReadOnly: boolean;
  phoneReadOnly: boolean;
  showReferralCodeView: boolean;
}

/** Until the records are read: e-mail editable, phone read-only, referral and GST hidden. */
export const INITIAL_FLAGS: ProfileFlags = {
  gstAllowed: false,
  socialAccount: false,
  emailReadOnly: false,
  phoneReadOnly: true,
  showReferralCodeView: false,
};

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  referralCode: string;
  gstNumber: string;
}

const socialEmail = (input: ProfileScreenInput): string | undefined => (input.fbModel ? input.fbModel.email : input.googleResult?.email);

/**
 * Which fields show and which can be changed, from the store's settings and how the customer
 * arrived (editing, after the one-time code, or from a social sign-in). No store record reads
 * as a store whose login is not by mobile number.
 */
export function profileFlags(input: ProfileScreenInput, store: StoreModel | null): ProfileFlags {
  const flags = { ...INITIAL_FLAGS };
  const completing = input.isComingFromOtpScreen;
  flags.showReferralCodeView = store?.isRefererFnEnable === true && completing;
  flags.gstAllowed = store?.allowCustomerForGst !== undefined && store.allowCustomerForGst.toLowerCase() === 'yes';
  const mobileLogin = store?.internationalOtp === '0';
  if (mobileLogin) {
    flags.emailReadOnly = false;
  } else {
    flags.emailReadOnly = true;
    flags.phoneReadOnly = false;
    flags.showReferralCodeView = false;
  }
  if (input.fbModel || input.googleResult) {
    flags.phoneReadOnly = false;
    flags.socialAccount = true;
  }
  if (flags.socialAccount && (socialEmail(input) ?? '') === '') flags.emailReadOnly = false;
  if (store?.internationalOtp === '1' && flags.socialAccount && (socialEmail(input) ?? '') !== '') flags.emailReadOnly = true;
  return flags;
}

/** The first texts of the name, e-mail and phone: the stored customer's, then the social profile's. */
export function profileTexts(input: ProfileScreenInput, user: UserModel | null): Pick<ProfileFields, 'name' | 'email' | 'phone'> {
  const texts = { name: user?.fullName ?? '', email: user?.email ?? '', phone: user?.phone ?? '' };
  if (input.fbModel) Object.assign(texts, { name: input.fbModel.name ?? '', email: input.fbModel.email ?? '' });
  if (input.googleResult) Object.assign(texts, { name: input.googleResult.displayName ?? '', email: input.googleResult.email ?? '' });
  return texts;
}

export interface ProfileState {
  fields: ProfileFields;
  flags: ProfileFlags;
  /** The stored customer, null when none could be read. */
  user: UserModel | null;
  store: StoreModel | null;
}

/**
 * The profile: editing a logged-in customer's, or completing a new account (after the
 * one-time code, or a Google or Facebook sign-in the store does not know). "Update" sends the
 * profile update or the social sign-up, stores the customer and closes the screen.
 */
export class ProfileController extends ScreenController<ProfileState> {
  /** Set once the update has closed the screen, which then leaves without its checks. */
  private done = false;

  constructor(
    private readonly services: MobileAccountServices,
    private readonly input: ProfileScreenInput,
    private readonly close: () => void,
  ) {
    super({ fields: { name: '', email: '', phone: '', referralCode: '', gstNumber: '' }, flags: INITIAL_FLAGS, user: null, store: null });
  }

  protected override onStart(): void {
    void this.getProfileData();
  }

  private async getProfileData(): Promise<void> {
    const { services, input } = this;
    let user: UserModel | null = null;
    try {
      user = await services.getUser();
    } catch (error) {
      console.warn('No stored customer for the profile', error);
    }
    let store: StoreModel | null = null;
    try {
      store = await services.getStore();
    } catch (error) {
      console.warn('No store record for the profile', error);
    }
    this.set({
      user,
      store,
      fields: { ...this.state.fields, ...profileTexts(input, user) },
      flags: profileFlags(input, store),
    });
  }

  type(field: keyof ProfileFields, text: string): void {
    this.set({ fields: { ...this.state.fields, [field]: text } });
  }

  /** Whether a back step may close the screen; a failed check toasts and keeps it. */
  mayLeave(): boolean {
    if (this.done) return true;
    const { name, email } = this.state.fields;
    const error = nameError(name) ?? emailError(email);
    if (error === null) return true;
    this.services.showToast(error);
    return false;
  }

  submit(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const { services } = this;
      const { store, flags } = this.state;
      const fields = trimmed(this.state.fields);
      const error = nameError(fields.name) ?? emailError(fields.email);
      if (error !== null) {
        services.showToast(error);
        return;
      }
      if (store !== null && store.internationalOtp === '0' && fields.phone === '') {
        services.showToast(ENTER_VALID_MOBILE);
        return;
      }
      if (flags.socialAccount) await this.socialSignUp(fields);
      else await this.updateProfile(fields);
    });
  }

  private async socialSignUp(fields: ProfileFields): Promise<void> {
    const { services, input } = this;
    const { name, email, phone, referralCode, gstNumber } = fields;
    const answer = await withProgress(services, () =>
      services.socialSignUp(input.fbModel, input.googleResult, name, email, phone, referralCode, gstNumber),
    );
    if (answer === null) return;
    // A refused sign-up logs nobody in: its message shows and the page stays.
    if (answer.success !== true) {
      if (answer.message !== undefined) services.showToast(answer.message);
      return;
    }
    const data = answer.data;
    if (!data) return;
    this.store(new UserModel({ id: data.id, fullName: fields.name, email: fields.email, phone: fields.phone }));
    this.finish();
  }

  private async updateProfile(fields: ProfileFields): Promise<void> {
    const { services, input } = this;
    const completing = input.isComingFromOtpScreen;
    const { name, email, phone, referralCode, gstNumber } = fields;
    const answer = await withProgress(services, () =>
      services.updateProfileRequest(name, email, phone, completing, input.id, referralCode, gstNumber),
    );
    if (answer === null) return;
    if (answer.success !== true) {
      if (answer.message !== undefined) services.showToast(answer.message);
      return;
    }
    if (answer.message !== undefined) services.showToast(answer.message);
    const changes = { fullName: name, email, phone };
    if (completing) {
      this.store(new UserModel({ id: input.id, ...changes }));
      services.setUserLoggedIn(true).catch((error: unknown) => console.error('Storing the login failed', error));
    } else {
      // Editing keeps every other key of the stored customer.
      this.store(new UserModel({ ...this.state.user, ...changes }));
    }
    this.finish();
  }

  private store(user: UserModel): void {
    this.services.saveUser(user).catch((error: unknown) => console.error('Storing the customer failed', error));
  }

  private finish(): void {
    this.done = true;
    this.close();
  }
}

function trimmed(fields: ProfileFields): ProfileFields {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    referralCode: fields.referralCode.trim(),
    gstNumber: fields.gstNumber.trim(),
  };
}
