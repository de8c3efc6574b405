import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { confirmForFirstAddress, leaveStartDialogs, LONG, orderFromList, useApp } from './harness';
import { loggedInAtStart, logInDemoCustomer } from './login';

describe('the order road holds up in the browser', () => {
  const app = useApp();

  it('a reload while the thank-you dialog shows finds the cart already empty: the order is not placed twice', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await leaveStartDialogs(page, { invitation: false, backHome: false });
    await orderFromList(page, '1001', 4);
    const screen = await confirmForFirstAddress(page);
    await screen.getByTestId('confirm-order-button').click();
    await page.getByTestId('thank-you-dialog').getByText('Thank you for placing the order.').waitFor(LONG);

    await page.reload();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('category-1').waitFor(LONG);
    assert.equal(await page.getByTestId('cart-badge').count(), 0);
    await leaveStartDialogs(page, { invitation: false });
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('my-cart-screen').getByText('Your Cart is Empty').waitFor(LONG);
    assert.equal(app.server.requests.filter((r) => r.operation === 'placeOrder').length, 1);
  });

  it('a second tab says the store is open in another tab, and carries on by itself once the first tab closes', async () => {
    const first = await app.openApp();
    await first.getByTestId('category-1').waitFor(LONG);
    // A first start opens its database once its home screen is drawn, and then records the
    // catalogue's version: from then on the tab is running as any other.
    await first.waitForFunction(async () => (await navigator.locks.query()).held?.some((lock) => lock.name === 'store-app-database'), undefined, LONG);
    await first.waitForFunction(() => localStorage.getItem('api_details_version') !== null, undefined, LONG);
    await first.waitForLoadState('networkidle');

    const second = await first.context().newPage();
    second.on('pageerror', (error) => console.error('page error (second tab):', error.message));
    await second.goto(app.server.url + '/');
    await second.getByTestId('other-tab-notice').getByText('The store is open in another tab').waitFor(LONG);
    assert.equal(await second.getByTestId('category-1').count(), 0);

    await first.close();
    await second.getByTestId('other-tab-notice').waitFor({ state: 'detached', ...LONG });
    // The home screen fills in without a reload: its categories come from the database.
    await second.getByTestId('category-1').waitFor(LONG);
    // The first tab already showed the sign-up invitation; it is shown once.
    await leaveStartDialogs(second, { invitation: false });
    await second.getByTestId('category-1').click();
    await second.getByTestId('sub-category-screen').waitFor(LONG);
    await second.getByTestId('product-add-1001').click();
    await second.getByTestId('cart-total-bar').getByText('\u20B985.60').waitFor(LONG);
  });

  it('the start-up offer closes with a tap outside it, and the login sends the three device facts of the web', async () => {
    const page = await app.openApp();
    await page.getByTestId('category-6').waitFor(LONG);
    const offer = page.getByTestId('offer-dialog');
    await offer.waitFor(LONG);
    // Outside the card: the top left corner of the barrier.
    await page.mouse.click(8, 8);
    await offer.waitFor({ state: 'detached', ...LONG });
    assert.equal(await page.getByTestId('sub-category-screen').count(), 0);
    await page.getByTestId('invite-signup-dialog').getByText('Skip').click();
    await page.getByTestId('home-screen').waitFor(LONG);

    await logInDemoCustomer(page);
    const login = app.server.requests.find((r) => r.operation === 'userLogin');
    assert.ok(login);
    const info = JSON.parse(login.fields.find(([key]) => key === 'device_info')![1]) as Record<string, unknown>;
    assert.deepEqual(Object.keys(info), ['app_version', 'device_id', 'device_token']);
  });
});
