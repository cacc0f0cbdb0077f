// The pinned Node (.node-version) for the project's own commands. On a machine with another Node it is installed
// from the npm registry (the node-<platform>-<arch> package ships the binary and its headers) into .node/ in the
// checkout, and the command runs itself again with it. Nothing outside the checkout changes.
//
// `node scripts/ensureNode.mjs <command> [args…]` runs one command with the pinned Node first on PATH (.ci/run).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const pinnedNode = readFileSync(join(root, '.node-version'), 'utf8').trim();
const home = join(root, '.node', pinnedNode);
const binDir = join(home, 'bin');
const nodeBin = join(binDir, 'node');

export const runsPinnedNode = () => process.version === `v${pinnedNode}`;

/**
 * The environment a child runs in: the pinned Node first on PATH, native modules built against its headers. A
 * machine whose own Node is the pinned one keeps it (and its headers, when it has them).
 */
export function pinnedEnv(env = process.env) {
  const installed = existsSync(nodeBin);
  const systemPrefix = dirname(dirname(process.execPath));
  const headers = [installed ? home : null, runsPinnedNode() ? systemPrefix : null].find(
    (dir) => dir !== null && existsSync(join(dir, 'include', 'node', 'node.h')),
  );
  const rest = (env.PATH ?? '').split(delimiter).filter((dir) => dir && dir !== binDir);
  return {
    ...env,
    PATH: (installed ? [binDir, ...rest] : rest).join(delimiter),
    ...(headers ? { npm_config_nodedir: headers } : {}),
  };
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Unpacks the registry's package into .node/<version>; npm checks the tarball against the registry's integrity. */
function install() {
  const pkg = `node-${process.platform}-${process.arch}@${pinnedNode}`;
  const staging = join(root, '.node', `.staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    const pack = spawnSync('npm', ['pack', pkg, '--silent', '--pack-destination', staging], { cwd: staging, encoding: 'utf8' });
    const tarball = pack.stdout?.trim().split('\n').pop();
    if (pack.status !== 0 || !tarball) fail(`Could not fetch ${pkg} from the npm registry:\n${pack.stderr ?? pack.error}`);
    const untar = spawnSync('tar', ['xzf', join(staging, tarball), '-C', staging], { encoding: 'utf8' });
    if (untar.status !== 0) fail(`Could not unpack ${tarball}:\n${untar.stderr}`);
    const unpacked = join(staging, 'package');
    if (!existsSync(join(unpacked, 'bin', 'node')) || !existsSync(join(unpacked, 'include', 'node', 'node.h'))) {
      fail(`${pkg} has no bin/node or include/node: cannot use it`);
    }
    rmSync(home, { recursive: true, force: true });
    renameSync(unpacked, home);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** The pinned Node's binary, installed first when the checkout has none (or a broken one). */
export function pinnedNodeBin() {
  const works = () => existsSync(nodeBin) && spawnSync(nodeBin, ['--version'], { encoding: 'utf8' }).stdout?.trim() === `v${pinnedNode}`;
  if (!works()) {
    install();
    if (!works()) fail(`${relative(root, nodeBin)} does not run as Node ${pinnedNode}`);
  }
  return nodeBin;
}

/**
 * Resolves when this process runs on the pinned Node. Otherwise runs this same script with it, saying so in one
 * line, passes signals on, and exits as it does (the promise never resolves).
 */
export async function ensurePinnedNode() {
  if (runsPinnedNode()) {
    // Children (npm, tsx, expo) find `node` on PATH: make it this one.
    Object.assign(process.env, pinnedEnv());
    return;
  }
  const bin = pinnedNodeBin();
  console.log(`Node ${process.version} is not the pinned v${pinnedNode}: running with ${relative(root, bin)}.`);
  const child = spawn(bin, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env: pinnedEnv() });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  await new Promise(() => {
    child.on('exit', (code, signal) => {
      if (signal) {
        process.removeAllListeners(signal);
        process.kill(process.pid, signal);
      }
      process.exit(code ?? 1);
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) fail('usage: node scripts/ensureNode.mjs <command> [args…]');
  const bin = pinnedNodeBin();
  if (!runsPinnedNode())
    console.log(`Node ${process.version} is not the pinned v${pinnedNode}: running ${command} with ${relative(root, bin)}.`);
  const result = spawnSync(command, args, { cwd: process.cwd(), stdio: 'inherit', env: pinnedEnv() });
  process.exit(result.status ?? 1);
}
