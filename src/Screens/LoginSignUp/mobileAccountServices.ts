/*
 * Adds to the login screens' services the requests, stored-customer access and navigation that the
 * mobile login, code and profile controllers need. Those controllers take the object through their
 * constructors and call the API and the preferences only through it, so another object of the same
 * shape can stand in for both.
 */
import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import { openOtpScreen, type OtpScreenInput } from '../../navigation/openScreens';
import { accountServices, type AccountServices } from './accountServices';

const USER = 'user';

/** What the mobile login, one-time code and profile screens use besides the login screens' services. */
export interface MobileAccountServices extends AccountServices {
  mobileVerification: typeof ApiController.mobileVerification;
  otpVerified: typeof ApiController.otpVerified;
  socialSignUp: typeof ApiController.socialSignUp;
  updateProfileRequest: typeof ApiController.updateProfileRequest;
  getUser: typeof SharedPrefs.getUser;
  isUserLoggedIn: typeof SharedPrefs.isUserLoggedIn;
  /** Forgets the stored customer record. */
  removeUser(): Promise<void>;
  openOtpScreen(input: OtpScreenInput): void;
}

export const mobileAccountServices: MobileAccountServices = {
  ...accountServices,
  // Each wrapper calls the method on its own class, which keeps `this` bound to that class; a bare
  // method reference would lose it.
  mobileVerification: (data) => ApiController.mobileVerification(data),
  otpVerified: (data) => ApiController.otpVerified(data),
  socialSignUp: (...args) => ApiController.socialSignUp(...args),
  updateProfileRequest: (...args) => ApiController.updateProfileRequest(...args),
  getUser: () => SharedPrefs.getUser(),
  isUserLoggedIn: () => SharedPrefs.isUserLoggedIn(),
  removeUser: () => SharedPrefs.removeKey(USER),
  openOtpScreen,
};
