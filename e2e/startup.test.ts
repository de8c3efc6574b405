/*
 * Drives the app's start against the scripted store server, in the good case and in two failing
 * ones. The failing tests script an endless bad answer, check the message shown, then reset the
 * server and press retry, so recovery is seen in the same page without a reload. The suite shares
 * one `app`, so a script must be cleared before the next test. The server's recorded requests show
 * what the app asked for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LONG, useApp } from './harness';

describe('start-up in the browser', () => {
  const app = useApp();

  it("titles the page with the demo store's name and draws its home screen in the store's colour", async () => {
    app.server.reset();
    const page = await app.openApp();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    // The computed style comes back in rgb() form however the colour was written, so the
    // comparison needs this spelling.
    const colour = await page.getByTestId('home-app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(46, 125, 50)');
    await page.waitForFunction(() => document.title === 'Green Basket Grocery', undefined, { timeout: 5_000 });

    const version = app.server.requests.find((r) => r.operation === 'version');
    assert.equal(version?.storeId, '12');
    // Comparing the whole key list pins the order of the fields too, and an extra field fails it.
    assert.deepEqual(
      version?.fields.map(([key]) => key),
      ['device_id', 'device_token', 'platform'],
    );
    assert.equal(version?.fields.find(([key]) => key === 'platform')?.[1], 'Android');
  });

  it('tells the store did not answer, with "Try Again", and shows the store once it answers', async () => {
    app.server.script('version', { html: true, times: Infinity });
    try {
      const page = await app.openApp();
      const message = page.getByTestId('store-not-answered');
      await message.getByText('The store did not answer. Please try again.').waitFor(LONG);
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      assert.equal(await page.title(), '');

      // Still failing: asked again, and the message stays.
      const asked = () => app.server.requests.filter((r) => r.operation === 'version').length;
      // Counted only once the message is up, so that the retry alone accounts for the next
      // request. The wait wants exactly one more: a click that sent two at once would time out
      // here.
      const before = asked();
      await page.getByTestId('store-retry').click();
      await waitFor(() => asked() === before + 1);
      await message.waitFor(LONG);

      // The scripted failure has no end of its own. Without this reset the second retry would fail
      // like the first.
      app.server.reset();
      await page.getByTestId('store-retry').click();
      await page.getByTestId('home-screen').waitFor(LONG);
      assert.equal(await message.count(), 0);
      const colour = await page.getByTestId('home-app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(colour, 'rgb(46, 125, 50)');
      await page.waitForFunction(() => document.title === 'Green Basket Grocery', undefined, { timeout: 5_000 });
      await page.getByTestId('category-grid').getByText('Fruits & Vegetables').waitFor(LONG);
    } finally {
      // Runs after a failed assertion as well, so the endless script cannot spoil the test that
      // follows.
      app.server.reset();
    }
  });

  it('shows the home screen when the categories fail, with "Try Again" in their place', async () => {
    app.server.script('getCategories', { html: true, times: Infinity });
    try {
      const page = await app.openApp();
      await page.getByTestId('home-screen').waitFor(LONG);
      const failed = page.getByTestId('categories-failed');
      await failed.getByText('Categories could not be loaded.').waitFor(LONG);
      // The start's dialogs still come; the offer's link finds no category and opens nothing.
      await page.getByTestId('offer-dialog').getByText('View Offer').click();
      await page.getByTestId('invite-signup-dialog').getByText('Skip').click();
      await page.getByTestId('home-bottom-bar').waitFor(LONG);

      app.server.reset();
      await page.getByTestId('categories-retry').click();
      await page.getByTestId('category-grid').getByText('Fruits & Vegetables').waitFor(LONG);
      // count() does not wait, so it is read only after the grid has appeared.
      assert.equal(await failed.count(), 0);
    } finally {
      app.server.reset();
    }
  });
});

/**
 * Polls in Node, because the conditions read the server's request list, which page.waitForFunction
 * cannot see. A condition that already holds returns at once; otherwise it is tried about every 50
 * ms until the time is up, and then this throws.
 */
async function waitFor(condition: () => boolean, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
