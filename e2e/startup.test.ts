import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './harness';

describe('start-up in the browser', () => {
  const app = useApp();

  it("titles the page with the demo store's name and draws its home screen in the store's colour", async () => {
    app.server.reset();
    const page = await app.openApp();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    const colour = await page.getByTestId('home-app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(46, 125, 50)');
    await page.waitForFunction(() => document.title === 'Green Basket Grocery', undefined, { timeout: 5_000 });

    const version = app.server.requests.find((r) => r.operation === 'version');
    assert.equal(version?.storeId, '12');
    assert.deepEqual(
      version?.fields.map(([key]) => key),
      ['device_id', 'device_token', 'platform'],
    );
    assert.equal(version?.fields.find(([key]) => key === 'platform')?.[1], 'Android');
  });

  it('shows the empty page, untitled, when the store server does not answer', async () => {
    app.server.script('version', { drop: true, times: Infinity });
    try {
      const page = await app.openApp();
      await page.getByTestId('empty-page').waitFor({ state: 'attached', timeout: 30_000 });
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      assert.equal(await page.title(), '');
    } finally {
      app.server.reset();
    }
  });
});
