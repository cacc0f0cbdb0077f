/*
 * Counts a game's statistics by walking the actions shown so far. tallyGame is the way in: it
 * returns a cached tally while the game has not moved on, and otherwise has computeTally start
 * from zero. That pass goes through the actions in order, tracking who is in net and which
 * penalties run, and afterwards adds power-play time, face-offs and, for a completed game, the
 * results. addPlayer and addSide sum such tallies into larger ones.
 */
import { isGoal, type GameState } from '../sim/GameState';
import { periodStartSeconds } from '../sim/timeline';
import type { PeriodCode, ScriptAction, Side } from './model';
import { penaltyKind, shortHandedSeconds } from './penalties';

/**
 * Figures counted from what a game has shown so far: per player, per side and per period. Everything the
 * statistics answers say is summed from these, so they always agree with the play-by-play.
 */
export interface PlayerTally {
  /**
   * Counted for everyone in the line-up once the game has started, with or without ice time.
   */
  games: number;
  goals: number;
  assists: number;
  pim: number;
  plus: number;
  minus: number;
  /**
   * Shots of every type plus goals, so it can exceed what the player adds to the side's
   * shotsOnGoal.
   */
  shots: number;
  ppg: number;
  shg: number;
  gwg: number;
  fow: number;
  fol: number;
  twoMinutes: number;
  fiveMinutes: number;
  tenMinutes: number;
  misconducts: number;
  matchPenalties: number;
  // Goalkeepers.
  gkGames: number;
  secondsInNet: number;
  goalsAgainst: number;
  saves: number;
  /**
   * Saves plus goals against, counted only while this goalkeeper is in net.
   */
  shotsFaced: number;
  shutouts: number;
  wins: number;
  losses: number;
}

export interface SideTally {
  goals: number;
  shotsOnGoal: number;
  saves: number;
  pim: number;
  /**
   * Leaves out penalties that do not make the team short-handed: a ten-minute misconduct adds to
   * pim and tenMinutes but not here.
   */
  penalties: number;
  twoMinutes: number;
  fiveMinutes: number;
  tenMinutes: number;
  misconducts: number;
  matchPenalties: number;
  ppGoals: number;
  shGoals: number;
  ppSeconds: number;
  faceoffsWon: number;
}

export interface GameTally {
  readonly players: ReadonlyMap<string, PlayerTally>;
  /** Per period played so far, and "TOT" for the whole game. */
  readonly periods: ReadonlyMap<string, Record<Side, SideTally>>;
  /**
   * The whole game. It also takes in actions whose period has no row in periods.
   */
  readonly totals: Record<Side, SideTally>;
}

/**
 * Gives a new object each time, because the counting code and addPlayer change tallies in place.
 */
export function emptyPlayerTally(): PlayerTally {
  return {
    games: 0,
    goals: 0,
    assists: 0,
    pim: 0,
    plus: 0,
    minus: 0,
    shots: 0,
    ppg: 0,
    shg: 0,
    gwg: 0,
    fow: 0,
    fol: 0,
    twoMinutes: 0,
    fiveMinutes: 0,
    tenMinutes: 0,
    misconducts: 0,
    matchPenalties: 0,
    gkGames: 0,
    secondsInNet: 0,
    goalsAgainst: 0,
    saves: 0,
    shotsFaced: 0,
    shutouts: 0,
    wins: 0,
    losses: 0,
  };
}

export function emptySideTally(): SideTally {
  return {
    goals: 0,
    shotsOnGoal: 0,
    saves: 0,
    pim: 0,
    penalties: 0,
    twoMinutes: 0,
    fiveMinutes: 0,
    tenMinutes: 0,
    misconducts: 0,
    matchPenalties: 0,
    ppGoals: 0,
    shGoals: 0,
    ppSeconds: 0,
    faceoffsWon: 0,
  };
}

const other = (side: Side): Side => (side === 'home' ? 'guest' : 'home');

/**
 * The playing order, which periodsReached uses to sort its answer.
 */
const PERIODS: PeriodCode[] = ['1', '2', '3', 'OT', 'GWS'];

/** The periods a game has reached, in order. */
export function periodsReached(state: GameState): PeriodCode[] {
  if (!state.moment.started) return [];
  const reached: PeriodCode[] = [];
  for (const s of state.segments) {
    if (s.period !== null && s.from <= state.minutes && !reached.includes(s.period)) reached.push(s.period);
  }
  // A completed game counts the periods of all its segments, whatever the clock says.
  if (state.moment.completed) {
    for (const s of state.segments) if (s.period !== null && !reached.includes(s.period)) reached.push(s.period);
  }
  return PERIODS.filter((p) => reached.includes(p));
}

/**
 * Seconds of play since the start of the game. The shoot-out has no play clock, so its actions lie
 * after all play: a penalty given there adds no power-play time.
 */
function playSecondOf(a: ScriptAction): number {
  return a.period === 'GWS' ? Number.POSITIVE_INFINITY : periodStartSeconds(a.period) + a.sec;
}

/**
 * One entry per game object, replaced when the key changes and dropped together with the game.
 */
const cache = new WeakMap<object, { key: string; tally: GameTally }>();

/**
 * Callers share the cached object, so they must not change it; to sum, add into a fresh tally from
 * emptyPlayerTally or emptySideTally.
 */
export function tallyGame(state: GameState): GameTally {
  const key = `${state.actions.length}:${state.moment.playSeconds}:${state.moment.completed}`;
  const hit = cache.get(state.game);
  if (hit !== undefined && hit.key === key) return hit.tally;
  const tally = computeTally(state);
  cache.set(state.game, { key, tally });
  return tally;
}

function computeTally(state: GameState): GameTally {
  const { game } = state;
  const players = new Map<string, PlayerTally>();
  const periods = new Map<string, Record<Side, SideTally>>();
  const totals: Record<Side, SideTally> = { home: emptySideTally(), guest: emptySideTally() };
  const reached = periodsReached(state);
  for (const p of reached) periods.set(p, { home: emptySideTally(), guest: emptySideTally() });
  // Finds a player's tally, creating it on first use. A null id gives null, for actions credited
  // to no player.
  const p = (id: string | null): PlayerTally | null => {
    if (id === null) return null;
    let t = players.get(id);
    if (t === undefined) {
      t = emptyPlayerTally();
      players.set(id, t);
    }
    return t;
  };
  // Before the start even the line-ups are not counted, so players stays empty.
  if (!state.moment.started) return { players, periods, totals };

  const lineups: Record<Side, readonly { athleteId: string; lineNumber: number }[]> = {
    home: game.script.homeLineup,
    guest: game.script.guestLineup,
  };
  for (const side of ['home', 'guest'] as const) for (const slot of lineups[side]) (p(slot.athleteId) as PlayerTally).games++;

  const now = state.moment.playSeconds;
  // The goalkeeper in each net and the play second of coming in; null means an empty net. Shots
  // and goals read this, so the actions must come in playing order.
  const inNet: Record<Side, { id: string; since: number } | null> = { home: null, guest: null };
  const penalties: { side: Side; start: number; end: number; minor: boolean }[] = [];
  // Adds the same change to the period's row and to the totals, which keeps the two in step for
  // the periods reached.
  const both = (period: PeriodCode, side: Side, f: (t: SideTally) => void) => {
    const row = periods.get(period);
    if (row !== undefined) f(row[side]);
    f(totals[side]);
  };
  for (const a of state.actions) {
    const t = playSecondOf(a);
    const side = a.side;
    switch (a.code) {
      case 'GOL_KPR_IN':
        if (a.athleteId !== null) {
          // A change of goalkeepers needs the OUT action first: overwriting an entry discards the
          // seconds of the one before.
          inNet[side] = { id: a.athleteId, since: t };
        }
        break;
      case 'GOL_KPR_OUT': {
        const k = inNet[side];
        if (k !== null) (p(k.id) as PlayerTally).secondsInNet += t - k.since;
        inNet[side] = null;
        break;
      }
      case 'PTY': {
        // A penalty without a length counts as a minor of two minutes.
        const minutes = a.penaltyMinutes ?? 2;
        const kind = penaltyKind(minutes);
        const pt = p(a.athleteId);
        if (pt !== null) {
          pt.pim += minutes;
          pt[kind]++;
        }
        const shortHanded = shortHandedSeconds(minutes);
        both(a.period, side, (s) => {
          s.pim += minutes;
          if (shortHanded > 0) s.penalties++;
          s[kind]++;
        });
        // Kept for the power-play sums after the loop. Only a two-minute penalty is marked minor,
        // the kind a power-play goal can end early.
        if (shortHanded > 0) penalties.push({ side, start: t, end: t + shortHanded, minor: minutes === 2 });
        break;
      }
      case 'SHOT': {
        const pt = p(a.athleteId);
        if (pt !== null) pt.shots++;
        if (a.shotType === 'SSG') {
          both(a.period, side, (s) => s.shotsOnGoal++);
          both(a.period, other(side), (s) => s.saves++);
          const k = inNet[other(side)];
          // With an empty net the side is still given the save, but no goalkeeper is.
          if (k !== null) {
            const kt = p(k.id) as PlayerTally;
            kt.saves++;
            kt.shotsFaced++;
          }
        }
        break;
      }
      case 'GOL': {
        const pt = p(a.athleteId) as PlayerTally;
        pt.goals++;
        // A goal brings its own shot, so a separate SHOT action for it would count twice.
        pt.shots++;
        for (const id of a.assists) (p(id) as PlayerTally).assists++;
        for (const id of a.plus) (p(id) as PlayerTally).plus++;
        for (const id of a.minus) (p(id) as PlayerTally).minus++;
        const pp = a.situationType?.startsWith('PP') === true;
        const sh = a.situationType?.startsWith('SH') === true;
        if (pp) pt.ppg++;
        if (sh) pt.shg++;
        both(a.period, side, (s) => {
          s.goals++;
          s.shotsOnGoal++;
          if (pp) s.ppGoals++;
          if (sh) s.shGoals++;
        });
        const k = inNet[other(side)];
        // A goal into an empty net is charged to no goalkeeper.
        if (k !== null) {
          const kt = p(k.id) as PlayerTally;
          kt.goalsAgainst++;
          kt.shotsFaced++;
        }
        if (pp) {
          // Ends the opponents' running minor that would expire first. With minors ending at 220
          // and 270, a power-play goal at 180 cuts the first to 180 and leaves the second alone.
          const ended = penalties.filter((x) => x.side !== side && x.minor && x.end > t).sort((x, y) => x.end - y.end)[0];
          if (ended !== undefined) ended.end = t;
        }
        break;
      }
      case 'GWG':
        // The shoot-out winner adds one goal to the side, but neither a goal nor a shot to a
        // player.
        both('GWS', side, (s) => s.goals++);
        break;
    }
  }
  // Goalkeepers still in net have played until now.
  const until = Math.min(now, 3600 + game.script.otSeconds);
  for (const side of ['home', 'guest'] as const) {
    const k = inNet[side];
    // In net since 1200 with play at 2000 gives 800 seconds. The lower bound of 0 covers an entry
    // during the shoot-out, whose start is infinite.
    if (k !== null) (p(k.id) as PlayerTally).secondsInNet += Math.max(0, until - k.since);
  }
  // Power-play time of the other side, period by period.
  for (const pen of penalties) {
    // A penalty still running counts only up to now.
    const end = Math.min(pen.end, now);
    for (const period of reached) {
      if (period === 'GWS') continue;
      const from = periodStartSeconds(period);
      const to = period === 'OT' ? 3600 + game.script.otSeconds : from + 1200;
      const overlap = Math.min(end, to) - Math.max(pen.start, from);
      // A minor from 1150 to 1270 gives the other side 50 seconds in a period that ends at 1200
      // and 70 in the next.
      if (overlap > 0) both(period, other(pen.side), (s) => (s.ppSeconds += overlap));
    }
  }
  // Face-offs of ended periods in full, of the running one in part.
  for (const f of game.script.faceoffs) {
    const from = periodStartSeconds(f.period);
    const length = f.period === 'OT' ? game.script.otSeconds : 1200;
    if (!reached.includes(f.period)) continue;
    // Halfway through a period the share is 0.5, so 7 wins show as 3. The divisor is at least 1
    // because overtime may have no length.
    const share = state.moment.completed ? 1 : Math.max(0, Math.min(1, (now - from) / Math.max(1, length)));
    const won = Math.floor(f.won * share);
    const lost = Math.floor(f.lost * share);
    const pt = p(f.athleteId) as PlayerTally;
    pt.fow += won;
    pt.fol += lost;
    const side: Side = game.script.homeLineup.some((s) => s.athleteId === f.athleteId) ? 'home' : 'guest';
    // Only wins go to a side; the opponent's come from the entries of its own players.
    both(f.period, side, (s) => (s.faceoffsWon += won));
  }
  // Results of a finished game for its goalkeepers and its game-winning goal.
  if (state.moment.completed) {
    // Expects a decided game: level scores would count as a win for the guests.
    const homeWon = state.homeScore > state.guestScore;
    for (const side of ['home', 'guest'] as const) {
      const starter = lineups[side].find((s) => s.lineNumber === 0);
      const keepers = [...players.entries()].filter(
        ([id, t]) => t.secondsInNet > 0 && lineups[side].some((s) => s.athleteId === id && s.lineNumber === 0),
      );
      // Each goalkeeper with time in net gets a game, while the win or loss goes to one per side.
      for (const [, t] of keepers) t.gkGames++;
      // The longest time in net decides. If nobody has any, the first goalkeeper in the line-up,
      // line number 0, takes the result.
      const main =
        keepers.sort((a, b) => b[1].secondsInNet - a[1].secondsInNet)[0] ??
        (starter ? [starter.athleteId, p(starter.athleteId) as PlayerTally] : null);
      if (main !== null) {
        const won = (side === 'home') === homeWon;
        if (won) main[1].wins++;
        else main[1].losses++;
        // A shutout needs one goalkeeper for the whole side and no goal by the opponent, a
        // shoot-out winner included.
        if (totals[other(side)].goals === 0 && keepers.length === 1) main[1].shutouts++;
      }
    }
    const winner: Side = homeWon ? 'home' : 'guest';
    const loserGoals = Math.min(state.homeScore, state.guestScore);
    // The winner's goal that first passes the loser's final score: in a 4-2 game, the one that
    // made it 3. Only GOL actions are searched, so the shoot-out action itself earns nobody this
    // credit.
    const decisive = state.actions.find(
      (a) => a.code === 'GOL' && a.side === winner && (winner === 'home' ? a.homeScore : a.guestScore) === loserGoals + 1,
    );
    if (decisive !== undefined && decisive.athleteId !== null) (p(decisive.athleteId) as PlayerTally).gwg++;
  }
  return { players, periods, totals };
}

export function addPlayer(into: PlayerTally, from: PlayerTally): void {
  // Works through the keys, so a new numeric field is summed without a change here. Only into is
  // altered.
  for (const k of Object.keys(from) as (keyof PlayerTally)[]) into[k] += from[k];
}

export function addSide(into: SideTally, from: SideTally): void {
  for (const k of Object.keys(from) as (keyof SideTally)[]) into[k] += from[k];
}

export { isGoal };
