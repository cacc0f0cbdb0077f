/**
 * A child process for the crash test: opens the store in the directory given as its argument and writes
 * whole maps as fast as it can until it is killed. Every value carries the sequence number of its map, so a
 * file that mixed two writes is visible.
 */
import { MemoryStorage } from '../data/MemoryStorage';
import { STORE_FILE_NAME } from '../data/storeKeys';
import { createNodeTextFiles } from '../platform/textFiles/node';

async function main(): Promise<void> {
  const directory = process.argv[2];
  const store = new MemoryStorage(STORE_FILE_NAME, createNodeTextFiles(directory), { flushIntervalMs: 2 });
  await store.ready;
  process.stdout.write('writing\n');
  for (let seq = 1; ; seq++) {
    store.setItem('seq', seq);
    for (let k = 0; k < 12; k++) {
      // Sizes change from map to map, so a cut-off or mixed file cannot look whole by chance.
      store.setItem('key' + k, { seq, payload: 'ü'.repeat(500 + ((seq * 7919 + k * 104729) % 6000)) });
    }
    if (seq % 3 === 0) store.setItem('user', 'u' + seq, { saveImmediately: true });
    await store.flush();
  }
}

void main();
