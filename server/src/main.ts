// Runs the store server for the whole app on one machine: `npm run server`.
// PORT (default 8080), HOST (default 127.0.0.1), PUBLIC_URL (the address the app reaches it at,
// for image addresses; default http://127.0.0.1:PORT), CORS_ORIGINS (other origins that may
// call the API, separated by commas), REQUEST_LOG_LIMIT, BODY_LIMIT_BYTES, FIELD_LIMIT_BYTES,
// and WEB_ROOT (default: the exported web app in dist/, when there is one).
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startStoreServer } from './storeServer';

const repoRoot = path.resolve(__dirname, '..', '..');

function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return Number(text);
}

function countFromEnv(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return Number(text);
}

function listFromEnv(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry: string) => entry.trim())
    .filter((entry: string) => entry !== '');
}

function webRootFromEnv(): string | undefined {
  if (process.env.WEB_ROOT) return path.resolve(process.env.WEB_ROOT);
  const dist = path.join(repoRoot, 'dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

async function main() {
  const webRoot = webRootFromEnv();
  const server = await startStoreServer({
    port: portFromEnv(),
    webRoot,
    host: process.env.HOST || undefined,
    publicUrl: process.env.PUBLIC_URL || undefined,
    corsOrigins: listFromEnv(process.env.CORS_ORIGINS),
    requestLogLimit: countFromEnv('REQUEST_LOG_LIMIT', process.env.REQUEST_LOG_LIMIT),
    bodyLimitBytes: countFromEnv('BODY_LIMIT_BYTES', process.env.BODY_LIMIT_BYTES),
    fieldLimitBytes: countFromEnv('FIELD_LIMIT_BYTES', process.env.FIELD_LIMIT_BYTES),
  });
  console.log(webRoot ? `Store app: ${server.url}/` : `Store app: ${server.url}/ (no web build found; run "npm run build:web")`);
  console.log(`API root: ${server.base}/api_v1/`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start`: when that process goes, however it ends, the server goes too.
  if (process.send !== undefined) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  // A port in use is a setting to change, not a fault: one line, no stack trace.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    const port = portFromEnv();
    const other = port < 65535 ? port + 1 : port - 1;
    console.error(`Port ${port} is in use by another program: stop it, or choose another port with PORT, e.g. PORT=${other} npm start.`);
  } else console.error(error);
  process.exit(1);
});
