/**
 * `npm run bench`: runs every scripts/bench/*.bench.ts in turn; one that fails is reported and the rest still run,
 * and the exit code says so. `-- --quick` takes a few samples per figure, for CI, where a bench that no longer
 * loads must fail the run but no timing is judged.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<number> {
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n# ${file.replace('.bench.ts', '')}`);
    try {
      const mod = (await import(join(dir, file))) as { default: () => Promise<void> | void };
      await mod.default();
    } catch (error) {
      failed++;
      console.error(`${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
