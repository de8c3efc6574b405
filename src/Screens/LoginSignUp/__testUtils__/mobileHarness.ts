import type { StoreModel } from '../../../models/StoreModel';
import type { MobileAccountServices } from '../mobileAccountServices';
import { accountHarness } from './accountHarness';

type Overrides = Partial<MobileAccountServices> & { online?: boolean; store?: StoreModel | null };

/**
 * The account harness with the mobile roads' services: every call is written into `calls`
 * ("toast: …", "progress", the requests with their arguments, "open otp …", "remove user").
 * Requests answer what the test gives; without one they fail the test.
 */
export function mobileHarness(overrides: Overrides = {}) {
  const base = accountHarness(overrides);
  const { calls } = base;
  const record =
    <A extends unknown[], R>(name: string, fn: ((...args: A) => Promise<R>) | undefined) =>
    async (...args: A): Promise<R> => {
      calls.push([name, ...args.map((a) => (typeof a === 'string' && a !== '' ? a : JSON.stringify(a)))].join(' '));
      if (!fn) throw new Error(`${name} was not expected`);
      return fn(...args);
    };
  const services: MobileAccountServices = {
    ...base.services,
    mobileVerification: record('mobileVerification', overrides.mobileVerification),
    otpVerified: record('otpVerified', overrides.otpVerified),
    socialSignUp: record('socialSignUp', overrides.socialSignUp),
    updateProfileRequest: record('updateProfileRequest', overrides.updateProfileRequest),
    getUser:
      overrides.getUser ??
      (async () => {
        throw new Error('No "user" document is stored');
      }),
    isUserLoggedIn: overrides.isUserLoggedIn ?? (async () => false),
    removeUser: overrides.removeUser ?? (async () => void calls.push('remove user')),
    openOtpScreen: (input) => calls.push(`open otp ${JSON.stringify(input)}`),
  };
  return { ...base, services };
}
