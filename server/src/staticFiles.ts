// Files from a folder, never from outside it.
import * as fs from 'node:fs';
import * as path from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentTypeOf = (file: string) => CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

export type Lookup = { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'outside' };

const isInside = (root: string, candidate: string) => {
  const rel = path.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

/**
 * Finds the file for a URL path (raw, still percent-encoded) under `root`.
 * The path is decoded first, so "%2e%2e" and "..%2f" are caught as well as "..";
 * symbolic links are followed and must still end inside the root. A directory gives its index.html;
 * a hidden file or folder (a name starting with a dot) counts as outside.
 */
export async function lookup(root: string, urlPath: string): Promise<Lookup> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'outside' };
  }
  if (decoded.includes('\0')) return { kind: 'outside' };
  // Hidden files (the build's stamp, editor and tool files) are never served.
  if (decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return { kind: 'outside' };
  const realRoot = await fs.promises.realpath(root);
  const candidate = path.join(realRoot, decoded);
  if (!isInside(realRoot, candidate)) return { kind: 'outside' };
  try {
    let real = await fs.promises.realpath(candidate);
    if ((await fs.promises.stat(real)).isDirectory()) real = await fs.promises.realpath(path.join(real, 'index.html'));
    if (!isInside(realRoot, real)) return { kind: 'outside' };
    const stat = await fs.promises.stat(real);
    return stat.isFile() ? { kind: 'file', file: real } : { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

/** The encodings the web build is stored in beside each file (made once, at build time), best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** The encodings an Accept-Encoding header allows ("br;q=0" refuses one, "*" stands for the rest). */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const star = weights.get('*');
  return new Set(ENCODINGS.map((e) => e.name).filter((name) => (weights.get(name) ?? star ?? 0) > 0));
}

// Metro names each script by its content's hash ("index-<32 hex>.js"), the asset export each
// font and WebAssembly file ("MaterialIcons.<32 hex>.ttf"): a new build gives new names.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const isContentHashed = (file: string) => HASHED_NAME.test(path.basename(file));

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface FileAnswer {
  /** The file to send: the one asked for, or its compressed copy. */
  file: string;
  size: number;
  encoding?: Encoding;
  headers: Record<string, string>;
}

/**
 * How to answer for a file found under a root: its best compressed copy the client accepts,
 * kept for a year when its name carries its content's hash and revalidated by ETag otherwise.
 */
export async function fileAnswer(file: string, acceptEncoding: string | undefined, hashedNames: boolean): Promise<FileAnswer> {
  const accepted = acceptedEncodings(acceptEncoding);
  let chosen: { file: string; size: number; mtimeMs: number; encoding?: Encoding } | undefined;
  let compressible = false;
  for (const { name, suffix } of ENCODINGS) {
    // lstat: a compressed copy is a plain file beside the original, never a link out of the root.
    const stat = await fs.promises.lstat(file + suffix).catch(() => undefined);
    if (!stat?.isFile()) continue;
    compressible = true;
    if (!chosen && accepted.has(name)) chosen = { file: file + suffix, size: stat.size, mtimeMs: stat.mtimeMs, encoding: name };
  }
  if (!chosen) {
    const stat = await fs.promises.stat(file);
    chosen = { file, size: stat.size, mtimeMs: stat.mtimeMs };
  }
  const headers: Record<string, string> = {
    'Cache-Control': hashedNames && isContentHashed(file) ? LONG_LIVED : REVALIDATE,
    // Each stored form has its own tag: a cache may keep them apart.
    ETag: `"${chosen.size.toString(16)}-${Math.floor(chosen.mtimeMs).toString(16)}${chosen.encoding ? `-${chosen.encoding}` : ''}"`,
  };
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  if (compressible) headers.Vary = 'Origin, Accept-Encoding';
  return { file: chosen.file, size: chosen.size, encoding: chosen.encoding, headers };
}

/** Whether an If-None-Match header names the tag (weak comparison, as for a GET). */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
