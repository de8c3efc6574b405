// What a cold start downloads, held to a budget: sizes, not timings, so it holds on any machine.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BLANK_EXPO_WEB_BR, BLANK_EXPO_WEB_GZIP, COLD_BUDGET_BR, COLD_GOAL_BR, START_BUDGET_GZIP, webExportSizes } from '../scripts/bundleSize.mjs';
import { useApp } from './harness';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
type Size = { file: string; raw: number; gzip: number; served: number };

const dist = process.env.WEB_ROOT || join(__dirname, '..', 'dist');
const sizes = webExportSizes(dist);
const list = (files: Size[]) => files.map((f) => `  ${f.file} ${kib(f.served)}`).join('\n');

describe('the web build a cold start downloads', () => {
  const app = useApp();

  it('stays within its budget, compressed as served', () => {
    const { cold, start, wasm } = sizes;
    assert.ok(
      cold.served <= COLD_BUDGET_BR,
      `A cold start downloads ${kib(cold.served)} of scripts as served (${(cold.served / BLANK_EXPO_WEB_BR).toFixed(2)}x a blank app), over its ` +
        `budget of ${kib(COLD_BUDGET_BR)}:\n${list(cold.files)}\nLoad screens off the start road lazily (see navigation/routes.ts) ` +
        'and import single functions, not whole libraries.',
    );
    assert.ok(start.gzip <= START_BUDGET_GZIP, `index.html's scripts are ${kib(start.gzip)} gzipped (${(start.gzip / BLANK_EXPO_WEB_GZIP).toFixed(2)}x a blank app), over ${kib(START_BUDGET_GZIP)}`);
    // Metro loads at the start every module that two lazily loaded files share.
    assert.ok(!start.files.some((f: Size) => f.file.includes('__common')), `a shared file of the lazy code loads at the start:\n${list(start.files)}\nLazy code goes through one file (navigation/offStartScreens.ts), or shares only what the start road loads.`);
    if (cold.served > COLD_GOAL_BR) console.log(`cold start scripts ${kib(cold.served)}: over the goal of ${kib(COLD_GOAL_BR)}, within today's budget`);
    // The SQLite worker's WebAssembly, apart from the scripts.
    assert.equal(wasm.length, 1, 'one SQLite WebAssembly file');
    console.log(`cold start scripts ${kib(cold.served)} (${(cold.served / BLANK_EXPO_WEB_BR).toFixed(2)}x blank); after the first screen, the database's code ${kib(sizes.database.served)} and SQLite WebAssembly ${kib(wasm[0].served)}`);
  });

  it('counts every script a cold start fetches before the home categories show, and nothing it does not', async () => {
    const fetched: { path: string; at: number }[] = [];
    const fonts: string[] = [];
    let t0 = 0;
    const page = await app.openApp('/', undefined, async (context) => {
      t0 = Date.now();
      // When the categories first appear, on the page's clock made absolute.
      await context.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="category-6"]')) return;
          (window as unknown as { __categoriesAt: number }).__categoriesAt = performance.timeOrigin + performance.now();
          seen.disconnect();
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      context.on('request', (r) => {
        const path = new URL(r.url()).pathname.slice(1);
        if (/\.(js|wasm)$/.test(path)) fetched.push({ path, at: Date.now() - t0 });
        if (/\.(ttf|otf|woff2?)$/.test(path)) fonts.push(path);
      });
    });
    await page.getByTestId('category-6').waitFor({ state: 'attached', timeout: 30_000 });
    const categoriesAt = (await page.evaluate(() => (window as unknown as { __categoriesAt: number }).__categoriesAt)) - t0;
    // The database (its code, worker and WebAssembly) opens once the categories are drawn.
    const database = [...sizes.database.files, ...sizes.wasm].map((f: Size) => f.file);
    const deadline = Date.now() + 15_000;
    while (!database.every((file) => fetched.some((f) => f.path === file)) && Date.now() < deadline) await page.waitForTimeout(100);
    for (const file of database) {
      const at = fetched.find((f) => f.path === file)?.at;
      assert.ok(at !== undefined && at >= categoriesAt, `${file} ${at === undefined ? 'was never fetched' : `was fetched at ${at} ms, before the categories showed at ${categoriesAt.toFixed(0)} ms`}`);
    }
    // The screens off the start road are fetched on purpose 3 s after the start; on a slow machine
    // that can come before the categories, and is not part of the start.
    const before = fetched.filter((f) => f.at <= categoriesAt && f.at < 2_500 && f.path.endsWith('.js')).map((f) => f.path);
    const counted = sizes.cold.files.map((f: Size) => f.file);
    assert.deepEqual([...new Set(before)].sort(), [...counted].sort());
    // The icons come from the app's own small fonts, never an icon set's whole font.
    assert.ok(fonts.length > 0 && fonts.every((f) => /\/App(Icons|Brands)\.[0-9a-f]+\.ttf$/.test(f)), fonts.join(', '));
  });

  it('is stored with a brotli and a gzip copy of each script and the WebAssembly, each decoding to the file', () => {
    for (const { file } of [...sizes.cold.files, ...sizes.database.files, ...sizes.later, ...sizes.wasm, { file: 'index.html' }]) {
      const bytes = readFileSync(join(dist, file));
      assert.ok(brotliDecompressSync(readFileSync(join(dist, `${file}.br`))).equals(bytes), `${file}.br`);
      assert.ok(gunzipSync(readFileSync(join(dist, `${file}.gz`))).equals(bytes), `${file}.gz`);
    }
  });
});
