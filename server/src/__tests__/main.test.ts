import { spawn } from 'node:child_process';
import * as net from 'node:net';
import * as path from 'node:path';

// The server as `npm start` runs it: a child joined to its parent by an IPC channel.

const repoRoot = path.resolve(__dirname, '..', '..', '..');

/** A parent that starts the server the way scripts/start.mjs does, and prints its pid. */
const PARENT = `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, WEB_ROOT: '' },
});
child.on('exit', () => process.exit(0));
setInterval(() => {}, 1000);
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('the server started by npm start', () => {
  it('stops, freeing its port, when the process that started it is killed outright', async () => {
    const port = await freePort();
    const parent = spawn(process.execPath, ['-e', PARENT], { cwd: repoRoot, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      expect(await until(() => answers(port), 20_000)).toBe(true);
      // SIGKILL: the parent cannot pass anything on; only the closed channel tells the server.
      parent.kill('SIGKILL');
      expect(await until(async () => !(await answers(port)), 10_000)).toBe(true);
    } finally {
      if (parent.exitCode === null) parent.kill('SIGKILL');
    }
  }, 40_000);
});
