/*
 * Gathers the app functions the account controllers depend on behind one interface, so they never
 * have to import requests, preferences or dialogs themselves. The accountServices object is the
 * real implementation, and its entries mostly pass their arguments straight on. A controller
 * receives the object as a parameter, which lets a test replace single entries by spreading over
 * it. The administrator's store id is the one value worked out here, from the build settings.
 */
import Constants from 'expo-constants';
import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import { openForgotPassword, openProfileScreen, openRegisterUser, type ProfileScreenInput } from '../../navigation/openScreens';
import { getSocialSignInPort, type SocialSignInPort } from '../../platform/socialSignIn';
import { DialogUtils } from '../../utils/DialogUtils';
import { Utils } from '../../utils/Utils';
import appConfig from '../../../assets/app_config.json';

/**
 * What the login, sign-up and forgotten-password screens use of the app: the requests, the
 * preferences, feedback and the screens they open. Tests hand in their own.
 */
export interface AccountServices {
  /**
   * Awaited by onlineOrToast before a request; false means a toast and no request.
   */
  isNetworkAvailable(): Promise<boolean>;
  showToast(message: string): void;
  /**
   * Must be paired with hideProgress; withProgress does so in a finally block, so a failed request
   * can't leave the dialog open.
   */
  showProgress(): void;
  hideProgress(): void;
  hideKeyboard(): void;
  /**
   * Typed from the real method, so a changed signature there shows up as a type error in the
   * wrappers here and in the fakes of the tests.
   */
  getStore: typeof SharedPrefs.getStore;
  getStoreSharedValue: typeof SharedPrefs.getStoreSharedValue;
  setUserLoggedIn: typeof SharedPrefs.setUserLoggedIn;
  saveUser: typeof SharedPrefs.saveUser;
  saveUserMobile: typeof SharedPrefs.saveUserMobile;
  loginApiRequest: typeof ApiController.loginApiRequest;
  getAdminApiRequest: typeof ApiController.getAdminApiRequest;
  versionApiRequest: typeof ApiController.versionApiRequest;
  getFbUserData: typeof ApiController.getFbUserData;
  verifyEmail: typeof ApiController.verifyEmail;
  registerApiRequest: typeof ApiController.registerApiRequest;
  forgotPasswordApiRequest: typeof ApiController.forgotPasswordApiRequest;
  socialSignIn(): SocialSignInPort;
  /** The store whose settings an administrator login fetches; a build setting. */
  adminStoreId(): string;
  showSuccessDialog(message: string): Promise<unknown>;
  openProfileScreen(input: ProfileScreenInput): void;
  openForgotPassword(): void;
  openRegisterUser(): void;
}

/** The build's "adminStoreId", else the configured store. */
export function adminStoreIdSetting(): string {
  // Either the config or its extra part may be absent, and the empty object then leads to the
  // fallback. Only a string counts: " 7 " gives "7", while the number 7 or a blank text gives the
  // configured store_id.
  const extra = (Constants.expoConfig?.extra ?? {}) as { adminStoreId?: unknown };
  const configured = typeof extra.adminStoreId === 'string' ? extra.adminStoreId.trim() : '';
  return configured !== '' ? configured : appConfig.store_id;
}

/**
 * The arrow functions look up the class method at each call, which keeps its "this" and picks up a
 * method replaced later.
 */
export const accountServices: AccountServices = {
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  showToast: (message) => Utils.showToast(message, true),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  hideKeyboard: () => Utils.hideKeyboard(),
  getStore: () => SharedPrefs.getStore(),
  getStoreSharedValue: (key) => SharedPrefs.getStoreSharedValue(key),
  setUserLoggedIn: (loggedIn) => SharedPrefs.setUserLoggedIn(loggedIn),
  saveUser: (user) => SharedPrefs.saveUser(user),
  saveUserMobile: (user) => SharedPrefs.saveUserMobile(user),
  loginApiRequest: (email, password) => ApiController.loginApiRequest(email, password),
  getAdminApiRequest: (email, password) => ApiController.getAdminApiRequest(email, password),
  versionApiRequest: (storeId) => ApiController.versionApiRequest(storeId),
  getFbUserData: (token) => ApiController.getFbUserData(token),
  verifyEmail: (email) => ApiController.verifyEmail(email),
  registerApiRequest: (data, code) => ApiController.registerApiRequest(data, code),
  forgotPasswordApiRequest: (data) => ApiController.forgotPasswordApiRequest(data),
  // The port is fetched on every call rather than when this module loads, so the one in force at
  // sign-in is used.
  socialSignIn: () => getSocialSignInPort(),
  adminStoreId: adminStoreIdSetting,
  showSuccessDialog: (message) => DialogUtils.displayCommonDialog('Success', message),
  openProfileScreen,
  openForgotPassword,
  openRegisterUser,
};
