/*
 * Implements `CacheFiles` with Node's file system: names are joined to one fixed directory,
 * created on the first write, and addresses are file URLs.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { CacheFiles } from './CacheFiles';

/** Cache files in a directory on the local disk (tests, tools). */
export function createNodeCacheFiles(directory: string): CacheFiles {
  return {
    directory: async () => directory,
    write: async (name, bytes) => {
      await fs.mkdir(directory, { recursive: true });
      await fs.writeFile(join(directory, name), bytes);
      return pathToFileURL(join(directory, name)).href;
    },
    uri: (name) => pathToFileURL(join(directory, name)).href,
    exists: async (name) => {
      try {
        await fs.access(join(directory, name));
        return true;
      } catch {
        return false;
      }
    },
    remove: async (name) => {
      // With `force`, removing a file that is already gone is not an error.
      await fs.rm(join(directory, name), { force: true });
    },
  };
}
