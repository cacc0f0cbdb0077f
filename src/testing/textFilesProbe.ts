import { contentText, type TextFiles } from '../platform/textFiles';

/** Wraps text files to count and hold writes, for tests of write ordering. */
export interface ProbedTextFiles extends TextFiles {
  /** The texts of every completed write, in order. */
  readonly writes: string[];
  /** Most writes that were running at the same moment. */
  readonly maxConcurrentWrites: number;
  /** While set, every write waits for this before it touches the disk. */
  gate: Promise<void> | null;
  /** Makes every write fail until switched back. */
  failWrites: boolean;
}

export function probeTextFiles(inner: TextFiles): ProbedTextFiles {
  let running = 0;
  let maxRunning = 0;
  const writes: string[] = [];
  const probe: ProbedTextFiles = {
    ...inner,
    writes,
    gate: null,
    failWrites: false,
    get maxConcurrentWrites() {
      return maxRunning;
    },
    writeAtomic: async (name, content) => {
      running++;
      maxRunning = Math.max(maxRunning, running);
      try {
        if (probe.gate) await probe.gate;
        if (probe.failWrites) throw new Error('disk full');
        await inner.writeAtomic(name, content);
        writes.push(contentText(content));
      } finally {
        running--;
      }
    },
  };
  return probe;
}
