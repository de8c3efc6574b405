import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LONG, type PageInit } from './harness';

// Logging the demo store's customer in, for any browser test that needs a customer.

const record = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', 'records', 'user-email.json'), 'utf8')) as {
  data: { email: string; decoded_password: string; full_name: string; verification_code?: string };
};

/** The demo customer of the local store server (its fixture holds the password). */
export const DEMO_CUSTOMER = { email: record.data.email, password: record.data.decoded_password, fullName: record.data.full_name };

/** On the e-mail login screen: types the customer's e-mail and password, taps LOGIN and waits until the screen has closed. */
export async function fillEmailLogin(page: Page, customer: { email: string; password: string } = DEMO_CUSTOMER): Promise<void> {
  const screen = page.getByTestId('login-email-screen');
  await screen.waitFor(LONG);
  await page.getByTestId('login-email').fill(customer.email);
  await page.getByTestId('login-password').fill(customer.password);
  await page.getByTestId('login-submit').click();
  await screen.waitFor({ state: 'detached', ...LONG });
}

/**
 * From the home screen (its start-up dialogs closed): opens the login through the
 * "My Orders" tab, which asks a logged-out customer to log in, and logs the demo customer
 * in. Ends back on the home screen.
 */
export async function logInDemoCustomer(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await fillEmailLogin(page);
  await page.getByTestId('home-screen').waitFor(LONG);
}

/**
 * For `openApp`: the app starts with the demo customer logged in, as the e-mail login stores
 * them (the record without its secrets; AsyncStorage on the web is localStorage).
 */
export function loggedInAtStart(): PageInit {
  const { decoded_password: _p, verification_code: _c, ...user } = record.data;
  return {
    script: (user: string) => {
      if (localStorage.getItem('isLoggedIn') !== null) return;
      localStorage.setItem('user', `s:${user}`);
      localStorage.setItem('isLoggedIn', 'b:true');
    },
    arg: JSON.stringify(user),
  };
}
