/** A request that got no answer: no connection, a refused certificate, a broken transfer or the time-out. */
export class TransportError extends Error {
  /** "timeout" when the time limit ended the request, else "network". */
  readonly kind: 'timeout' | 'network';
  override readonly cause: unknown;

  constructor(message: string, kind: 'timeout' | 'network', cause: unknown = null) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.cause = cause;
  }
}
