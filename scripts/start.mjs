// npm start: build the web app if needed, then serve it with the local store server.
// The server is one child process (no npx or tsx launcher between), joined by an IPC channel:
// a signal to this process is passed on, and if this process dies anyway the channel closes
// and the server stops itself, so it never keeps the port.
import { spawn, spawnSync } from 'node:child_process';
import { ensureWebBuild, root } from './webBuild.mjs';

const webRoot = ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, WEB_ROOT: webRoot },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** The parent of process `pid` and its command line, from `ps` (none where there is no `ps`). */
function processInfo(pid) {
  const result = spawnSync('ps', ['-o', 'ppid=,args=', '-p', String(pid)], { encoding: 'utf8' });
  const match = /^(\d+)\s+(.*)$/.exec((result.stdout ?? '').trim());
  return match ? { parent: Number(match[1]), args: match[2] } : undefined;
}

/**
 * npm's own process, when `npm start` runs this one: npm runs the script through a shell, and a
 * signal that kills npm (a `kill` of its pid) leaves that shell, and so this process, running.
 */
function npmProcess() {
  if (!process.env.npm_lifecycle_event) return undefined;
  for (let pid = process.ppid, step = 0; pid > 1 && step < 3; step += 1) {
    const info = processInfo(pid);
    if (!info) return undefined;
    if (/^npm(\s|$)/.test(info.args) || /[/\\]npm(-cli\.js)?\s/.test(info.args)) return pid;
    pid = info.parent;
  }
  return undefined;
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

// When the process that started this one is gone, however it ended, the server goes too.
const parent = process.ppid;
const npm = npmProcess();
setInterval(() => {
  if (process.ppid !== parent || (npm !== undefined && !alive(npm))) stop('SIGTERM');
}, 500).unref();
