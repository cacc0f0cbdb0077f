import { Controller } from '../../data/Controller';
import type { Address } from '../../data/maps/geo';

export const MIN_QUERY = 5;

export interface AddressSearchSnapshot {
  readonly query: string;
  /** The latest answer's addresses; null for none yet (an empty area). */
  readonly results: readonly Address[] | null;
}

/** Geocodes one query; the signal aborts it when a newer query supersedes it. */
export type FindAddresses = (query: string, signal: AbortSignal) => Promise<Address[] | null>;

/** The address search: every query of 5 or more characters asks at once; only the latest answer shows. */
export class AddressSearchState extends Controller<AddressSearchSnapshot> {
  private pending: AbortController | null = null;

  constructor(private readonly find: FindAddresses) {
    super({ query: '', results: null });
  }

  setQuery(query: string): void {
    this.pending?.abort();
    this.pending = null;
    if ([...query].length < MIN_QUERY) {
      this.replace({ query, results: null });
      return;
    }
    this.update({ query });
    const abort = new AbortController();
    this.pending = abort;
    // A newer query aborts this one; a stop ends the run.
    const current = this.current();
    const latest = (): boolean => current() && !abort.signal.aborted;
    this.find(query, abort.signal).then(
      (found) => {
        if (latest()) this.update({ results: found ?? [] });
      },
      () => {
        if (latest()) this.update({ results: [] });
      },
    );
  }

  clear(): void {
    this.setQuery('');
  }

  override stop(): void {
    super.stop();
    this.pending?.abort();
    this.pending = null;
  }
}
