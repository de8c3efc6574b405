import { after, before } from 'node:test';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startStoreServer, type StoreServer } from '../server/src/storeServer';

// Chromium must not reach out to the network on its own; this machine's network is closed.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 390, height: 844 };

/** Waits long enough for a first start on a loaded machine. */
export const LONG = { timeout: 30_000 };

/** Run in the page before the app starts (e.g. to put preferences in place). */
export interface PageInit {
  script: (arg: string) => void;
  arg?: string;
}

export interface E2E {
  server: StoreServer;
  browser: Browser;
  /**
   * A fresh page (own storage) at the app's address, `init` run before the app starts;
   * `prepare` may set up the page's context first (e.g. routes).
   */
  openApp(path?: string, init?: PageInit, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page>;
}

/** Starts the store server with the exported app and one browser for the test file. */
export function useApp(): E2E {
  const env = {} as E2E;
  before(async () => {
    env.server = await startStoreServer({ port: 0, webRoot: process.env.WEB_ROOT || join(__dirname, '..', 'dist') });
    env.browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
    env.openApp = async (path = '/', init?: PageInit, prepare?: (context: BrowserContext) => Promise<void>) => {
      const context = await env.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      if (prepare) await prepare(context);
      if (init) await context.addInitScript(init.script, init.arg ?? '');
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(env.server.url + path);
      return page;
    };
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}

/**
 * Closes the first start's offer ("View Offer" opens fresh fruits), over the referral
 * invitation that a logged-out customer sees on a first start, and by default comes back home.
 */
export async function leaveStartDialogs(page: Page, { invitation = true, backHome = true } = {}): Promise<void> {
  // The offer's link is resolved among the loaded categories.
  await page.getByTestId('category-6').waitFor(LONG);
  const offer = page.getByTestId('offer-dialog');
  await offer.waitFor(LONG);
  await offer.getByText('View Offer').click();
  if (invitation) await page.getByTestId('invite-signup-dialog').getByText('Skip').click();
  await page.getByTestId('sub-category-screen').waitFor(LONG);
  if (!backHome) return;
  await iconButton(page.getByTestId('sub-category-screen'), 'Back').click();
  await page.getByTestId('home-screen').waitFor(LONG);
}

/**
 * On a product list: adds `quantity` of the product to the cart (and waits for the bar to show
 * `total`, when given), opens the cart and taps "Place Order" there.
 */
export async function orderFromList(page: Page, productId: string, quantity: number, total?: string): Promise<void> {
  await page.getByTestId(`product-add-${productId}`).click();
  for (let count = 2; count <= quantity; count++) {
    await iconButton(page.getByTestId(`product-row-${productId}`), 'Add one').click();
    await page.getByTestId(`product-quantity-${productId}`).getByText(String(count)).waitFor(LONG);
  }
  // "Proceed To Order" waits for the row's cart write itself.
  if (total !== undefined) await page.getByTestId('cart-total-bar').getByText(total).waitFor(LONG);
  await page.getByTestId('proceed-to-order').click();
  await page.getByTestId('my-cart-screen').waitFor(LONG);
  await page.getByTestId('cart-list').waitFor(LONG);
  await page.getByTestId('place-order').click();
}

/** From the order type choice: delivery to the first saved address, up to the priced confirmation. */
export async function confirmForFirstAddress(page: Page): Promise<Locator> {
  await page.getByTestId('order-type-deliver').click();
  await page.getByTestId('address-list-screen').waitFor(LONG);
  await page.getByTestId('address-check-0').click();
  await page.getByTestId('address-proceed').click();
  const screen = page.getByTestId('confirm-order-screen');
  await screen.getByTestId('confirm-order-lines').waitFor(LONG);
  return screen;
}

/** An icon-only button, found by its label as a screen reader names it (within `scope`). */
export function iconButton(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true });
}
