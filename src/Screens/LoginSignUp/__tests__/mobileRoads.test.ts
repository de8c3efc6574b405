/*
 * Runs the login, code and profile controllers in sequence, each one built from the input the
 * previous one handed to navigation. The road helper supplies the shared services and one call
 * list, so the expected arrays fix the order of toasts, closings and openings across screens.
 * Outcomes are also read back from the stored preferences and from the server's request list.
 * Requests and storage finish asynchronously, so the helpers settle between starting a controller,
 * typing, submitting and reading the result.
 */
import { demoStore, saveDemoStore, saveDemoUser, settle, setUpStoreServer } from '../../../apihandler/__testUtils__/storeServer';
import { DEMO_NEW_CUSTOMER_OTP } from '../../../../server/src/accountHandlers';
import { ApiController } from '../../../apihandler/ApiController';
import { SharedPrefs } from '../../../database/SharedPrefs';
import { LoginMobile } from '../../../models/AccountForms';
import type { OtpScreenInput, ProfileScreenInput } from '../../../navigation/openScreens';
import { AppConstant } from '../../../utils/AppConstants';
import { DeviceInfo } from '../../../utils/DeviceInfo';
import { LoginMobileController } from '../loginMobileController';
import { mobileAccountServices, type MobileAccountServices } from '../mobileAccountServices';
import { OtpController } from '../otpController';
import { ProfileController } from '../profileController';

// The mobile login's roads against the local store server, with the app's own requests and
// preferences; only the screen's feedback and navigation are recorded.

const env = setUpStoreServer();

/**
 * These values have to agree with the demo server's own records: this phone must answer with
 * userExists 1 and id 502, and 5521 must be the code it accepts.
 */
const KNOWN = { phone: '9898989898', otp: '5521', id: '502' };
const NEW = { phone: '9000000009', otp: DEMO_NEW_CUSTOMER_OTP };

beforeAll(() => DeviceInfo.getInstance({ app_version: '1.0.0' }));

beforeEach(async () => {
  AppConstant.isLoggedIn = false;
  await SharedPrefs.storeSharedValue(AppConstant.deviceId, 'dev-1');
  await saveDemoStore('12');
});

/**
 * Each test gets a fresh recorder. The calls array keeps the order of events, while opened keeps
 * the full input of the last code or profile screen, which a test needs to build the next
 * controller.
 */
function road() {
  const calls: string[] = [];
  const opened: { otp?: OtpScreenInput; profile?: ProfileScreenInput } = {};
  const services: MobileAccountServices = {
    ...mobileAccountServices,
    // These overrides come after the spread, so they replace the real entries; whatever isn't
    // listed here still reaches the app's own requests and preferences.
    isNetworkAvailable: async () => true,
    showToast: (message) => calls.push(`toast: ${message}`),
    showProgress: () => undefined,
    hideProgress: () => undefined,
    openOtpScreen: (input) => {
      opened.otp = input;
      calls.push('open otp');
    },
    openProfileScreen: (input) => {
      opened.profile = input;
      calls.push(`open profile ${input.id}`);
    },
  };
  // Returns the callback instead of recording at once, so "close login" enters the list only when
  // the controller really closes its screen.
  const close = (screen: string) => () => calls.push(`close ${screen}`);
  return { calls, opened, services, close };
}

/**
 * Settles before reading, so writes still pending after a submit or a leave are included in the
 * answer.
 */
async function stored() {
  await settle();
  return { user: await SharedPrefs.getStoreSharedValue('user'), loggedIn: await SharedPrefs.isUserLoggedIn() };
}

/**
 * Saves the store again with the wanted otpSkip before the controller exists, replacing the one
 * from beforeEach. The settle after start lets its loading finish before a number is typed and
 * submitted.
 */
async function submitNumber(r: ReturnType<typeof road>, phone: string, otpSkip = 'no') {
  await SharedPrefs.saveStore(Object.assign(demoStore('12'), { otpSkip }));
  const login = new LoginMobileController(r.services, r.close('login'));
  login.start();
  await settle();
  login.typeNumber(phone);
  await login.submit();
}

describe('the mobile login against the store server', () => {
  it('"otp_skip" "yes" logs a new number in at once with the server\'s record, without code or profile', async () => {
    const r = road();
    await submitNumber(r, NEW.phone, 'yes');
    expect(r.calls).toEqual(['close login']);
    const { user, loggedIn } = await stored();
    expect(loggedIn).toBe(true);
    expect(JSON.parse(user!)).toMatchObject({ phone: NEW.phone, type: 'mobile' });
    // Exactly one request proves that neither a code check nor a profile update was sent on this
    // road.
    expect(env.server.requests.map((q) => q.operation)).toEqual(['mobileVerification']);
  });

  // Only the exact lower-case "yes" skips the code; "YES" and an empty setting behave like "no".
  it.each([['no'], [''], ['YES']])('"otp_skip" "%s" hands a known number to the code screen, not yet logged in', async (otpSkip) => {
    const r = road();
    await submitNumber(r, KNOWN.phone, otpSkip);
    expect(r.calls).toEqual(['close login', 'open otp']);
    expect(r.opened.otp).toMatchObject({ source: 'menu', loginMobile: { phone: KNOWN.phone }, mobileVerified: { userExists: 1 } });
    // The customer record is already stored at this point, before any code is accepted. The login
    // flag alone separates a verified customer from an unverified one.
    expect(await stored()).toMatchObject({ loggedIn: false, user: expect.stringContaining(`"id":"${KNOWN.id}"`) });
  });

  it.each<[string, { phone: string; otp: string }, string[]]>([
    ['a known number', KNOWN, ['toast: OTP verified', 'close otp']],
    ['a new number', NEW, ['toast: OTP verified', 'close otp', 'open profile <id>']],
  ])('%s: a refused code keeps the screen for another try, the accepted one completes', async (_what, number, accepted) => {
    const r = road();
    await submitNumber(r, number.phone);
    const input = r.opened.otp!;
    // The server chooses a new customer's id while the test runs, so it is taken from the answer
    // rather than written down as a constant.
    const id = input.mobileVerified.data!.id!;
    const otp = new OTPControllerHarness(r, input);

    await otp.enter('0000');
    // The first two calls are "close login" and "open otp", so the code screen's own calls start
    // at index 2. The refused code adds one toast, which moves the next check to index 3.
    expect(r.calls.slice(2)).toEqual(['toast: Invalid OTP']);
    expect((await stored()).loggedIn).toBe(false);
    expect(otp.controller.getState().code).toBe('0000');

    await otp.enter(number.otp);
    expect(r.calls.slice(3)).toEqual(accepted.map((c) => c.replace('<id>', id)));
    expect((await stored()).loggedIn).toBe(true);
    // Comparing by reference works because the table passes the NEW object itself. Only a new
    // number continues to the profile, with its server id and an empty name.
    if (number === NEW) expect(r.opened.profile).toEqual({ isComingFromOtpScreen: true, id, fullName: '', fbModel: null, googleResult: null });
    // Leaving after the accepted code keeps the customer.
    await otp.controller.leave();
    expect((await stored()).user).toContain(`"id":"${id}"`);
  });

  it('leaving the code screen without an accepted code forgets the unverified customer', async () => {
    const r = road();
    await submitNumber(r, KNOWN.phone);
    const otp = new OTPControllerHarness(r, r.opened.otp!);
    await otp.enter('0000');
    await otp.controller.leave();
    // The number step had stored this customer, so a null user shows that leaving removed the
    // record, not that it was never written.
    expect(await stored()).toEqual({ user: null, loggedIn: false });
  });

  it('a new number completes its profile: the customer is stored with four keys, logged in, and known next time', async () => {
    const r = road();
    await submitNumber(r, NEW.phone);
    await new OTPControllerHarness(r, r.opened.otp!).enter(NEW.otp);
    const input = r.opened.profile!;
    const profile = new ProfileController(r.services, input, r.close('profile'));
    profile.start();
    await settle();
    // The store logs in by e-mail: the phone is editable, the e-mail read-only.
    expect(profile.getState().fields).toMatchObject({ name: '', phone: NEW.phone });
    // The surrounding spaces are deliberate: the stored record and the server's later answer must
    // both hold "Asha Rao".
    profile.type('name', '  Asha Rao ');
    await profile.submit();
    expect(r.calls.slice(-2)).toEqual(['toast: Profile updated successfully', 'close profile']);
    const { user, loggedIn } = await stored();
    expect(loggedIn).toBe(true);
    // Only null values are filtered out, so the empty e-mail still counts as one of the four keys.
    expect(filled(user!)).toEqual({ id: input.id, full_name: 'Asha Rao', email: '', phone: NEW.phone });
    // Asks the server itself, which shows that the profile reached it and wasn't merely saved on
    // the device.
    const again = await ApiController.mobileVerification(new LoginMobile(NEW.phone));
    expect(again).toMatchObject({ userExists: 1, data: { id: input.id, fullName: 'Asha Rao' } });
  });

  it('editing keeps every other key of the stored customer and sends the stored id', async () => {
    await saveDemoUser();
    await SharedPrefs.setUserLoggedIn(true);
    const before = JSON.parse((await SharedPrefs.getStoreSharedValue('user'))!) as Record<string, unknown>;
    const r = road();
    const profile = new ProfileController(r.services, { isComingFromOtpScreen: false, id: '', fullName: '', fbModel: null, googleResult: null }, r.close('profile'));
    profile.start();
    await settle();
    profile.type('name', 'Ravi K');
    profile.type('phone', ' 9000000123 ');
    await profile.submit();
    expect(r.calls).toEqual(['toast: Profile updated successfully', 'close profile']);
    // The screen input has an empty id, so the 501 sent here can only come from the stored
    // customer. The phone goes out without its spaces.
    expect(env.server.requests[0].fields).toEqual(expect.arrayContaining([['user_id', '501'], ['phone', '9000000123']]));
    expect(JSON.parse((await stored()).user!)).toEqual({ ...before, full_name: 'Ravi K', phone: '9000000123' });
  });
});

/** The keys of a stored record that hold a value. */
const filled = (text: string) => Object.fromEntries(Object.entries(JSON.parse(text) as Record<string, unknown>).filter(([, v]) => v !== null));

/**
 * Starts the controller on construction, and enter waits until everything a submit set off has
 * finished. It may stand below the tests that use it because their bodies run only after the
 * module has loaded.
 */
class OTPControllerHarness {
  readonly controller: OtpController;
  constructor(r: ReturnType<typeof road>, input: OtpScreenInput) {
    this.controller = new OtpController(r.services, input, r.close('otp'));
    this.controller.start();
  }
  async enter(code: string): Promise<void> {
    this.controller.typeCode(code);
    await this.controller.submit();
    await settle();
  }
}
