// `npm test`: every check the project has, in one run. Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root } from './ensureDeps.mjs';

ensureDeps();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const steps = [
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
if (existsSync(join(root, 'e2e', 'run.ts'))) steps.push(['browser tests', bin('tsx'), ['e2e/run.ts']]);

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args, env] of steps) {
  if (only.length > 0 && !only.some((o) => name.startsWith(o))) continue;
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
