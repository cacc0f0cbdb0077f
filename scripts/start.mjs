// `npm start`: the development backend (auto clock) and the web build, side by side, until Ctrl-C.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './ensureDeps.mjs';
import { ensurePinnedNode } from './ensureNode.mjs';

// Both steps finish before anything is spawned, since the commands below are run from
// node_modules/.bin.
await ensurePinnedNode();
ensureDeps();

const backendPort = process.env.OXEL_DEV_BACKEND_PORT ?? '4010';
const webPort = process.env.OXEL_WEB_PORT ?? '8081';
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Filled by run and read by shutdown, so that stopping reaches every process started so far.
 */
const children = [];

function run(name, cmd, args, env, onLine) {
  // Values in env win over inherited ones. Output is piped so that each line can be prefixed and
  // inspected.
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  const forward = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line.trim()) continue;
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  // Either process ending brings down the other. The code is null when a signal ended the child,
  // which counts as 1.
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 1);
  });
  return child;
}

function shutdown(code) {
  // A null exitCode means the child has not exited by itself, so only those are sent a kill.
  for (const child of children) if (child.exitCode === null) child.kill();
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

let backendUrl = null;
// The web build waits for the backend to print its address, because it receives that address in
// its environment.
run('backend', bin('tsx'), ['dev-backend/main.ts', '--port', backendPort, '--clock', 'auto'], {}, (line) => {
  const match = /dev-backend listening on (http:\/\/\S+)/.exec(line);
  // A repeated address line must not start a second web build.
  if (!match || backendUrl) return;
  backendUrl = match[1];
  run('web', bin('expo'), ['start', '--web', '--port', webPort], { EXPO_OFFLINE: '1', OXEL_BACKEND_ORIGIN: backendUrl }, (webLine) => {
    if (/Waiting on|Web is waiting on/.test(webLine)) {
      console.log(`\n  Development backend: ${backendUrl}\n  Web build:           http://localhost:${webPort}\n`);
    }
  });
});
