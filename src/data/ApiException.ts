/**
 * The error of the REST layer: 400 for a missing parameter, 500 for a body that cannot be decoded, else the
 * HTTP status of the answer with its body text as message.
 */
export class ApiException extends Error {
  readonly code: number;
  /** The failure that caused this one; set for decoding failures. */
  readonly innerException: unknown;
  /** The inner failure's stack trace. */
  readonly stackTrace: string | null;
  private readonly hasMessage: boolean;

  constructor(code: number, message?: string | null, innerException: unknown = null, stackTrace: string | null = null) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
    this.hasMessage = message !== null && message !== undefined;
    this.innerException = innerException;
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    if (!this.hasMessage) return 'ApiException';
    if (this.innerException === null || this.innerException === undefined) return `ApiException ${this.code}: ${this.message}`;
    return `ApiException ${this.code}: ${this.message} (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
  }
}
