// Sizes of a web export: the start bundle (the scripts index.html loads) and the files that load
// apart (screens off the start road, the SQLite worker and its WebAssembly). Gzip level 9, so a
// size is the same on every run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A blank Expo SDK 56 app's web export, gzipped (measured by `npm run bench`, which rebuilds it). */
export const BLANK_EXPO_WEB_GZIP = 98_315;
/** The goal: the start bundle at most 3x the blank app's and under 350 KiB gzipped. */
export const START_GOAL_GZIP = Math.min(3 * BLANK_EXPO_WEB_GZIP, 350 * 1024);
/**
 * What `npm test` holds today: 314 KiB and a little room. Still over the 3x goal: the libraries
 * the first screen draws with (navigation, lists, icons, the database) are 236 KiB on their own
 * (`npm run bench` measures that floor), which leaves the app's start road ~52 KiB. Lower it as
 * code leaves the start; never raise it.
 */
export const START_BUDGET_GZIP = 320 * 1024;

const sizeOf = (dist, file) => {
  const bytes = readFileSync(join(dist, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

const total = (files, key) => files.reduce((sum, f) => sum + f[key], 0);

function* allFiles(dir, prefix = '') {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* allFiles(path, `${prefix}${name}/`);
    else yield `${prefix}${name}`;
  }
}

/** The scripts the page loads before the app runs, and everything that loads later. */
export function webExportSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => sizeOf(dist, m[1]));
  if (start.length === 0) throw new Error(`index.html in ${dist} loads no script`);
  const startNames = new Set(start.map((f) => f.file));
  const later = [...allFiles(dist)].filter((f) => /\.(js|wasm)$/.test(f) && !startNames.has(f)).map((f) => sizeOf(dist, f));
  return {
    start: { files: start, raw: total(start, 'raw'), gzip: total(start, 'gzip') },
    later,
  };
}
