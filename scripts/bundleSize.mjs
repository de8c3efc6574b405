// Sizes of a web export as a cold start downloads it. The cold road: the scripts index.html loads
// (a first start draws its home categories from the network, and opens the database only once
// they are drawn); the database's library code and its worker apart, with the SQLite WebAssembly
// file; the rest (screens off the start road) later.
// Sizes are the brotli copies the server sends (made by the build at quality 11; an export without
// them, as the blank app's, is compressed the same way here), so a size is the same on every run.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** A blank Expo SDK 56 app's web export, gzipped at level 9. */
export const BLANK_EXPO_WEB_GZIP = 98_315;
/** The first budget, kept: the scripts of index.html alone, gzipped. Never raise it. */
export const START_BUDGET_GZIP = 320 * 1024;
/** A blank Expo SDK 56 app's web export, compressed as served (measured by `npm run bench`, which rebuilds it). */
export const BLANK_EXPO_WEB_BR = 82_352;
/** The goal: what a cold start downloads at most 3x the blank app's. */
export const COLD_GOAL_BR = 3 * BLANK_EXPO_WEB_BR;
/**
 * What `npm test` holds today: the measured 239.2 KiB and a little room, within the 3x goal. The
 * libraries the first screen draws with (navigation, lists, icons) are most of it (`npm run
 * bench` measures that floor). Lower it as code leaves the start; never raise it.
 */
export const COLD_BUDGET_BR = 241 * 1024;

const brotli = (bytes) => brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).length;

/** @returns {Size} */
const sizeOf = (dist, file) => {
  const bytes = readFileSync(join(dist, file));
  const stored = join(dist, `${file}.br`);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, served: existsSync(stored) ? statSync(stored).size : brotli(bytes) };
};

/** @typedef {{ file: string, raw: number, gzip: number, served: number }} Size */
/** @param {Size[]} files */
const sum = (files) => ({ files, raw: files.reduce((n, f) => n + f.raw, 0), gzip: files.reduce((n, f) => n + f.gzip, 0), served: files.reduce((n, f) => n + f.served, 0) });

function* allFiles(dir, prefix = '') {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* allFiles(path, `${prefix}${name}/`);
    else yield `${prefix}${name}`;
  }
}

// Metro names a web worker's bundle "worker-<hash>.js"; the code that starts it names that file.
const isWorker = (file) => /(^|\/)worker-[0-9a-f]+\.js$/.test(file);
const baseName = (file) => file.slice(file.lastIndexOf('/') + 1);

/**
 * start: the scripts index.html loads; cold: what a first start fetches before its home
 * categories show, the same scripts; database: the code that starts a worker and the worker (the
 * database's), fetched once those categories are drawn (at once on a later start); wasm: the
 * WebAssembly files; later: the scripts that load when asked for.
 */
export function webExportSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startNames = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
  if (startNames.length === 0) throw new Error(`index.html in ${dist} loads no script`);
  const scripts = [...allFiles(dist)].filter((f) => /\.js$/.test(f) && !startNames.includes(f));
  const workers = scripts.filter(isWorker);
  const startsWorker = scripts.filter((f) => !isWorker(f) && workers.some((w) => readFileSync(join(dist, f), 'latin1').includes(baseName(w))));
  const databaseNames = new Set([...startsWorker, ...workers]);
  const start = sum(startNames.map((f) => sizeOf(dist, f)));
  return {
    start,
    cold: start,
    database: sum([...databaseNames].map((f) => sizeOf(dist, f))),
    wasm: [...allFiles(dist)].filter((f) => f.endsWith('.wasm')).map((f) => sizeOf(dist, f)),
    later: scripts.filter((f) => !databaseNames.has(f)).map((f) => sizeOf(dist, f)),
  };
}
