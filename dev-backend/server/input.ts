/*
 * Turns untyped client input into checked values: digit strings from the path and the query, and
 * fields of a parsed JSON body. A value that fails its check raises an HttpError with status 400,
 * so a caller can use the result without testing its type again. The field readers expect a body
 * that has gone through the object check first. The optional ones give null for a field that is
 * absent or null, and the required string builds on the optional one.
 */
import { HttpError } from './reply';

/** Checks of what a client sent: path parameters and the fields of JSON bodies. */

export function intParam(value: string, name: string): number {
  // One to nine digits keep the number exact; a sign, a decimal point or an empty string is
  // refused. "007" passes as 7.
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(400, 'invalid_parameter', `${name} must be a whole number`);
  return Number(value);
}

export function queryInt(query: URLSearchParams, name: string, fallback: number, max = 1_000_000): number {
  const raw = query.get(name);
  // The fallback also covers an empty value such as "?size=" and is not held against max.
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, 'invalid_parameter', `${name} must be a whole number`);
  // A value above max is lowered, not refused: with max 100, "250" gives 100.
  return Math.min(Number(raw), max);
}

export function object(body: unknown): Record<string, unknown> {
  // typeof reports 'object' for null and for arrays too, so both need a test of their own.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'invalid_body', 'expected a JSON object');
  return body as Record<string, unknown>;
}

export function optString(o: Record<string, unknown>, key: string, max = 10_000): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new HttpError(400, 'invalid_body', `${key} must be a text`);
  if (v.length > max) throw new HttpError(400, 'invalid_body', `${key} is too long`);
  return v;
}

export function reqString(o: Record<string, unknown>, key: string, max?: number): string {
  const v = optString(o, key, max);
  // An empty string counts as present and passes.
  if (v === null) throw new HttpError(400, 'invalid_body', `${key} is required`);
  return v;
}

export function optInt(o: Record<string, unknown>, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  // Refuses 1.5 and magnitudes above 2^53 - 1, but lets negative numbers through, so callers check
  // the range.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new HttpError(400, 'invalid_body', `${key} must be a whole number`);
  return v;
}

export function optBool(o: Record<string, unknown>, key: string): boolean | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new HttpError(400, 'invalid_body', `${key} must be true or false`);
  return v;
}

/** Runs a record reader on a body; its failure is the client's fault. */
export function readWith<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    // An HttpError thrown inside read is wrapped as well: its message stays, its status becomes
    // 400.
    throw new HttpError(400, 'invalid_body', e instanceof Error ? e.message : String(e));
  }
}
