/** `npm run bench`: runs every scripts/bench/*.bench.ts in turn. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { default: () => Promise<void> | void };
    console.log(`\n# ${file.replace('.bench.ts', '')}`);
    await mod.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
