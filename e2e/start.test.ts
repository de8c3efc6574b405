// `npm start` as a user stops it: a signal to npm's own process, which runs the start script
// through a shell, must take the server with it and free the port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { answers, freePort, until } from '../server/src/portProbe';

const root = join(__dirname, '..');

describe('npm start', () => {
  // SIGTERM is what `kill <pid>` sends; npm passes it on. SIGHUP (the terminal closing) and
  // SIGKILL end npm alone and leave the shell it started.
  for (const signal of ['SIGTERM', 'SIGHUP', 'SIGKILL'] as const) {
    it(`frees its port when npm's own process gets ${signal}`, async () => {
      const port = await freePort();
      // A group of its own, so that whatever is left after a failure can be ended at once.
      const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true });
      try {
        assert.ok(await until(() => answers(port), 60_000), `npm start answers on port ${port}`);
        npm.kill(signal);
        assert.ok(await until(async () => !(await answers(port)), 10_000), `port ${port} is free again after ${signal} to npm`);
      } finally {
        try {
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // The group has ended.
        }
      }
    });
  }
});
