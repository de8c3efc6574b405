import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEMO_NEW_CUSTOMER_OTP } from '../server/src/accountHandlers';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';

/** The demo store logging its customers in by mobile number and one-time code. */
function mobileLoginStore(): object {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', 'store.json'), 'utf8')) as { store: Record<string, unknown> };
  doc.store.international_otp = '0';
  return doc;
}

const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

describe('mobile-number login in the browser', () => {
  const app = useApp();

  it('a new customer logs in by number and one-time code and completes the profile', async () => {
    app.server.script('version', { body: mobileLoginStore(), times: Infinity });
    const page = await app.openApp();
    await leaveStartDialogs(page);
    assert.equal(await iconButton(page, 'Notifications').count(), 0);

    // "My Orders" asks a logged-out customer to log in: this store's login is by number.
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('login-mobile-screen').waitFor(LONG);
    // A pasted text loses its non-digits first, then keeps ten digits.
    await page.getByTestId('login-mobile-number').fill('98765abc43210999');
    await page.getByTestId('login-mobile-counter').getByText('10/10').waitFor(LONG);
    assert.equal(await page.getByTestId('login-mobile-number').inputValue(), '9876543210');
    await page.getByTestId('login-mobile-number').fill('9000000077');
    await page.getByTestId('login-mobile-submit').click();

    // A wrong code keeps the screen for another try.
    await page.getByTestId('otp-screen').waitFor(LONG);
    await page.getByTestId('otp-code').fill('0000');
    await page.getByTestId('otp-submit').click();
    await page.getByText('Invalid OTP').waitFor(LONG);
    await page.getByTestId('otp-code').fill(DEMO_NEW_CUSTOMER_OTP);
    await page.getByTestId('otp-submit').click();
    await page.getByText('OTP verified').waitFor(LONG);

    // A new number completes its profile; its phone is shown, read-only.
    await page.getByTestId('profile-screen').waitFor(LONG);
    const phone = page.getByTestId('profile-phone');
    assert.equal(await phone.inputValue(), '9000000077');
    assert.equal(await phone.isEditable(), false);
    // The back arrow does not leave a profile without a name.
    await iconButton(page.getByTestId('profile-screen'), 'Back').click();
    await page.getByText('Please enter your name').waitFor(LONG);
    await page.getByTestId('profile-name').fill('Asha Rao');
    await page.getByTestId('profile-email').fill('asha.rao@example.com');
    await page.getByTestId('profile-update').click();
    await page.getByText('Profile updated successfully').waitFor(LONG);
    await page.getByTestId('home-screen').waitFor(LONG);

    const verification = app.server.requests.find((r) => r.operation === 'mobileVerification')!;
    const update = app.server.requests.find((r) => r.operation === 'updateProfile')!;
    assert.deepEqual(
      { full_name: fieldsOf(update.fields).full_name, phone: fieldsOf(update.fields).phone, email: fieldsOf(update.fields).email },
      { full_name: 'Asha Rao', phone: '9000000077', email: 'asha.rao@example.com' },
    );
    assert.equal(fieldsOf(verification.fields).phone, '9000000077');
    // The code and the customer's record never went into the page's address.
    assert.ok(!page.url().includes('9000000077') && !page.url().includes(DEMO_NEW_CUSTOMER_OTP));

    const stored = await page.evaluate(() => ({ user: localStorage.getItem('user'), loggedIn: localStorage.getItem('isLoggedIn') }));
    assert.equal(stored.loggedIn, 'b:true');
    const user = JSON.parse(stored.user!.slice(2)) as Record<string, unknown>;
    assert.deepEqual(
      { id: user.id, full_name: user.full_name, email: user.email, phone: user.phone },
      { id: fieldsOf(update.fields).user_id, full_name: 'Asha Rao', email: 'asha.rao@example.com', phone: '9000000077' },
    );
    assert.ok(!('otp' in user));

    // After a reload the home screen shows the customer logged in.
    await page.reload();
    await iconButton(page, 'Notifications').waitFor(LONG);
  });
});
