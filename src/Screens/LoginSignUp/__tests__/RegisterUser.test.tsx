/*
 * Covers the sign-up form: the order of its checks, the exact request it sends, and what happens
 * to the screen afterwards. Tests start from one filled form and override the fields that matter
 * to them. The values are padded with spaces on purpose, so an ordinary submission also proves the
 * trimming. The referral code travels beside the form as a separate argument and depends on the
 * store's setting.
 */
import { screen } from '@testing-library/react-native';
import type { StoreModel } from '../../../models/StoreModel';
import { UserResponse } from '../../../models/UserResponse';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { accountHarness, renderScreen, submitWithEnter, tap, type } from '../__testUtils__/accountHarness';
import type { AccountServices } from '../accountServices';
import { RegisterUser } from '../RegisterUser';
import type { RegisterForm } from '../registerUserController';

/**
 * " pw-1" and "pw-1 " differ as typed and match only once trimmed, so a comparison of the raw
 * texts would fail the successful cases. The phone stays empty to show that it is optional.
 */
const FILLED: RegisterForm = {
  name: ' Asha ',
  phone: '',
  email: ' asha@example.com ',
  referralCode: ' REF1 ',
  password: ' pw-1',
  confirmPassword: 'pw-1 ',
};

async function openSignUp(overrides: Partial<AccountServices> & { online?: boolean; store?: StoreModel | null } = {}) {
  const harness = accountHarness(overrides);
  await renderScreen(<RegisterUser close={harness.close} services={harness.services} />);
  return harness;
}

async function submit(form: Partial<RegisterForm>) {
  for (const [key, text] of Object.entries({ ...FILLED, ...form })) {
    // Keys without a field on the screen are skipped. The referral field is hidden in some stores,
    // and typing into it there would throw.
    if (screen.queryByTestId(`register-${key}`)) type(`register-${key}`, text);
  }
  await tap('register-submit');
}

/**
 * The request is compared as JSON text, so the order of the keys matters as much as their values:
 * a form built in another order would fail here.
 */
const sentForm = (referral: string) =>
  `registerApiRequest ${JSON.stringify({ name: 'Asha', password: 'pw-1', confirmPassword: 'pw-1', phone: '', email: 'asha@example.com' })} ${referral}`;

describe('the sign-up checks, in order', () => {
  // The first three rows also leave a later field empty, which proves the order: with a blank name
  // and an empty e-mail, only the name is reported. "asha@example" is refused for its missing
  // domain ending, and a confirmation of one space counts as empty. A single toast, with no
  // progress entry, shows that nothing was sent.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['a name of spaces only', { name: '  ', email: '' }, 'Please enter name'],
    ['an e-mail of spaces only', { email: '   ', password: '' }, 'Please enter email'],
    ['an e-mail that is no address', { email: 'asha@example', password: '' }, 'Please enter valid email'],
    ['an empty password', { password: '', confirmPassword: '' }, 'Please enter password'],
    ['an empty confirmation', { confirmPassword: ' ' }, 'Please enter confirm password'],
    ['passwords that differ', { confirmPassword: 'pw-2' }, 'Password and Confirm Password does not match.'],
  ])('%s', async (_name, form, message) => {
    const { calls } = await openSignUp();
    await submit(form);
    expect(calls).toEqual([`toast: ${message}`]);
  });

  // The network check stands ahead of the field checks, so a form with four empty fields still
  // gives one toast, and it is the network's.
  it('offline, an empty form still gives the network message first', async () => {
    const { calls } = await openSignUp({ online: false });
    await submit({ name: '', email: '', password: '', confirmPassword: '' });
    expect(calls).toEqual(['toast: No intenet connection']);
  });
});

describe('submitting the sign-up', () => {
  it('sends the trimmed form (passwords equal once trimmed, the phone may be empty) and closes after a registration', async () => {
    const { calls } = await openSignUp({ registerApiRequest: async () => new UserResponse({ success: true, message: 'Registered' }) });
    await submit({});
    expect(calls).toEqual(['progress', sentForm('REF1'), 'hide progress', 'close']);
  });

  it('sends the form with Enter in its last field, as Submit does', async () => {
    const { calls } = await openSignUp({ registerApiRequest: async () => null });
    // The fields are filled here without `submit`, which would tap the button; the Enter key has
    // to be the only thing that sends the form.
    for (const [key, text] of Object.entries(FILLED)) {
      if (screen.queryByTestId(`register-${key}`)) type(`register-${key}`, text);
    }
    await submitWithEnter('register-confirmPassword');
    expect(calls).toEqual(['progress', sentForm('REF1'), 'hide progress']);
  });

  // Neither outcome adds a toast on this screen's side, and neither closes it.
  it.each([
    ['a refusal', async () => new UserResponse({ success: false, message: 'Email already exists' })],
    ['no answer', async () => null],
  ])('stays with what was typed after %s', async (_name, registerApiRequest) => {
    const { calls } = await openSignUp({ registerApiRequest });
    await submit({});
    expect(calls).toEqual(['progress', sentForm('REF1'), 'hide progress']);
    // The name still has its spaces although "Asha" was sent: trimming applies to the request and
    // must not rewrite the fields.
    expect(screen.getByTestId('register-name').props.value).toBe(' Asha ');
  });

  it.each<[string, boolean, StoreModel | null]>([
    ['referrals on', true, storeWith({ isRefererFnEnable: true })],
    ['referrals off', false, storeWith({ isRefererFnEnable: false })],
    ['no store record read', false, null],
  ])('with %s the referral field shows: %s', async (_name, shown, store) => {
    const { calls } = await openSignUp({ store, registerApiRequest: async () => null });
    expect(screen.queryByTestId('register-referralCode') !== null).toBe(shown);
    await submit({});
    // Index 1 is the request, as "progress" comes first. Where the field is hidden, the request
    // still has its referral argument, but without a code.
    expect(calls[1]).toBe(sentForm(shown ? 'REF1' : '""'));
  });

  it('the back arrow hides the keyboard and closes with false', async () => {
    const { calls } = await openSignUp();
    await tap('register-back');
    expect(calls).toEqual(['hide keyboard', 'close false']);
  });
});
