/*
 * Takes a logged-in customer from a cart with an apple down the two ways an order can go, delivery
 * to a saved address or pick-up at a store point, against the test server's answers. Each test
 * opens the app anew and picks the order type; the screen that follows depends on that choice and,
 * for pick-up, on how many points the server returns.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { placeOrderWithAnApple } from './orderRoad';

const FIXTURES = join(__dirname, '..', 'server', 'fixtures', 'records');
const confirmation = (page: Page) => page.getByTestId('confirm-order-screen');
const record = (name: string) => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8'));

describe('addresses and pick-up points in the browser', () => {
  const app = useApp();

  const openLoggedIn = () => app.openApp('/', loggedInAtStart());

  it('takes a logged-in customer from the cart through a saved address to the order confirmation', async () => {
    const page = await openLoggedIn();
    await placeOrderWithAnApple(page);
    await page.getByTestId('order-type-deliver').click();

    const list = page.getByTestId('address-list-screen');
    await list.getByText('Delivery Addresses').waitFor(LONG);
    await list.getByTestId('address-card-1').waitFor(LONG);
    // Comparing the whole array checks the number of cards and their order as well as the names.
    assert.deepEqual(await list.getByTestId(/^address-name-/).allTextContents(), ['Ravi Kumar', 'Ravi Kumar (Office)']);
    const listRequest = app.server.requests.find((r) => r.operation === 'deliveryAddress');
    // The fields are compared as a list of pairs, so an extra, repeated or reordered field fails
    // too.
    assert.deepEqual(listRequest?.fields, [
      ['user_id', '501'],
      ['method', 'GET'],
    ]);

    // The office address has a note to confirm first.
    await list.getByTestId('address-check-1').click();
    // The tick is a text character: U+2611 is the ticked box, U+2610 the empty one. Ticking card 1
    // must leave card 0 empty.
    assert.equal(await list.getByTestId('address-check-1').textContent(), '\u2611');
    assert.equal(await list.getByTestId('address-check-0').textContent(), '\u2610');
    await page.getByTestId('address-proceed').click();
    const note = page.getByTestId('order-confirmation-dialog');
    await note.getByText('Office deliveries are made between 10 am and 6 pm.').waitFor(LONG);
    await note.getByText('Proceed').click();
    await confirmation(page).waitFor(LONG);
  });

  it('takes a customer of a store with several pick-up points to the pick-up screen and its map', async () => {
    const page = await openLoggedIn();
    await placeOrderWithAnApple(page);
    await page.getByTestId('order-type-pickup').click();

    const screen = page.getByTestId('store-location-multiple-screen');
    await screen.waitFor(LONG);
    await screen.getByText('City: Bengaluru').waitFor(LONG);
    await screen.getByText('Area: 14, 100 Feet Road, Indiranagar, Bengaluru 560038').waitFor(LONG);
    await screen.getByTestId('map-marker-value').waitFor(LONG);

    // The second point moves the marker there.
    await screen.getByTestId('pickup-point').click();
    await page.getByTestId('area-dialog').getByText('80 Feet Road, 4th Block, Koramangala, Bengaluru 560034').click();
    await screen.getByText('Area: 80 Feet Road, 4th Block, Koramangala, Bengaluru 560034').waitFor(LONG);
    // getAttribute reads once and does not wait for a value to change, so the new area text is
    // awaited first. The label carries six decimals: latitude 12.9352 reads 12.935200.
    assert.equal(await screen.getByTestId('map-marker-value').getAttribute('aria-label'), 'value 12.935200,77.624500');
  });

  it('takes a customer of a store with one pick-up point to that point', async () => {
    // Infinity keeps this answer in force for every request of the test, however often the app
    // asks for the points.
    app.server.script('storePickupAddress', { body: record('pickup-point-single.json'), times: Infinity });
    try {
      const page = await openLoggedIn();
      await placeOrderWithAnApple(page);
      await page.getByTestId('order-type-pickup').click();

      const screen = page.getByTestId('store-location-screen');
      await screen.waitFor(LONG);
      await screen.getByTestId('pickup-address-text').getByText('14, 100 Feet Road, Indiranagar, Bengaluru 560038').waitFor(LONG);
      await screen.getByTestId('pickup-proceed').click();
      await confirmation(page).waitFor(LONG);
    } finally {
      // The server is shared by the tests of this block, so the scripted answer is removed even
      // when a step fails; otherwise a later test would still get the single point.
      app.server.reset();
    }
  });
});
