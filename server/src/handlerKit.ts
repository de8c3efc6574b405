// What every handler module shares: fixtures, the request's context and the answer helpers.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { HandlerAnswer, LoggedRequest } from './types';

// Answers are written for a handful of origins (loopback, the emulator's address); any more
// (a client that makes up Host headers) starts the cache afresh instead of growing it.
const MAX_ANSWERS = 64;

/** Reads the fixture documents once per server. */
export class Fixtures {
  private cache = new Map<string, unknown>();
  private names = new WeakMap<object, string>();
  private answers = new Map<string, object>();

  constructor(readonly dir: string) {}

  read<T = unknown>(name: string): T {
    if (!this.cache.has(name)) {
      const doc: unknown = JSON.parse(fs.readFileSync(path.join(this.dir, name), 'utf8'));
      this.cache.set(name, doc);
      if (doc && typeof doc === 'object') this.names.set(doc, name);
    }
    return this.cache.get(name) as T;
  }

  /**
   * A whole document with the picture addresses of `origin`, made once and frozen (answers share
   * it): copying the store settings on every request cost the server most of its time.
   */
  answerFor(doc: object, origin: string): object | undefined {
    const name = this.names.get(doc);
    if (name === undefined) return undefined;
    const key = `${origin} ${name}`;
    let answer = this.answers.get(key);
    if (answer === undefined) {
      if (this.answers.size >= MAX_ANSWERS) this.answers.clear();
      answer = deepFreeze(withOrigin(doc, origin));
      this.answers.set(key, answer);
    }
    return answer;
  }
}

export interface HandlerContext {
  storeId: string;
  /** The full operation key, e.g. "getSubCategoryProducts/5". */
  operation: string;
  /** The key's segments after the handler's name, e.g. ["5"]. */
  rest: string[];
  fixtures: Fixtures;
  /** Scheme, host and port the server is configured to be reached at; image addresses are made absolute with it. */
  origin: string;
  /** What this server has been told so far (accounts, addresses, placed orders), one bucket per area. */
  state: ServerState;
}

/** Per-server memory: each area keeps its own bucket, made on first use. */
export class ServerState {
  private buckets = new Map<string, unknown>();

  bucket<T>(name: string, create: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, create());
    return this.buckets.get(name) as T;
  }

  clear(): void {
    this.buckets.clear();
  }
}

export type Handler = (req: LoggedRequest, ctx: HandlerContext) => HandlerAnswer | Promise<HandlerAnswer>;

/** The first value of a form field. */
export function field(req: LoggedRequest, name: string): string | undefined {
  return req.fields.find(([key]) => key === name)?.[1];
}

/**
 * Fixtures name their pictures "/images/x.png"; the app needs full addresses, and on the
 * web they must be on the page's own origin, so they take the server's configured address
 * (never the request's Host header, which any caller can set).
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/images/') ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

/** A success answer with the fixture's picture addresses made absolute. */
export const ok = (body: object, ctx: HandlerContext): HandlerAnswer => ({ body: ctx.fixtures.answerFor(body, ctx.origin) ?? withOrigin(body, ctx.origin) });

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const texts = new WeakMap<object, string>();

/** An answer's JSON text; a shared (frozen) document's is written once. */
export function answerText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (!body || typeof body !== 'object' || !Object.isFrozen(body)) return JSON.stringify(body);
  let text = texts.get(body);
  if (text === undefined) {
    text = JSON.stringify(body);
    texts.set(body, text);
  }
  return text;
}

/** A refusal in the store's usual shape. */
export const refused = (message: string): HandlerAnswer => ({ body: { success: false, message } });

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time as the store server writes it: UTC, "yyyy-MM-dd HH:mm:ss". */
export function serverTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ` +
    `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}`
  );
}
