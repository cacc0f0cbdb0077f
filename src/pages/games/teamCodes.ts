/** Team codes as the schedule shows them: three-letter country codes, or play-off placeholders until known. */

interface TeamPair {
  readonly homeTeamCode: string | null;
  readonly guestTeamCode: string | null;
}

const PLACEHOLDER_CODES: Readonly<Record<string, string>> = {
  'LOSER - SF': 'LSF',
  'WINNER - SF': 'WSF',
};

/** The short form of a play-off placeholder ("WINNER - SF" gives "WSF"); any other code unchanged. */
export function getTeamCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(PLACEHOLDER_CODES, code) ? PLACEHOLDER_CODES[code] : code;
}

/** Both teams are real: two different three-letter codes (placeholders such as "WINNER - SF" fail). */
export function getAreTeamsKnown(game: TeamPair): boolean {
  const home = game.homeTeamCode;
  const guest = game.guestTeamCode;
  return home !== null && guest !== null && home.length === 3 && guest.length === 3 && home !== guest;
}
