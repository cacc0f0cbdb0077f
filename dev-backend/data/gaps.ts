/**
 * Games of the 2021 championship that arrive with something missing, so the clients' handling of it can be
 * seen and tested: a play-off game whose date is still to be decided, a game without officials and one whose
 * guest jersey colour is not known.
 */
export interface GameGaps {
  /** `gameTBD` is true: the date shown is not final. */
  readonly tbd?: true;
  /** `tournamentGameOfficials` is empty. */
  readonly noOfficials?: true;
  /** This side's jersey colour is null. */
  readonly missingColour?: 'home' | 'guest';
}

const GAPS: ReadonlyMap<string, GameGaps> = new Map([
  ['503/64', { tbd: true }],
  ['503/40', { noOfficials: true }],
  ['503/39', { missingColour: 'guest' }],
]);

const NONE: GameGaps = {};

export function gapsOf(tournamentId: number, gameNumber: number): GameGaps {
  return GAPS.get(`${tournamentId}/${gameNumber}`) ?? NONE;
}
