import { SharedPrefs } from '../database/SharedPrefs';
import type { ForgotPasswordData, LoginMobile, OTPData, UserData } from '../models/AccountForms';
import { FacebookModel } from '../models/FacebookModel';
import { GetForgotPwdData } from '../models/forgotPassword/GetForgotPwdData';
import { MobileVerified } from '../models/MobileVerified';
import { OtpVerified } from '../models/OtpVerified';
import type { UserModelMobile } from '../models/UserModelMobile';
import { UserResponse } from '../models/UserResponse';
import type { GoogleAccount } from '../platform/socialSignIn';
import { JsonObject, type JsonValue } from '../models/json';
import { DeviceInfo } from '../utils/DeviceInfo';
import { showToast } from '../utils/helpers/feedback';
import { ApiConstants } from './ApiConstants';
import { apiLog } from './apiLog';
import {
  deviceIdValue,
  deviceTokenValue,
  platformText,
  platformTextLower,
  requestRecord,
  storeAddress,
  type FieldList,
} from './frame';

// The requests that identify the customer. They log their address and a failure only: their
// fields and answers carry passwords, codes and customer records. What they store on success
// is started, not awaited; a failed store is logged and never changes the result.

function keep(op: string, write: Promise<void>): void {
  write.catch((error: unknown) => apiLog.failure(op, error));
}

/** The customer is logged in only with the record the answer carries. */
function logIn(op: string, save: Promise<void>): void {
  keep(op, save);
  keep(op, SharedPrefs.setUserLoggedIn(true));
}

/** The device fields most account requests share, read afresh at each call. */
async function deviceFields(): Promise<{ deviceId: string | null; deviceToken: string | null }> {
  return { deviceId: await deviceIdValue(), deviceToken: await deviceTokenValue() };
}

const deviceInfoText = (): string => DeviceInfo.getInstance().getInfo();

function post<T>(op: string, url: string, fields: FieldList, read: (json: JsonValue) => T, toast = false): Promise<T | null> {
  return requestRecord({ op, client: 'multipart', method: 'POST', url, fields, read, quiet: true, toast });
}

/** E-mail login. Success with a customer record stores it and sets the logged-in flag. */
export async function loginApiRequest(email: string, password: string): Promise<UserResponse | null> {
  const url = await storeAddress(ApiConstants.login);
  const { deviceId, deviceToken } = await deviceFields();
  const answer = await post(
    'loginApiRequest',
    url,
    [
      ['email', email],
      ['password', password],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['device_info', deviceInfoText()],
      ['platform', platformText()],
    ],
    UserResponse.fromJson,
  );
  const user = answer?.data;
  if (answer?.success === true && user) logIn('loginApiRequest', SharedPrefs.saveUser(user));
  return answer;
}

/**
 * Registration. A success stores the new customer without logging them in; the server's
 * message is toasted on every answer, and a failure's text when there is none.
 */
export async function registerApiRequest(userData: UserData, referralCode: string): Promise<UserResponse | null> {
  const url = await storeAddress(ApiConstants.signUp);
  const { deviceId, deviceToken } = await deviceFields();
  const answer = await post(
    'registerApiRequest',
    url,
    [
      ['full_name', userData.name],
      ['phone', userData.phone],
      ['email', userData.email],
      ['password', userData.password],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['user_refer_code', referralCode],
      ['platform', platformText()],
    ],
    UserResponse.fromJson,
    true,
  );
  if (answer === null) return null;
  const user = answer.data;
  if (answer.success === true && user) keep('registerApiRequest', SharedPrefs.saveUser(user));
  if (answer.message !== undefined) showToast(answer.message, true);
  return answer;
}

/** Asks the server to e-mail the customer's password; sends only the e-mail. */
export async function forgotPasswordApiRequest(data: ForgotPasswordData): Promise<GetForgotPwdData | null> {
  const url = await storeAddress(ApiConstants.forgetPassword);
  return post('forgotPasswordApiRequest', url, [['email_id', data.email]], GetForgotPwdData.fromJson);
}

/** Mobile-number login, first step: a success stores the server's customer record, not yet logged in. */
export async function mobileVerification(data: LoginMobile): Promise<MobileVerified | null> {
  const url = await storeAddress(ApiConstants.mobileVerification);
  const { deviceId, deviceToken } = await deviceFields();
  const answer = await post(
    'mobileVerification',
    url,
    [
      ['phone', data.phone],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['device_info', deviceInfoText()],
      ['platform', platformText()],
    ],
    MobileVerified.fromJson,
  );
  const user = answer?.data;
  if (answer?.success === true && user) keep('mobileVerification', SharedPrefs.saveUserMobile(user));
  return answer;
}

/**
 * The one-time code, for the number the mobile verification stored (without one it fails
 * before sending). A success logs the customer in and keeps the answer under "data".
 */
export async function otpVerified(data: OTPData): Promise<OtpVerified | null> {
  const mobileUser = await SharedPrefs.getUserMobile();
  const url = await storeAddress(ApiConstants.otp);
  const { deviceId, deviceToken } = await deviceFields();
  const answer = await post(
    'otpVerified',
    url,
    [
      ['phone', mobileUser.phone],
      ['otp', data.otp],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['platform', platformTextLower()],
    ],
    OtpVerified.fromJson,
  );
  if (answer?.success === true) logIn('otpVerified', SharedPrefs.saveUserOTP(answer));
  return answer;
}

/**
 * Whether the store knows a customer with this e-mail (after a Google or Facebook sign-in).
 * An empty e-mail is never looked up: it could only match an account without one.
 */
export async function verifyEmail(email: string): Promise<MobileVerified | null> {
  if (email.trim() === '') throw new Error('No e-mail to verify');
  const url = await storeAddress(ApiConstants.verifyEmail);
  return post(
    'verifyEmail',
    url,
    [
      ['email', email],
      ['platform', platformText()],
    ],
    MobileVerified.fromJson,
  );
}

/**
 * The sign-up of a Google or Facebook customer new to the store; a success logs them in with
 * the record the answer carries. A Facebook profile names the platform even when a Google
 * account is given too; without either it fails before sending.
 */
export async function socialSignUp(
  fbModel: FacebookModel | null | undefined,
  googleResult: GoogleAccount | null | undefined,
  fullName: string,
  email: string,
  phone: string,
  referralCode: string,
  gstNumber: string,
): Promise<MobileVerified | null> {
  const socialPlatform = fbModel ? 'facebook' : googleResult ? 'google' : null;
  if (socialPlatform === null) throw new Error('No Google or Facebook account to sign up with');
  const store = await SharedPrefs.getStore();
  const url = await storeAddress(ApiConstants.socialLogin);
  const { deviceId, deviceToken } = await deviceFields();
  const answer = await post(
    'socialSignUp',
    url,
    [
      ['phone', phone],
      ['country', store.internationalOtp === '0' ? '92' : '0'],
      ['email', email],
      ['social_platform', socialPlatform],
      ['full_name', fullName],
      ['user_refer_code', referralCode],
      // The profile screen collects it while completing, for a social account too.
      ['gst_number', gstNumber],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['platform', platformText()],
      ['device_info', deviceInfoText()],
    ],
    MobileVerified.fromJson,
  );
  const user: UserModelMobile | undefined = answer?.data;
  if (answer?.success === true && user) logIn('socialSignUp', SharedPrefs.saveUserMobile(user));
  return answer;
}

/** Graph answers a refused token with an "error" object: that is no profile, not an empty one. */
function readProfile(json: JsonValue): FacebookModel {
  if (json instanceof JsonObject && json.has('error')) throw new Error('The Graph API refused the profile request');
  return FacebookModel.fromJson(json);
}

/** The Facebook profile of an access token, from the Graph API. The token never reaches the log. */
export function getFbUserData(accessToken: string): Promise<FacebookModel | null> {
  const address = ApiConstants.graphBase + ApiConstants.facebookMe;
  return requestRecord({
    op: 'getFbUserData',
    client: 'multipart',
    method: 'GET',
    url: `${address}&access_token=${encodeURIComponent(accessToken)}`,
    logUrl: address,
    read: readProfile,
    quiet: true,
  });
}

/**
 * The profile update; stores nothing. Completing a new account sends the id the screen was
 * given; otherwise the stored customer's id, read first (none: it fails before sending).
 * The phone is sent: the screen lets it be changed and keeps the change as saved.
 */
export async function updateProfileRequest(
  fullName: string,
  email: string,
  phone: string,
  isComingFromOtpScreen: boolean,
  id: string,
  referralCode: string,
  gstNumber: string,
): Promise<UserResponse | null> {
  const userId = isComingFromOtpScreen ? id : (await SharedPrefs.getUser()).id;
  const url = await storeAddress(ApiConstants.updateProfile);
  const { deviceId, deviceToken } = await deviceFields();
  return post(
    'updateProfileRequest',
    url,
    [
      ['full_name', fullName],
      ['email', email],
      ['phone', phone],
      ['user_refer_code', referralCode],
      ['user_id', userId],
      ['device_id', deviceId],
      ['device_token', deviceToken],
      ['gst_number', gstNumber],
      ['platform', platformText()],
    ],
    UserResponse.fromJson,
  );
}
