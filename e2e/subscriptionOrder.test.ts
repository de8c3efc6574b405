/*
 * Places two weekly milk subscriptions in one page, a short one that the wallet covers and a
 * longer one that also needs the test checkout, then looks for both in the history. planWeeklyMilk
 * fills in the subscribe screen, openSummary gets from there to the summary sheet, and placings
 * reads back what the server was sent. The second plan starts from the home screen that closing
 * the first one's dialog returns to, so the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { demoStoreWith } from './orderRoad';
import { chooseFirstAddress, dayFromToday, pickInPicker, setMilkQuantity, subscribeToMilk } from './subscribing';

/** Two bottles of toned milk a week, from tomorrow for `weeks` more weeks, to the first address. */
async function planWeeklyMilk(page: Page, weeks: number, startDialogs: boolean): Promise<Locator> {
  const screen = await subscribeToMilk(page, { startDialogs });
  await setMilkQuantity(screen, '2');
  const start = dayFromToday(1);
  await screen.getByTestId('start-date').click();
  await pickInPicker(page, start.month, start);
  await screen.getByTestId('end-date').click();
  // The last day is itself a delivery day. With 3 weeks the end is day 22, and days 1, 8, 15 and
  // 22 give the weeks + 1 deliveries expected below.
  await pickInPicker(page, dayFromToday(2).month, dayFromToday(1 + 7 * weeks));
  await screen.getByTestId('cycle-2').click();
  assert.equal(await screen.getByTestId('plan-preview').getAttribute('aria-label'), `${weeks + 1} planned deliveries`);
  await chooseFirstAddress(page, screen);
  await screen.getByTestId('delivery-address').waitFor(LONG);
  return screen;
}

/** The Subscribe bar, again while the plan is still being priced; then the summary sheet. */
async function openSummary(page: Page, screen: Locator): Promise<Locator> {
  const sheet = page.getByTestId('subscription-summary-sheet');
  const host = page.getByTestId('dialog-host');
  // Up to 20 tries, since the bar answers with a message instead of the sheet until pricing is
  // done. If no try succeeds, the wait after the loop fails the test.
  for (let i = 0; i < 20 && (await sheet.count()) === 0; i++) {
    await screen.getByTestId('subscribe-bar').click();
    // Either outcome ends the wait. The losing wait may still time out later, but the race has
    // already handled its rejection, so it does not surface as an error.
    await Promise.race([sheet.waitFor(LONG), host.getByText('Calculation are not done yet, Please try again').waitFor(LONG)]);
    if ((await sheet.count()) === 0) {
      await host.getByText('Ok').click();
      // Gives pricing a moment to finish before the bar is pressed again.
      await page.waitForTimeout(300);
    }
  }
  await sheet.waitFor(LONG);
  return sheet;
}

/**
 * Turns each placing's key and value pairs into an object, oldest first, so at(-1) is the latest
 * order.
 */
const placings = (app: ReturnType<typeof useApp>) =>
  app.server.requests.filter((r) => r.operation === 'api_v1_subscription/placeSubscriptionOrder').map((r) => Object.fromEntries(r.fields));

describe('placing subscriptions in the browser', () => {
  const app = useApp();

  it('places one from the wallet and one through the test payment, and finds both in the history', async () => {
    app.server.script('version', { body: demoStoreWith({ delivery_slot: '0' }), times: Infinity });
    const page = await app.openApp('/', loggedInAtStart());

    // Two deliveries of 96.10: the wallet's 250.00 pays it all.
    let screen = await planWeeklyMilk(page, 1, true);
    let sheet = await openSummary(page, screen);
    assert.equal(await sheet.getByTestId('subscription-summary-count').textContent(), '2');
    assert.match((await sheet.getByTestId('subscription-summary-total').textContent()) ?? '', /0(\.00)?$/);
    assert.match((await sheet.getByTestId('subscription-summary-wallet-used').textContent()) ?? '', /192\.20/);
    await sheet.getByTestId('subscription-summary-place-order').click();
    const done = page.getByTestId('subscription-complete-dialog');
    await done.waitFor(LONG);
    await done.getByLabel('Close').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    assert.equal(await page.getByTestId('add-subscription-screen').count(), 0);
    const first = placings(app).at(-1);
    // An order paid by the wallet alone names it as the method and leaves both payment ids empty.
    assert.deepEqual([first?.online_method, first?.payment_request_id, first?.payment_id, first?.total_deliveries], ['wallet', '', '', '2']);
    assert.equal(app.server.requests.filter((r) => r.operation.endsWith('razorpayCreateSubscription')).length, 0);

    // Four deliveries (384.40): the wallet pays 250.00 and the test checkout the rest.
    screen = await planWeeklyMilk(page, 3, false);
    sheet = await openSummary(page, screen);
    // Read from the sheet and not fixed here, so that the checkout and the request below are
    // checked against what the customer saw. It must be above zero, or no checkout would open.
    const total = Number(((await sheet.getByTestId('subscription-summary-total').textContent()) ?? '').replace(/[^0-9.]/g, ''));
    assert.ok(total > 0);
    await sheet.getByTestId('subscription-summary-place-order').click();
    await page.getByTestId('test-payment-sheet').waitFor(LONG);
    // The dot is escaped so that it matches only a dot: a total of 134.4 gives the pattern
    // 134\.40$.
    assert.match((await page.getByTestId('test-payment-amount').textContent()) ?? '', new RegExp(`${total.toFixed(2).replace('.', '\\.')}$`));
    const created = app.server.requests.filter((r) => r.operation.endsWith('razorpayCreateSubscription')).at(-1);
    // The amount is sent in hundredths, as a string: 134.4 becomes "13440". Rounding removes the
    // floating-point remainder of the multiplication.
    assert.equal(Object.fromEntries(created?.fields ?? []).amount, String(Math.round(total * 100)));
    await page.getByTestId('test-payment-pay').click();
    // A locator looks its element up anew on each use, so the one made for the first order finds
    // the second dialog as well.
    await done.waitFor(LONG);
    const second = placings(app).at(-1);
    assert.equal(second?.online_method, 'Razorpay');
    assert.ok(second?.payment_id);
    assert.match(second?.payment_request_id ?? '', /^order_sub/);

    // "Track Your Subscription": the history over the home screen, with both.
    await done.getByText('Track Your Subscription').click();
    await page.getByTestId('subscription-history-screen').waitFor(LONG);
    await page.getByTestId('subscription-card-SUB-2004').waitFor(LONG);
    await page.getByTestId('subscription-card-SUB-2005').waitFor(LONG);
    assert.equal(await page.getByTestId('add-subscription-screen').count(), 0);

    // And from the side menu.
    await page.getByTestId('subscriptions-back').click();
    // The old history has to be gone first, or the wait after the menu entry could be met by the
    // screen being closed.
    await page.getByTestId('subscription-history-screen').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('home-hamburger').click();
    await page.getByTestId('menu-entry-Subscription').click();
    await page.getByTestId('subscription-history-screen').waitFor(LONG);
    await page.getByTestId('subscription-card-SUB-2005').waitFor(LONG);
  });
});
