/*
 * Checks that the web app starts in the browser: its root appears, the page is cross-origin
 * isolated, and SQLite works inside it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './harness';

describe('the exported web app', () => {
  const app = useApp();

  it('loads and renders its root', async () => {
    const page = await app.openApp();
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  });

  it('runs a SQLite round-trip in the page', async () => {
    const page = await app.openApp();
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    // The callback runs in the page, not in Node, so only its serialisable result, a string, comes
    // back.
    const result = await page.evaluate(async () => {
      const selfTest = (globalThis as unknown as { __storeSelfTest: { sqliteRoundTrip(): Promise<string> } }).__storeSelfTest;
      return selfTest.sqliteRoundTrip();
    });
    assert.equal(result, 'round-trip');
  });
});
