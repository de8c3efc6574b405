/*
 * Tops the wallet up by 500 through the test checkout and follows the money to the new balance and
 * the list of movements, then opens the loyalty points from the side menu. The figures build on
 * the starting state: 250.00 and three movements become 750.00 and four. The server's requests
 * show that the payment calls were made in the right order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { leaveStartDialogs, LONG, useApp } from './harness';
import { loggedInAtStart } from './login';

describe('the wallet in the browser', () => {
  const app = useApp();

  it('tops up through the test payment, shows the new balance and movement, and lists the loyalty points', async () => {
    const page = await app.openApp('/', loggedInAtStart());
    await page.getByTestId('home-screen').waitFor(LONG);
    await leaveStartDialogs(page, { invitation: false });

    await page.getByTestId('home-hamburger').click();
    await page.getByTestId('menu-wallet').click();
    const history = page.getByTestId('wallet-history-screen');
    await history.waitFor(LONG);
    await page.getByTestId('wallet-balance').getByText('250.00', { exact: false }).waitFor(LONG);
    assert.equal(await page.getByTestId('wallet-movement').count(), 3);

    await page.getByTestId('wallet-add-money').click();
    await page.getByTestId('wallet-topup-screen').waitFor(LONG);
    await page.getByTestId('topup-amount').fill('500');
    await page.getByTestId('topup-submit').click();
    await page.getByTestId('topup-gateways').getByText('* Razorpay').click();
    await page.getByTestId('test-payment-sheet').waitFor(LONG);
    assert.match((await page.getByTestId('test-payment-amount').textContent()) ?? '', /500\.00/);
    await page.getByTestId('test-payment-pay').click();
    const done = page.getByTestId('topup-success-dialog');
    await done.getByText('Successful!').waitFor(LONG);
    await done.getByText('Ok').click();

    await history.waitFor(LONG);
    await page.getByTestId('wallet-balance').getByText('750.00', { exact: false }).waitFor(LONG);
    // nth counts from zero, so this waits for a fourth movement. It has to come before the next
    // read, which would otherwise take the first entry of the old list.
    await page.getByTestId('wallet-movement').nth(3).waitFor(LONG);
    // The newest movement stands first.
    assert.match((await page.getByTestId('wallet-movement').first().textContent()) ?? '', /Wallet top up.*\+ .*500\.00/);
    // Other requests are filtered out, so they may fall in between. The comparison then requires
    // these four once each: both create calls first, then the verification, and the top-up itself
    // last.
    const order = app.server.requests.map((r) => r.operation).filter((op) => ['razorpayCreateOrder', 'createOnlineTopUP', 'razorpayVerifyTransaction', 'onlineTopUP'].includes(op));
    assert.deepEqual(order, ['razorpayCreateOrder', 'createOnlineTopUP', 'razorpayVerifyTransaction', 'onlineTopUP']);

    await page.getByTestId('wallet-back').click();
    await page.getByTestId('home-screen').waitFor(LONG);
    await page.getByTestId('home-hamburger').click();
    await page.getByTestId('side-menu').getByText('Loyalty Points').click();
    await page.getByTestId('loyalty-screen').waitFor(LONG);
    await page.getByText('100Points').waitFor(LONG);
    assert.equal(await page.getByTestId('loyalty-balance').textContent(), '120');
  });
});
