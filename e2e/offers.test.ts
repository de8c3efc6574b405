/*
 * Follows a discount from the customer's tap to the pricing request, the total on the screen and,
 * for an offer, the placed order. Both tests start from the same confirmation screen and read what
 * the app sent from the server's request log. Expected totals are not written down here but asked
 * of the server with the app's own form. Since the log is read at once, each step first waits for
 * the screen to show the change; otherwise the latest pricing could still be the previous one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { confirmForFirstAddress, leaveStartDialogs, LONG, orderFromList, useApp, type E2E } from './harness';
import { loggedInAtStart } from './login';

/**
 * Turns the logged pairs into an object: a repeated name keeps its last value, and a missing one
 * reads as undefined.
 */
const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

/** The server's total for the latest pricing request, asked again with the same form. */
async function latestPricedTotal(app: E2E): Promise<{ total: string; discount: string }> {
  // Needs at least one pricing request in the log; without any, `at(-1)` gives undefined and the
  // loop below throws.
  const pricing = app.server.requests.filter((r) => r.operation === 'multiple_tax_calculation_new').at(-1)!;
  const form = new FormData();
  // Built from the pairs rather than from `fieldsOf`, so repeated names and their order survive.
  for (const [key, value] of pricing.fields) form.append(key, value);
  const answer = (await (await fetch(app.server.url + pricing.path, { method: 'POST', body: form })).json()) as { data: { total: string } };
  // The total comes from the server's answer, but the discount is the text the app itself sent.
  return { total: answer.data.total, discount: fieldsOf(pricing.fields).fixed_discount_amount };
}

/**
 * Always two decimals: a total of "342.4" is looked for as "342.40" after the rupee sign.
 */
const shownTotal = (total: string) => `\u20B9${Number(total).toFixed(2)}`;

async function waitForTotal(page: Page, total: string): Promise<void> {
  await page.getByTestId('confirm-total-amount').getByText(shownTotal(total), { exact: true }).waitFor(LONG);
}

/** From the start, logged in: four bags of apples (above both demo offers' minimum) to the confirmation of a delivery. */
async function toConfirmation(app: E2E): Promise<{ page: Page; screen: Locator }> {
  const page = await app.openApp('/', loggedInAtStart());
  await leaveStartDialogs(page, { invitation: false, backHome: false });
  // 4 x 85.60 = 342.40, the undiscounted amount that the coupon is worked out from.
  await orderFromList(page, '1001', 4, '\u20B9342.40');
  return { page, screen: await confirmForFirstAddress(page) };
}

describe('coupons, offers and points in the browser', () => {
  const app = useApp();

  it('applies a typed coupon, removes it, and places the order with an offer applied', async () => {
    const { page, screen } = await toConfirmation(app);
    // Kept as the price that must come back once the coupon is removed.
    const undiscounted = await latestPricedTotal(app);
    assert.equal(undiscounted.discount, '0');
    await waitForTotal(page, undiscounted.total);

    // The typed coupon: 10% of 342.40.
    await screen.getByTestId('coupon-code').fill('SAVE10');
    await screen.getByTestId('apply-coupon').click();
    await screen.getByTestId('apply-coupon').getByText('Remove Coupon').waitFor(LONG);
    const validation = app.server.requests.filter((r) => r.operation === 'validateAllCoupons');
    // Exactly one, so a single tap must not have the coupon validated twice.
    assert.equal(validation.length, 1);
    assert.deepEqual(
      [fieldsOf(validation[0].fields).coupon_code, fieldsOf(validation[0].fields).order_facilities, fieldsOf(validation[0].fields).payment_method],
      ['SAVE10', '2', '2'],
    );
    const withCoupon = await latestPricedTotal(app);
    assert.equal(withCoupon.discount, '34.24');
    // If both totals were equal, the next wait would pass on the old amount still on the screen.
    assert.notEqual(withCoupon.total, undiscounted.total);
    await waitForTotal(page, withCoupon.total);
    await screen.getByTestId('discount-row').getByText('\u20B934.24').waitFor(LONG);

    // Removed: the undiscounted pricing again, and the field empty.
    await screen.getByTestId('apply-coupon').click();
    await screen.getByTestId('apply-coupon').getByText('Apply Coupon').waitFor(LONG);
    assert.equal((await latestPricedTotal(app)).discount, '0');
    await waitForTotal(page, undiscounted.total);
    assert.equal(await screen.getByTestId('coupon-code').inputValue(), '');

    // An offer from the offers dialog.
    await screen.getByTestId('available-offers-entry').click();
    const dialog = page.getByTestId('available-offers-dialog');
    await dialog.getByTestId('offer-FLAT50').waitFor(LONG);
    await dialog.getByTestId('offer-badge-SAVE10').getByText('OFF', { exact: false }).waitFor(LONG);
    await dialog.getByTestId('offer-apply-FLAT50').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
    await screen.getByTestId('available-offers-entry-text').getByText('FLAT50 Applied').waitFor(LONG);
    const withOffer = await latestPricedTotal(app);
    // Amounts are compared as text, as the app sent them: "50.00" for this offer, but "50" for the
    // points in the next test.
    assert.equal(withOffer.discount, '50.00');
    await waitForTotal(page, withOffer.total);

    await screen.getByTestId('confirm-order-button').click();
    const thanks = page.getByTestId('thank-you-dialog');
    await thanks.getByText('Thank you for placing the order.').waitFor(LONG);
    await thanks.getByText('OK').click();
    await page.getByTestId('home-screen').waitFor(LONG);

    const orders = app.server.requests.filter((r) => r.operation === 'placeOrder');
    assert.equal(orders.length, 1);
    const order = fieldsOf(orders[0].fields);
    // The order has to repeat the offer's code and discount, with the very total the server priced
    // last.
    assert.deepEqual([order.coupon_code, order.discount, order.total], ['FLAT50', '50.00', withOffer.total]);
  });

  it('redeems points on their own screen and shows the server\'s total for them', async () => {
    const { page, screen } = await toConfirmation(app);
    // A function, so that each call counts the log as it is at that moment.
    const validations = () => app.server.requests.filter((r) => r.operation === 'validateAllCoupons').length;
    const validatedBefore = validations();
    await screen.getByTestId('redeem-points-entry').click();
    const points = page.getByTestId('redeem-points-screen');
    await points.getByTestId('tier-LOYAL120').waitFor(LONG);
    // 120 points: the 200-point tier does nothing, the 100-point one is redeemed.
    await points.getByTestId('tier-redeem-LOYAL120').click();
    // This tap also proves that the one before left the screen open, as the button would otherwise
    // be gone.
    await points.getByTestId('tier-redeem-LOYAL50').click();
    await points.waitFor({ state: 'detached', ...LONG });
    await screen.getByTestId('redeem-points-entry-text').getByText('LOYAL50 Applied').waitFor(LONG);
    const redeemed = await latestPricedTotal(app);
    assert.equal(redeemed.discount, '50');
    await waitForTotal(page, redeemed.total);
    // Unchanged since before the redemption: points are priced without going through the coupon
    // validation.
    assert.equal(validations(), validatedBefore);

    // The applied entry removes the points again.
    await screen.getByTestId('redeem-points-entry').click();
    await screen.getByTestId('redeem-points-entry-text').getByText('Redeem Loyality Points').waitFor(LONG);
    // The wait for the entry's old label comes first, so the latest pricing is the one without
    // points.
    assert.equal((await latestPricedTotal(app)).discount, '0');
  });
});
