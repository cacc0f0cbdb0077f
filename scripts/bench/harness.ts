/** Small timing helpers for `npm run bench`: results are ratios measured in one run, never pass/fail. */
import { performance } from 'node:perf_hooks';

/** `npm run bench -- --quick` (CI): every bench still runs and prints, with a few samples each. */
export const quick = process.argv.includes('--quick');
const samples = (runs: number): number => (quick ? Math.min(runs, 3) : runs);

/** Fastest time of `fn` in milliseconds, after a warm-up: load on the machine only ever adds time. */
export function timeBest(fn: () => void, runs = 30, warmup = 5): number {
  for (let i = 0; i < samples(warmup); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < samples(runs); i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return Math.min(...times);
}

export async function timeBestAsync(fn: () => Promise<void>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < samples(warmup); i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < samples(runs); i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return Math.min(...times);
}

export interface BenchLine {
  name: string;
  /** Our cost divided by the baseline's. */
  ratio?: number;
  target?: string;
  detail: string;
}

export function report(line: BenchLine): void {
  const ratio = line.ratio === undefined ? '' : `${line.ratio.toFixed(2)}×`;
  const target = line.target ? ` (target ${line.target})` : '';
  console.log(`${line.name.padEnd(48)} ${ratio.padStart(7)}${target}  ${line.detail}`);
}
