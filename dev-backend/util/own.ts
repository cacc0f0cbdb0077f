/**
 * The entry of a plain table under a key that came from outside (a path segment, a query, a body), only when the
 * table holds it itself: "__proto__", "constructor" or "toString" name no entry, whatever the prototype has.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
