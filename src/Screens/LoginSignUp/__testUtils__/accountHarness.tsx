/*
 * Gives the account screens' tests a set of fake services and the helpers to render and operate a
 * screen. The fakes and the `close` callback write to one shared list, so a test can check the
 * order of requests, toasts, progress and closing as a single sequence. The usual course is to
 * build the harness, render the screen with its services and `close`, type and tap, then compare
 * `calls`. Rendering and tapping wait for pending asynchronous work before they return; typing
 * does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { createFakeSocialSignIn } from '../../../platform/socialSignIn';
import type { StoreModel } from '../../../models/StoreModel';
import type { AccountServices } from '../accountServices';

/**
 * Given as initial metrics, these let the safe-area provider draw its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The error is thrown inside an async function, so the screen meets it as a rejected promise, as
 * it would a failed request.
 */
const notSet = (name: string) => async () => {
  throw new Error(`${name} was not expected`);
};

/**
 * Services that write every call the screen makes, in order, into `calls` ("toast: …",
 * "progress", "hide progress", "close", the requests with their arguments). Requests answer
 * what the test gives in `overrides`; without one they fail the test.
 */
export function accountHarness(overrides: Partial<AccountServices> & { online?: boolean; store?: StoreModel | null; adminLogin?: string | null } = {}) {
  const calls: string[] = [];
  const social = createFakeSocialSignIn();
  // Defaults replace undefined but not null: `store: null` stays null and makes `getStore` throw,
  // and `adminLogin: null` is answered as null.
  const { online = true, store = storeWith({ socialLogin: '1' }), adminLogin = 'false', ...given } = overrides;
  // The call is recorded before the function runs, so `calls` shows the order in which requests
  // started, and a failing one is listed too. For example, `verifyEmail` with "a" and "" is
  // written as `verifyEmail a ""`.
  const wrap = <A extends unknown[], R>(name: string, fn: ((...args: A) => Promise<R>) | undefined) =>
    (async (...args: A) => {
      // Texts as they are, an empty one as "", records as JSON.
      calls.push([name, ...args.map((a) => (typeof a === 'string' && a !== '' ? a : JSON.stringify(a)))].join(' '));
      return (fn ?? (notSet(name) as unknown as (...args: A) => Promise<R>))(...args);
    }) as (...args: A) => Promise<R>;
  // `given` is read for the wrapped members; the others are fixed here or follow `online`, `store`
  // and `adminLogin`.
  const services: AccountServices = {
    isNetworkAvailable: async () => online,
    showToast: (message) => calls.push(`toast: ${message}`),
    showProgress: () => calls.push('progress'),
    hideProgress: () => calls.push('hide progress'),
    hideKeyboard: () => calls.push('hide keyboard'),
    getStore: async () => {
      if (store === null) throw new Error('No "store" document is stored');
      return store;
    },
    // Only this one key has a value; any other is answered with null.
    getStoreSharedValue: async (key) => (key === 'isAdminLogin' ? adminLogin : null),
    setUserLoggedIn: wrap('setUserLoggedIn', given.setUserLoggedIn ?? (async () => undefined)),
    saveUser: wrap('saveUser', given.saveUser ?? (async () => undefined)),
    saveUserMobile: wrap('saveUserMobile', given.saveUserMobile ?? (async () => undefined)),
    loginApiRequest: wrap('loginApiRequest', given.loginApiRequest),
    getAdminApiRequest: wrap('getAdminApiRequest', given.getAdminApiRequest),
    versionApiRequest: wrap('versionApiRequest', given.versionApiRequest),
    getFbUserData: wrap('getFbUserData', given.getFbUserData),
    verifyEmail: wrap('verifyEmail', given.verifyEmail),
    registerApiRequest: wrap('registerApiRequest', given.registerApiRequest),
    forgotPasswordApiRequest: wrap('forgotPasswordApiRequest', given.forgotPasswordApiRequest),
    // Returns the same object on each call, the one handed to the test, so what the test sets on
    // it is what the screen meets.
    socialSignIn: () => social,
    adminStoreId: () => '99',
    showSuccessDialog: async (message) => calls.push(`success dialog: ${message}`),
    openProfileScreen: (input) => calls.push(`profile ${JSON.stringify(input)}`),
    openForgotPassword: () => calls.push('open forgot password'),
    openRegisterUser: () => calls.push('open sign-up'),
  };
  // Undefined is written as "close" and false as "close false", which keeps a finished screen
  // apart from a cancelled one.
  const close = (result?: boolean) => calls.push(result === undefined ? 'close' : `close ${result}`);
  return { services, calls, social, close };
}

export async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets the waiting promise callbacks run, so chains of several awaits can finish.
    // Ten turns is a fixed limit: work that waits on a longer timer is not covered. Running inside
    // `act` applies the state updates before the test goes on.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function renderScreen(ui: ReactElement): Promise<void> {
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
  // Lets reads started on mounting, such as the store record, arrive before the first check.
  await settle();
}

export function type(testID: string, text: string): void {
  // Throws when no element has the id, so a field that is not shown fails the test here.
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Enter (the keyboard's return key) in the field. */
export async function submitWithEnter(testID: string): Promise<void> {
  // The event carries an empty text on purpose-neutral terms: the screens submit what they hold in
  // state, so the field must be filled with `type` first.
  fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
  await settle();
}
