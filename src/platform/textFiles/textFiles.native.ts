/** The app's private files in the documents directory, through expo-file-system. */
import { Directory, File, Paths } from 'expo-file-system';

import { joinPieces, temporarySibling, type TextFiles } from './index';

/**
 * The part of expo-file-system's File used here. The web type check resolves the package's web stub, whose
 * File has none of these members, so the native shape is named here once.
 */
interface NativeFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: string | Uint8Array): void;
  copy(destination: NativeFile, options?: { overwrite?: boolean }): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): void;
  delete(): void;
}

const documents = (): { uri: string } => Paths.document as unknown as { uri: string };
const file = (name: string): NativeFile => new File(Paths.document, name) as unknown as NativeFile;

export const textFiles = {
  location: async () => documents().uri,
  list: async () => (new Directory(Paths.document) as unknown as { list(): { name: string }[] }).list().map((entry) => entry.name),
  exists: async (name) => file(name).exists,
  readBytes: async (name) => file(name).bytes(),
  writeAtomic: async (name, content) => {
    const temporary = file(temporarySibling(name));
    temporary.create({ intermediates: true, overwrite: true });
    temporary.write(typeof content === 'string' ? content : joinPieces(content));
    // On iOS a replacing move removes the target first; the store recovers from the sibling if a crash
    // falls in between.
    temporary.move(file(name), { overwrite: true });
  },
  createEmpty: async (name) => {
    const target = file(name);
    if (!target.exists) target.create({ intermediates: true });
  },
  copy: async (from, to) => {
    file(from).copy(file(to), { overwrite: true });
  },
  rename: async (from, to) => {
    file(from).move(file(to), { overwrite: true });
  },
  remove: async (name) => {
    const target = file(name);
    if (target.exists) target.delete();
  },
} satisfies TextFiles;
