/** The directory that holds the cached image files, each under its own name. */
export interface CacheFiles {
  /** The directory's path. */
  directory(): Promise<string>;
  /** Writes a file (creating the directory); gives the address an image view loads it from. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The address of a file, whether or not it exists. */
  uri(name: string): string;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}
