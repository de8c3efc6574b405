// Every build on a machine shares Metro's transform cache in the temp folder. The web build inlines
// the app configuration, so a build with other settings must not reuse a module cached with the
// earlier ones, while a repeated build must still come from the cache.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { exportWeb } from '../scripts/webBuild.mjs';

const SERVER_ROOTS = ['http://127.0.0.1:9159/storeId', 'http://127.0.0.1:9160/storeId'];
// Where the bundler keeps its transform cache: the temp folder, the one the other builds use.
const metroCache = join(tmpdir(), 'metro-cache');
const outputs = mkdtempSync(join(tmpdir(), 'build-cache-check-'));
after(() => rmSync(outputs, { recursive: true, force: true }));

/** The JavaScript of a web export built for `serverRoot` (not minified: it takes less time). */
function build(serverRoot: string, name: string): string {
  const dir = join(outputs, name);
  exportWeb(dir, { env: { STORE_SERVER_BASE: serverRoot }, args: ['--no-minify'], stdio: 'pipe' });
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

const cachedFiles = () => (existsSync(metroCache) ? (readdirSync(metroCache, { recursive: true }) as string[]).length : 0);

test("two builds for different server roots each carry their own root, and a repeated build comes from the cache", { timeout: 600_000 }, () => {
  const [first, second] = SERVER_ROOTS;
  const firstBundle = build(first, 'first');
  const secondBundle = build(second, 'second');
  assert.ok(firstBundle.includes(first), 'the first build carries its server root');
  assert.ok(!firstBundle.includes(second), 'the first build carries no other server root');
  assert.ok(secondBundle.includes(second), 'the second build carries its server root');
  assert.ok(!secondBundle.includes(first), "the second build carries none of the first build's server root");

  const before = cachedFiles();
  assert.ok(before > 0, `the builds left their transforms in ${metroCache}`);
  const again = build(first, 'again');
  assert.ok(again.includes(first) && !again.includes(second));
  assert.equal(cachedFiles(), before, 'a build of unchanged sources and settings transforms nothing anew');
});
