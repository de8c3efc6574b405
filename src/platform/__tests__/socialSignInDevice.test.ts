/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh */
import type { SignInResponse, User } from '@react-native-google-signin/google-signin';
import type { AccessToken, LoginResult } from 'react-native-fbsdk-next';
import { callOrder, expectCalls, onPlatform, type MockOf } from '../__testUtils__/packageMocks';
import type { SocialSignInPort } from '../socialSignInContract';

type GooglePackage = typeof import('@react-native-google-signin/google-signin');
type FacebookPackage = typeof import('react-native-fbsdk-next');

// Both SDKs through mocks, read back as the packages' own exports.
const mockGoogleSignin = { configure: jest.fn(), signIn: jest.fn(), signOut: jest.fn(), hasPreviousSignIn: jest.fn() } satisfies MockOf<GooglePackage['GoogleSignin']>;
/**
 * The success check is a real function, not a stub, because the adapter's result depends on its
 * verdict for each answer.
 */
const mockGooglePackage = {
  GoogleSignin: mockGoogleSignin,
  // The package's own rule: a success is the answer of type "success".
  isSuccessResponse: (response: SignInResponse) => response.type === 'success',
} satisfies MockOf<GooglePackage>;
const mockLoginManager = { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn(), logOut: jest.fn() } satisfies MockOf<FacebookPackage['LoginManager']>;
const mockAccessToken = { getCurrentAccessToken: jest.fn() } satisfies MockOf<FacebookPackage['AccessToken']>;
/**
 * One object for the whole file: the mocked `expo-constants` holds a reference to it, so its
 * entries may change but it must not be replaced.
 */
const mockExtra: Record<string, unknown> = {};
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
// whose names begin with `mock`, so these names must keep that prefix. The factory returns an
// object made outside it, so an adapter loaded afresh still gets the very mocks the tests stub.
jest.mock('@react-native-google-signin/google-signin', () => mockGooglePackage);
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: mockLoginManager, AccessToken: mockAccessToken }) satisfies MockOf<FacebookPackage>);
// `__esModule` makes a default import resolve to `default` instead of to the whole object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

/**
 * The same mock under the package's own types, so a stubbed answer with a wrong shape fails the
 * type check.
 */
const google = jest.mocked(mockGoogleSignin as unknown as GooglePackage['GoogleSignin']);
const loginManager = jest.mocked(mockLoginManager as unknown as FacebookPackage['LoginManager']);
const accessToken = jest.mocked(mockAccessToken as unknown as typeof AccessToken);

/**
 * Gives each test an adapter with no memory of earlier ones, which matters because the Google
 * setup happens once per loaded adapter. The platform is set first, so it is already in place
 * while the module loads and builds the port.
 */
function load(os: 'android' | 'ios'): SocialSignInPort {
  onPlatform(os);
  let port: SocialSignInPort | undefined;
  jest.isolateModules(() => {
    port = (require('../socialSignInDevice') as typeof import('../socialSignInDevice')).deviceSocialSignIn();
  });
  // The callback has run by now, but the compiler cannot see that, hence the assertion.
  return port!;
}

const googleUser = (name: string | null): User => ({
  user: { id: '1098', name, email: 'ravi@example.com', photo: null, familyName: null, givenName: null },
  scopes: ['email', 'profile'],
  idToken: 'id-token',
  serverAuthCode: null,
});
/**
 * Checks the given fields against the type and then casts, since a full `AccessToken` has more
 * members than these tests need.
 */
const token = (value: string) => ({ accessToken: value, userID: '77', applicationID: 'app' }) satisfies Partial<AccessToken> as AccessToken;

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the object in place, so the mocked constants keep pointing at it.
  for (const key of Object.keys(mockExtra)) delete mockExtra[key];
  // The iOS client id is left empty on purpose: the setup test expects it to reach the SDK as
  // undefined.
  Object.assign(mockExtra, { googleWebClientId: 'web-client.apps.example', googleIosClientId: '' });
});
afterEach(() => jest.restoreAllMocks());

describe('Google sign-in on a phone', () => {
  it('is set up once, with the e-mail and profile scopes and the build\'s client ids, before the first call', async () => {
    google.hasPreviousSignIn.mockReturnValue(false);
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    google.signOut.mockResolvedValue(null);
    const port = load('android');
    await port.google.isSignedIn();
    await port.google.signIn();
    await port.google.signOut();
    // Three port calls lead to a single `configure`, and the empty iOS id arrives as undefined,
    // not as an empty string.
    expectCalls(google.configure, [[{ scopes: ['email', 'profile'], webClientId: 'web-client.apps.example', iosClientId: undefined }]]);
    // Each call adds one name, so this also proves that `configure` came before the first SDK call
    // and was not repeated between the others.
    expect(callOrder({ ...google })).toEqual(['configure', 'hasPreviousSignIn', 'signIn', 'signOut']);
  });

  // The adapter reduces the SDK's user to id, e-mail and display name; the id token and scopes
  // must not appear in the result. Leaving the picker is an ordinary null answer, not a failure.
  it.each<[string, SignInResponse, unknown]>([
    ['the chosen account', { type: 'success', data: googleUser('Ravi Kumar') }, { id: '1098', email: 'ravi@example.com', displayName: 'Ravi Kumar' }],
    ['an account without a name', { type: 'success', data: googleUser(null) }, { id: '1098', email: 'ravi@example.com', displayName: null }],
    ['no account when the customer leaves the picker', { type: 'cancelled', data: null }, null],
  ])('gives %s', async (_case, answer, expected) => {
    google.signIn.mockResolvedValue(answer);
    expect(await load('ios').google.signIn()).toEqual(expected);
  });

  // Unlike Facebook's `logIn`, which turns failures into an answer, Google's `signIn` rejects, so
  // its callers need to catch.
  it('passes a failure of the SDK on (no Play services, a sign-in in progress)', async () => {
    google.signIn.mockRejectedValue(Object.assign(new Error('Play services not available'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }));
    await expect(load('android').google.signIn()).rejects.toThrow('Play services not available');
  });

  it.each([true, false])('tells whether an account was signed in before (%s)', async (before) => {
    google.hasPreviousSignIn.mockReturnValue(before);
    expect(await load('android').google.isSignedIn()).toBe(before);
  });
});

describe('Facebook login on a phone', () => {
  // `sent` lists the permission lists expected at the SDK, one per login: an empty request on iOS
  // must still go out as ["email"].
  it.each<[string, 'android' | 'ios', string[], string[][]]>([
    ['on Android the native app first, with the permissions asked', 'android', ['email', 'public_profile'], [['email', 'public_profile']]],
    ['on iOS the SDK\'s own way, with the e-mail when none is asked', 'ios', [], [['email']]],
  ])('logs in %s', async (_case, os, asked, sent) => {
    // A cancelled login is the shortest path, so the order check below sees no token request after
    // it.
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await load(os).facebook.logIn(asked);
    // Each list is wrapped once more because it is the single parameter of its call.
    expectCalls(loginManager.logInWithPermissions, sent.map((p) => [p]));
    // Jest numbers calls across all mocks, so names from both SDK objects can be put in one order.
    // On Android the behaviour has to be set before the login starts; on iOS it must not be set at
    // all.
    expect(callOrder({ ...loginManager, ...accessToken })).toEqual([...(os === 'android' ? ['setLoginBehavior'] : []), 'logInWithPermissions']);
    if (os === 'android') expectCalls(loginManager.setLoginBehavior, [['native_with_fallback']]);
  });

  // Each case carries a function that stubs the SDK, run inside the test, because `beforeEach`
  // would otherwise come after it. Whatever the SDK does, `logIn` must resolve with one of three
  // kinds and never reject.
  it.each<[string, () => void, unknown]>([
    ['a cancel', () => loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true }), { kind: 'cancelled' }],
    [
      'the access token of a login',
      () => {
        loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] } satisfies LoginResult);
        // The login result itself holds no token; the adapter has to ask for the current one
        // afterwards.
        accessToken.getCurrentAccessToken.mockResolvedValue(token('EAAB-token'));
      },
      { kind: 'loggedIn', accessToken: 'EAAB-token' },
    ],
    [
      'an error for a login that left no token',
      () => {
        // Not cancelled, yet no token is stored: this must be an error, as a caller given
        // "loggedIn" expects a token to use.
        loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
        accessToken.getCurrentAccessToken.mockResolvedValue(null);
      },
      { kind: 'error', message: 'no access token' },
    ],
    ['the SDK\'s failure as an error', () => loginManager.logInWithPermissions.mockRejectedValue(new Error('User logged in as different Facebook user.')), { kind: 'error', message: 'User logged in as different Facebook user.' }],
    ['a failure that is no Error as its text', () => loginManager.logInWithPermissions.mockRejectedValue('net::ERR_INTERNET_DISCONNECTED'), { kind: 'error', message: 'net::ERR_INTERNET_DISCONNECTED' }],
  ])('answers %s', async (_case, arrange, expected) => {
    arrange();
    expect(await load('ios').facebook.logIn(['email'])).toEqual(expected);
  });

  // The login state is derived from the presence of a current token, with null meaning logged out.
  it.each([
    ['logged in with a current token', token('EAAB-token'), true],
    ['logged out without one', null, false],
  ])('is %s', async (_case, current, expected) => {
    accessToken.getCurrentAccessToken.mockResolvedValue(current);
    expect(await load('android').facebook.isLoggedIn()).toBe(expected);
  });

  it('logs out through the login manager', async () => {
    await load('android').facebook.logOut();
    // One empty parameter list means exactly one call without arguments; an empty outer list would
    // mean no call.
    expectCalls(loginManager.logOut, [[]]);
  });
});
