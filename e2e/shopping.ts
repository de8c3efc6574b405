import type { Page } from 'playwright-core';
import { LONG } from './harness';

/**
 * From the home screen: two Shimla apples (500 g) and a tomato from the first category, until
 * the total bar shows them (₹184.20). Ends on the category screen.
 */
export async function addApplesAndTomato(page: Page): Promise<void> {
  await page.getByTestId('category-1').click();
  await page.getByTestId('sub-category-screen').waitFor(LONG);
  await page.getByTestId('product-add-1001').click();
  await page.getByTestId('product-plus-1001').click();
  await page.getByTestId('product-quantity-1001').getByText('2').waitFor(LONG);
  await page.getByTestId('sub-category-tab-1').click();
  await page.getByTestId('product-add-1013').click();
  await page.getByTestId('cart-total-bar').getByText('\u20B9184.20').waitFor(LONG);
}
