/*
 * Checks what changes on the home screen when the customer switches branch or logs out. Both tests
 * first put a product in the cart and see the badge at 1, so that its later absence proves the
 * cart was emptied. The branch test needs `asChain` in place before the app loads, because it
 * alters the script the browser receives; the logout test starts with a customer already in
 * storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';
import { loggedInAtStart } from './login';

// The demo build is a single store; these tests make it a chain by turning the configuration's
// "isMultiStore" on in the served bundle (the configuration asset is bundled with the app).
const CONFIG_FLAG = /(store_id:"12",primary_store_id:"12",[^}]*?isMultiStore:)!1/;

/**
 * Rewrites the bundle on its way to the browser and leaves the files on disk alone. The error
 * makes a bundle whose configuration no longer fits the pattern fail clearly, instead of as a
 * missing branch dialog.
 */
async function asChain(context: BrowserContext): Promise<void> {
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // `$1` puts the matched text back, so only the flag changes: `isMultiStore:!1` (false) becomes
    // `isMultiStore:!0` (true).
    const chain = body.replace(CONFIG_FLAG, '$1!0');
    // Lazily loaded files (also named index-*.js) hold no configuration and pass unchanged.
    if (chain === body && body.includes('primary_store_id')) throw new Error('The bundle holds no configuration to turn into a chain');
    // Passing `response` along keeps the status and headers of the real answer; only the body is
    // replaced.
    await route.fulfill({ response, body: chain });
  });
}

describe('the side menu and the branch switch in the browser', () => {
  const app = useApp();

  it('switches to another branch of the chain: its name, its categories and an empty cart, kept over a restart', async () => {
    const page = await app.openApp('/', undefined, asChain);
    // With `backHome: false` the page stays on the product list, where 1001 can be added directly.
    await leaveStartDialogs(page, { backHome: false });
    await page.getByTestId('product-add-1001').click();
    await iconButton(page, 'Back').click();
    await page.getByTestId('cart-badge').getByText('1').waitFor(LONG);
    const title = page.getByTestId('home-branch');
    // Exact, because "Green Basket Grocery - Lakeside" contains this name and would match as well.
    await title.getByText('Green Basket Grocery', { exact: true }).waitFor(LONG);

    await title.click();
    const dialog = page.getByTestId('branch-dialog');
    await dialog.waitFor(LONG);
    await dialog.getByText('Green Basket Grocery - Lakeside').click();

    await title.getByText('Green Basket Grocery - Lakeside').waitFor(LONG);
    const grid = page.getByTestId('category-grid');
    await grid.getByText('Lakeside Fresh Produce').waitFor(LONG);
    await grid.getByText('Lakeside Dairy Corner').waitFor(LONG);
    // `count()` does not wait, so the old category is looked for only after the new ones have
    // appeared.
    assert.equal(await grid.getByText('Masalas & Spices').count(), 0);
    assert.equal(await page.getByTestId('cart-badge').count(), 0);
    assert.ok(app.server.requests.some((r) => r.operation === 'getCategories' && r.storeId === '14'));

    // The chosen branch is the store of the next start.
    await page.reload();
    await title.getByText('Green Basket Grocery - Lakeside').waitFor(LONG);
    await page.getByTestId('category-grid').getByText('Lakeside Fresh Produce').waitFor(LONG);
  });

  it('logs the customer out from the menu and empties the cart badge', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false, backHome: false });
    await page.getByTestId('product-add-1001').click();
    await iconButton(page, 'Back').click();
    await page.getByTestId('cart-badge').getByText('1').waitFor(LONG);

    await iconButton(page, 'Menu').click();
    const menu = page.getByTestId('side-menu');
    await menu.waitFor(LONG);
    // Any digit will do: this waits for the balance to arrive, whatever its amount.
    await menu.getByTestId('menu-wallet-balance').getByText(/\d/).waitFor(LONG);
    await menu.getByText('Logout').click();
    const confirm = page.getByTestId('two-answer-dialog');
    await confirm.getByText('Are you sure you want to Logout?').waitFor(LONG);
    await confirm.getByText('YES').click();

    await page.getByText('You have logged out successfully').waitFor(LONG);
    await menu.waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });

    // Logging out closed the menu, so it is opened again to read its new entries.
    await iconButton(page, 'Menu').click();
    await page.getByTestId('side-menu').getByText('Login').waitFor(LONG);
    assert.equal(await page.getByTestId('side-menu').getByText('Logout').count(), 0);
  });
});
