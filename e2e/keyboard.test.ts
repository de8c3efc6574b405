import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { iconButton, leaveStartDialogs, LONG, PHONE, useApp } from './harness';
import { DEMO_CUSTOMER, loggedInAtStart } from './login';

/** Whether the element with the focus is inside (or is) the element of `testID`. */
const focusIsIn = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testID);

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the app with a keyboard and the browser buttons', () => {
  const app = useApp();

  it('sends each form with Enter, and a dialog holds the focus and gives it back', async () => {
    const page = await app.openApp('/');
    await leaveStartDialogs(page);
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-password-screen').waitFor(LONG);

    // The picture keeps its 2:1 proportion and leaves the phone's window to the form.
    const picture = await page.getByTestId('forgot-password-screen').getByTestId('login-picture-shop').boundingBox();
    assert.ok(picture);
    assert.equal(Math.round(picture.width), PHONE.width);
    assert.ok(Math.abs(picture.height - picture.width / 2) <= 1, `picture ${picture.width}x${picture.height}`);

    // Enter in the field sends it; the answer's dialog takes the focus.
    await page.getByTestId('forgot-email').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('forgot-email').press('Enter');
    const dialog = page.getByTestId('common-dialog');
    await dialog.getByText('A new password has been sent to your e-mail.').waitFor(LONG);
    await page.waitForFunction(() => document.querySelector('[data-testid="common-dialog"]')?.contains(document.activeElement), undefined, LONG);
    // Tab and Shift+Tab go round inside it, never to the screen behind.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.ok(await focusIsIn(page, 'common-dialog'), `focus after ${key}`);
    }
    // This dialog's rule keeps it open on back, so Escape leaves it.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1);
    // Its OK by keyboard; the focus goes back to the field that sent the form.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', ...LONG });
    assert.ok(await focusIsIn(page, 'forgot-email'));
    assert.equal(await page.getByTestId('forgot-password-screen').count(), 1);

    // The login: Enter in the password field logs in.
    await iconButton(page.getByTestId('forgot-password-screen'), 'Back').click();
    await page.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
    await page.getByTestId('login-password').fill(DEMO_CUSTOMER.password);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('login-email-screen').waitFor({ state: 'detached', ...LONG });
    await page.getByText('Login Successfully').waitFor(LONG);
  });

  it('closes a dialog that back may close with Escape and with the browser back, and the screen under it stays', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false });
    await page.getByTestId('home-tab-3').click();
    const orders = page.getByTestId('my-orders-screen');
    await orders.getByTestId('order-card-0').waitFor(LONG);
    const question = page.getByTestId('common-dialog-2');
    const reorder = orders.getByTestId('order-reorder-0');

    await reorder.click();
    await question.getByText('Do you want to reorder these items?').waitFor(LONG);
    await page.waitForFunction(() => document.querySelector('[data-testid="common-dialog-2"]')?.contains(document.activeElement), undefined, LONG);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached', ...LONG });
    assert.ok(await focusIsIn(page, 'order-reorder-0'), 'the focus is back on "Re-Order"');

    // The browser's back closes the dialog first; the next back leaves the screen.
    await reorder.click();
    await question.waitFor(LONG);
    const ordersPath = pathOf(page);
    await page.goBack();
    await question.waitFor({ state: 'detached', ...LONG });
    await page.waitForTimeout(500);
    assert.equal(await orders.count(), 1);
    assert.equal(pathOf(page), ordersPath);
    await page.goBack();
    await orders.waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('home-screen').waitFor(LONG);
    assert.equal(pathOf(page), '/');
  });
});
