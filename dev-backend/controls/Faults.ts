import { HttpError } from '../server/reply';

/**
 * Faults injected per path for testing the app's error handling: a status, an empty or broken body, a delay,
 * or several of these, for a number of requests or until removed.
 */
export interface FaultSpec {
  /** The request path, with or without "/mobile-app/v1"; "*" matches any run of characters. */
  readonly path: string;
  /** Only this method; any method when absent. */
  readonly method?: string;
  /** Answer with this status instead of the real one. */
  readonly status?: number;
  /** "empty": no body; "broken": JSON cut short; "normal" (default): the real body, or an error body for an error status. */
  readonly body?: 'normal' | 'empty' | 'broken';
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** How many requests it applies to; every request when absent. */
  readonly times?: number;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  remaining: number | null;
  hits: number;
}

const API_BASE = '/mobile-app/v1';

/**
 * A matcher for a fault path where "*" stands for any run of characters. The pieces between the stars are
 * found left to right with indexOf, so a pattern with many stars, or stars in a row, costs one pass over the path
 * instead of the backtracking that a regular expression of ".*" runs does on a path that does not match.
 */
export function pathMatcher(path: string): (candidate: string) => boolean {
  const full = path.startsWith('/api/') ? API_BASE + path : path;
  const pieces = full.split('*');
  if (pieces.length === 1) return (candidate) => candidate === full;
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  const middle = pieces.slice(1, -1).filter((p) => p !== '');
  const least = first.length + last.length + middle.reduce((n, p) => n + p.length, 0);
  return (candidate) => {
    if (candidate.length < least || !candidate.startsWith(first) || !candidate.endsWith(last)) return false;
    // The leftmost place of each piece leaves the most room for the rest, so no other choice needs trying.
    let at = first.length;
    const end = candidate.length - last.length;
    for (const piece of middle) {
      const found = candidate.indexOf(piece, at);
      if (found === -1 || found + piece.length > end) return false;
      at = found + piece.length;
    }
    return true;
  };
}

export function validateFault(input: unknown): FaultSpec {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new HttpError(400, 'invalid_fault', 'expected a JSON object');
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.length > 500)
    throw new HttpError(400, 'invalid_fault', 'path must start with "/"');
  const spec: FaultSpec = {
    path: o.path,
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    status: typeof o.status === 'number' ? o.status : undefined,
    body: o.body === 'empty' || o.body === 'broken' || o.body === 'normal' ? o.body : undefined,
    delayMs: typeof o.delayMs === 'number' ? o.delayMs : undefined,
    times: typeof o.times === 'number' ? o.times : undefined,
  };
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599))
    throw new HttpError(400, 'invalid_fault', 'status must be 100 to 599');
  if (spec.delayMs !== undefined && (spec.delayMs < 0 || spec.delayMs > 120_000))
    throw new HttpError(400, 'invalid_fault', 'delayMs must be 0 to 120000');
  if (spec.times !== undefined && (!Number.isInteger(spec.times) || spec.times < 1))
    throw new HttpError(400, 'invalid_fault', 'times must be a whole number above 0');
  if (o.body !== undefined && spec.body === undefined)
    throw new HttpError(400, 'invalid_fault', 'body must be "normal", "empty" or "broken"');
  if (spec.status === undefined && spec.body === undefined && spec.delayMs === undefined)
    throw new HttpError(400, 'invalid_fault', 'give a status, a body or a delay');
  return spec;
}

export class Faults {
  private faults: (Fault & { readonly matches: (path: string) => boolean })[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextId++, remaining: spec.times ?? null, hits: 0, matches: pathMatcher(spec.path) };
    this.faults.push(fault);
    return this.view(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => this.view(f));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => (f.method === undefined || f.method === method) && f.matches(path));
    if (fault === undefined) return null;
    fault.hits++;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return this.view(fault);
  }

  private view(f: Fault): Fault {
    return {
      id: f.id,
      path: f.path,
      method: f.method,
      status: f.status,
      body: f.body,
      delayMs: f.delayMs,
      times: f.times,
      remaining: f.remaining,
      hits: f.hits,
    };
  }
}
