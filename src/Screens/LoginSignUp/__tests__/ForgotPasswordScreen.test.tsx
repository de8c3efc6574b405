/*
 * Drives the forgotten-password screen through its rendered controls and compares what it did with
 * an expected list of steps. A case opens the screen over a fresh harness, types an address, taps
 * send and reads `calls`, where toasts, the progress dialog, the request and the closing land in
 * the order they happen. Comparing the whole list also proves what did not happen, such as a
 * request after a failed check.
 */
import { screen } from '@testing-library/react-native';
import { GetForgotPwdData } from '../../../models/forgotPassword/GetForgotPwdData';
import { accountHarness, renderScreen, tap, type } from '../__testUtils__/accountHarness';
import type { AccountServices } from '../accountServices';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

async function openForgot(overrides: Partial<AccountServices> & { online?: boolean } = {}) {
  const harness = accountHarness(overrides);
  await renderScreen(<ForgotPasswordScreen close={harness.close} services={harness.services} />);
  return harness;
}

const answer = (success: boolean, message: string) => async () => new GetForgotPwdData({ success, message });

describe('the forgotten password', () => {
  // The hint under the field and the toast on send are two different texts, so this test and the
  // table below cover separate checks. `queryByText` is used for the absence because `getByText`
  // throws when nothing matches.
  it('shows the message under the empty field from the start, and drops it once an e-mail is typed', async () => {
    await openForgot();
    expect(screen.getByText('Please enter a valid Email address')).toBeTruthy();
    type('forgot-email', 'a@example.com');
    expect(screen.queryByText('Please enter a valid Email address')).toBeNull();
  });

  it.each<[string, Partial<AccountServices> & { online?: boolean }, string, string[]]>([
    ['an empty field', {}, '', ['toast: Please enter a valid email']],
    ['blanks alone, which would be sent as no e-mail', {}, '   ', ['toast: Please enter a valid email']],
    ['offline', { online: false }, 'ravi@example.com', ['toast: No intenet connection']],
    [
      'accepted: the success dialog with the message; the screen stays',
      { forgotPasswordApiRequest: answer(true, 'A new password has been sent to your e-mail.') },
      ' ravi@example.com ',
      ['progress', 'forgotPasswordApiRequest {"email":"ravi@example.com"}', 'hide progress', 'success dialog: A new password has been sent to your e-mail.'],
    ],
    [
      'refused: the message as a toast',
      { forgotPasswordApiRequest: answer(false, 'Email id is not registered with us') },
      'x@example.com',
      ['progress', 'forgotPasswordApiRequest {"email":"x@example.com"}', 'hide progress', 'toast: Email id is not registered with us'],
    ],
    ['no answer', { forgotPasswordApiRequest: async () => null }, 'x@example.com', ['progress', 'forgotPasswordApiRequest {"email":"x@example.com"}', 'hide progress']],
  ])('%s', async (_name, overrides, email, expected) => {
    const { calls } = await openForgot(overrides);
    type('forgot-email', email);
    await tap('forgot-send');
    expect(calls).toEqual(expected);
  });

  it('the back arrow hides the keyboard and closes with false', async () => {
    const { calls } = await openForgot();
    await tap('forgot-back');
    expect(calls).toEqual(['hide keyboard', 'close false']);
  });
});
