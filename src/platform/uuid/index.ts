/** Time-based UUIDs (version 1), in the usual 36-character form. */
export interface UuidSource {
  v1(): string;
  /** A random UUID (version 4), for names that must not be guessed. */
  v4(): string;
}
