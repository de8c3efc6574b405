/*
 * Takes the e-mail login from refused attempts to a session that outlives a reload, in a browser
 * page against the local store server. The tests close the start-up dialogs before they tap a tab,
 * then reach the login through `home-tab-3`, which leads a logged-out customer there. Later steps
 * rely on earlier ones: the failed tries must leave the login screen open, and the reload tests
 * only what the successful login stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';
import { DEMO_CUSTOMER, fillEmailLogin, logInDemoCustomer } from './login';

describe('logging in in the browser', () => {
  const app = useApp();

  it('logs the demo customer in with e-mail and password, and the home screen still shows them logged in after a reload', async () => {
    const page = await app.openApp();
    await leaveStartDialogs(page);
    // The notifications bell is the home screen's mark of a logged-in customer.
    assert.equal(await iconButton(page, 'Notifications').count(), 0);

    // A wrong password keeps the screen open with the server's message.
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
    await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await page.getByText('Invalid email or password').waitFor(LONG);
    // No readable answer: the customer is told, and the next try goes through.
    app.server.script('userLogin', { body: '{"success": true, "da' });
    // The wrong password is still in the field, but the scripted JSON breaks off in the middle, so
    // the app shows its own message instead of the server's refusal.
    await page.getByTestId('login-submit').click();
    await page.getByText('The store did not answer. Please try again.').waitFor(LONG);
    await fillEmailLogin(page);
    await page.getByText('Login Successfully').waitFor(LONG);

    // A reload empties the page's memory, so the bell can come back only from what the login kept
    // in the browser's storage.
    await page.reload();
    await page.getByTestId('home-screen').waitFor(LONG);
    await iconButton(page, 'Notifications').waitFor(LONG);
    // Logged in, the customer is not invited to sign up again.
    await leaveStartDialogs(page, { invitation: false });
    assert.equal(await page.getByTestId('invite-signup-dialog').count(), 0);
  });

  it('the shared helper logs in from the home screen, and the cart then goes on past the login', async () => {
    const page = await app.openApp();
    await leaveStartDialogs(page);
    await logInDemoCustomer(page);
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('my-cart-screen').waitFor(LONG);
    await page.getByTestId('place-order').click();
    // The cart's own complaint about being empty shows that the order button got past the login
    // check.
    await page.getByText('Please add items in cart').waitFor(LONG);
    assert.equal(await page.getByTestId('login-email-screen').count(), 0);
  });

  it('reaches the sign-up and forgotten-password screens from the login, and back', async () => {
    const page = await app.openApp();
    await leaveStartDialogs(page);
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-email').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('forgot-send').click();
    await page.getByTestId('common-dialog').getByText('A new password has been sent to your e-mail.').waitFor(LONG);
    await page.getByTestId('common-dialog').getByText('OK').click();
    // The search stays inside this screen, so a "Back" button elsewhere in the page cannot match.
    await iconButton(page.getByTestId('forgot-password-screen'), 'Back').click();
    await page.getByTestId('login-signup').click();
    await page.getByTestId('register-user-screen').waitFor(LONG);
    await iconButton(page.getByTestId('register-user-screen'), 'Back').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
  });
});
