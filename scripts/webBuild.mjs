// Builds the web app into dist/ when it is missing or older than its sources.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appConfigFingerprint } from './appConfigFingerprint.cjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = ['index.ts', 'main.tsx', 'app.config.ts', 'metro.config.js', 'scripts/appConfigFingerprint.cjs', 'babel.config.js', 'package-lock.json', 'src', 'assets', 'images', 'pull_to_refresh'];
// WEB_DIST names another output folder, so that builds of work in progress do not race on one.
export const distDir = resolve(root, process.env.WEB_DIST || 'dist');
const STAMP = join(distDir, '.source-hash');

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === '__tests__' || name.startsWith('.')) continue;
      yield* files(join(path, name));
    }
  } else yield path;
}

function sourceHash() {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(join(root, source))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // The settings the build inlines count as sources too (server root, store name, `extra`).
  hash.update(appConfigFingerprint(root)).update(JSON.stringify(WEB_BUILD_ENV));
  return hash.digest('hex');
}

/**
 * The export's settings. Not Metro's tree shaking (EXPO_UNSTABLE_TREE_SHAKING with
 * EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH): it would take ~14 KiB off the gzipped start bundle, but
 * expo-sqlite's web worker is then not bundled and the database cannot open.
 */
export const WEB_BUILD_ENV = { EXPO_OFFLINE: '1' };

export function ensureWebBuild({ force = false } = {}) {
  const hash = sourceHash();
  const current = existsSync(STAMP) && existsSync(join(distDir, 'index.html')) ? readFileSync(STAMP, 'utf8') : '';
  if (!force && current === hash) return distDir;
  console.log('Building the web app (expo export -p web)…');
  exportWeb(distDir);
  writeFileSync(STAMP, hash);
  return distDir;
}

/**
 * One `expo export -p web` into `outputDir`, with the export's settings and `env` on top.
 * @param {string} outputDir
 * @param {{ env?: Record<string, string>, args?: string[], stdio?: 'inherit' | 'pipe' }} [options]
 */
export function exportWeb(outputDir, { env = {}, args = [], stdio = 'inherit' } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...args], {
    cwd: root,
    stdio,
    env: { ...process.env, ...WEB_BUILD_ENV, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The web build failed.${stdio === 'pipe' ? `\n${result.stdout}\n${result.stderr}` : ''}`);
}

// `npm run build:web`: a fresh build into dist/ (or WEB_DIST).
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureWebBuild({ force: true });
