/*
 * Posts forms over HTTP to a running store server and checks how its account operations answer:
 * log-in, sign-up, social sign-in, one-time codes and profile changes. One server is started for
 * the whole suite and reset after each test, so a test may register or change customers without
 * affecting the next. Expectations rest on the server's demo customers, above all Ravi with id
 * 501. Steps within a test are awaited in turn, because later requests depend on what earlier ones
 * stored.
 */
import { DEMO_FACEBOOK_TOKEN, DEMO_NEW_CUSTOMER_OTP, graphBaseOf } from '../accountHandlers';
import { startStoreServer, type StoreServer } from '../storeServer';
import { fetch, FormData } from '../testClient';

type Json = Record<string, any>;

describe('the store server accounts', () => {
  let server: StoreServer;

  // Sends the fields as a multipart form and returns the parsed JSON. The HTTP status is not
  // looked at, so a refusal is seen only through the body's success flag.
  const post = async (op: string, fields: Record<string, string>): Promise<Json> => {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    const res = await fetch(`${server.url}/12/api_v1/${op}`, { method: 'POST', body });
    return (await res.json()) as Json;
  };
  const login = (email: string, password: string) => post('userLogin', { email, password });

  beforeAll(async () => {
    server = await startStoreServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The demo-passwor row is one letter short, so a comparison by prefix would be caught; the
  // second row shows that case and outer spaces in the e-mail do not matter.
  it.each([
    ['the demo customer', 'ravi@example.com', 'demo-password', true],
    ['an e-mail in other case and with spaces', ' Ravi@Example.com ', 'demo-password', true],
    ['a wrong password', 'ravi@example.com', 'demo-passwor', false],
    ['an unknown e-mail', 'nobody@example.com', 'demo-password', false],
    ['an empty password', 'meera@example.com', '', false],
  ])('logs in with %s: %s', async (_what, email, password, success) => {
    const answer = await login(email, password);
    expect(answer.success).toBe(success);
    if (success) expect(answer.data).toMatchObject({ id: '501', full_name: 'Ravi Kumar' });
    else expect(answer.data).toBeUndefined();
  });

  it('remembers a registration until reset, and refuses the same e-mail twice', async () => {
    const form = { full_name: 'Asha', phone: '98100', email: 'asha@example.com', password: 'pw-1', user_refer_code: '' };
    const first = await post('userSignup', form);
    expect(first).toMatchObject({ success: true, data: { full_name: 'Asha', email: 'asha@example.com', phone: '98100' } });
    expect((await post('userSignup', form)).success).toBe(false);
    // Logging in must find the very record the sign-up created, hence the comparison of ids.
    expect((await login('asha@example.com', 'pw-1')).data.id).toBe(first.data.id);
    server.reset();
    expect((await login('asha@example.com', 'pw-1')).success).toBe(false);
  });

  it.each([
    ['ravi@example.com', true],
    ['nobody@example.com', false],
    ['', false],
  ])('forgotten password for "%s": success %s', async (email, success) => {
    expect((await post('forgetPassword', { email_id: email })).success).toBe(success);
  });

  it('verifies an e-mail after a social sign-in; an empty e-mail matches nobody', async () => {
    expect(await post('verifyEmail', { email: 'ravi@example.com' })).toMatchObject({ user_exists: 1, data: { id: '501' } });
    // An unknown e-mail is still a successful answer, with user_exists 0. The exact match also
    // proves that no data key is sent.
    expect(await post('verifyEmail', { email: '' })).toEqual({ user_exists: 0, success: true });
    expect(await post('verifyEmail', { email: 'new@example.com' })).toEqual({ user_exists: 0, success: true });
  });

  it('signs a social customer up, who is then known by e-mail', async () => {
    const answer = await post('socialLogin', { email: 'new@example.com', social_platform: 'google', full_name: 'New', phone: '9' });
    expect(answer).toMatchObject({ user_exists: 0, success: true, data: { email: 'new@example.com', full_name: 'New' } });
    expect((await post('verifyEmail', { email: 'new@example.com' })).data.id).toBe(answer.data.id);
  });

  it('refuses a social sign-up with a customer\'s e-mail instead of handing out their record', async () => {
    // The leading space and the capital R must not get past the duplicate check. The exact match
    // below leaves no room for Ravi's data in the answer.
    const answer = await post('socialLogin', { email: ' Ravi@example.com', social_platform: 'facebook', full_name: 'Not Ravi', phone: '1' });
    expect(answer).toEqual({ user_exists: 1, success: false, message: 'Email already exists' });
  });

  it('checks the one-time code of the number it verified', async () => {
    // Ravi's number is known, so user_exists is 1, and its code is 5521; a number nobody has used
    // gives 0.
    expect((await post('mobileVerification', { phone: '9898989898' })).user_exists).toBe(1);
    expect((await post('verifyOtp', { phone: '9898989898', otp: '5521' })).success).toBe(true);
    expect((await post('verifyOtp', { phone: '9898989898', otp: '1111' })).success).toBe(false);
    expect((await post('mobileVerification', { phone: '9000000001' })).user_exists).toBe(0);
  });

  it('refuses an empty or wrong code, also for a customer whose stored code is empty', async () => {
    // The e-mail customer has a phone but no one-time code.
    for (const [phone, otp] of [['9812345678', ''], ['9812345678', ' '], ['9898989898', ''], ['9898989898', '5520'], ['', ''], ['9000000003', DEMO_NEW_CUSTOMER_OTP]]) {
      expect(await post('verifyOtp', { phone, otp })).toMatchObject({ success: false, message: 'Invalid OTP' });
    }
    // Leaves the field out altogether, which must be refused just like an empty code.
    expect((await post('verifyOtp', { phone: '9812345678' })).success).toBe(false);
  });

  it('answers no code and no password: the code keys come empty', async () => {
    // Collects an answer from each kind of request that could return a customer record, for known
    // and new customers, so one loop can search them all.
    const answers = [
      await post('mobileVerification', { phone: '9898989898' }),
      await post('mobileVerification', { phone: '9000000004' }),
      await login('ravi@example.com', 'demo-password'),
      await post('verifyEmail', { email: 'meera@example.com' }),
      await post('socialLogin', { email: 'c@example.com', social_platform: 'google', full_name: 'C' }),
      await post('userSignup', { email: 'd@example.com', full_name: 'D', password: 'pw-d' }),
      await post('verifyOtp', { phone: '9898989898', otp: '5521' }),
    ];
    for (const answer of answers) {
      expect(answer.success).toBe(true);
      const text = JSON.stringify(answer);
      // The quotes make this match whole JSON string values only, so digits that happen to occur
      // inside a longer phone number or id do not raise a false alarm.
      for (const secret of ['5521', '771204', '483920', DEMO_NEW_CUSTOMER_OTP, 'demo-password', 'pw-d']) expect(text).not.toContain(`"${secret}"`);
      // Not every answer has data or all three keys, so only keys that are present are tested. The
      // two checks after the loop make sure that some really are present.
      for (const key of ['otp', 'verf_code', 'verification_code']) if (answer.data && key in answer.data) expect(answer.data[key]).toBe('');
    }
    expect(answers[0].data).toMatchObject({ otp: '', verf_code: '' });
    expect(answers[2].data).toMatchObject({ verification_code: '' });
  });

  it('a new number takes the demo code and stays new until its profile has a name', async () => {
    const first = await post('mobileVerification', { phone: '9000000002' });
    expect(first).toMatchObject({ user_exists: 0, success: true, data: { phone: '9000000002', full_name: '' } });
    expect((await post('verifyOtp', { phone: '9000000002', otp: '0000' })).success).toBe(false);
    expect((await post('verifyOtp', { phone: '9000000002', otp: DEMO_NEW_CUSTOMER_OTP })).success).toBe(true);
    // Verifying the code is not enough: with full_name still empty, the same number is reported as
    // new again.
    expect((await post('mobileVerification', { phone: '9000000002' })).user_exists).toBe(0);
    const done = await post('updateProfile', { full_name: 'Asha', email: '', phone: '9000000002', user_id: first.data.id });
    expect(done).toMatchObject({ success: true, data: { full_name: 'Asha', phone: '9000000002' } });
    // Once the name is saved the number counts as existing, and the id is still the one given at
    // the first request.
    expect(await post('mobileVerification', { phone: '9000000002' })).toMatchObject({ user_exists: 1, data: { id: first.data.id } });
  });

  it('takes a profile\'s new phone unless another customer has it', async () => {
    const answer = await post('socialLogin', { email: 'g@example.com', social_platform: 'google', full_name: 'G', phone: '9111', gst_number: 'GST7' });
    expect(answer.success).toBe(true);
    // 9898989898 already belongs to a demo customer, so the change is refused, while the unused
    // 9222 is accepted afterwards for the same customer.
    expect((await post('updateProfile', { full_name: 'G', email: 'g@example.com', phone: '9898989898', user_id: answer.data.id })).message).toBe(
      'Mobile number already exists',
    );
    expect((await post('updateProfile', { full_name: 'G', email: 'g@example.com', phone: '9222', user_id: answer.data.id })).data.phone).toBe('9222');
  });

  it('updates a known customer\'s profile', async () => {
    // No phone is sent here, and the update still succeeds. The log-in that follows shows that the
    // password stays valid under the new e-mail.
    const answer = await post('updateProfile', { full_name: 'Ravi K', email: 'ravi.k@example.com', user_id: '501' });
    expect(answer).toMatchObject({ success: true, data: { full_name: 'Ravi K', email: 'ravi.k@example.com' } });
    expect((await login('ravi.k@example.com', 'demo-password')).success).toBe(true);
    expect((await post('updateProfile', { full_name: 'X', email: '', user_id: '9999' })).success).toBe(false);
  });

  it('answers the Graph "me" request for the demo token only', async () => {
    const me = (token: string) => fetch(`${graphBaseOf(server.url)}/v8.0/me?fields=name,email&access_token=${token}`);
    const good = await me(DEMO_FACEBOOK_TOKEN);
    expect(await good.json()).toEqual({ name: 'Ravi Kumar', email: 'ravi@example.com', id: '10158000000000001' });
    const bad = await me('other');
    expect(bad.status).toBe(400);
    // 190 is the Graph API's code for an invalid access token.
    expect(((await bad.json()) as Json).error.code).toBe(190);
  });
});
