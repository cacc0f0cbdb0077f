/**
 * Routes that answer: the opener awaits a promise, the route settles it when it closes. A route that goes away
 * without an answer (a back gesture, say) settles it with null.
 */
let counter = 0;
const pending = new Map<string, (value: unknown) => void>();

/** A new request id and the promise its route settles. */
export function awaitRouteResult<R>(): { requestId: string; result: Promise<R | null> } {
  const requestId = `request-${++counter}`;
  const result = new Promise<R | null>((resolve) => {
    pending.set(requestId, (value) => resolve(value as R | null));
  });
  return { requestId, result };
}

/** Settles a request once; later calls do nothing. */
export function settleRouteResult(requestId: string, value: unknown): void {
  const resolve = pending.get(requestId);
  if (resolve === undefined) return;
  pending.delete(requestId);
  resolve(value);
}

/** Whether someone still waits for the request's answer. */
export function isRouteResultPending(requestId: string): boolean {
  return pending.has(requestId);
}
