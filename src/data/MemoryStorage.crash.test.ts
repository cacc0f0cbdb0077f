import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { createNodeTextFiles } from '../platform/textFiles/node';
import { makeTempDir } from '../testing/tempDir';
import { FileStorage } from './FileStorage';
import { STORE_FILE_NAME } from './storeKeys';

const RUNS = 200;
const PARALLEL = 12;

let work: ReturnType<typeof makeTempDir>;
let childScript: string;

beforeAll(() => {
  work = makeTempDir('oxel-crash-');
  // One bundle of the real store code, so each child starts in plain node within milliseconds.
  childScript = join(work.path, 'storeWriterChild.cjs');
  buildSync({
    entryPoints: [join(__dirname, '../testing/storeWriterChild.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: childScript,
    logLevel: 'silent',
  });
});

afterAll(() => work.remove());

/** Starts a writer in the directory, kills it with SIGKILL a random moment after its first write began. */
function writeAndKill(directory: string, delayMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [childScript, directory], { stdio: ['ignore', 'pipe', 'inherit'] });
    let killTimer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.once('data', () => {
      killTimer = setTimeout(() => child.kill('SIGKILL'), delayMs);
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(killTimer);
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`writer ended by itself (code ${code})`));
    });
  });
}

it(`never leaves a store file that fails to decode across ${RUNS} SIGKILLs during writes`, async () => {
  const outcomes: { run: number; kind: string; consistent: boolean; seq: unknown }[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < RUNS) {
      const run = next++;
      const storeDir = makeTempDir(`oxel-crash-run-${run}-`);
      try {
        // Half the runs start over an existing store, half over none.
        if (run % 2 === 0) writeFileSync(join(storeDir.path, STORE_FILE_NAME), '{"seq":0}');
        await writeAndKill(storeDir.path, (run * 7) % 25);
        const loaded = await new FileStorage(STORE_FILE_NAME, createNodeTextFiles(storeDir.path)).load();
        let consistent = loaded.kind === 'loaded';
        if (loaded.kind === 'loaded') {
          const seq = loaded.map.seq;
          for (const [key, value] of Object.entries(loaded.map)) {
            if (key.startsWith('key') && (value as { seq: unknown }).seq !== seq) consistent = false;
          }
          outcomes.push({ run, kind: loaded.kind, consistent, seq });
        } else outcomes.push({ run, kind: loaded.kind, consistent, seq: null });
      } finally {
        storeDir.remove();
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));

  expect(outcomes).toHaveLength(RUNS);
  expect(outcomes.filter((o) => o.kind !== 'loaded' || !o.consistent)).toEqual([]);
  // The kills fell at different points of the writing, not all before the first write ended.
  expect(new Set(outcomes.map((o) => o.seq)).size).toBeGreaterThan(5);
}, 60_000);
