import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { LONG } from './harness';

/** The demo store's settings answer with some store fields changed (a delivery mode, slots). */
export function demoStoreWith(changes: Record<string, string>): object {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', 'store.json'), 'utf8')) as { store: Record<string, unknown> };
  Object.assign(doc.store, changes);
  return doc;
}

/**
 * From the app's start: the offer leads to the fruits, one apple goes into the cart, and the
 * cart's "Place Order" is tapped; ends at the choice between delivery and pick-up.
 */
export async function placeOrderWithAnApple(page: Page): Promise<void> {
  await page.getByTestId('category-1').waitFor(LONG);
  const offer = page.getByTestId('offer-dialog');
  await offer.waitFor(LONG);
  await offer.getByText('View Offer').click();
  await page.getByTestId('sub-category-screen').waitFor(LONG);
  await page.getByTestId('product-add-1001').click();
  await page.getByTestId('product-quantity-1001').getByText('1').waitFor(LONG);
  await page.getByTestId('cart-total-bar').getByText('\u20B985.60').waitFor(LONG);
  await page.getByTestId('proceed-to-order').click();
  await page.getByTestId('my-cart-screen').waitFor(LONG);
  await page.getByTestId('cart-list').waitFor(LONG);
  await page.getByTestId('place-order').click();
  await page.getByTestId('order-selection-dialog').waitFor(LONG);
}

/** On the priced confirmation: "Confirm Order", then the thank-you dialog's OK; ends on the home screen. */
export async function confirmAndCloseThanks(page: Page, confirm: Locator): Promise<void> {
  await confirm.getByTestId('confirm-order-button').click();
  const thanks = page.getByTestId('thank-you-dialog');
  await thanks.waitFor(LONG);
  await thanks.getByText('OK').click();
  await page.getByTestId('home-screen').waitFor(LONG);
}

/** From the order type choice: a pick-up, up to the priced confirmation of three apples. */
export async function pickUpConfirmation(page: Page): Promise<Locator> {
  await page.getByTestId('order-type-pickup').click();
  await page.getByTestId('store-location-multiple-screen').waitFor(LONG);
  await page.getByTestId('pickup-proceed').click();
  const screen = page.getByTestId('confirm-order-screen');
  await screen.getByTestId('confirm-line-total-1001').getByText('\u20B9256.80').waitFor(LONG);
  return screen;
}
