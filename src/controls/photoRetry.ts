/**
 * When a player photo fails: ask the address once more to learn why. A network failure or a 5xx is worth
 * another try, later each time; any other answer (404, 403 …) is final, and the address is skipped for the
 * rest of the session. The retry limit is a maximum, not a number of tries always made.
 */
import { Controller } from '../data/Controller';

/** Addresses that failed for good in this session. */
const failedForGood = new Set<string>();

export const PHOTO_RETRY_BASE_MS = 1000;
export const PHOTO_RETRY_MAX_MS = 30_000;

export function retryDelayMs(attempt: number): number {
  return Math.min(PHOTO_RETRY_MAX_MS, PHOTO_RETRY_BASE_MS * 2 ** attempt);
}

export type Probe = (uri: string, headers: Record<string, string>) => Promise<number | null>;

/** The status of a fresh request for the address; null when none came back (network, refused). */
export const probeStatus: Probe = async (uri, headers) => {
  try {
    const response = await fetch(uri, { headers, cache: 'no-store' });
    return response.status;
  } catch {
    return null;
  }
};

export const isRetryable = (status: number | null): boolean => status === null || status >= 500;

export interface PhotoLoadSnapshot {
  /** Changes with each new try, so the image is asked for again. */
  readonly attempt: number;
  /** Given up: only the placeholder shows. */
  readonly failed: boolean;
}

/** One photo's tries. */
export class PhotoLoadState extends Controller<PhotoLoadSnapshot> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private probing = false;

  constructor(
    private readonly uri: string | null,
    private readonly options: { retryLimit: number; headers: Record<string, string>; probe?: Probe },
  ) {
    super({ attempt: 0, failed: uri === null || uri === '' || failedForGood.has(uri) });
  }

  override stop(): void {
    super.stop();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The image reported an error. */
  async failedOnce(): Promise<void> {
    const uri = this.uri;
    const shown = this.getSnapshot();
    if (uri === null || shown.failed || this.probing || this.timer !== null) return;
    if (shown.attempt >= this.options.retryLimit) return this.giveUp(uri);
    this.probing = true;
    const current = this.current();
    const status = await (this.options.probe ?? probeStatus)(uri, this.options.headers);
    this.probing = false;
    if (!current()) return;
    if (!isRetryable(status)) return this.giveUp(uri);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.update({ attempt: this.getSnapshot().attempt + 1 });
    }, retryDelayMs(shown.attempt));
  }

  private giveUp(uri: string): void {
    failedForGood.add(uri);
    this.update({ failed: true });
  }
}

/** For tests: a new session. */
export function forgetFailedPhotos(): void {
  failedForGood.clear();
}
