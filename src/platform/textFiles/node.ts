/** Text files on the local disk through node:fs, for tests, tools and the benchmark. */
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';

import { temporarySibling, type TextFiles } from './index';

/** Pieces per writev call (the usual system limit). */
const IOV_MAX = 1024;

export function createNodeTextFiles(directory: string): TextFiles {
  const path = (name: string): string => join(directory, name);
  return {
    location: async () => directory,
    list: async () => {
      try {
        return await fs.readdir(directory);
      } catch (error) {
        // A directory that does not exist yet counts as empty; other faults, such as a missing
        // permission, still reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    exists: async (name) => {
      try {
        await fs.access(path(name));
        return true;
      } catch {
        return false;
      }
    },
    readBytes: async (name) => new Uint8Array(await fs.readFile(path(name))),
    writeAtomic: async (name, content) => {
      const target = path(name);
      // The sibling lies in the target's own directory, because a rename cannot cross file
      // systems.
      const temporary = path(temporarySibling(name));
      await fs.mkdir(dirname(target), { recursive: true });
      if (typeof content === 'string') {
        await fs.writeFile(temporary, content, 'utf8');
      } else {
        // The 'w' flag empties a sibling left behind by a write that was cut short.
        const handle = await fs.open(temporary, 'w');
        try {
          // Each batch is awaited before the next, as it continues at the file position the last
          // one left: 2,500 pieces go out as 1,024, 1,024 and 452.
          for (let i = 0; i < content.length; i += IOV_MAX) await handle.writev(content.slice(i, i + IOV_MAX));
        } finally {
          // Closes the file after a failed write too; the error then skips the rename below, so
          // the target keeps its old content.
          await handle.close();
        }
      }
      // rename(2) replaces the target in one step, so a process killed at any moment leaves one whole file.
      await fs.rename(temporary, target);
    },
    createEmpty: async (name) => {
      const target = path(name);
      await fs.mkdir(dirname(target), { recursive: true });
      try {
        // With 'wx' the existence check and the creation are one step, so a file made in the
        // meantime is never emptied.
        await fs.writeFile(target, '', { flag: 'wx' });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    },
    copy: async (from, to) => {
      await fs.copyFile(path(from), path(to));
    },
    rename: async (from, to) => {
      await fs.rename(path(from), path(to));
    },
    remove: async (name) => {
      // With `force`, removing a file that is not there succeeds.
      await fs.rm(path(name), { force: true });
    },
  } satisfies TextFiles;
}
