/**
 * The player search over a list its opener already holds: no backend. An empty query lists everyone; else a
 * player matches when the lower-cased family name, or failing that the given name, contains the lower-cased
 * query. Case folds by Unicode (an "Š" finds "š"), accents stay ("s" does not find "š"), blanks are kept.
 */
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';

export class PlayerSearchDelegate {
  /** The list shown last: a tap picks from it by position. */
  currentResults: readonly TeamPlayerDto[];

  constructor(readonly players: readonly TeamPlayerDto[]) {
    this.currentResults = players;
  }

  /** The players that match, in the opener's order; a missing name counts as "". */
  match(query: string): readonly TeamPlayerDto[] {
    if (query === '') return this.players;
    const needle = query.toLowerCase();
    return this.players.filter(
      (p) => (p.familyName ?? '').toLowerCase().includes(needle) || (p.givenName ?? '').toLowerCase().includes(needle),
    );
  }

  /** The list for the query, which becomes `currentResults` (suggestions and results are the same list). */
  build(query: string): readonly TeamPlayerDto[] {
    this.currentResults = this.match(query);
    return this.currentResults;
  }

  /** The player a tap at position i gives. */
  resultAt(index: number): TeamPlayerDto | null {
    return this.currentResults[index] ?? null;
  }
}
