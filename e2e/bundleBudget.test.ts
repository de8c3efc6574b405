// The start bundle's size budget: a size, not a timing, so it holds on any machine.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { BLANK_EXPO_WEB_GZIP, START_BUDGET_GZIP, START_GOAL_GZIP, webExportSizes } from '../scripts/bundleSize.mjs';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test('the start bundle stays within its gzipped budget', () => {
  const { start, later } = webExportSizes(process.env.WEB_ROOT || join(__dirname, '..', 'dist'));
  const list = start.files.map((f: { file: string; gzip: number }) => `  ${f.file} ${kib(f.gzip)}`).join('\n');
  assert.ok(
    start.gzip <= START_BUDGET_GZIP,
    `The start bundle is ${kib(start.gzip)} gzipped (${(start.gzip / BLANK_EXPO_WEB_GZIP).toFixed(2)}x a blank app), over its ` +
      `budget of ${kib(START_BUDGET_GZIP)}:\n${list}\nLoad screens off the start road lazily (see navigation/routes.ts) ` +
      'and import single functions, not whole libraries.',
  );
  // Metro loads at the start every module that two lazily loaded files share.
  assert.ok(!start.files.some((f: { file: string }) => f.file.includes('__common')), `a shared file of the lazy code loads at the start:\n${list}\nLazy code goes through one file (navigation/offStartScreens.ts), or shares only what the start road loads.`);
  if (start.gzip > START_GOAL_GZIP) console.log(`start bundle ${kib(start.gzip)}: over the goal of ${kib(START_GOAL_GZIP)}, within today's budget`);
  // The SQLite worker and its WebAssembly load apart, as do the lazy screens.
  assert.ok(later.some((f: { file: string }) => f.file.endsWith('.wasm')), 'the SQLite WebAssembly file loads apart');
});
