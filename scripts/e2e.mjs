// Browser tests: the exported web app, served by the local store server, in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureWebBuild, root } from './webBuild.mjs';
import { findChromium } from '../e2e/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
const webRoot = ensureWebBuild();
// Named test files run alone; by default every browser test runs.
const named = process.argv.slice(2);
const tests = named.length > 0 ? named : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: webRoot, CHROMIUM_PATH: chromium, TZ: process.env.TZ ?? 'Asia/Kolkata' },
});
process.exit(result.status ?? 1);
