/*
 * Checks the profile controller alone, with recorded fake services in place of a server. The pure
 * parts, profileFlags and emailError, are called directly; the rest goes through open, which
 * builds a harness, starts a controller and waits for its loading. Every service call and the
 * closing land in one list, so an expected array fixes both what happened and in which order.
 * Three ways of arriving are covered: editing, completing after the code, and signing up with a
 * Facebook or Google account.
 */
import { FacebookModel } from '../../../models/FacebookModel';
import { MobileVerified } from '../../../models/MobileVerified';
import type { StoreModel } from '../../../models/StoreModel';
import { UserModel } from '../../../models/UserModel';
import { UserModelMobile } from '../../../models/UserModelMobile';
import { UserResponse } from '../../../models/UserResponse';
import type { ProfileScreenInput } from '../../../navigation/openScreens';
import type { GoogleAccount } from '../../../platform/socialSignIn';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { mobileHarness } from '../__testUtils__/mobileHarness';
import type { MobileAccountServices } from '../mobileAccountServices';
import { emailError, ProfileController, profileFlags, type ProfileFlags } from '../profileController';

/**
 * The base for the other inputs. Its id is empty because an edit takes the id from the stored
 * customer, while arriving after the code brings one along, here 601.
 */
const editing: ProfileScreenInput = { isComingFromOtpScreen: false, id: '', fullName: '', fbModel: null, googleResult: null };
const afterCode: ProfileScreenInput = { ...editing, isComingFromOtpScreen: true, id: '601' };
const facebook = (email: string): ProfileScreenInput => ({ ...editing, isComingFromOtpScreen: true, fbModel: new FacebookModel({ name: 'Fb Name', email }) });
const google = (email: string): ProfileScreenInput => {
  const account: GoogleAccount = { id: 'g-1', email, displayName: 'G Name' };
  return { ...editing, isComingFromOtpScreen: true, googleResult: account };
};
/**
 * The first argument is the store's login kind: "0" logs in by mobile number and "1" by e-mail.
 * The spread comes last, so a test can override the referral or GST setting.
 */
const storeOf = (internationalOtp: string, more: Partial<StoreModel> = {}) =>
  storeWith({ internationalOtp, isRefererFnEnable: true, allowCustomerForGst: 'no', ...more });

const flags = (emailReadOnly: boolean, phoneReadOnly: boolean, showReferralCodeView: boolean) => ({ emailReadOnly, phoneReadOnly, showReferralCodeView });

describe('which profile fields show and can be changed', () => {
  // In a "0" store the phone is locked unless a social account arrives, since that account brings
  // no verified number. In any other store tested the e-mail is locked, except when a social
  // account came without one and the customer must type it; "2" behaves like "1" there. The
  // referral field shows only in a "0" store and not while editing.
  it.each<[string, ProfileScreenInput, string, Partial<ProfileFlags>]>([
    ['editing, mobile-login store', editing, '0', flags(false, true, false)],
    ['after the code, mobile-login store', afterCode, '0', flags(false, true, true)],
    ['Facebook with an e-mail, mobile-login store', facebook('f@example.com'), '0', flags(false, false, true)],
    ['Google without an e-mail, mobile-login store', google(''), '0', flags(false, false, true)],
    ['editing, e-mail-login store', editing, '1', flags(true, false, false)],
    ['after the code, e-mail-login store', afterCode, '1', flags(true, false, false)],
    ['Google with an e-mail, e-mail-login store', google('g@example.com'), '1', flags(true, false, false)],
    ['Facebook with an e-mail, another value', facebook('f@example.com'), '2', flags(true, false, false)],
    ['Facebook without an e-mail, e-mail-login store', facebook(''), '1', flags(false, false, false)],
    ['Google without an e-mail, another value', google(''), '2', flags(false, false, false)],
  ])('%s', (_arrival, input, internationalOtp, expected) => {
    // A partial match, because the flags also carry gstAllowed and socialAccount, which have tests
    // of their own below.
    expect(profileFlags(input, storeOf(internationalOtp))).toMatchObject(expected);
  });

  it('the referral field needs "is_referer_fn_enable"; GST is allowed for "yes" in any case', () => {
    expect(profileFlags(afterCode, storeOf('0', { isRefererFnEnable: false })).showReferralCodeView).toBe(false);
    for (const gst of ['Yes', 'YES', 'yes']) expect(profileFlags(afterCode, storeOf('0', { allowCustomerForGst: gst })).gstAllowed).toBe(true);
    expect(profileFlags(afterCode, storeOf('0', { allowCustomerForGst: undefined })).gstAllowed).toBe(false);
  });

  it('the social account is Facebook or Google', () => {
    expect(profileFlags(google('g@example.com'), storeOf('0')).socialAccount).toBe(true);
    expect(profileFlags(afterCode, storeOf('0')).socialAccount).toBe(false);
  });
});

describe('the e-mail check', () => {
  // A blank e-mail passes because the field is optional. The text is judged as given, without
  // trimming, so one trailing space makes a valid address fail.
  it.each([
    ['', null],
    ['   ', null],
    ['ravi@example.com', null],
    ['ravi@example.com ', 'Please enter valid email'],
    ['ravi@', 'Please enter valid email'],
    ['ravi example@x.com', 'Please enter valid email'],
  ])('"%s" gives %s', (email, expected) => {
    expect(emailError(email)).toBe(expected);
  });
});

type Harness = ReturnType<typeof mobileHarness>;

/**
 * The default store logs in by mobile number; overrides are spread after it, so a test can replace
 * the store as well as single services. The close callback writes into the harness's list to keep
 * its place among the service calls.
 */
async function open(input: ProfileScreenInput, overrides: Parameters<typeof mobileHarness>[0] = {}): Promise<{ h: Harness; c: ProfileController }> {
  const h = mobileHarness({ store: storeOf('0'), ...overrides });
  const c = new ProfileController(h.services, input, () => h.calls.push('close'));
  c.start();
  // Five turns of the event loop let the loading begun by start finish, so that typing afterwards
  // works on the loaded fields.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  return { h, c };
}

/**
 * Carries a referral code and a status beyond the editable fields, so the editing test can show
 * that they survive a save.
 */
const stored = new UserModel({ id: '501', fullName: 'Ravi Kumar', email: 'ravi@example.com', phone: '98123', userReferCode: 'RAVI501', status: '1' });

describe('the guarded back step', () => {
  it.each<[string, string, string, string[]]>([
    ['a name of spaces only', '   ', '', ['toast: Please enter your name']],
    ['an e-mail ending in a space', 'Ravi', 'ravi@example.com ', ['toast: Please enter valid email']],
    ['a name and an empty e-mail', 'Ravi', '', []],
  ])('%s', async (_what, name, email, toasts) => {
    const { h, c } = await open(editing, { getUser: async () => stored });
    c.type('name', name);
    c.type('email', email);
    // The answer and the feedback must agree: leaving is allowed exactly when no toast was shown.
    expect(c.mayLeave()).toBe(toasts.length === 0);
    expect(h.calls).toEqual(toasts);
  });
});

describe('Update', () => {
  it('loads the stored customer\'s texts, then the social profile\'s over them', async () => {
    expect((await open(editing, { getUser: async () => stored })).c.getState().fields).toMatchObject({ name: 'Ravi Kumar', email: 'ravi@example.com', phone: '98123' });
    // The Google account has no phone, so the stored 98123 stays while name and e-mail are
    // replaced.
    expect((await open(google('g@example.com'), { getUser: async () => stored })).c.getState().fields).toMatchObject({ name: 'G Name', email: 'g@example.com', phone: '98123' });
  });

  it.each<[string, ProfileScreenInput, Partial<Record<'name' | 'email' | 'phone', string>>, string]>([
    ['a name of spaces only', afterCode, { name: '  ' }, 'toast: Please enter your name'],
    ['an invalid e-mail', afterCode, { name: 'A', email: 'a@' }, 'toast: Please enter valid email'],
    ['an empty phone in a mobile-login store', afterCode, { name: 'A', phone: ' ' }, 'toast: Please enter your valid mobile number'],
    ['an empty phone of a social customer', google(''), { name: 'A', phone: '' }, 'toast: Please enter your valid mobile number'],
  ])('stops at %s', async (_what, input, typed, toast) => {
    const { h, c } = await open(input);
    // The cast only satisfies the compiler; at run time each entry still goes to its own field,
    // email and phone included.
    for (const [field, text] of Object.entries(typed)) c.type(field as 'name', text);
    await c.submit();
    // The toast must be the only call, which proves that a failed check stops before the progress
    // and the request.
    expect(h.calls).toEqual([toast]);
  });

  it('completing after the code sends the trimmed fields with the given id, stores four keys and logs in', async () => {
    const { h, c } = await open(afterCode, {
      updateProfileRequest: async () => new UserResponse({ success: true, message: 'Profile updated successfully' }),
    });
    c.type('name', ' Asha ');
    c.type('email', 'asha@example.com ');
    c.type('phone', '9000000009');
    c.type('referralCode', ' RAVI501 ');
    c.type('gstNumber', ' GST1 ');
    await c.submit();
    // The order matters: the progress is hidden before the toast, and the customer is saved before
    // the login flag is set and the screen closes. The id is the input's 601, and every field is
    // sent trimmed.
    expect(h.calls).toEqual([
      'progress',
      'updateProfileRequest Asha asha@example.com 9000000009 true 601 RAVI501 GST1',
      'hide progress',
      'toast: Profile updated successfully',
      'saveUser {"id":"601","fullName":"Asha","email":"asha@example.com","phone":"9000000009"}',
      'setUserLoggedIn true',
      'close',
    ]);
    // The update closed the screen: the back step that follows passes without checks.
    expect(c.mayLeave()).toBe(true);
  });

  it('editing stores the stored customer with the three fields changed and does not touch the login', async () => {
    const { h, c } = await open(editing, {
      store: storeOf('1'),
      getUser: async () => stored,
      updateProfileRequest: async () => new UserResponse({ success: true, message: 'Profile updated successfully' }),
    });
    c.type('phone', '98999');
    await c.submit();
    // The first three calls are progress, request and hide progress, so index 3 is where the
    // outcome begins. Only the phone differs from the stored customer, and no setUserLoggedIn
    // appears.
    expect(h.calls.slice(3)).toEqual([
      'toast: Profile updated successfully',
      'saveUser {"id":"501","fullName":"Ravi Kumar","email":"ravi@example.com","phone":"98999","userReferCode":"RAVI501","status":"1"}',
      'close',
    ]);
  });

  it.each<[string, UserResponse | null, string[]]>([
    ['refused: the server\'s message, the page stays', new UserResponse({ success: false, message: 'Email already exists' }), ['toast: Email already exists']],
    ['without an answer: nothing more', null, []],
  ])('a profile update %s', async (_what, answer, after) => {
    const { h, c } = await open(afterCode, { updateProfileRequest: async () => answer });
    c.type('name', 'Asha');
    // A single digit is enough here: the phone is checked for being empty, not for its length.
    c.type('phone', '9');
    await c.submit();
    // Neither list contains "close" or "saveUser", so after a refusal or no answer the page stays
    // open and nothing is stored.
    expect(h.calls.slice(3)).toEqual(after);
  });
});

describe('the social sign-up', () => {
  // Name and phone differ from what the form holds, so a mix-up would show: the saved record must
  // take only the id 777 from here.
  const data = new UserModelMobile({ id: '777', fullName: 'Server Name', email: 'g@example.com', phone: '1', type: 'google' });
  const signUp = (answer: MobileVerified | null): Partial<MobileAccountServices> => ({ socialSignUp: async () => answer });

  async function submitGoogle(overrides: Partial<MobileAccountServices>) {
    const { h, c } = await open(google('g@example.com'), overrides);
    c.type('phone', ' 9111 ');
    c.type('gstNumber', 'GST7');
    await c.submit();
    return h.calls;
  }

  it('accepted: sends the account and the trimmed fields, stores the typed fields with the server\'s id and closes', async () => {
    const calls = await submitGoogle(signUp(new MobileVerified({ success: true, userExists: 0, data })));
    // The null is the place of the Facebook model, since this sign-up came from Google. The list
    // is exact, so an additional toast on success would fail the test.
    expect(calls).toEqual([
      'progress',
      'socialSignUp null {"id":"g-1","email":"g@example.com","displayName":"G Name"} G Name g@example.com 9111 "" GST7',
      'hide progress',
      'saveUser {"id":"777","fullName":"G Name","email":"g@example.com","phone":"9111"}',
      'close',
    ]);
  });

  // Saving needs both success and a record. The first row has a record and userExists 1 but is
  // refused, and the third is accepted but has no record; neither stores anything.
  it.each<[string, MobileVerified | null, string[]]>([
    ['refused with a record: its message, nothing stored, the page stays', new MobileVerified({ success: false, userExists: 1, data, message: 'Email already exists' }), ['toast: Email already exists']],
    ['refused without a message', new MobileVerified({ success: false }), []],
    ['accepted without a record', new MobileVerified({ success: true }), []],
    ['without an answer', null, []],
  ])('%s', async (_what, answer, after) => {
    const calls = await submitGoogle(signUp(answer));
    expect(calls.slice(3)).toEqual(after);
  });
});
