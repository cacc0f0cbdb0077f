import type { Decision } from './model';

/** A finished game as the standings count it. */
export interface Result {
  readonly home: string;
  readonly guest: string;
  readonly homeGoals: number;
  readonly guestGoals: number;
  readonly decision: Decision;
}

export interface StandingRow {
  readonly teamCode: string;
  rank: number;
  points: number;
  gamesPlayed: number;
  goalsFor: number;
  goalsAgainst: number;
  /** Won in regulation. */
  gamesWon: number;
  /** Won in overtime or by shoot-out. */
  otw: number;
  otl: number;
  /** Lost in regulation. */
  gamesLost: number;
}

/** Three points for a win in regulation, two for a win after it, one for a loss after it. */
export function standingsOf(teamCodes: readonly string[], results: readonly Result[]): StandingRow[] {
  const rows = new Map<string, StandingRow>(
    teamCodes.map((code) => [
      code,
      { teamCode: code, rank: 0, points: 0, gamesPlayed: 0, goalsFor: 0, goalsAgainst: 0, gamesWon: 0, otw: 0, otl: 0, gamesLost: 0 },
    ]),
  );
  for (const r of results) {
    const home = rows.get(r.home);
    const guest = rows.get(r.guest);
    if (home === undefined || guest === undefined) continue;
    home.gamesPlayed++;
    guest.gamesPlayed++;
    home.goalsFor += r.homeGoals;
    home.goalsAgainst += r.guestGoals;
    guest.goalsFor += r.guestGoals;
    guest.goalsAgainst += r.homeGoals;
    const [winner, loser] = r.homeGoals > r.guestGoals ? [home, guest] : [guest, home];
    if (r.decision === 'REG') {
      winner.gamesWon++;
      winner.points += 3;
      loser.gamesLost++;
    } else {
      winner.otw++;
      winner.points += 2;
      loser.otl++;
      loser.points += 1;
    }
  }
  const sorted = [...rows.values()].sort(compareRows);
  sorted.forEach((row, i) => (row.rank = i + 1));
  return sorted;
}

export function compareRows(a: StandingRow, b: StandingRow): number {
  return (
    b.points - a.points ||
    b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
    b.goalsFor - a.goalsFor ||
    a.teamCode.localeCompare(b.teamCode)
  );
}

/** Pairings of a round robin (circle method): rounds of games, each a pair of indexes. */
export function roundRobin(n: number): [number, number][][] {
  const ids = Array.from({ length: n % 2 === 0 ? n : n + 1 }, (_, i) => i);
  const rounds: [number, number][][] = [];
  const m = ids.length;
  for (let r = 0; r < m - 1; r++) {
    const round: [number, number][] = [];
    for (let i = 0; i < m / 2; i++) {
      const a = ids[i];
      const b = ids[m - 1 - i];
      if (a < n && b < n) round.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(round);
    ids.splice(1, 0, ids.pop() as number);
  }
  return rounds;
}
