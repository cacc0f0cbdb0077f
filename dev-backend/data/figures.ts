/*
 * Works out a tournament's figures for one moment. The constructor turns every game into its state
 * at that moment and adds up the started ones per player and team, so running games already count
 * in those sums. Results, group tables and the final ranking are computed on request from
 * completed games alone. Nothing here moves with the clock: a later moment needs a new instance.
 */
import { stateOf, type GameState } from '../sim/GameState';
import type { Game, Tournament } from './model';
import { standingsOf, type Result, type StandingRow } from './standings';
import { addPlayer, addSide, emptyPlayerTally, emptySideTally, tallyGame, type PlayerTally, type SideTally } from './tallies';

/** A team's figures over the tournament so far. */
export interface TeamFigures {
  readonly code: string;
  /**
   * Counts started games, including one still running, whereas `shutouts`, `spectators` and
   * `completedGames` wait for the end. An average attendance therefore divides by
   * `completedGames`.
   */
  gamesPlayed: number;
  readonly own: SideTally;
  readonly against: SideTally;
  shutouts: number;
  spectators: number;
  completedGames: number;
}

/**
 * The state of a whole tournament at one moment: every game's state, the sums per player and per team, and
 * the standings counted from the finished games.
 */
export class TournamentFigures {
  readonly states: readonly GameState[];
  /**
   * Filled from the tallies of started games, so a player without one has no entry; `teams`, by
   * contrast, holds a zeroed entry for every team from the start.
   */
  readonly players = new Map<string, PlayerTally>();
  readonly teams = new Map<string, TeamFigures>();

  constructor(
    readonly tournament: Tournament,
    readonly nowMs: number,
    gameMinuteMs: number,
  ) {
    this.states = tournament.games.map((g) => stateOf(g, nowMs, gameMinuteMs));
    for (const team of tournament.teams) {
      this.teams.set(team.code, {
        code: team.code,
        gamesPlayed: 0,
        own: emptySideTally(),
        against: emptySideTally(),
        shutouts: 0,
        spectators: 0,
        completedGames: 0,
      });
    }
    for (const state of this.states) {
      if (!state.moment.started) continue;
      const tally = tallyGame(state);
      for (const [id, t] of tally.players) {
        let sum = this.players.get(id);
        if (sum === undefined) {
          sum = emptyPlayerTally();
          this.players.set(id, sum);
        }
        addPlayer(sum, t);
      }
      const home = this.teams.get(state.game.home);
      const guest = this.teams.get(state.game.guest);
      if (home === undefined || guest === undefined) continue;
      // Each side's totals serve twice: in a 3:0 game the guest's 0 goals are the home team's
      // `against`, which earns the home team the shutout once the game is completed.
      for (const [team, own, against] of [
        [home, tally.totals.home, tally.totals.guest],
        [guest, tally.totals.guest, tally.totals.home],
      ] as const) {
        team.gamesPlayed++;
        addSide(team.own, own);
        addSide(team.against, against);
        if (state.moment.completed) {
          team.completedGames++;
          team.spectators += state.game.script.spectators;
          if (against.goals === 0) team.shutouts++;
        }
      }
    }
  }

  state(gameNumber: number): GameState | undefined {
    // Relies on the games being stored in number order without holes, game 1 first. Numbers
    // outside the range give undefined.
    return this.states[gameNumber - 1];
  }

  get started(): boolean {
    return this.states.some((s) => s.moment.started);
  }

  get completed(): boolean {
    // The length test matters because `every` is true for an empty list, and a tournament without
    // games would otherwise count as completed.
    return this.states.length > 0 && this.states.every((s) => s.moment.completed);
  }

  /** The table of one group, from its finished games. */
  groupStandings(groupKey: string): StandingRow[] {
    const codes = this.tournament.teams.filter((t) => t.group === groupKey).map((t) => t.code);
    return standingsOf(
      codes,
      this.results((g) => g.group === groupKey),
    );
  }

  results(filter: (g: Game) => boolean = () => true): Result[] {
    return this.states
      .filter((s) => s.moment.completed && filter(s.game))
      .map((s) => ({
        home: s.game.home,
        guest: s.game.guest,
        homeGoals: s.homeScore,
        guestGoals: s.guestScore,
        decision: s.game.script.decision,
      }));
  }

  /**
   * The final ranking once every game is over: medal games first, then the quarter-final losers and the rest by
   * their preliminary results; a round robin ranks as its table.
   */
  finalRanking(): StandingRow[] | null {
    if (!this.completed) return null;
    const t = this.tournament;
    const all = standingsOf(
      t.teams.map((x) => x.code),
      this.results(),
    );
    // Must come before the medal games are looked up, since a round robin has none and `winner`
    // would fail on undefined.
    if (t.format === 'roundRobin') return all;
    const byPhase = (phase: string) => this.states.filter((s) => s.game.phase === phase);
    // Needs a decided score: a tie would be read as a guest win.
    const winner = (s: GameState) => (s.homeScore > s.guestScore ? s.game.home : s.game.guest);
    const loser = (s: GameState) => (s.homeScore > s.guestScore ? s.game.guest : s.game.home);
    const gold = byPhase('Gold Medal Game')[0];
    const bronze = byPhase('Bronze Medal Game')[0];
    const order: string[] = [winner(gold), loser(gold), winner(bronze), loser(bronze)];
    const groups = t.groups.map((g) => this.groupStandings(g.key));
    const prelim = (code: string) => {
      for (const rows of groups) {
        const row = rows.find((r) => r.teamCode === code);
        if (row !== undefined) return row;
      }
      throw new Error(`No row for ${code}`);
    };
    // Rank within the group outweighs points: a fifth place with 6 points goes ahead of a sixth
    // with 9. Points, goal difference and goals scored separate teams of equal rank from different
    // groups, and the code settles what remains.
    const byPrelim = (a: string, b: string) => {
      const ra = prelim(a);
      const rb = prelim(b);
      return (
        ra.rank - rb.rank ||
        rb.points - ra.points ||
        rb.goalsFor - rb.goalsAgainst - (ra.goalsFor - ra.goalsAgainst) ||
        rb.goalsFor - ra.goalsFor ||
        a.localeCompare(b)
      );
    };
    order.push(...byPhase('Quarterfinals').map(loser).sort(byPrelim));
    // The filter runs before this push takes effect, so it drops exactly the medal teams and
    // quarter-final losers placed above.
    order.push(
      ...t.teams
        .map((x) => x.code)
        .filter((c) => !order.includes(c))
        .sort(byPrelim),
    );
    // The figures cover all games, play-offs included; only `rank` is replaced by the place in
    // `order`.
    return order.map((code, i) => ({ ...(all.find((r) => r.teamCode === code) as StandingRow), rank: i + 1 }));
  }
}
