/*
 * Walks the app in a browser along two roads, a guest's shopping up to the order confirmation and
 * a logged-in customer's own screens, and runs axe-core at each stop. The steps bring a screen up
 * and wait for some of its content; check() then filters what findings() reports into a record
 * keyed by screen name. That record is compared with an empty one only at the end, so one run
 * lists the bad screens of a whole road. A step that times out ends the test before that
 * comparison.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { confirmForFirstAddress, iconButton, leaveStartDialogs, LONG, useApp } from './harness';
import { fillEmailLogin, loggedInAtStart } from './login';
import { addApplesAndTomato } from './shopping';

// Each main screen, checked by axe-core as it stands once drawn: no critical or serious finding.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

async function findings(page: Page): Promise<Finding[]> {
  // Moving between screens inside the app keeps the window and its axe, while a full page load
  // drops both, so each call looks before adding the script again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document);
    // The result leaves the browser as serialised data, so it is cut down to plain fields. A
    // target can hold nested selectors, as for an element in a shadow root; JSON.stringify makes
    // one string of it.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => JSON.stringify(n.target)) }));
  });
}

/** Checks the screen on view and keeps its critical and serious findings under its name. */
async function check(page: Page, screen: string, found: Record<string, Finding[]>): Promise<void> {
  // Pictures settle before the check.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, LONG);
  // An image also counts as complete when it failed to load, so a broken one does not hold the
  // check up.
  await page.waitForTimeout(300);
  const bad = (await findings(page)).filter((f) => f.impact === 'critical' || f.impact === 'serious');
  // A screen without bad findings leaves no key, which is what lets the tests compare the whole
  // record with {}.
  if (bad.length > 0) found[screen] = bad;
}

describe('the main screens for a screen reader and a keyboard', () => {
  const app = useApp();

  it('has no critical or serious finding on the shopping screens', async () => {
    const found: Record<string, Finding[]> = {};
    const page = await app.openApp('/');
    await page.getByTestId('category-6').waitFor(LONG);
    // The offer has to be checked here, while it is still open: leaveStartDialogs comes next.
    await page.getByTestId('offer-dialog').waitFor(LONG);
    await check(page, 'the start offer', found);
    await leaveStartDialogs(page);
    await check(page, 'home', found);

    await addApplesAndTomato(page);
    await check(page, 'category', found);

    await page.getByTestId('product-open-1001').click();
    await page.getByTestId('product-detail-screen').getByText('Recommended Products').waitFor(LONG);
    await check(page, 'product page', found);
    await iconButton(page, 'Back').click();
    // The cart button is pressed only once the product page has left the document, since axe runs
    // on the whole document and would count leftovers under the next screen's name.
    await page.getByTestId('product-detail-screen').waitFor({ state: 'detached', ...LONG });

    await page.getByTestId('proceed-to-order').click();
    await page.getByTestId('cart-list').waitFor(LONG);
    await check(page, 'cart', found);

    await page.getByTestId('place-order').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
    await check(page, 'login', found);
    await fillEmailLogin(page);
    // The first press, as a guest, led to the login; the same button now opens the order type
    // choice.
    await page.getByTestId('place-order').click();
    await page.getByTestId('order-selection-dialog').waitFor(LONG);
    await check(page, 'the order type choice', found);
    await confirmForFirstAddress(page);
    await check(page, 'confirmation', found);
    assert.deepEqual(found, {});
  });

  it('has no critical or serious finding on the screens of a logged-in customer', async () => {
    const found: Record<string, Finding[]> = {};
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false });
    const home = page.getByTestId('home-screen');

    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('search-query').fill('shimla');
    await page.getByTestId('search-query').press('Enter');
    await page.getByTestId('product-title-1001').waitFor(LONG);
    await check(page, 'search', found);
    await page.goBack();
    await home.waitFor(LONG);

    await page.getByTestId('home-tab-3').click();
    const orders = page.getByTestId('my-orders-screen');
    await orders.getByTestId('order-card-0').waitFor(LONG);
    await check(page, 'order history', found);
    await orders.getByTestId('order-title-0').click();
    await page.getByTestId('order-detail-screen').getByTestId('order-detail-title').waitFor(LONG);
    await check(page, 'order details', found);
    // One step back leaves the order's details, the second leaves the order list.
    await page.goBack();
    await page.goBack();
    await home.waitFor(LONG);

    await iconButton(page, 'Menu').click();
    await page.getByTestId('menu-wallet').click();
    await page.getByTestId('wallet-balance').getByText('250.00', { exact: false }).waitFor(LONG);
    await check(page, 'wallet', found);
    await iconButton(page, 'Back').click();
    await home.waitFor(LONG);

    await iconButton(page, 'Menu').click();
    await page.getByTestId('menu-entry-Subscription').click();
    await page.getByTestId('subscription-card-SUB-2001').getByText('Order Active').waitFor(LONG);
    await check(page, 'subscription list', found);
    await iconButton(page, 'Back').click();
    await home.waitFor(LONG);

    await iconButton(page, 'Menu').click();
    // The pattern accepts the two words with or without white space between them, and first() is
    // needed because a click on a locator with several matches throws.
    await page.getByText(/Additional\s*Information/).first().click();
    await page.getByTestId('additional-information-screen').getByText('Terms and Conditions').click();
    await page.getByTestId('html-page-text').getByText('Orders can be cancelled until they are packed.').waitFor(LONG);
    await check(page, 'information page', found);
    assert.deepEqual(found, {});
  });
});
