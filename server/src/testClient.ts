// The HTTP client for tests that talk to the store server: undici's fetch and FormData.
// Under jest-expo the global fetch is Expo's and never reaches a real server. undici
// works there once two globals of the test setup are put right before it loads:
// - jest-expo installs a web-streams polyfill as the global ReadableStream; undici builds
//   its bodies on that global, and with the polyfill any answer over 16 KiB never ends.
//   Node's own streams go back in its place.
// - React Native's Jest setup replaces `performance` with a stub without
//   `markResourceTiming`, which undici calls as each response ends; it gets a no-op.
import * as webStreams from 'node:stream/web';

const g = globalThis as Record<string, unknown>;
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) g[name] = webStreams[name];
const perf = g.performance as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// Loaded only now, after the globals above are in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

export const { fetch, FormData } = undici;
