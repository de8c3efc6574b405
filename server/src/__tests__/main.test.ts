import { spawn } from 'node:child_process';
import * as net from 'node:net';
import * as path from 'node:path';
import { answers, freePort, until } from '../portProbe';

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

  it('says in one line, without a stack trace, that its port is in use and how to choose another', async () => {
    const taken = net.createServer();
    const port = await freePort();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: repoRoot, env: { ...process.env, PORT: String(port), WEB_ROOT: '' }, stdio: ['ignore', 'pipe', 'pipe'] });
      let errors = '';
      server.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => server.on('exit', resolve));
      expect(code).toBe(1);
      const lines = errors.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} is in use`);
      expect(lines[0]).toContain(`PORT=${port + 1} npm start`);
    } finally {
      taken.close();
    }
  }, 40_000);
});
