// npm start: build the web app if needed, then serve it with the local store server.
// The server is one child process (no npx or tsx launcher between), joined by an IPC channel:
// a signal to this process is passed on, and if this process dies anyway the channel closes
// and the server stops itself, so it never keeps the port.
import { spawn } from 'node:child_process';
import { ensureWebBuild, root } from './webBuild.mjs';

const webRoot = ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, WEB_ROOT: webRoot },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
