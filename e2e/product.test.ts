import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { leaveStartDialogs, LONG, useApp, iconButton } from './harness';
import { loggedInAtStart } from './login';

// Demo products: Shimla Apple (1001, first variant 85.60) on the "Fresh Fruits" shelf, and
// Robusta Banana (1002) beside it, among Shimla Apple's recommended products.

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('search-screen').waitFor(LONG);
}

const resultTitles = (page: Page) => page.getByTestId('search-screen').getByTestId(/^product-title-/).allTextContents();

describe('search, the product page and favourites in the browser', () => {
  const app = useApp();

  it('finds a product by keyword and by tag, adds it, favourites from its page, and lists the favourite after a reload', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false });
    await openSearch(page);

    // A blank query sends nothing.
    await page.getByTestId('search-submit').click();
    await page.getByText('Please enter some valid keyword').waitFor(LONG);

    // By keyword, typed and sent with the keyboard's search action.
    await page.getByTestId('search-query').fill('shimla');
    await page.getByTestId('search-query').press('Enter');
    await page.getByTestId('product-title-1001').waitFor(LONG);
    assert.deepEqual(await resultTitles(page), ['Shimla Apple']);

    // By tag: the field takes the tag and the shelf's products come back.
    await iconButton(page, 'Clear').click();
    await page.getByTestId('product-title-1001').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('search-tags').getByText('Fresh Fruits', { exact: true }).click();
    await page.getByTestId('product-title-1002').waitFor(LONG);
    assert.equal(await page.getByTestId('search-query').inputValue(), 'Fresh Fruits');
    assert.ok((await resultTitles(page)).includes('Shimla Apple'));

    // Added from the results: the total bar follows.
    await page.getByTestId('product-add-1001').click();
    await page.getByTestId('cart-total-bar').getByText('\u20B985.60').waitFor(LONG);

    // Its page: the cart quantity, the description as HTML, and the recommended products.
    await page.getByTestId('product-open-1001').click();
    const detail = page.getByTestId('product-detail-screen');
    await detail.waitFor(LONG);
    await page.getByTestId('product-detail-title').getByText('Shimla Apple').waitFor(LONG);
    await page.getByTestId('product-detail-quantity').getByText('1').waitFor(LONG);
    await detail.getByText('Packed fresh at our store').waitFor(LONG);
    await detail.getByText('Recommended Products').waitFor(LONG);

    // The second chip: its price; "+" puts one of that variant in the cart.
    await page.getByTestId('product-detail-chip-1').click();
    await page.getByTestId('product-detail-price').getByText('\u20B9170.40').waitFor(LONG);
    await page.getByTestId('product-detail-add').click();
    await page.getByTestId('product-detail-quantity').getByText('1').waitFor(LONG);

    // Favourited from the page, on its recommended row.
    const banana = page.getByTestId('product-detail-recommended').getByTestId('product-heart-1002');
    await banana.scrollIntoViewIfNeeded();
    await banana.click();
    await banana.getByTestId('fav-filled').waitFor(LONG);

    // Back in the results, the row took the variant chosen on the page.
    await iconButton(page, 'Back').click();
    await detail.waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('product-weight-1001').getByText('1 kg').waitFor(LONG);
    await page.getByTestId('cart-total-bar').getByText('\u20B9256.00').waitFor(LONG);

    // After a reload of the home page the favourite is still there, from the side menu (a reload
    // here would rebuild the search screen from its address).
    await page.goto(app.server.url + '/');
    await leaveStartDialogs(page, { invitation: false });
    await iconButton(page, 'Menu').click();
    await page.getByTestId('side-menu').getByText('My Favorites').click();
    const favourites = page.getByTestId('favourites-screen');
    await favourites.waitFor(LONG);
    await favourites.getByTestId('product-title-1002').waitFor(LONG);
    assert.deepEqual(await favourites.getByTestId(/^product-title-/).allTextContents(), ['Robusta Banana']);
    await favourites.getByTestId('cart-total-amount').getByText('\u20B9256.00').waitFor(LONG);
  });

  it('gives the product page an address by product id, which a reload and a shared link open again', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false });
    await page.getByTestId('category-1').click();
    await page.getByTestId('product-open-1001').click();
    const title = page.getByTestId('product-detail-title');
    await title.getByText('Shimla Apple').waitFor(LONG);
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/ProductDetailScreen?productId=1001');

    await page.reload();
    await title.getByText('Shimla Apple').waitFor(LONG);

    // A link shared into a fresh browser opens the banana's page.
    const shared = await app.openApp('/ProductDetailScreen?productId=1002');
    await shared.getByTestId('product-detail-title').getByText('Robusta Banana').waitFor(LONG);
  });

  it('shares a product where the browser has no share sheet: by the clipboard, else in a dialog to copy', async () => {
    const shared = 'You may like this Shimla Apple\nhttps://greenbasket.example/shop/product/1001';
    const openProduct = async (page: Page) => {
      await leaveStartDialogs(page, { invitation: false });
      await openSearch(page);
      await page.getByTestId('search-query').fill('shimla');
      await page.getByTestId('search-query').press('Enter');
      await page.getByTestId('product-open-1001').click();
      await page.getByTestId('product-detail-title').getByText('Shimla Apple').waitFor(LONG);
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    };

    const page = await app.openApp('/', loggedInAtStart(), async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    });
    await openProduct(page);
    await page.getByTestId('product-detail-share').click();
    await page.getByTestId('toast').getByText('Copied to the clipboard').waitFor(LONG);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);

    // A browser whose clipboard cannot be written either.
    const bare = await app.openApp('/', loggedInAtStart(), async (context) => {
      await context.addInitScript(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    });
    await openProduct(bare);
    await bare.getByTestId('product-detail-share').click();
    const dialog = bare.getByTestId('common-dialog');
    await dialog.getByText('Share').waitFor(LONG);
    assert.equal(await dialog.getByText(/^You may like this Shimla Apple/).textContent(), shared);
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
  });
});

