// `npm test`: every check the project has, in one run. Exits non-zero when any step fails.
// `npm test -- lint jest` runs only the steps whose names start with one of the arguments.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root } from './ensureDeps.mjs';
import { ensurePinnedNode, pinnedNode } from './ensureNode.mjs';

await ensurePinnedNode();

const only = process.argv.slice(2);
const selected = (name) => only.length === 0 || only.some((o) => name.startsWith(o));
const browserTests = 'browser tests';

/** Chromium as the browser tests look for it: CHROMIUM_PATH, else on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

/**
 * Checked before anything else, so that a fresh machine hears about it at once rather than after the other
 * steps. As root (a container, CI) Debian's package is installed here, as .ci/run does.
 */
function ensureChromium() {
  if (findChromium() !== null) return;
  const command = 'sudo apt-get install -y chromium';
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim() !== '';
  if (process.getuid?.() === 0 && hasApt) {
    console.log("Chromium not found: installing Debian's chromium (apt-get)…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = update.status === 0 ? spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }) : update;
    if (install.status === 0 && findChromium() !== null) return;
    console.error('Installing chromium failed; see the apt-get output above.');
    process.exit(1);
  }
  console.error(`Chromium not found (on PATH or as CHROMIUM_PATH); the browser tests need it. Install it with:\n\n  ${command}\n`);
  process.exit(1);
}

const hasBrowserTests = existsSync(join(root, 'e2e', 'run.ts'));
if (hasBrowserTests && selected(browserTests)) ensureChromium();
ensureDeps();

const bin = (name) => join(root, 'node_modules', '.bin', name);
// The suite runs on the pinned Node only: this process, and the `node` its steps find on PATH.
const nodeCheck = [
  'const [running, pinned] = [process.version, process.argv[1]];',
  'if (running !== pinned) { console.error(`Node ${running} runs the suite, not the pinned ${pinned}`); process.exit(1); }',
  'console.log(`Node ${running}, as pinned in .node-version`);',
].join('\n');
const steps = [
  ['node version', 'node', ['-e', nodeCheck, `v${pinnedNode}`]],
  ['type-check (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type-check (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level=warn']],
  ['jest (TZ=UTC)', bin('jest'), ['--ci'], { TZ: 'UTC' }],
  ['jest data layer (TZ=Europe/Prague)', bin('jest'), ['--ci', '--selectProjects', 'data'], { TZ: 'Europe/Prague' }],
  [
    'jest local times (TZ=Asia/Kolkata)',
    bin('jest'),
    ['--ci', '--selectProjects', 'app', '--testPathPattern', 'localTime'],
    { TZ: 'Asia/Kolkata' },
  ],
];
if (existsSync(join(root, 'scripts', 'checkStrings.ts'))) steps.push(['string keys', bin('tsx'), ['scripts/checkStrings.ts']]);
steps.push(['native bundles (android, ios)', bin('tsx'), ['scripts/native/nativeBuilds.ts', 'bundles']]);
steps.push(['native projects (prebuild android, ios)', bin('tsx'), ['scripts/native/nativeBuilds.ts', 'prebuild']]);
if (hasBrowserTests) {
  steps.push([browserTests, bin('tsx'), ['e2e/run.ts']]);
  // The shipped build as well: its export differs (tree shaking, the deferred shared chunk), React's checks do not.
  steps.push([
    `${browserTests} (production build)`,
    bin('tsx'),
    ['e2e/run.ts'],
    { E2E_BUILD: 'production', E2E_DIST: join(root, 'dist-production'), E2E_ARTIFACTS: join(root, 'artifacts', 'production') },
  ]);
}

const failed = [];
for (const [name, cmd, args, env] of steps) {
  if (!selected(name)) continue;
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed.push(name);
    console.log(`✗ ${name} (${seconds} s)`);
  } else {
    console.log(`✓ ${name} (${seconds} s)`);
  }
}
if (failed.length > 0) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
