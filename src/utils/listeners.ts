/** A set of listeners of one kind of value: `add` gives the function that removes the listener again. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void;
  /** Calls every listener added so far; one added or removed meanwhile does not change this round. */
  emit(value: T): void;
  clear(): void;
}

export function listeners<T>(): Listeners<T> {
  const set = new Set<(value: T) => void>();
  return {
    add(listener) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(value) {
      for (const listener of [...set]) listener(value);
    },
    clear: () => set.clear(),
  };
}
