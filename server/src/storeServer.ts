// The local store server: answers the API from fixtures, logs every API request,
// takes per-test scripts, serves the exported web app and the fixture images.
//
// Scripts: `script(name, answer)` queues an answer for the operations that `name` matches
// (rule in routing.ts: equal to the key, or a prefix of it ending at a "/"; the longest
// name wins; answers for one name are used first-in first-out, each `times` times).
// A scripted answer with a `body` or `html` replaces the built-in one; without them it
// only delays, drops, or changes the status or content type of the built-in answer.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import { parseBody, readBody, TooLargeError, type ParsedBody } from './formBody';
import { answerText } from './handlerKit';
import { Fixtures, handlers, ServerState, type HandlerContext } from './handlers';
import { appendBounded, forLog } from './requestLog';
import { bestMatch, normaliseName, parseApiPath, type ApiAddress } from './routing';
import { contentTypeOf, fileAnswer, lookup, matchesTag } from './staticFiles';
import type { HandlerAnswer, LoggedRequest, ScriptedAnswer } from './types';

export type { HandlerAnswer, LoggedFile, LoggedRequest, ScriptedAnswer } from './types';

export interface StoreServer {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/storeId": the app's server root with its placeholder. */
  base: string;
  /**
   * The latest API requests in the order they arrived (static files and images are not
   * logged), at most `requestLogLimit`; passwords, codes and secrets are withheld.
   */
  requests: LoggedRequest[];
  script(operation: string, answer: ScriptedAnswer): void;
  /** Clears the log, the scripts and what the server was told (accounts, addresses, orders). */
  reset(): void;
  close(): Promise<void>;
}

export interface StoreServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Folder of the exported web app, served at "/". */
  webRoot?: string;
  /** Folder of the fixture documents and images; default server/fixtures. */
  fixtures?: string;
  /** The address it listens on; default 127.0.0.1 (this machine only). */
  host?: string;
  /**
   * Scheme, host and port the app reaches it at, for image addresses in the answers; default
   * http://127.0.0.1:PORT. The request's Host header is never used for them.
   */
  publicUrl?: string;
  /** Origins besides its own that may call the API from a browser (the Expo dev server's). */
  corsOrigins?: readonly string[];
  /** How many recent requests the log keeps; default 1000. */
  requestLogLimit?: number;
  /** The largest request body accepted, in bytes; default 4 MiB. Larger ones get 413. */
  bodyLimitBytes?: number;
  /** The longest form field accepted, in bytes; default 1 MiB. A longer one gets 413. */
  fieldLimitBytes?: number;
}

export const DEFAULT_REQUEST_LOG_LIMIT = 1000;
export const DEFAULT_BODY_LIMIT_BYTES = 4 * 1024 * 1024;
export const DEFAULT_FIELD_LIMIT_BYTES = 1024 * 1024;

export const DEFAULT_FIXTURES = path.join(__dirname, '..', 'fixtures');

// Cross-origin isolation for the web build (SQLite on the web needs it); applies to every answer.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const ISOLATION_ENTRIES = Object.entries(ISOLATION_HEADERS);

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an error and could not answer.</p></body></html>\n';

const handlerNames = new Set(Object.keys(handlers));

const UNKNOWN_OPERATION: HandlerAnswer = { status: 404, body: { success: false, message: 'Unknown operation' } };

interface Script {
  name: string;
  answer: ScriptedAnswer;
  left: number;
}

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function send(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: string | Buffer, contentType: string) {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendAnswer(req: http.IncomingMessage, res: http.ServerResponse, answer: HandlerAnswer) {
  // Encoded once: a text body is measured, joined to the headers and encoded again on the way out.
  const bytes = Buffer.from(answerText(answer.body), 'utf8');
  send(req, res, answer.status ?? 200, bytes, answer.contentType ?? JSON_TYPE);
}

/** A file of the web build or an image: compressed when the build made a copy, with its caching. */
async function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, hashedNames: boolean) {
  const answer = await fileAnswer(file, req.headers['accept-encoding'], hashedNames);
  for (const [key, value] of Object.entries(answer.headers)) res.setHeader(key, value);
  if (matchesTag(req.headers['if-none-match'], answer.headers.ETag)) {
    if (!res.destroyed && !res.headersSent) res.writeHead(304).end();
    return;
  }
  send(req, res, 200, await fs.promises.readFile(answer.file), contentTypeOf(file));
}

export async function startStoreServer(options: StoreServerOptions = {}): Promise<StoreServer> {
  const fixtures = new Fixtures(options.fixtures ?? DEFAULT_FIXTURES);
  const imagesRoot = path.join(fixtures.dir, 'images');
  const state = new ServerState();
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const requests: LoggedRequest[] = [];
  let scripts: Script[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const host = options.host ?? '127.0.0.1';
  const logLimit = options.requestLogLimit ?? DEFAULT_REQUEST_LOG_LIMIT;
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  const fieldLimit = options.fieldLimitBytes ?? DEFAULT_FIELD_LIMIT_BYTES;
  let publicUrl = '';
  let allowedOrigins = new Set<string>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function takeScript(key: string): ScriptedAnswer | undefined {
    if (scripts.length === 0) return undefined;
    const name = bestMatch(new Set(scripts.map((s) => s.name)), key);
    if (name === undefined) return undefined;
    const script = scripts.find((s) => s.name === name)!;
    script.left -= 1;
    if (script.left <= 0) scripts = scripts.filter((s) => s !== script);
    return script.answer;
  }

  async function builtIn(entry: LoggedRequest, api: ApiAddress, origin: string): Promise<HandlerAnswer> {
    const name = bestMatch(handlerNames, api.operation);
    if (name === undefined) return UNKNOWN_OPERATION;
    const rest = api.operation.slice(name.length).split('/').filter(Boolean);
    const ctx: HandlerContext = { storeId: api.storeId, operation: api.operation, rest, fixtures, origin, state };
    return handlers[name](entry, ctx);
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, api: ApiAddress, rawPath: string, query: string) {
    let parsed: ParsedBody;
    let malformed = false;
    let tooLarge: string | undefined;
    try {
      parsed = await parseBody(req.headers, await readBody(req, bodyLimit), fieldLimit);
    } catch (error) {
      parsed = { fields: [], files: [] };
      if (error instanceof TooLargeError) tooLarge = error.message;
      else malformed = true;
    }
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      path: rawPath,
      query: Object.fromEntries(new URLSearchParams(query)),
      fields: parsed.fields,
      files: parsed.files,
      headers: flatHeaders(req.headers),
      storeId: api.storeId,
      operation: api.operation,
      ...(parsed.text !== undefined ? { body: parsed.text } : {}),
    };
    appendBounded(requests, forLog(entry), logLimit);
    if (tooLarge !== undefined) {
      // The rest of the body is not read: the connection closes after the answer.
      res.setHeader('Connection', 'close');
      sendAnswer(req, res, { status: 413, body: { success: false, message: tooLarge } });
      return;
    }
    if (malformed) return sendAnswer(req, res, { status: 400, body: { success: false, message: 'Malformed form body' } });

    const scripted = takeScript(api.operation);
    if (scripted?.delayMs) await wait(scripted.delayMs);
    if (scripted?.drop) {
      req.socket.destroy();
      return;
    }
    if (scripted?.stallBodyMs) {
      // The status, the headers and half the body now; the rest only after the stall.
      const text = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? { success: true });
      const bytes = Buffer.from(text, 'utf8');
      const half = Math.floor(bytes.length / 2);
      res.writeHead(scripted.status ?? 200, { 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, half));
      await wait(scripted.stallBodyMs);
      if (!res.destroyed) res.end(bytes.subarray(half));
      return;
    }
    if (scripted?.cutAfterHandling) {
      const handled = await builtIn(entry, api, publicUrl);
      // A whole response whose JSON stops halfway: nothing for a browser to send again by itself.
      const text = typeof handled.body === 'string' ? handled.body : JSON.stringify(handled.body);
      return sendAnswer(req, res, { status: handled.status ?? 200, body: text.slice(0, Math.floor(text.length / 2)), contentType: JSON_TYPE });
    }
    if (scripted?.html) {
      const body = scripted.body === undefined ? ERROR_PAGE : scripted.body;
      return sendAnswer(req, res, { status: scripted.status ?? 500, body, contentType: scripted.contentType ?? HTML_TYPE });
    }
    const answer = scripted?.body !== undefined ? { body: scripted.body } : await builtIn(entry, api, publicUrl);
    sendAnswer(req, res, {
      status: scripted?.status ?? answer.status,
      body: answer.body,
      contentType: scripted?.contentType ?? answer.contentType,
    });
  }

  async function handleFile(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    if (rawPath.startsWith('/images/')) {
      const found = await lookup(imagesRoot, rawPath.slice('/images'.length));
      if (found.kind === 'file') return sendFile(req, res, found.file, false);
    } else if (webRoot) {
      const found = await lookup(webRoot, rawPath);
      if (found.kind === 'file') return sendFile(req, res, found.file, true);
      // Client-side routes fall back to the app; a missing asset (with an extension) stays a 404.
      if (found.kind === 'missing' && !path.posix.extname(rawPath)) {
        const index = await lookup(webRoot, '/index.html');
        if (index.kind === 'file') return sendFile(req, res, index.file, true);
      }
    }
    send(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    for (const [key, value] of ISOLATION_ENTRIES) res.setHeader(key, value);
    // Browsers may call the API from the app's own origin, and from those the settings name
    // (the Expo dev server's, on another port); no other page may read its answers.
    const origin = req.headers.origin;
    if (origin !== undefined && allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    res.setHeader('Vary', 'Origin');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.writeHead(204).end();
      return;
    }
    let api: ApiAddress | null;
    try {
      api = parseApiPath(rawPath);
    } catch {
      return send(req, res, 400, 'Bad request', 'text/plain; charset=utf-8');
    }
    if (api) return handleApi(req, res, api, rawPath, query);
    return handleFile(req, res, rawPath);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      send(req, res, 500, JSON.stringify({ success: false, message: String(error) }), JSON_TYPE);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as { port: number }).port;
  const url = `http://127.0.0.1:${port}`;
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  allowedOrigins = new Set([new URL(publicUrl).origin, url, ...(options.corsOrigins ?? [])]);

  return {
    url,
    base: `${url}/storeId`,
    requests,
    script(operation, answer) {
      scripts.push({ name: normaliseName(operation), answer, left: answer.times ?? 1 });
    },
    reset() {
      requests.length = 0;
      scripts = [];
      state.clear();
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
