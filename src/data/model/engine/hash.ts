/** Hashes of plain values, stable across runs so that equal records hash alike. */
export function hashOf(value: string | number | boolean): number {
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') {
    // Integers of magnitude up to 2147483647 hash to themselves; other numbers go through their
    // string form.
    if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
    return hashString(String(value === 0 ? 0 : value));
  }
  return hashString(value);
}

function hashString(text: string): number {
  let h = 0;
  // Math.imul keeps the product within 32 bits; "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function combineHash(h: number, next: number): number {
  return (Math.imul(h, 31) + next) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    // Numbered on first request and remembered, so the hash holds while the object lives but
    // depends on request order.
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}
