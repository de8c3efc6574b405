/*
 * Runs the account operations of ApiController against a local store server and checks what was
 * sent, what was stored and what fails before sending. A test calls an operation, then reads the
 * recorded requests through env.server.requests and the resulting preferences and login flag
 * through stored(). The preferences and AppConstant.isLoggedIn are shared state, put back to a
 * logged-out customer with a stored store before each test. Order matters for the one-time code:
 * otpVerified takes its phone number from the customer that mobileVerification stored.
 */
import { LATE_MS, demoStore, fixtureText, saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../__testUtils__/storeServer';
import { Platform } from 'react-native';
import { DEMO_FACEBOOK_TOKEN, graphBaseOf } from '../../../server/src/accountHandlers';
import { WITHHELD } from '../../../server/src/requestLog';
import { SharedPrefs } from '../../database/SharedPrefs';
import { ForgotPasswordData, LoginMobile, OTPData, UserData } from '../../models/AccountForms';
import { FacebookModel } from '../../models/FacebookModel';
import { UserModelMobile } from '../../models/UserModelMobile';
import type { GoogleAccount } from '../../platform/socialSignIn';
import { toastController } from '../../UI/overlays/toastController';
import { AppConstant } from '../../utils/AppConstants';
import { DeviceInfo } from '../../utils/DeviceInfo';
import { setGraphBase } from '../ApiConstants';
import { ApiController } from '../ApiController';

/**
 * Must stay above the hooks below. Jest runs hooks of one kind in the order they are registered,
 * so the server is up before its address is read, and the preferences are cleared before the
 * device ids and store record are written.
 */
const env = setUpStoreServer();

/**
 * The same customer as saveDemoUser stores: both a login with these values and the stored record
 * give id 501.
 */
const DEMO = { email: 'ravi@example.com', password: 'demo-password' };
/**
 * Belongs to customer 502, not to the 501 of DEMO, so a stored id tells which of the two sign-in
 * ways wrote the record.
 */
const MOBILE = { phone: '9898989898', otp: '5521' };
const DEVICE_INFO = { app_version: '1.0.0', device_id: 'dev-1' };
const facebookProfile = (email = 'ravi@example.com') => new FacebookModel({ name: 'Ravi Kumar', email, id: 'fb-1' });
const googleAccount: GoogleAccount = { id: 'g-1', email: 'new.customer@example.com', displayName: 'New Customer' };

// Sends the Facebook profile request to the local server as well. The address exists only once the
// server has started, so this cannot be done while the module loads.
beforeAll(() => {
  DeviceInfo.getInstance(DEVICE_INFO);
  setGraphBase(graphBaseOf(env.server.url));
});
afterAll(() => setGraphBase(null));

beforeEach(async () => {
  // The flag is a field in memory that clearing the storage does not touch; without this line a
  // login in one test would still count in the next.
  AppConstant.isLoggedIn = false;
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
  await SharedPrefs.storeSharedValue(AppConstant.deviceToken, 'push-1');
  await saveDemoStore('12');
});

/** What the preferences hold after the call's stores have run. */
async function stored() {
  // The operations may return while their preference writes are still running, so reading without
  // this wait could show the state before the call.
  await settle();
  // The login state is read twice, from the preferences and from the memory flag, so that a test
  // can tell when only one of them was changed.
  return {
    user: await SharedPrefs.getStoreSharedValue('user'),
    otpData: await SharedPrefs.getStoreSharedValue('data'),
    loggedIn: await SharedPrefs.isUserLoggedIn(),
    flag: AppConstant.isLoggedIn,
  };
}

/**
 * Field names in the order sent, for request i of the current test, counted from 0. The fields are
 * a list of pairs, so order and repeated names survive.
 */
const keys = (i = 0) => env.server.requests[i].fields.map(([key]) => key);
/**
 * Gives the value of the first field with that name, or undefined when the field was not sent.
 */
const value = (key: string, i = 0) => env.server.requests[i].fields.find(([k]) => k === key)?.[1];

describe('the fields of each account request, in order', () => {
  const device = [
    ['device_id', 'dev-1'],
    ['device_token', 'push-1'],
  ];
  // Compared as text, so the key order inside the JSON counts too: app_version comes before
  // device_id.
  const deviceInfo = ['device_info', JSON.stringify(DEVICE_INFO)];

  // Each row holds a name, the call, the last part of the request path and the full list of
  // fields. A password shows up as WITHHELD because the server's log replaces it, so these rows
  // prove its place in the list but not its value.
  it.each<[string, () => Promise<unknown>, string, string[][]]>([
    [
      'loginApiRequest',
      () => ApiController.loginApiRequest(DEMO.email, DEMO.password),
      'userLogin',
      [['email', DEMO.email], ['password', WITHHELD], ...device, deviceInfo, ['platform', 'IOS']],
    ],
    [
      'registerApiRequest (the confirmation is not sent)',
      () => ApiController.registerApiRequest(new UserData('Asha', 'pw-1', 'pw-1', '98100', 'asha@example.com'), 'RAVI501'),
      'userSignup',
      [
        ['full_name', 'Asha'],
        ['phone', '98100'],
        ['email', 'asha@example.com'],
        ['password', WITHHELD],
        ...device,
        ['user_refer_code', 'RAVI501'],
        ['platform', 'IOS'],
      ],
    ],
    [
      'forgotPasswordApiRequest (the e-mail alone)',
      () => ApiController.forgotPasswordApiRequest(new ForgotPasswordData(DEMO.email)),
      'forgetPassword',
      [['email_id', DEMO.email]],
    ],
    [
      'mobileVerification',
      () => ApiController.mobileVerification(new LoginMobile(MOBILE.phone)),
      'mobileVerification',
      [['phone', MOBILE.phone], ...device, deviceInfo, ['platform', 'IOS']],
    ],
    [
      'verifyEmail',
      () => ApiController.verifyEmail(DEMO.email),
      'verifyEmail',
      [['email', DEMO.email], ['platform', 'IOS']],
    ],
    [
      'socialSignUp',
      () => ApiController.socialSignUp(null, googleAccount, 'New Customer', googleAccount.email, '98111', 'REF1', 'GST9'),
      'socialLogin',
      [
        ['phone', '98111'],
        ['country', '0'],
        ['email', googleAccount.email],
        ['social_platform', 'google'],
        ['full_name', 'New Customer'],
        ['user_refer_code', 'REF1'],
        ['gst_number', 'GST9'],
        ...device,
        ['platform', 'IOS'],
        deviceInfo,
      ],
    ],
    [
      'updateProfileRequest from the side menu (the stored customer)',
      async () => {
        // The call passes the id 999 with the flag false, yet 501 is expected: in this mode the id
        // comes from the stored customer and the argument is ignored.
        await saveDemoUser();
        return ApiController.updateProfileRequest('Ravi K', DEMO.email, '98765', false, '999', 'R1', 'GST1');
      },
      'updateProfile',
      [
        ['full_name', 'Ravi K'],
        ['email', DEMO.email],
        ['phone', '98765'],
        ['user_refer_code', 'R1'],
        ['user_id', '501'],
        ...device,
        ['gst_number', 'GST1'],
        ['platform', 'IOS'],
      ],
    ],
  ])('%s', async (_name, call, operation, fields) => {
    await call();
    expect(env.server.requests).toHaveLength(1);
    // toMatchObject compares arrays by length and position, so an extra, missing or moved field
    // fails the row, while other properties of the recorded request are free to differ.
    expect(env.server.requests[0]).toMatchObject({ method: 'POST', path: `/12/api_v1/${operation}`, fields });
  });

  it('the registration sends the password, not its confirmation (the server log withholds both)', async () => {
    await ApiController.registerApiRequest(new UserData('Asha', 'pw-1', 'pw-2', '98100', 'asha@example.com'), '');
    // The recorded request cannot show which of the two different passwords was sent, so a login
    // with pw-1 on the same server proves it.
    await expect(ApiController.loginApiRequest('asha@example.com', 'pw-1')).resolves.toMatchObject({ success: true });
    expect(JSON.stringify(env.server.requests)).not.toMatch(/pw-[12]/);
  });

  it('the one-time code sends the number the mobile verification stored, and "android" in lower case', async () => {
    // Runs before the platform is switched, and stores the phone number that otpVerified sends;
    // OTPData itself carries the code alone.
    await ApiController.mobileVerification(new LoginMobile(MOBILE.phone));
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await ApiController.otpVerified(new OTPData(MOBILE.otp));
      await ApiController.verifyEmail(DEMO.email);
    } finally {
      // Platform is shared by the tests in this file, and others expect "IOS", so it is restored
      // even when a call throws.
      replaced.restore();
    }
    // Request 0 is the mobile verification, 1 the one-time code and 2 the e-mail check. The last
    // two ran on the same platform but spell it differently, "android" and "Android".
    expect(env.server.requests[1].fields).toEqual([['phone', MOBILE.phone], ['otp', WITHHELD], ['device_id', 'dev-1'], ['device_token', 'push-1'], ['platform', 'android']]);
    expect(value('platform', 2)).toBe('Android');
  });

  it('the profile update that completes a new account sends the id it was given, not the stored one', async () => {
    await saveDemoUser();
    // The counterpart of the side-menu row: with the flag true the given id 502 wins, although
    // customer 501 is stored.
    await ApiController.updateProfileRequest('Meera', 'meera@example.com', '9898989898', true, '502', '', '');
    expect(value('user_id')).toBe('502');
  });

  // When both accounts are given, the Facebook profile decides the platform name.
  it.each([
    ['a Facebook profile, even with a Google account too', 'facebook', facebookProfile(), googleAccount],
    ['a Google account alone', 'google', null, googleAccount],
  ])('the social sign-up with %s names "%s"', async (_what, platform, fb, google) => {
    await ApiController.socialSignUp(fb, google, 'Ravi', DEMO.email, '', '', '');
    expect(value('social_platform')).toBe(platform);
  });

  it.each([
    ['0', '92'],
    ['1', '0'],
    ['2', '0'],
  ])('a store whose "international_otp" is "%s" makes the social sign-up send "country" "%s"', async (otp, country) => {
    // Replaces the store record written before each test; the operation reads the setting from the
    // stored record, not from an argument.
    await SharedPrefs.saveStore(Object.assign(demoStore('12'), { internationalOtp: otp }));
    await ApiController.socialSignUp(null, googleAccount, 'A', googleAccount.email, '', '', '');
    expect(value('country')).toBe(country);
  });

  it('leaves out a push token that is not stored yet', async () => {
    // A missing token drops the whole field rather than sending it empty, so device_info directly
    // follows device_id.
    await SharedPrefs.removeKey(AppConstant.deviceToken);
    await ApiController.loginApiRequest(DEMO.email, DEMO.password);
    expect(keys()).toEqual(['email', 'password', 'device_id', 'device_info', 'platform']);
  });
});

describe('what the login, one-time-code and social answers store', () => {
  // Returns a function instead of calling at once, because the table rows are built while Jest
  // collects the tests, before the server has started.
  const loginAs = (password: string) => () => ApiController.loginApiRequest(DEMO.email, password);
  // The verification has to come first, and it stores customer 502 by itself. That is why the
  // refused code in the table still expects a stored user while the login state stays false.
  const otp = (code: string) => async () => {
    await ApiController.mobileVerification(new LoginMobile(MOBILE.phone));
    return ApiController.otpVerified(new OTPData(code));
  };
  const social = () => ApiController.socialSignUp(null, googleAccount, 'New Customer', googleAccount.email, '98111', '', '');
  const socialRefused = async () => {
    env.server.script('socialLogin', { body: { user_exists: 0, success: false } });
    return social();
  };

  // The boolean is the expected success of the answer and also the expected login state. Only an
  // accepted one-time code leaves something under "data": the whole answer, as in the fixture.
  it.each<[string, () => Promise<{ success?: boolean } | null>, boolean, { user: string | null; otp: boolean }]>([
    ['login accepted', loginAs(DEMO.password), true, { user: '"id":"501"', otp: false }],
    ['login refused', loginAs('wrong'), false, { user: null, otp: false }],
    ['one-time code accepted', otp(MOBILE.otp), true, { user: '"id":"502"', otp: true }],
    ['one-time code refused', otp('0000'), false, { user: '"id":"502"', otp: false }],
    ['social sign-up accepted', social, true, { user: '"email":"new.customer@example.com"', otp: false }],
    ['social sign-up refused', socialRefused, false, { user: null, otp: false }],
  ])('%s', async (_name, call, success, expected) => {
    const answer = await call();
    expect(answer?.success).toBe(success);
    const after = await stored();
    if (expected.user === null) expect(after.user).toBeNull();
    else expect(after.user).toContain(expected.user);
    // Both sides are parsed before comparing, so spacing and key order in the stored text do not
    // matter.
    expect(after.otpData === null ? null : JSON.parse(after.otpData)).toEqual(expected.otp ? JSON.parse(fixtureText('records/otp-verified.json')) : null);
    expect([after.loggedIn, after.flag]).toEqual([success, success]);
  });

  it('mobile verification stores the customer but does not log in', async () => {
    const answer = await ApiController.mobileVerification(new LoginMobile(MOBILE.phone));
    expect(answer?.userExists).toBe(1);
    const after = await stored();
    expect(after.user).toContain('"phone":"9898989898"');
    expect(after.loggedIn).toBe(false);
  });

  it('registration stores the new customer without logging in, and toasts the message on success and refusal', async () => {
    const form = new UserData('Asha', 'pw-1', 'pw-1', '', 'asha@example.com');
    expect((await ApiController.registerApiRequest(form, ''))?.success).toBe(true);
    expect(toastController.getCurrent()?.message).toBe('You have registered successfully');
    const after = await stored();
    expect(after.user).toContain('"email":"asha@example.com"');
    expect(after.loggedIn).toBe(false);

    // The same form again: the server remembers the first registration, so the e-mail is now taken
    // and the new toast replaces the success message.
    expect((await ApiController.registerApiRequest(form, ''))?.success).toBe(false);
    expect(toastController.getCurrent()?.message).toBe('Email already exists');
  });

  it('registration toasts the failure when there is no answer', async () => {
    env.server.script('userSignup', { drop: true });
    expect(await ApiController.registerApiRequest(new UserData('A', 'p', 'p', '', 'a@example.com'), '')).toBeNull();
    // Only the presence of a text is checked, since the wording for a dropped connection is not
    // fixed here.
    expect(toastController.getCurrent()?.message).toBeTruthy();
    expect((await stored()).user).toBeNull();
  });

  it.each([
    ['login', 'userLogin', loginAs(DEMO.password)],
    ['one-time code', 'verifyOtp', otp(MOBILE.otp)],
    ['social sign-up', 'socialLogin', social],
  ])('a %s answer that comes after the time-out stores nothing', async (_name, operation, call) => {
    const before = await stored();
    // Only the named operation is delayed. In the one-time-code row the preceding mobile
    // verification is answered normally.
    env.server.script(operation, { delayMs: LATE_MS });
    expect(await call()).toBeNull();
    // The call gives up after about 1000 ms, half of LATE_MS, while the answer comes at 2000 ms.
    // Waiting another 2100 ms puts the check well after its arrival, so a late write would be
    // seen.
    await new Promise((resolve) => setTimeout(resolve, LATE_MS + 100));
    // Nothing may differ from the state before the call, except that the one-time-code row keeps
    // customer 502 from its successful verification.
    expect(await stored()).toEqual({ ...before, user: operation === 'verifyOtp' ? expect.stringContaining('"id":"502"') : null });
  });

  it('a success without a customer record logs nobody in', async () => {
    // The answer is passed on with success true, but without a customer record neither the user
    // nor the login state is written.
    env.server.script('userLogin', { body: { success: true, message: 'ok' } });
    expect((await ApiController.loginApiRequest(DEMO.email, DEMO.password))?.success).toBe(true);
    expect(await stored()).toMatchObject({ user: null, loggedIn: false });
  });
});

describe('secrets', () => {
  it('no password, code or token reaches the stored records or the log', async () => {
    await ApiController.loginApiRequest(DEMO.email, DEMO.password);
    // Taken now because the mobile verification below stores another customer under the same key,
    // which would hide what the login wrote.
    const loginUser = (await stored()).user ?? '';
    await ApiController.mobileVerification(new LoginMobile(MOBILE.phone));
    await ApiController.otpVerified(new OTPData(MOBILE.otp));
    await ApiController.getFbUserData(DEMO_FACEBOOK_TOKEN);
    const { user, otpData } = await stored();
    for (const text of [loginUser, user ?? '', otpData ?? '', ...env.logLines]) {
      for (const secret of [DEMO.password, '483920', MOBILE.otp, '771204', DEMO_FACEBOOK_TOKEN]) expect(text).not.toContain(secret);
    }
    // The log must also stay free of the customer's e-mail and name, which the stored records are
    // allowed to hold.
    expect(env.logLines.join('\n')).not.toMatch(/ravi@example\.com|Ravi Kumar/);
  });
});

describe('failures before sending', () => {
  // Besides a missing stored record, unusable arguments count: an e-mail of spaces only is treated
  // as empty, and a sign-up needs at least one of the two accounts.
  it.each<[string, () => Promise<unknown>]>([
    ['the one-time code without a stored mobile customer', () => ApiController.otpVerified(new OTPData('1'))],
    ['the profile update from the side menu without a stored customer', () => ApiController.updateProfileRequest('A', '', '', false, '', '', '')],
    ['an empty e-mail to verify', () => ApiController.verifyEmail('  ')],
    ['a social sign-up without an account', () => ApiController.socialSignUp(null, null, 'A', 'a@example.com', '', '', '')],
  ])('%s', async (_name, call) => {
    // These calls reject instead of completing with null, so a caller has to handle both outcomes.
    await expect(call()).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });

  it('any request without a stored store record', async () => {
    await SharedPrefs.removeKey('store');
    await expect(ApiController.loginApiRequest(DEMO.email, DEMO.password)).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('the Facebook profile', () => {
  it('asks the Graph API "me" for the profile fields with the token, and reads the profile', async () => {
    const profile = await ApiController.getFbUserData(DEMO_FACEBOOK_TOKEN);
    expect(profile).toMatchObject({ name: 'Ravi Kumar', email: 'ravi@example.com' });
    // The token travels in the query, not in a form field, and the server's log withholds it there
    // as well.
    expect(env.server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/facebook/api_v1/graph/v8.0/me',
      query: { fields: 'name,first_name,last_name,email', access_token: WITHHELD },
      fields: [],
    });
  });

  it('a refused token gives no profile, not an empty one', async () => {
    expect(await ApiController.getFbUserData('expired')).toBeNull();
  });

  it('a profile without an e-mail reads with ""', async () => {
    // The scripted profile has no e-mail key at all; the model turns that into an empty text, so
    // callers need no check for undefined.
    env.server.script('graph', { body: { name: 'No Mail', id: 'fb-2' } });
    expect((await ApiController.getFbUserData(DEMO_FACEBOOK_TOKEN))?.email).toBe('');
  });
});

describe('the e-mail check after a social sign-in', () => {
  it.each([
    [DEMO.email, 1],
    ['nobody@example.com', 0],
  ])('%s: user_exists %i, nothing stored', async (email, exists) => {
    const answer = await ApiController.verifyEmail(email);
    expect(answer?.userExists).toBe(exists);
    // The customer record is checked only for a known e-mail; for an unknown one user_exists 0 is
    // the whole expectation.
    if (exists) expect(answer?.data).toBeInstanceOf(UserModelMobile);
    expect(await stored()).toMatchObject({ user: null, loggedIn: false });
  });
});
