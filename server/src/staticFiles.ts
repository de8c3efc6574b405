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
