// npm start: build the web app if needed, then serve it with the local store server.
import { spawn } from 'node:child_process';
import { ensureWebBuild, root } from './webBuild.mjs';

const webRoot = ensureWebBuild();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: webRoot },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
