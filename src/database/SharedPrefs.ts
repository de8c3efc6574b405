import { OtpVerified } from '../models/OtpVerified';
import { StoreModel } from '../models/StoreModel';
import { UserModel } from '../models/UserModel';
import { UserModelMobile } from '../models/UserModelMobile';
import { WalleModel } from '../models/WalleModel';
import { Json, parseJson, stringifyJson, type JsonValue } from '../models/json';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { AppConstant } from '../utils/AppConstants';
import { PreferenceCopy } from './PreferenceCopy';

const STORE = 'store';
const USER = 'user';
const USER_WALLET = 'user_wallet';
const OTP_DATA = 'data';
const IS_LOGGED_IN = 'isLoggedIn';
const API_DETAILS_VERSION = 'api_details_version';

/**
 * Keys that never reach a stored document. The record writers already leave them out; this
 * second pass also covers values the records keep as raw JSON.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'decoded_password',
  'otp',
  'verf_code',
  'verification_code',
  'secret_key',
]);

export function withoutSecrets(value: JsonValue): JsonValue {
  switch (value.kind) {
    case 'array':
      return Json.array(value.items.map(withoutSecrets));
    case 'object':
      return Json.object(
        value.entries.filter(([key]) => !SECRET_KEYS.has(key)).map(([key, v]) => [key, withoutSecrets(v)] as const),
      );
    default:
      return value;
  }
}

let prefs = new PreferenceCopy(preferenceStore);

/** Starts over with an empty in-memory copy (over `store`, by default the app's). For tests. */
export function resetPreferenceCopy(store: PreferenceStore = preferenceStore): void {
  prefs = new PreferenceCopy(store);
}

async function readDocument<T>(key: string, read: (json: JsonValue) => T): Promise<T> {
  const text = await prefs.getString(key);
  if (text === null) throw new Error(`No "${key}" document is stored`);
  return read(parseJson(text));
}

function writeDocument(key: string, record: { toJson(): JsonValue } | null | undefined): Promise<void> {
  let text: string;
  try {
    if (record === null || record === undefined) throw new Error(`No record to store under "${key}"`);
    text = stringifyJson(withoutSecrets(record.toJson()));
  } catch (error) {
    // A caller error, but callers often do not wait: it is logged, and it rejects for those who do.
    console.warn(`Preference "${key}" not stored`, error);
    const refused = Promise.reject(error);
    refused.catch(() => undefined);
    return refused;
  }
  return prefs.setString(key, text);
}

/**
 * The app's only access to the preference store: the JSON documents of the store, user,
 * wallet and one-time-code records, the login flag, and text values by key. Writes are seen
 * by every later read of the run, awaited or not.
 */
export const SharedPrefs = {
  getStore: (): Promise<StoreModel> => readDocument(STORE, (json) => StoreModel.fromJson(json)),
  saveStore: (store: StoreModel): Promise<void> => writeDocument(STORE, store),

  /** The stored customer read as a `UserModel`, whichever shape was saved. */
  getUser: (): Promise<UserModel> => readDocument(USER, (json) => UserModel.fromJson(json)),
  getUserMobile: (): Promise<UserModelMobile> => readDocument(USER, (json) => UserModelMobile.fromJson(json)),
  saveUser: (user: UserModel): Promise<void> => writeDocument(USER, user),
  saveUserMobile: (user: UserModelMobile): Promise<void> => writeDocument(USER, user),

  saveUserOTP: (otp: OtpVerified): Promise<void> => writeDocument(OTP_DATA, otp),

  getUserWallet: (): Promise<WalleModel> => readDocument(USER_WALLET, (json) => WalleModel.fromJson(json)),
  saveUserWallet: (wallet: WalleModel): Promise<void> => writeDocument(USER_WALLET, wallet),

  setUserLoggedIn(loggedIn: boolean): Promise<void> {
    AppConstant.isLoggedIn = loggedIn;
    return prefs.setBool(IS_LOGGED_IN, loggedIn);
  },
  isUserLoggedIn: async (): Promise<boolean> => (await prefs.getBool(IS_LOGGED_IN)) ?? false,

  saveAPiDetailsVersion: (version: string): Promise<void> => prefs.setString(API_DETAILS_VERSION, version),
  getAPiDetailsVersion: (): Promise<string | null> => prefs.getString(API_DETAILS_VERSION),

  storeSharedValue: (key: string, value: string): Promise<void> => prefs.setString(key, value),
  getStoreSharedValue: (key: string): Promise<string | null> => prefs.getString(key),
  removeKey: (key: string): Promise<void> => prefs.remove(key),

  /** Settles once every write issued so far has reached the platform store. */
  flush: (): Promise<void> => prefs.flush(),
};
