/*
 * Checks that preference values are answered from an in-memory copy in front of the platform
 * store, and that saved documents lose their passwords, codes and gateway secrets on the way
 * there. A write changes the copy at once and reaches the store later, in the order issued, and
 * flush waits for that. Reads through SharedPrefs or a PreferenceCopy show the copy's answer,
 * while reads through preferenceStore show what has really landed. The store, the copy and the
 * static login flag outlive a single test, so all three are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { OtpVerified } from '../../models/OtpVerified';
import { StoreModel } from '../../models/StoreModel';
import { UserModel } from '../../models/UserModel';
import { UserModelMobile } from '../../models/UserModelMobile';
import { WalleModel } from '../../models/WalleModel';
import { Json, parseJson } from '../../models/json';
import { preferenceStore, type PreferenceStore } from '../../platform/preferences';
import { AppConstant } from '../../utils/AppConstants';
import { PreferenceCopy } from '../PreferenceCopy';
import { resetPreferenceCopy, SharedPrefs, withoutSecrets } from '../SharedPrefs';

/**
 * Key names that a stored customer document must not hold. The match is on whole names, so a key
 * that merely contains one of them is no secret.
 */
const SECRETS = ['password', 'decoded_password', 'otp', 'verf_code', 'verification_code', 'secret_key'];

/**
 * The secrets sit in a plain object and in an array of gateways, and their values all contain
 * SECRET, so one pattern over the stored text finds either. The api_key values beside them must
 * survive, and so must international_otp, whose name only ends in a secret key's name.
 */
const storeJson = `{
  "id": "12", "store_name": "Green Basket", "international_otp": "0", "version": "7",
  "wallet_setting": "0",
  "Subscription": {"status": "1", "cycle_type": [{"label": "Daily", "days": "1", "key": "daily"}]},
  "payment_setting": {"api_key": "rzp_live_pub", "secret_key": "rzp_live_SECRET"},
  "payment_gateway_settings": [{"payment_gateway": "Stripe", "api_key": "pk_live", "secret_key": "sk_live_SECRET"}],
  "app_theme_colors": {"app_theme_color": "0xff75990b"}
}`;

/**
 * Holds two keys that must be dropped, decoded_password and verification_code. The id differs from
 * the mobile customer's, so a test can tell which login wrote the record.
 */
const userJson = `{"id": "501", "full_name": "Asha Rao", "email": "asha@example.com", "phone": "9876543210",
  "decoded_password": "hunter2", "verification_code": "4411", "bl_device_id_unique": false}`;

const mobileUserJson = `{"id": "502", "full_name": "Ravi K", "phone": "9000000001", "role_id": "3",
  "otp": "123456", "verf_code": "9911", "decoded_password": "pw", "is_referer_fn_enable": true}`;

/**
 * The amount is a text with a trailing zero: "150.50" has to come back as it is, not as the number
 * 150.5.
 */
const walletJson = `{"success": true, "data": {"user_wallet": "150.50", "wallet_history": [
  {"id": "1", "display_order_id": "A-7", "refund": "50", "label": "Top up", "refund_type": "wallet_topup",
   "date_time": "2024-03-05T10:15:00.000Z"}]}}`;

/**
 * Gives the raw text in the platform store, past the in-memory copy. Without the flush it could
 * run ahead of a write still on its way and answer null or an older text.
 */
async function stored(key: string): Promise<string | null> {
  await SharedPrefs.flush();
  return preferenceStore.getString(key);
}

/** Forgets the in-memory copy, as a new run of the app would. */
async function nextRun(): Promise<void> {
  // The flush has to come before the reset: what a test reads afterwards should come from the
  // platform store with all earlier writes landed.
  await SharedPrefs.flush();
  resetPreferenceCopy();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  // setUserLoggedIn also sets this static field, and clearing the storage does not touch it, so a
  // login from one test would show in the next.
  AppConstant.isLoggedIn = false;
});

describe('a fresh installation', () => {
  // The kinds of value differ when absent: a flag reads as false and a text as null, but a
  // document rejects with its key in the message. Callers of getUser, getStore and getUserWallet
  // therefore have to handle a rejection on a new device.
  it('is logged out, has no values and no user', async () => {
    await expect(SharedPrefs.isUserLoggedIn()).resolves.toBe(false);
    await expect(SharedPrefs.getStoreSharedValue(AppConstant.deviceId)).resolves.toBeNull();
    await expect(SharedPrefs.getAPiDetailsVersion()).resolves.toBeNull();
    await expect(SharedPrefs.getUser()).rejects.toThrow('"user"');
    await expect(SharedPrefs.getStore()).rejects.toThrow('"store"');
    await expect(SharedPrefs.getUserWallet()).rejects.toThrow('"user_wallet"');
  });
});

/** The app's store, but every write takes a while to land, as on a busy device. */
function slowStore(ms = 20): PreferenceStore {
  // Starts the work only after the delay, so until then the store still holds its old value.
  // Resolving with the work's promise passes its failure on as well.
  const later = <T>(work: () => Promise<T>) => new Promise<T>((resolve) => setTimeout(() => resolve(work()), ms));
  return {
    ...preferenceStore,
    // Only the three writes are delayed. The reads come from the spread and answer at their usual
    // speed, which lets a test see that a write has not landed yet.
    setString: (key, value) => later(() => preferenceStore.setString(key, value)),
    setBool: (key, value) => later(() => preferenceStore.setBool(key, value)),
    remove: (key) => later(() => preferenceStore.remove(key)),
  };
}

describe('writes nobody waits for', () => {
  it('are seen by the next read of the run, before the platform store has them', async () => {
    resetPreferenceCopy(slowStore());
    // Put straight into the platform store, behind the copy's back. When the key is removed below,
    // a read that fell through to the store would still find 'true' instead of null.
    await preferenceStore.setString(AppConstant.isAdminLogin, 'true');
    const store = StoreModel.fromJson(parseJson(storeJson));
    // None of these five calls is awaited; void marks that as intended. The reads that follow must
    // already see their effect.
    void SharedPrefs.storeSharedValue(AppConstant.deviceId, 'a1b2c3');
    void SharedPrefs.saveStore(store);
    void SharedPrefs.setUserLoggedIn(true);
    void SharedPrefs.storeSharedValue(AppConstant.isAdminLogin, 'false');
    // The same key is written and then removed while both are pending, so the removal has to win,
    // in the copy now and in the store after the flush.
    void SharedPrefs.removeKey(AppConstant.isAdminLogin);

    await expect(SharedPrefs.getStoreSharedValue(AppConstant.deviceId)).resolves.toBe('a1b2c3');
    await expect(SharedPrefs.getStore()).resolves.toMatchObject({ id: '12', internationalOtp: '0' });
    await expect(SharedPrefs.isUserLoggedIn()).resolves.toBe(true);
    expect(AppConstant.isLoggedIn).toBe(true);
    await expect(SharedPrefs.getStoreSharedValue(AppConstant.isAdminLogin)).resolves.toBeNull();
    // The store itself has nothing yet, which proves that the answers above came from memory. This
    // depends on those reads finishing within the 20 ms that the first write waits.
    await expect(preferenceStore.getString(AppConstant.deviceId)).resolves.toBeNull();

    await SharedPrefs.flush();
    await expect(preferenceStore.getString(AppConstant.deviceId)).resolves.toBe('a1b2c3');
    await expect(preferenceStore.getString(AppConstant.isAdminLogin)).resolves.toBeNull();
  });

  it('reach the platform store and survive into the next run, last write winning', async () => {
    void SharedPrefs.storeSharedValue(AppConstant.SelectedLanguage, 'ENGLISH');
    void SharedPrefs.storeSharedValue(AppConstant.branch_id, '12');
    // Two pending writes of one key: '12' is followed by '14', and the next run must find '14'.
    void SharedPrefs.storeSharedValue(AppConstant.branch_id, '14');
    void SharedPrefs.setUserLoggedIn(true);
    await nextRun();
    await expect(SharedPrefs.getStoreSharedValue(AppConstant.SelectedLanguage)).resolves.toBe('ENGLISH');
    await expect(SharedPrefs.getStoreSharedValue(AppConstant.branch_id)).resolves.toBe('14');
    await expect(SharedPrefs.isUserLoggedIn()).resolves.toBe(true);
  });

  it('are applied to the store in the order issued, even when an earlier one is slower', async () => {
    const applied: string[] = [];
    // Taken one by one as setString is called. If the writes ran side by side, '14' would land
    // after 1 ms and '12' after 30 ms, leaving the older branch in the store. The 10 goes to
    // appName, since remove takes no delay.
    const delays = [30, 1, 10];
    const slow: PreferenceStore = {
      ...preferenceStore,
      setString: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            applied.push(`${key}=${value}`);
            resolve();
          }, delays.shift() ?? 0),
        ),
      // Records itself immediately, so it would come first in the list if it did not wait for the
      // two writes issued before it.
      remove: async (key) => {
        applied.push(`-${key}`);
      },
    };
    const copy = new PreferenceCopy(slow);
    void copy.setString('branch_id', '12');
    void copy.setString('branch_id', '14');
    void copy.remove('referEarnMsg');
    void copy.setString('appName', 'Green Basket');
    await copy.flush();
    expect(applied).toEqual(['branch_id=12', 'branch_id=14', '-referEarnMsg', 'appName=Green Basket']);
  });

  it('report a failing store to whoever waits, and keep answering the value for the run', async () => {
    // Only setString fails; remove still reaches the real store, which the end of this test needs.
    const failing: PreferenceStore = {
      ...preferenceStore,
      setString: async () => {
        throw new Error('disk full');
      },
    };
    await preferenceStore.setString('appName', 'Old Name');
    // The second argument receives failures; an empty one keeps this expected error out of the
    // log.
    const copy = new PreferenceCopy(failing, () => {});
    // Both handlers are attached at once, so the rejection is already handled while the test
    // awaits the read in between.
    const outcome = copy.setString('appName', 'New Name').then(
      () => 'stored',
      (error: Error) => error.message,
    );
    await expect(copy.getString('appName')).resolves.toBe('New Name');
    await expect(outcome).resolves.toBe('disk full');
    // The failed write is not undone in the copy: reads go on answering 'New Name' although the
    // store still holds 'Old Name'. The two agree again only after a later write or removal
    // succeeds.
    await expect(copy.getString('appName')).resolves.toBe('New Name');
    // The queue goes on after a failure.
    await copy.remove('appName');
    await expect(copy.getString('appName')).resolves.toBeNull();
  });

  it('log a failure nobody waits for by its key alone, instead of leaving a rejection unhandled', async () => {
    const failures: [string, string][] = [];
    const failing: PreferenceStore = {
      ...preferenceStore,
      setString: async () => {
        throw new Error('disk full');
      },
    };
    const copy = new PreferenceCopy(failing, (key, error) => failures.push([key, (error as Error).message]));
    // The value is a whole document, which is why the failure handler is given the key and the
    // error but not the text.
    void copy.setString('store', '{"id":"12"}');
    void copy.setBool('isLoggedIn', true);
    await copy.flush();
    // One entry, not two: setBool is not overridden here and goes through after the failure. The
    // flush itself resolves even though a write before it failed.
    expect(failures).toEqual([['store', 'disk full']]);
    await expect(copy.getString('store')).resolves.toBe('{"id":"12"}');
  });
});

describe('stored documents', () => {
  it('keep the store record but none of its gateway secrets', async () => {
    await SharedPrefs.saveStore(StoreModel.fromJson(parseJson(storeJson)));
    const text = (await stored('store'))!;
    expect(text).not.toMatch(/SECRET|secret_key/);
    expect(text).toContain('"api_key":"rzp_live_pub"');

    await nextRun();
    const back = await SharedPrefs.getStore();
    expect(back).toMatchObject({ id: '12', storeName: 'Green Basket', version: '7', internationalOtp: '0' });
    expect(back.paymentGatewaySettings?.[0]).toMatchObject({ paymentGateway: 'Stripe', apiKey: 'pk_live' });
    expect(back.subscription.cycleType[0]).toMatchObject({ label: 'Daily' });
  });

  // The saves are wrapped in functions because the table is built while the tests are being
  // collected; called there, they would run before the storage is cleared.
  it.each([
    ['e-mail login', () => SharedPrefs.saveUser(UserModel.fromJson(parseJson(userJson))), '501'],
    ['mobile login', () => SharedPrefs.saveUserMobile(UserModelMobile.fromJson(parseJson(mobileUserJson))), '502'],
  ])('keep the %s customer without a password or code, readable by both readers', async (_road, save, id) => {
    await save();
    // Both logins save under the one key 'user', so the later login replaces the earlier, and
    // either reader must cope with a record written by the other.
    const text = (await stored('user'))!;
    const keys = (parseJson(text) as ReturnType<typeof Json.object>).keys();
    for (const secret of SECRETS) expect(keys).not.toContain(secret);

    await nextRun();
    const user = await SharedPrefs.getUser();
    expect(user).toBeInstanceOf(UserModel);
    expect(user.id).toBe(id);
    await expect(SharedPrefs.getUserMobile()).resolves.toMatchObject({ id });
  });

  it('keep the wallet and the one-time-code answer', async () => {
    await SharedPrefs.saveUserWallet(WalleModel.fromJson(parseJson(walletJson)));
    await SharedPrefs.saveUserOTP(new OtpVerified({ success: true, message: 'Verified' }));
    await nextRun();
    const wallet = await SharedPrefs.getUserWallet();
    expect(wallet.data.userWallet).toBe('150.50');
    expect(wallet.data.walletHistory.map((h) => h.displayOrderId)).toEqual(['A-7']);
    // The one-time-code answer is kept under the key 'data'. It is compared as exact text, so the
    // order of its fields counts too.
    await expect(stored('data')).resolves.toBe('{"success":true,"message":"Verified"}');
  });

  it('strip a secret from a raw JSON value of the store record at save time', async () => {
    // Plants a secret inside fee_type, a part the model keeps as raw JSON instead of reading it
    // into fields of its own.
    const raw = storeJson.replace('"status": "1",', '"status": "1", "fee_type": {"daily": "10", "secret_key": "fee_SECRET"},');
    const store = StoreModel.fromJson(parseJson(raw));
    // The record keeps the raw value as it came; only the save can drop the secret in it.
    expect(JSON.stringify(store.subscription.feeType)).toContain('fee_SECRET');
    await SharedPrefs.saveStore(store);
    const text = (await stored('store'))!;
    expect(text).not.toContain('fee_SECRET');
    // Only the secret entry goes; its neighbour "daily" stays, so the raw value is filtered and
    // not dropped as a whole.
    expect(text).toContain('"fee_type":{"daily":"10"}');
  });

  it('drop secret keys at any depth, also inside raw JSON values', () => {
    // Covers a secret at the top, one in a nested object and one in an object inside an array.
    // otp_skip stays because the whole key has to match, not its beginning.
    const doc = parseJson(
      '{"a":"1","fee_type":{"secret_key":"x","n":[{"otp":"1","ok":2.50}]},"password":"p","otp_skip":"yes"}',
    );
    expect(withoutSecrets(doc)).toEqual(parseJson('{"a":"1","fee_type":{"n":[{"ok":2.50}]},"otp_skip":"yes"}'));
  });

  it('refuse an absent record and store nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets an absent record past the type check. The save rejects with the key's name and
    // must not write an empty document, which a later getUser would take for a customer.
    await expect(SharedPrefs.saveUser(undefined as unknown as UserModel)).rejects.toThrow('"user"');
    await expect(stored('user')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Preference "user" not stored', expect.any(Error));
    warn.mockRestore();
  });
});

describe('login flag and version', () => {
  it('logging out through the flag leaves the user document in place', async () => {
    void SharedPrefs.saveUser(UserModel.fromJson(parseJson(userJson)));
    void SharedPrefs.setUserLoggedIn(true);
    void SharedPrefs.setUserLoggedIn(false);
    // Checked without awaiting anything, so setUserLoggedIn has to set the static field during the
    // call itself, before its write is done.
    expect(AppConstant.isLoggedIn).toBe(false);
    await expect(SharedPrefs.isUserLoggedIn()).resolves.toBe(false);
    // The flag and the customer are separate entries: logging out clears only the first, and the
    // document goes only when its key is removed.
    await expect(SharedPrefs.getUser()).resolves.toMatchObject({ id: '501' });
    void SharedPrefs.removeKey('user');
    await expect(SharedPrefs.getUser()).rejects.toThrow();
  });

  it('keeps the store version text', async () => {
    void SharedPrefs.saveAPiDetailsVersion('8');
    await expect(SharedPrefs.getAPiDetailsVersion()).resolves.toBe('8');
  });

  // One key holds one value of one type. The text 'true' does not count as a set flag, and once
  // the flag is written the text reader answers null instead of 'true'.
  it('a text value is no flag and a flag is no text', async () => {
    void SharedPrefs.storeSharedValue('isLoggedIn', 'true');
    await expect(SharedPrefs.isUserLoggedIn()).resolves.toBe(false);
    void SharedPrefs.setUserLoggedIn(true);
    await expect(SharedPrefs.getStoreSharedValue('isLoggedIn')).resolves.toBeNull();
  });
});
