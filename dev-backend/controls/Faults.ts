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

function toRegExp(path: string): RegExp {
  const full = path.startsWith('/api/') ? API_BASE + path : path;
  return new RegExp(
    '^' +
      full
        .split('*')
        .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  );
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
  private faults: (Fault & { readonly pattern: RegExp })[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextId++, remaining: spec.times ?? null, hits: 0, pattern: toRegExp(spec.path) };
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
    const fault = this.faults.find((f) => (f.method === undefined || f.method === method) && f.pattern.test(path));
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
