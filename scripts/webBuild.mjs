// Builds the web app into dist/ when it is missing or older than its sources.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { appConfigFingerprint } from './appConfigFingerprint.cjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
// The build's own scripts count as sources: a change in what they make rebuilds.
const SOURCES = ['scripts/webBuild.mjs', 'scripts/appConfigFingerprint.cjs', 'index.ts', 'main.tsx', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'src', 'assets', 'images', 'pull_to_refresh'];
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
  // The icon fonts are sources of the build, made from the icon names: brought up to date first.
  const icons = spawnSync(process.execPath, [join(root, 'scripts', 'iconFont.mjs')], { cwd: root, stdio: 'inherit' });
  if (icons.status !== 0) throw new Error('The icon fonts could not be made.');
  const hash = sourceHash();
  const current = existsSync(STAMP) && existsSync(join(distDir, 'index.html')) ? readFileSync(STAMP, 'utf8') : '';
  if (!force && current === hash) return distDir;
  console.log('Building the web app (expo export -p web)…');
  exportWeb(distDir);
  precompress(distDir);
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

// Text and WebAssembly shrink to a third or less; images and fonts' own compression do not.
const COMPRESSIBLE = /\.(js|mjs|html|css|json|map|wasm|ttf|otf|svg|ico|txt)$/;

/**
 * Stores beside each compressible file of the export its brotli (.br) and gzip (.gz) copies, at
 * the highest levels: made once here, so the server only picks the copy a browser accepts.
 * A copy that would save less than a tenth is not kept.
 */
export function precompress(dir) {
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
      '.gz': gzipSync(bytes, { level: 9 }),
    };
    for (const [suffix, out] of Object.entries(copies)) if (out.length < bytes.length * 0.9) writeFileSync(file + suffix, out);
  }
}

// `npm run build:web`: a fresh build into dist/ (or WEB_DIST).
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureWebBuild({ force: true });
