/** Small timing helpers for `npm run bench`: results are ratios measured in one run, never pass/fail. */
import { performance } from 'node:perf_hooks';

/** Fastest time of `fn` in milliseconds, after a warm-up: load on the machine only ever adds time. */
export function timeBest(fn: () => void, runs = 30, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return Math.min(...samples);
}

export async function timeBestAsync(fn: () => Promise<void>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return Math.min(...samples);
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
