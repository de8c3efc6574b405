/*
 * Follows a customer through the app and checks the visible screen together with the address in
 * the browser. The ordering walk also writes a screenshot at each main step, so its waits decide
 * what the pictures show. Screens with a bare `inputKey` in the address get their inputs from
 * memory: browser back can return to them, but a fresh load leads home. Screens with plain
 * addresses are rebuilt after a reload.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { confirmForFirstAddress, iconButton, leaveStartDialogs, LONG, useApp } from './harness';
import { fillEmailLogin } from './login';

// The README shows these pictures of the app; each run draws them afresh.
const SHOTS = join(__dirname, '..', 'docs', 'screenshots');

/**
 * Takes the screen as it stands, so the caller first waits for the one it wants. The toast wait
 * passes at once when no toast is there; one that stays longer than the LONG limit fails the test.
 * An earlier picture of the same name is overwritten.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Pictures finish loading before the picture is taken.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, LONG);
  // A toast ("Login Successfully") is gone before the picture is taken.
  await page.getByTestId('toast').waitFor({ state: 'detached', ...LONG });
  await page.waitForTimeout(400);
  mkdirSync(SHOTS, { recursive: true });
  // The `css` scale gives one image pixel per CSS pixel, so the picture's size does not depend on
  // the device's pixel ratio.
  await page.screenshot({ path: join(SHOTS, `${name}.png`), scale: 'css' });
}

/**
 * Keeps the query, so `/MyCartScreen` and `/MyCartScreen?inputKey` count as different. The origin
 * is left out; the ordering walk checks it separately at its end.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('the app in the browser, as a customer sees it', () => {
  const app = useApp();

  it('walks the order road with pictures of each step, and the browser back button steps back inside it', async () => {
    const page = await app.openApp('/');
    await leaveStartDialogs(page);
    assert.equal(pathOf(page), '/');
    await shot(page, 'home');

    await page.getByTestId('category-1').click();
    await page.getByTestId('product-row-1001').waitFor(LONG);
    assert.equal(pathOf(page), '/SubCategoryProductScreen?inputKey');
    await shot(page, 'category');

    await page.getByTestId('product-add-1001').click();
    await iconButton(page.getByTestId('product-row-1001'), 'Add one').click();
    // One tap on add and one on "Add one" make two, and 2 x 85.60 gives the 171.20 awaited in the
    // total bar.
    await page.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
    // The total bar has counted both before the cart opens.
    await page.getByTestId('cart-total-bar').getByText('\u20B9171.20').waitFor(LONG);
    await page.getByTestId('proceed-to-order').click();
    await page.getByTestId('my-cart-screen').waitFor(LONG);
    assert.equal(pathOf(page), '/MyCartScreen?inputKey');
    await shot(page, 'cart');

    // Logged out, the customer gets the login here instead of the order-type dialog. Logging in
    // only returns to the cart, so the same button is tapped again afterwards.
    await page.getByTestId('place-order').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
    await shot(page, 'login');
    await fillEmailLogin(page);

    await page.getByTestId('place-order').click();
    await page.getByTestId('order-selection-dialog').waitFor(LONG);
    await shot(page, 'order-type');
    const confirm = await confirmForFirstAddress(page);
    assert.equal(pathOf(page), '/ConfirmOrderScreen?inputKey');
    await shot(page, 'confirmation');

    // The browser's back button: the address list, then the cart, all inside the app.
    await page.goBack();
    // The confirmation must be gone first: finding the address list in the page would not by
    // itself prove that the step back happened.
    await confirm.waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('address-list-screen').waitFor(LONG);
    assert.equal(pathOf(page), '/DeliveryAddressList?inputKey');
    await page.goBack();
    await page.getByTestId('address-list-screen').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('my-cart-screen').waitFor(LONG);
    assert.equal(pathOf(page), '/MyCartScreen?inputKey');
    assert.equal(new URL(page.url()).origin, app.server.url);
  });

  it('rebuilds a screen from its address on a reload, and returns home where the address cannot say what it showed', async () => {
    const page = await app.openApp('/');
    await leaveStartDialogs(page);
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
    await page.getByTestId('login-signup').click();
    await page.getByTestId('register-user-screen').waitFor(LONG);
    assert.equal(pathOf(page), '/RegisterUser');

    // Back and forward between screens of plain addresses.
    await page.goBack();
    await page.getByTestId('register-user-screen').waitFor({ state: 'detached', ...LONG });
    // Only the beginning is matched, which leaves the value of `source` open.
    assert.match(pathOf(page), /^\/LoginEmailScreen\?source=/);
    await page.goForward();
    await page.getByTestId('register-user-screen').waitFor(LONG);

    // A reload keeps the sign-up screen (the start's dialogs come again over it).
    await page.reload();
    // The default wait asks for a visible element; `attached` is enough while the dialogs lie over
    // the screen.
    await page.getByTestId('register-user-screen').waitFor({ state: 'attached', ...LONG });
    assert.equal(pathOf(page), '/RegisterUser');

    // The cart's inputs lived in memory: its address leads home.
    await page.goto(`${app.server.url}/MyCartScreen?inputKey`);
    await page.getByTestId('home-screen').waitFor(LONG);
    assert.equal(await page.getByTestId('my-cart-screen').count(), 0);
    assert.equal(pathOf(page), '/');
  });

  it('goes home from an address that lacks what its screen needs, or carries it unreadable', async () => {
    const page = await app.openApp('/');
    await page.getByTestId('home-screen').waitFor(LONG);
    // The listener stays on the page through every `goto` below, so one list gathers the uncaught
    // errors of all the addresses.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    // Thirteen bare screen names, then three special cases: an input key with nothing in memory
    // behind it, a title without content, and one more bare name.
    const addresses = [
      ...['OtpScreen', 'ProfileScreen', 'AboutScreen', 'AdditionalInformation', 'ContactScreen', 'ContactUs', 'SubscriptionHistory']
        .concat(['SubscriptionHistoryDetails', 'WalletHistoryScreen', 'WalletTopUp', 'PaytmWebView', 'StripeWebView', 'HtmlDisplayScreen'])
        .map((name) => `/${name}`),
      '/WalletTopUp?inputKey=input-3',
      '/HtmlDisplayScreen?title=',
      '/OrderDetailScreenVersion2',
    ];
    for (const address of addresses) {
      // Each `goto` loads the app anew, so no inputs in memory carry over from the address before.
      await page.goto(app.server.url + address);
      await page.getByTestId('category-1').waitFor(LONG);
      assert.equal(pathOf(page), '/', address);
    }
    assert.deepEqual(crashes, []);
  });

  it('names the page after the store and shows the app icon as its favicon', async () => {
    const page = await app.openApp('/');
    await page.waitForFunction(() => document.title === 'Green Basket Grocery', undefined, LONG);
    // `~=` matches "icon" as a whole word within `rel`, so "shortcut icon" would be found too.
    const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    assert.ok(href !== null && href !== '');
    const icon = await fetch(new URL(href, app.server.url));
    assert.equal(icon.status, 200);
  });
});
