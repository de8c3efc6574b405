// Runs the store server for the whole app on one machine: `npm run server`.
// PORT (default 8080) and WEB_ROOT (default: the exported web app in dist/, when there is one).
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startStoreServer } from './storeServer';

const repoRoot = path.resolve(__dirname, '..', '..');

function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return Number(text);
}

function webRootFromEnv(): string | undefined {
  if (process.env.WEB_ROOT) return path.resolve(process.env.WEB_ROOT);
  const dist = path.join(repoRoot, 'dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

async function main() {
  const webRoot = webRootFromEnv();
  const server = await startStoreServer({ port: portFromEnv(), webRoot });
  console.log(webRoot ? `Store app: ${server.url}/` : `Store app: ${server.url}/ (no web build found; run "npm run build:web")`);
  console.log(`API root: ${server.base}/api_v1/`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
