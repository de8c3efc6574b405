/*
 * Covers the two steps of logging in by phone: the screen that takes the number, with its social
 * buttons, and the screen that takes the one-time code. Both run over the mobile harness, so
 * requests and their arguments appear in `calls` between the opening and closing of the progress
 * dialog. The code screen is given the outcome of the number lookup as input, and that decides
 * what an accepted code leads to. Unlike the e-mail login, both forms check for an empty field
 * before they check the network.
 */
import { screen } from '@testing-library/react-native';
import { FacebookModel } from '../../../models/FacebookModel';
import { MobileVerified } from '../../../models/MobileVerified';
import type { StoreModel } from '../../../models/StoreModel';
import { OtpVerified } from '../../../models/OtpVerified';
import { UserModelMobile } from '../../../models/UserModelMobile';
import type { OtpScreenInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { renderScreen, tap, type } from '../__testUtils__/accountHarness';
import { mobileHarness } from '../__testUtils__/mobileHarness';
import { LoginMobileScreen } from '../LoginMobileScreen';
import type { MobileAccountServices } from '../mobileAccountServices';
import { OtpScreen } from '../OtpScreen';

type Overrides = Partial<MobileAccountServices> & { online?: boolean; store?: StoreModel | null };

async function openLogin(overrides: Overrides = {}, os = 'android') {
  const h = mobileHarness(overrides);
  await renderScreen(<LoginMobileScreen close={h.close} services={h.services} os={os} />);
  return h;
}

/**
 * One known customer serves the social login and the code screen, so both must store the same
 * record under `saveUserMobile`.
 */
const known = new UserModelMobile({ id: '502', fullName: 'Meera Nair', email: 'meera@example.com', phone: '9898989898' });

describe('the mobile login screen', () => {
  it('asks for the number from the first frame and keeps digits only, at most ten', async () => {
    await openLogin();
    expect(screen.getByText('Please enter phone number')).toBeTruthy();
    // The text holds eleven digits among other characters. Dropping the others gives 98989898989,
    // and cutting to ten gives 9898989898. The filter has to come before the cut: the first ten
    // characters as typed contain only seven digits.
    type('login-mobile-number', '98a98-98 98989');
    expect(screen.getByTestId('login-mobile-number').props.value).toBe('9898989898');
    expect(screen.getByText('10/10')).toBeTruthy();
    expect(screen.queryByText('Please enter phone number')).toBeNull();
  });

  // A missing answer and a refusal leave the same trace: the dialog opens and closes, with no
  // toast and no code screen. The last check of each row makes sure the number is still in the
  // field, so the customer can try again without retyping.
  it.each<[string, Overrides, string, string[]]>([
    ['an empty number, even offline', { online: false }, '', ['toast: Please enter Mobile number']],
    ['offline', { online: false }, '98', ['toast: No intenet connection']],
    ['without an answer: the number stays', { mobileVerification: async () => null }, '98', ['progress', 'mobileVerification {"phone":"98"}', 'hide progress']],
    [
      'refused: nothing more',
      { mobileVerification: async () => new MobileVerified({ success: false, userExists: 0 }) },
      '98',
      ['progress', 'mobileVerification {"phone":"98"}', 'hide progress'],
    ],
  ])('%s', async (_what, overrides, number, expected) => {
    const h = await openLogin(overrides);
    // An empty number is not typed at all, so that row tests the untouched field.
    if (number) type('login-mobile-number', number);
    await tap('login-mobile-submit');
    expect(h.calls).toEqual(expected);
    expect(screen.getByTestId('login-mobile-number').props.value).toBe(number);
  });

  it('the back arrow hides the keyboard and closes with false', async () => {
    const h = await openLogin();
    await tap('login-mobile-back');
    expect(h.calls).toEqual(['hide keyboard', 'close false']);
  });

  // The rule is the same as on the e-mail login: hidden on iOS, without a record or for "0", and
  // shown when the record lacks the setting.
  it.each<[string, StoreModel | null, string, boolean]>([
    ['hide on iOS', storeWith({ socialLogin: '1' }), 'ios', false],
    ['hide without a store record', null, 'android', false],
    ['hide for "social_login" "0"', storeWith({ socialLogin: '0' }), 'android', false],
    ['show for "social_login" "1"', storeWith({ socialLogin: '1' }), 'android', true],
    ['show without "social_login"', storeWith({ socialLogin: undefined }), 'web', true],
  ])('the social buttons %s', async (_what, store, os, shown) => {
    await openLogin({ store }, os);
    expect(screen.queryByTestId('login-mobile-social') !== null).toBe(shown);
  });

  // On this screen the Google road does wrap the e-mail lookup in the progress dialog, which the
  // e-mail login does not. The dialog is closed before the customer is stored, and the screen
  // closes last.
  it('the Google road blocks the screen only while the e-mail is looked up, then logs a known customer in', async () => {
    const h = await openLogin({ verifyEmail: async () => new MobileVerified({ success: true, userExists: 1, data: known }) });
    h.social.nextGoogle({ id: 'g-1', email: 'meera@example.com', displayName: 'Meera Nair' });
    await tap('login-mobile-google');
    expect(h.calls).toEqual([
      'progress',
      'verifyEmail meera@example.com',
      'hide progress',
      'setUserLoggedIn true',
      `saveUserMobile ${JSON.stringify(known)}`,
      'saveUser {"id":"502","fullName":"Meera Nair","email":"meera@example.com","phone":"9898989898"}',
      'close',
    ]);
  });

  it('the Facebook road hands a new customer to the profile screen', async () => {
    const profile = new FacebookModel({ name: 'New Fb', email: 'new@example.com', id: 'fb-9' });
    const h = await openLogin({ getFbUserData: async () => profile, verifyEmail: async () => new MobileVerified({ success: true, userExists: 0 }) });
    h.social.nextFacebook({ kind: 'loggedIn', accessToken: 'tok' });
    await tap('login-mobile-facebook');
    // Only the last two steps are compared, because the point is the handover: this screen closes
    // first, then the profile screen opens with the Facebook profile in `fbModel`.
    expect(h.calls.slice(-2)).toEqual([
      'close',
      `profile ${JSON.stringify({ isComingFromOtpScreen: true, id: '', fullName: '', fbModel: profile, googleResult: null })}`,
    ]);
  });
});

describe('the one-time code screen', () => {
  // `userExists: 1` together with a customer record makes this a known number, so an accepted code
  // can log the customer in without the profile screen.
  const input: OtpScreenInput = { source: 'menu', mobileVerified: new MobileVerified({ success: true, userExists: 1, data: known }), loginMobile: { phone: known.phone! } };

  async function openOtp(overrides: Overrides = {}) {
    const h = mobileHarness(overrides);
    // The callbacks the screen registers through `onLeave` are collected here instead of being
    // run. `close` only writes an entry and does not trigger them, so a test has to call them
    // itself to play the leaving.
    const leaving: (() => Promise<void>)[] = [];
    await renderScreen(
      <OtpScreen
        input={input}
        close={() => h.calls.push('close')}
        onLeave={(leave) => {
          leaving.push(leave);
          return () => undefined;
        }}
        services={h.services}
      />,
    );
    return { ...h, leaving };
  }

  // The code is sent alone, without the phone number. Once it is accepted, the server's message is
  // toasted first, then the customer is marked as logged in and stored, and the screen closes
  // last. A null answer ends without a toast and leaves the screen open.
  it.each<[string, Overrides, string, string[]]>([
    ['an empty code, even offline', { online: false }, '', ['toast: Please enter OTP']],
    ['offline', { online: false }, '12', ['toast: No intenet connection']],
    ['without an answer: nothing more', { otpVerified: async () => null }, '12', ['progress', 'otpVerified {"otp":"12"}', 'hide progress']],
    [
      'accepted for a known number: the message, then the login and the close',
      { otpVerified: async () => new OtpVerified({ success: true, message: 'OTP verified' }) },
      '5521',
      ['progress', 'otpVerified {"otp":"5521"}', 'hide progress', 'toast: OTP verified', 'setUserLoggedIn true', `saveUserMobile ${JSON.stringify(known)}`, 'close'],
    ],
  ])('%s', async (_what, overrides, code, expected) => {
    const h = await openOtp(overrides);
    // The hint must be there before anything is typed, so this is checked ahead of the input in
    // each row.
    expect(screen.queryByText('Please enter otp number') !== null).toBe(true);
    if (code) type('otp-code', code);
    await tap('otp-submit');
    expect(h.calls).toEqual(expected);
  });

  it('the back arrow closes without a code, and leaving then forgets the unverified customer', async () => {
    const h = await openOtp();
    await tap('otp-back');
    // Going back only closes; forgetting the customer belongs to the leaving callback. Awaiting it
    // by hand shows that "remove user" comes from there, after "close".
    await h.leaving[0]();
    expect(h.calls).toEqual(['close', 'remove user']);
  });
});
