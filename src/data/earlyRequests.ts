/**
 * Requests started ahead of the screen that shows their answer, at start-up while the rest loads. The
 * screen's own fetch (the one cached resource) takes the request under way instead of sending a second one,
 * so the answer still goes through the resource: stored, single-flight, stale answers dropped.
 *
 *   earlyRequests.start(key, fetch)           at start-up, once the first screen is known
 *   fetch: () => earlyRequests.take(key, fetch)   in the screen's resource
 */
export const EARLY_REQUEST_TTL_MS = 30_000;

interface Entry {
  readonly request: Promise<unknown>;
  readonly startedAt: number;
}

export class EarlyRequests {
  private readonly early = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts the request for `key` unless one already waits to be taken. */
  start<T>(key: string, fetch: () => Promise<T>): void {
    const waiting = this.early.get(key);
    if (waiting !== undefined && this.fresh(waiting)) return;
    const request = fetch();
    // Nobody may take it: its failure is the taker's to see, not an unhandled rejection.
    request.catch(() => undefined);
    this.early.set(key, { request, startedAt: this.now() });
  }

  /**
   * The early request for `key`, once (an answer older than the limit is not handed out); else a new one.
   */
  take<T>(key: string, fetch: () => Promise<T>): Promise<T> {
    const waiting = this.early.get(key);
    this.early.delete(key);
    if (waiting !== undefined && this.fresh(waiting)) return waiting.request as Promise<T>;
    return fetch();
  }

  private fresh(entry: Entry): boolean {
    return this.now() - entry.startedAt < EARLY_REQUEST_TTL_MS;
  }
}

/** The process's early requests. */
export const earlyRequests = new EarlyRequests();
