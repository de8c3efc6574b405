/*
 * Covers the e-mail login screen: the customer form, the same form in administrator mode, and the
 * Facebook and Google buttons. The tests render the screen over a harness whose services write
 * into `calls`, while the sign-in providers keep a separate list in `social.calls`; their next
 * answers are scripted before the button is tapped. Both social roads end in the same fork: a
 * known e-mail logs the customer in, an unknown one opens the profile screen to complete the
 * account. The order of the entries is part of what is checked, for instance whether a toast comes
 * before or after the progress dialog closes.
 */
import { screen } from '@testing-library/react-native';
import { AdminLoginModel } from '../../../models/AdminLoginModel';
import { FacebookModel } from '../../../models/FacebookModel';
import { MobileVerified } from '../../../models/MobileVerified';
import type { StoreModel } from '../../../models/StoreModel';
import { StoreResponse } from '../../../models/StoreResponse';
import { UserModelMobile } from '../../../models/UserModelMobile';
import { UserModel } from '../../../models/UserModel';
import { UserResponse } from '../../../models/UserResponse';
import type { GoogleAccount } from '../../../platform/socialSignIn';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { accountHarness, renderScreen, submitWithEnter, tap, type } from '../__testUtils__/accountHarness';
import type { AccountServices } from '../accountServices';
import { LoginEmailScreen } from '../LoginEmailScreen';

type Harness = ReturnType<typeof accountHarness>;

/**
 * The platform is handed to the screen as a prop, so one test run can cover "ios", "android" and
 * "web" without mocking the platform module.
 */
async function openLogin(overrides: Parameters<typeof accountHarness>[0] = {}, os = 'android'): Promise<Harness> {
  const harness = accountHarness(overrides);
  await renderScreen(<LoginEmailScreen close={harness.close} services={harness.services} os={os} />);
  return harness;
}

async function logIn(email: string, password: string): Promise<void> {
  type('login-email', email);
  type('login-password', password);
  await tap('login-submit');
}

const customer = new UserModel({ id: '501', fullName: 'Ravi Kumar', email: 'ravi@example.com' });
/**
 * A refused answer carries no customer, as `data` is filled only on success. The case of a success
 * without a customer is therefore built by hand in the table below.
 */
const answered = (success: boolean, message: string) => async () =>
  new UserResponse({ success, message, data: success ? customer : undefined });
const known = new UserModelMobile({ id: '501', fullName: 'Ravi Kumar', email: 'ravi@example.com', phone: '98123', otpVerify: '1', platform: 'android' });
/**
 * `verified(1)` answers with the customer's record, `verified(0)` with none. The number decides
 * which way a social login goes: log in, or complete the account.
 */
const verified = (userExists: number) => async () => new MobileVerified({ userExists, success: true, data: userExists === 1 ? known : undefined });
const profile = (email: string) => new FacebookModel({ name: 'Ravi Kumar', email, id: 'fb-1' });
const account: GoogleAccount = { id: 'g-1', email: 'ravi@example.com', displayName: 'Ravi Kumar' };
/**
 * The customer as kept after a social login has four fields only. `known` also holds `otpVerify`
 * and `platform`, and these must appear in the `saveUserMobile` entry but not in this one.
 */
const keptUser = 'saveUser {"id":"501","fullName":"Ravi Kumar","email":"ravi@example.com","phone":"98123"}';

describe('the e-mail login', () => {
  // The network is checked before the fields, so an offline form that is also empty gives only the
  // network toast. Both fields are trimmed: " demo-password" is expected in the request with just
  // the one space that separates the arguments. On success the screen closes first and then shows
  // its own text, "Login Successfully", not the server's "Login successfully". A success without a
  // customer counts as a failure and leaves the screen open.
  it.each<[string, Partial<AccountServices> & { online?: boolean }, string, string, string[]]>([
    ['offline, even with empty fields', { online: false }, '', '', ['toast: No intenet connection']],
    ['an empty e-mail', {}, '  ', 'secret', ['toast: Please enter username']],
    ['a password of spaces only', {}, 'ravi@example.com', '   ', ['toast: Please enter password']],
    [
      'accepted, with the e-mail sent without its spaces: closes, then toasts',
      { loginApiRequest: answered(true, 'Login successfully') },
      ' ravi@example.com ',
      ' demo-password',
      ['progress', 'loginApiRequest ravi@example.com demo-password', 'hide progress', 'close', 'toast: Login Successfully'],
    ],
    [
      'refused: the server\'s message, the screen stays',
      { loginApiRequest: answered(false, 'Invalid email or password') },
      'ravi@example.com',
      'wrong',
      ['progress', 'loginApiRequest ravi@example.com wrong', 'hide progress', 'toast: Invalid email or password'],
    ],
    [
      'accepted without the customer record: nobody is logged in, so no success is shown',
      { loginApiRequest: async () => new UserResponse({ success: true, message: 'Login successfully' }) },
      'ravi@example.com',
      'pw',
      ['progress', 'loginApiRequest ravi@example.com pw', 'hide progress', 'toast: Something went wrong!'],
    ],
    [
      'without a readable answer: the store did not answer, the screen stays',
      { loginApiRequest: async () => null },
      'ravi@example.com',
      'pw',
      ['progress', 'loginApiRequest ravi@example.com pw', 'hide progress', 'toast: The store did not answer. Please try again.'],
    ],
  ])('%s', async (_name, overrides, email, password, expected) => {
    const { calls } = await openLogin(overrides);
    await logIn(email, password);
    expect(calls).toEqual(expected);
  });

  // Either field must submit the whole form, not just move the focus, so the expected list is the
  // same for both. A refused answer is enough here, because the request entry already shows that
  // both values were sent.
  it.each(['login-email', 'login-password'])('Enter in %s sends the form as LOGIN does', async (field) => {
    const { calls } = await openLogin({ loginApiRequest: answered(false, 'Invalid email or password') });
    type('login-email', 'ravi@example.com');
    type('login-password', 'pw');
    await submitWithEnter(field);
    expect(calls).toEqual(['progress', 'loginApiRequest ravi@example.com pw', 'hide progress', 'toast: Invalid email or password']);
  });

  it('a second tap while a login runs is dropped', async () => {
    // The request returns a promise that stays pending until the test calls `answer`, which keeps
    // the first login running while the second tap arrives. `answer` is assigned only when the
    // request is made, hence the `!`; calling it before `logIn` would fail.
    let answer!: (value: UserResponse) => void;
    const { calls } = await openLogin({ loginApiRequest: () => new Promise((resolve) => (answer = resolve)) });
    await logIn('ravi@example.com', 'pw');
    await tap('login-submit');
    answer(new UserResponse({ success: false, message: 'No' }));
    // This tap goes to a field, so it cannot start a login itself. Awaiting it gives the released
    // login time to run on before the requests are counted.
    await tap('login-email');
    expect(calls.filter((c) => c.startsWith('loginApiRequest'))).toHaveLength(1);
  });

  it('the back arrow hides the keyboard and closes with false; the links open their screens', async () => {
    const { calls } = await openLogin();
    await tap('login-forgot');
    await tap('login-signup');
    await tap('login-back');
    expect(calls).toEqual(['open forgot password', 'open sign-up', 'hide keyboard', 'close false']);
  });
});

describe('the administrator login', () => {
  // The answer names store "12", yet the rows expect the settings to be requested for 99. The
  // store id in the administrator's answer must not steer that request.
  const admin = (success: boolean, message: string) => async () => new AdminLoginModel({ success, storeId: '12', message });

  // The server's message is toasted while the progress dialog is still open, because on success
  // the settings request follows under the same dialog. Failures of that second request, whether
  // refused or null, are told only after the dialog has closed. No row contains "close" or
  // "setUserLoggedIn": an accepted administrator stays on this screen and does not become a
  // logged-in customer.
  it.each<[string, Partial<AccountServices>, string[]]>([
    [
      'accepted: the message, then the settings of the build\'s store; the screen stays and nobody is logged in',
      { getAdminApiRequest: admin(true, 'Login successfully'), versionApiRequest: async () => new StoreResponse({ success: true, store: storeWith() }) },
      ['progress', 'getAdminApiRequest admin@example.com pw', 'toast: Login successfully', 'versionApiRequest 99', 'hide progress'],
    ],
    [
      'accepted, but the settings answer is refused: told after the progress closes',
      { getAdminApiRequest: admin(true, 'Login successfully'), versionApiRequest: async () => new StoreResponse({ success: false, store: storeWith() }) },
      ['progress', 'getAdminApiRequest admin@example.com pw', 'toast: Login successfully', 'versionApiRequest 99', 'hide progress', 'toast: Something went wrong!'],
    ],
    [
      'accepted, but the settings cannot be fetched',
      { getAdminApiRequest: admin(true, 'Login successfully'), versionApiRequest: async () => null },
      ['progress', 'getAdminApiRequest admin@example.com pw', 'toast: Login successfully', 'versionApiRequest 99', 'hide progress', 'toast: Something went wrong!'],
    ],
    [
      'refused: the message, then the progress closes',
      { getAdminApiRequest: admin(false, 'Invalid email or password') },
      ['progress', 'getAdminApiRequest admin@example.com pw', 'toast: Invalid email or password', 'hide progress'],
    ],
    [
      'without a readable answer: the store did not answer',
      { getAdminApiRequest: async () => null },
      ['progress', 'getAdminApiRequest admin@example.com pw', 'hide progress', 'toast: The store did not answer. Please try again.'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    // The mode is switched by the string "true", not by a boolean. The form and its test ids stay
    // the same; only the request behind the button changes.
    const { calls } = await openLogin({ ...overrides, adminLogin: 'true' });
    await logIn('admin@example.com', 'pw');
    expect(calls).toEqual(expected);
  });

  // An empty password stops the administrator's form before the progress dialog opens, just as it
  // stops the customer's.
  it('keeps the customer checks, in the same order', async () => {
    const { calls } = await openLogin({ adminLogin: 'true' });
    await logIn('admin@example.com', '');
    expect(calls).toEqual(['toast: Please enter password']);
  });
});

describe('the social buttons', () => {
  // With a store record at hand, "0" hides the buttons while an absent setting shows them. A
  // missing record hides them as well, so "no record yet" and "record without the setting" must
  // not be treated alike. On iOS they stay hidden even when the setting is "1".
  it.each<[string, boolean, StoreModel | null, string]>([
    ['on iOS', false, storeWith({ socialLogin: '1' }), 'ios'],
    ['before the store record is read', false, null, 'android'],
    ['when "social_login" is "0"', false, storeWith({ socialLogin: '0' }), 'android'],
    ['when it is "1"', true, storeWith({ socialLogin: '1' }), 'android'],
    ['when it is absent', true, storeWith({ socialLogin: undefined }), 'web'],
  ])('%s: shown %s', async (_name, shown, store, os) => {
    await openLogin({ store }, os);
    expect(screen.queryByTestId('login-social') !== null).toBe(shown);
  });

  // Strings given to `getByText` must match a whole text node, so a logo put into the same text as
  // "Facebook" or "Google" would break this test.
  it('carries the divider and the labels exactly, the logos apart', async () => {
    await openLogin();
    for (const text of ['──────── OR CONNECT WITH ────────', 'Facebook', 'Google']) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the Facebook road', () => {
  // The provider's calls are put in front of the screen's calls. The order inside each list is
  // checked, but not how the two lists interleave.
  const facebookCalls = (h: Harness) => [...h.social.calls, ...h.calls];

  // The progress dialog opens only after Facebook has returned a token, so a cancelled or failed
  // login shows just a toast. With a token, the profile is fetched and its e-mail looked up. An
  // unknown customer's screen closes before the profile screen opens, and the whole Facebook
  // profile is handed over in `fbModel` while `id` and `fullName` stay empty. A profile without an
  // e-mail skips the lookup, so it has no `verifyEmail` entry, and then follows the unknown
  // customer's path.
  it.each<[string, (h: Harness) => void, Partial<AccountServices>, string[]]>([
    ['cancelled', (h) => h.social.nextFacebook({ kind: 'cancelled' }), {}, ['facebook.logIn email', 'toast: Login cancelled']],
    ['an error', (h) => h.social.nextFacebook({ kind: 'error', message: 'boom' }), {}, ['facebook.logIn email', 'toast: Something went wrong boom']],
    [
      'no profile',
      (h) => h.social.nextFacebook({ kind: 'loggedIn', accessToken: 'tok' }),
      { getFbUserData: async () => null },
      ['facebook.logIn email', 'progress', 'getFbUserData tok', 'toast: Something went wrong while login!', 'hide progress'],
    ],
    [
      'a known customer: logged in and kept as four fields, closed without a toast',
      (h) => h.social.nextFacebook({ kind: 'loggedIn', accessToken: 'tok' }),
      { getFbUserData: async () => profile('ravi@example.com'), verifyEmail: verified(1) },
      [
        'facebook.logIn email',
        'progress',
        'getFbUserData tok',
        'verifyEmail ravi@example.com',
        'hide progress',
        'setUserLoggedIn true',
        `saveUserMobile ${JSON.stringify(known)}`,
        keptUser,
        'close',
      ],
    ],
    [
      'an unknown customer: closed, then the profile completes the account',
      (h) => h.social.nextFacebook({ kind: 'loggedIn', accessToken: 'tok' }),
      { getFbUserData: async () => profile('new@example.com'), verifyEmail: verified(0) },
      [
        'facebook.logIn email',
        'progress',
        'getFbUserData tok',
        'verifyEmail new@example.com',
        'hide progress',
        'close',
        `profile ${JSON.stringify({ isComingFromOtpScreen: true, id: '', fullName: '', fbModel: profile('new@example.com'), googleResult: null })}`,
      ],
    ],
    [
      'a profile without an e-mail: never looked up, it completes the account as a new customer',
      (h) => h.social.nextFacebook({ kind: 'loggedIn', accessToken: 'tok' }),
      { getFbUserData: async () => profile('') },
      [
        'facebook.logIn email',
        'progress',
        'getFbUserData tok',
        'hide progress',
        'close',
        `profile ${JSON.stringify({ isComingFromOtpScreen: true, id: '', fullName: '', fbModel: profile(''), googleResult: null })}`,
      ],
    ],
  ])('%s', async (_name, script, overrides, expected) => {
    const h = accountHarness(overrides);
    // The script sets the provider's next answer on the harness before the screen is drawn, so it
    // is in place when the tap asks for it.
    script(h);
    await renderScreen(<LoginEmailScreen close={h.close} services={h.services} os="android" />);
    await tap('login-facebook');
    expect(facebookCalls(h)).toEqual(expected);
  });

  it('closes a login left open before a new one', async () => {
    const h = await openLogin();
    // The flag is set after the screen is on display, so the screen has to look for an open login
    // at the moment of the tap and not once when it mounts.
    h.social.state.facebookLoggedIn = true;
    await tap('login-facebook');
    expect(h.social.calls).toEqual(['facebook.logOut', 'facebook.logIn email']);
  });

  // Both buttons are tapped in one test: two toasts and an empty provider list show that each road
  // checks the network before it reaches its provider.
  it('without a network toasts and does not start a login', async () => {
    const h = await openLogin({ online: false });
    await tap('login-facebook');
    await tap('login-google');
    expect(h.social.calls).toEqual([]);
    expect(h.calls).toEqual(['toast: No intenet connection', 'toast: No intenet connection']);
  });
});

describe('the Google road', () => {
  // This road shows no progress dialog and treats failures unevenly: a null account gives a toast,
  // while a sign-in that throws and a rejected e-mail check both end silently. The rejection must
  // be caught inside the screen. For an unknown customer the account travels in `googleResult` and
  // `fbModel` is null, the reverse of the Facebook road.
  it.each<[string, (h: Harness) => void, Partial<AccountServices>, string[]]>([
    ['the account picker left: no account', (h) => h.social.nextGoogle(null), {}, ['toast: Something went wrong while login!']],
    ['the sign-in service fails: no message, nothing else', (h) => h.social.nextGoogle(new Error('DEVELOPER_ERROR')), {}, []],
    [
      'a known customer, without a progress dialog',
      (h) => h.social.nextGoogle(account),
      { verifyEmail: verified(1) },
      ['verifyEmail ravi@example.com', 'setUserLoggedIn true', `saveUserMobile ${JSON.stringify(known)}`, keptUser, 'close'],
    ],
    [
      'an unknown customer',
      (h) => h.social.nextGoogle({ ...account, email: 'new@example.com' }),
      { verifyEmail: verified(0) },
      [
        'verifyEmail new@example.com',
        'close',
        `profile ${JSON.stringify({ isComingFromOtpScreen: true, id: '', fullName: '', fbModel: null, googleResult: { ...account, email: 'new@example.com' } })}`,
      ],
    ],
    ['a failed e-mail check ends without a message', (h) => h.social.nextGoogle(account), { verifyEmail: async () => Promise.reject(new Error('x')) }, ['verifyEmail ravi@example.com']],
  ])('%s', async (_name, script, overrides, expected) => {
    const h = accountHarness(overrides);
    script(h);
    await renderScreen(<LoginEmailScreen close={h.close} services={h.services} os="android" />);
    await tap('login-google');
    expect(h.calls).toEqual(expected);
  });

  // The leftover account is signed out first, and the order in the list matters: signing in before
  // signing out would end the new session.
  it('signs out an account left signed in before signing in', async () => {
    const h = await openLogin();
    h.social.state.googleSignedIn = true;
    await tap('login-google');
    expect(h.social.calls).toEqual(['google.signOut', 'google.signIn']);
  });
});
