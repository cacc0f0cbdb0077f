import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFiles } from './CacheFiles';

/** The part of expo-file-system's classes used here (the web type check sees the package's web stubs). */
interface NativeEntry {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
}

/** Cache files in the platform's temporary (cache) directory, under a subdirectory of their own. */
export function createExpoCacheFiles(subdirectory: string): CacheFiles {
  const dir = (): NativeEntry => new Directory(Paths.cache, subdirectory) as unknown as NativeEntry;
  const file = (name: string): NativeEntry => new File(Paths.cache, subdirectory, name) as unknown as NativeEntry;
  return {
    directory: async () => dir().uri,
    write: async (name, bytes) => {
      const directory = dir();
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const target = file(name);
      target.create({ overwrite: true });
      target.write(bytes);
      return target.uri;
    },
    uri: (name) => file(name).uri,
    exists: async (name) => file(name).exists,
    remove: async (name) => {
      const target = file(name);
      if (target.exists) target.delete();
    },
  };
}
