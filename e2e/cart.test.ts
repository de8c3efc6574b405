import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { leaveStartDialogs, LONG, PHONE, useApp, iconButton } from './harness';

/** Scrolls the pages as a swipe does (the app replaces the element's own scrollTo). */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('sub-category-pager').evaluate((pager, left) => {
    pager.scrollLeft = left;
  }, index * PHONE.width);
}

const selectedTab = (page: Page) => page.getByTestId('sub-category-tabs').locator('[role="tab"][aria-selected="true"]');

describe('the cart in the browser', () => {
  const app = useApp();

  it('fills the cart from the tabs of a category, lists it with its total, and empties it', async () => {
    const page = await app.openApp();
    await leaveStartDialogs(page);

    // A category opens with one tab per sub-category, the first one shown.
    await page.getByTestId('category-1').click();
    await page.getByTestId('sub-category-screen').waitFor(LONG);
    assert.equal(await page.getByTestId('sub-category-title').textContent(), 'Fruits & Vegetables');
    assert.equal(await page.getByRole('tab').count(), 4);
    assert.equal(await selectedTab(page).textContent(), 'Fresh Fruits');
    const bar = page.getByTestId('cart-total-bar');
    await bar.getByText('\u20B90.00').waitFor(LONG);

    await page.getByTestId('product-add-1001').click();
    await iconButton(page.getByTestId('product-row-1001'), 'Add one').click();
    await page.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
    await bar.getByText('\u20B9171.20').waitFor(LONG);

    // A tab tap and a swipe of the pages both change the tab.
    await page.getByTestId('sub-category-tab-1').click();
    await page.getByTestId('product-add-1013').click();
    await bar.getByText('\u20B9184.20').waitFor(LONG);
    await swipeTo(page, 2);
    await selectedTab(page).getByText('Leafy Greens & Herbs').waitFor(LONG);
    await swipeTo(page, 1);
    await selectedTab(page).getByText('Fresh Vegetables').waitFor(LONG);
    await page.getByTestId('product-add-1012').click();
    await bar.getByText('\u20B9211.40').waitFor(LONG);

    // The cart takes the place of the category.
    await page.getByTestId('proceed-to-order').click();
    const cart = page.getByTestId('my-cart-screen');
    await cart.waitFor(LONG);
    await page.getByTestId('cart-list').waitFor(LONG);
    assert.deepEqual(
      await cart.getByTestId(/^product-title-/).allTextContents(),
      ['Shimla Apple', 'Tomato', 'Onion'],
    );
    await page.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
    await cart.getByTestId('cart-total-amount').getByText('\u20B9211.40').waitFor(LONG);

    // A quantity change in the cart moves the total at once.
    await iconButton(page.getByTestId('cart-list').getByTestId('product-row-1001'), 'Remove one').click();
    await cart.getByTestId('cart-total-amount').getByText('\u20B9125.80').waitFor(LONG);

    await iconButton(page, 'Clear Cart').click();
    const question = page.getByTestId('common-dialog-2');
    await question.getByText('Are you sure you want to clear cart?').waitFor(LONG);
    await question.getByText('Yes').click();
    await cart.getByText('Your Cart is Empty').waitFor(LONG);
    await cart.getByTestId('cart-total-amount').getByText('\u20B90.00').waitFor(LONG);
    assert.equal(await iconButton(page, 'Clear Cart').count(), 0);

    // Back leads past the category, which the cart replaced, to the home screen without a badge.
    await iconButton(page, 'Back').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('cart-badge').waitFor({ state: 'detached', ...LONG });

    // From the cart tab, "Place Order" asks a logged-out customer to log in first, empty cart or not.
    await page.getByTestId('home-tab-4').click();
    await cart.getByText('Your Cart is Empty').waitFor(LONG);
    await page.getByTestId('place-order').click();
    await page.getByTestId('login-email-screen').waitFor(LONG);
  });
});
