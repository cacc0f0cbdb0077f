/** A set of listeners of one kind of value: `add` gives the function that removes the listener again. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void;
  /** Calls every listener added so far; one added or removed meanwhile does not change this round. */
  emit(value: T): void;
  clear(): void;
  readonly size: number;
}

/**
 * With `onError`, a listener that throws is handed to it and the others still hear; without, the throw
 * ends the round and reaches the caller of `emit`.
 */
export function listeners<T>(onError?: (error: unknown) => void): Listeners<T> {
  const set = new Set<(value: T) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value) {
      for (const listener of [...set]) {
        if (onError === undefined) listener(value);
        else
          try {
            listener(value);
          } catch (error) {
            onError(error);
          }
      }
    },
    clear: () => set.clear(),
    get size() {
      return set.size;
    },
  };
}
