/*
 * Runs the home screen in a real browser against the store server that useApp starts. The tests
 * share that server and one browser, but each opens its own page with its own storage, so a cart
 * filled in one is not seen by the next. The path goes from the home screen through the start
 * offer into a product list and back, and the cart badge shows what the list wrote. A reload
 * within a page keeps the storage, which is how the kept cart is checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';
import { loggedInAtStart } from './login';

describe('the home screen in the browser', () => {
  const app = useApp();

  it('shows the banners and categories, and a product row fills the cart, kept over a reload', async () => {
    const page = await app.openApp();
    await page.getByTestId('home-screen').waitFor(LONG);
    assert.equal(await page.getByTestId('home-title').textContent(), 'Green Basket Grocery');
    for (const i of [0, 1, 2]) await page.getByTestId(`banner-${i}`).waitFor(LONG);
    await page.getByTestId('category-grid').getByText('Fruits & Vegetables').waitFor(LONG);
    await page.getByTestId('category-grid').getByText('Masalas & Spices').waitFor(LONG);
    assert.equal(await page.getByTestId('cart-badge').count(), 0);

    // The offer links to the first tab of fruits and vegetables.
    await leaveStartDialogs(page, { backHome: false });
    const row = page.getByTestId('product-row-1001');
    await row.getByText('Shimla Apple').waitFor(LONG);
    await page.getByTestId('product-add-1001').click();
    // The first tap on the add button already means a quantity of 1; "Add one" raises it from
    // there.
    assert.equal(await page.getByTestId('product-quantity-1001').textContent(), '1');

    // The badge follows the written line.
    await iconButton(page.getByTestId('sub-category-screen'), 'Back').click();
    await page.getByTestId('cart-badge').getByText('1').waitFor(LONG);

    // The cart lives in SQLite: the badge and the row come back after a reload.
    await page.reload();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').getByText('1').waitFor(LONG);
    // The offer comes back after the reload but the invitation does not, so the helper must not
    // wait for its "Skip" button.
    await leaveStartDialogs(page, { invitation: false, backHome: false });
    await page.getByTestId('product-quantity-1001').getByText('1').waitFor(LONG);
    assert.equal(await page.getByTestId('product-add-1001').count(), 0);
    await iconButton(page.getByTestId('product-row-1001'), 'Add one').click();
    await page.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
  });

  it('opens a category from its cell, with its products as rows', async () => {
    const page = await app.openApp();
    await page.getByTestId('home-screen').waitFor(LONG);
    await leaveStartDialogs(page, { backHome: false });
    await iconButton(page.getByTestId('sub-category-screen'), 'Back').click();
    await page.getByTestId('category-2').click();
    await page.getByTestId('sub-category-screen').waitFor(LONG);
    await page.getByTestId('product-list').waitFor(LONG);
    assert.ok((await page.getByTestId(/^product-row-/).count()) > 0);
  });

  it('"View Offer" tapped before the categories arrive opens the offer once they have', async () => {
    // Scripted before the app opens, because the categories are asked for during the start.
    app.server.script('getCategories', { delayMs: 2500 });
    // Logged in, so no invitation lies over the offer. leaveStartDialogs cannot be used here: it
    // waits for a category before it taps.
    const page = await app.openApp('/', loggedInAtStart());
    const offer = page.getByTestId('offer-dialog');
    await offer.waitFor(LONG);
    // Without this check the test could pass with the categories already loaded, and the early tap
    // would go untested.
    assert.equal(await page.getByTestId('category-1').count(), 0, 'the categories are still on their way');
    await offer.getByText('View Offer').click();
    await offer.waitFor({ state: 'detached', ...LONG });
    // No second tap follows: the early one has to be remembered until the categories are there.
    await page.getByTestId('sub-category-screen').waitFor(LONG);
    await page.getByTestId('product-row-1001').getByText('Shimla Apple').waitFor(LONG);
  });
});

