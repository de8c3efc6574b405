/*
 * Follows one subscription, SUB-2001, from the history list into its details and back, in a single
 * page. On the list it is paused and made active again, and the server's requests confirm the two
 * changes; in the details its delivery slot is changed and the bill read. The last step returns to
 * the list, where the card must show the new slot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { leaveStartDialogs, LONG, useApp } from './harness';
import { loggedInAtStart } from './login';

/** Opens the card's menu and chooses `entry`. */
async function chooseOnCard(page: Page, card: string, entry: string): Promise<void> {
  // The button is searched for inside the card, as other cards are on the screen too. The open
  // menu is then looked up on the whole page, and the exact match keeps an entry from being
  // confused with a longer one containing the same word.
  await page.getByTestId(`subscription-card-${card}`).getByTestId('subscription-menu-button').click();
  await page.getByTestId('subscription-menu').getByText(entry, { exact: true }).click();
}

describe('subscriptions in the browser', () => {
  const app = useApp();

  it('pauses and resumes a subscription, opens its details, changes the slot and reads the bill', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await page.getByTestId('home-screen').waitFor(LONG);
    await leaveStartDialogs(page, { invitation: false });

    await page.getByTestId('home-hamburger').click();
    await page.getByTestId('menu-entry-Subscription').click();
    await page.getByTestId('subscription-history-screen').waitFor(LONG);
    const milk = page.getByTestId('subscription-card-SUB-2001');
    await milk.getByText('Order Active').waitFor(LONG);
    await page.getByTestId('subscription-card-SUB-2002').getByText('Order Paused').waitFor(LONG);

    await chooseOnCard(page, 'SUB-2001', 'Pause');
    // The new state must show before the menu is opened again, so that the second change starts
    // from a paused order.
    await milk.getByText('Order Paused').waitFor(LONG);
    await chooseOnCard(page, 'SUB-2001', 'Active');
    await milk.getByText('Order Active').waitFor(LONG);
    const changes = app.server.requests.filter((r) => r.operation.endsWith('subscriptionPauseStart')).map((r) => r.fields.find(([k]) => k === 'status')?.[1]);
    // Pause sends status 9 and Active sends 1, in that order and with no request besides.
    assert.deepEqual(changes, ['9', '1']);

    await milk.getByText('#SUB-2001', { exact: false }).click();
    const details = page.getByTestId('subscription-details');
    await details.waitFor(LONG);
    assert.match((await page.getByTestId('subscription-header').textContent()) ?? '', /#SUB-2001 \(1 Item\)/);
    await page.getByTestId('subscription-plan').getByText('Weekly').waitFor(LONG);
    await page.getByTestId('subscription-calendar').waitFor(LONG);
    // The month of today: the planned days up to now are grey.
    await page.getByTestId('subscription-calendar').getByTestId('badge-done').first().waitFor(LONG);

    await page.getByTestId('details-menu-button').click();
    await page.getByTestId('subscription-menu').getByText('Change Delivery Slots').click();
    const save = page.getByTestId('slot-save');
    await save.waitFor(LONG);
    // Saving is not possible until a slot has been picked in the sheet.
    assert.equal(await save.isDisabled(), true);
    await page.getByTestId('slot-sheet').getByText('06:00 PM - 09:00 PM').click();
    await save.click();
    await page.getByTestId('subscription-slot').getByText('06:00 PM - 09:00 PM').waitFor(LONG);

    const bill = page.getByTestId('subscription-bill');
    await bill.getByText('Delivery Charges').waitFor(LONG);
    await bill.getByText('Total', { exact: true }).waitFor(LONG);
    await bill.getByText('MRP Discount').waitFor(LONG);
    const paid = (await page.getByTestId('amount-paid').textContent()) ?? '';
    // Only the form is checked, an amount ending in two decimals, not its value.
    assert.match(paid, /\d+\.\d{2}$/);
    assert.match((await page.getByTestId('cart-saving').textContent()) ?? '', /^Cart Saving .*\d+\.\d{2}$/);

    await page.getByTestId('subscription-details-back').click();
    // The card writes the slot without minutes, unlike the details, so the text looked for differs
    // from the one picked above.
    await milk.getByText('06 PM - 09 PM').waitFor(LONG);
  });
});
