/*
 * Works out what a game looks like at a given time from its fixed script, storing no progress of
 * its own. The time is turned into game minutes, which pick the moment on the timeline and the
 * actions so far; the score is read from those actions. Setting the clock back therefore simply
 * yields the earlier state again.
 */
import type { Game, ScriptAction } from '../data/model';
import { endOf, momentAt, segmentsOf, type Moment, type Segment } from './timeline';

/** What a game looks like at one moment: how far it has come, what has happened so far, who is known to play. */
export interface GameState {
  readonly game: Game;
  /** Game minutes since the start (negative before it). */
  readonly minutes: number;
  readonly moment: Moment;
  readonly segments: readonly Segment[];
  /** The actions that have happened, in game order. */
  readonly actions: readonly ScriptAction[];
  readonly homeScore: number;
  readonly guestScore: number;
  readonly teamsKnown: boolean;
  readonly homeCode: string;
  readonly guestCode: string;
  readonly hasLineups: boolean;
  readonly endMs: number;
}

const LINEUPS_BEFORE_MS = 60 * 60_000;
/**
 * Keyed by the game object, so an entry goes when its game does. A script's decision or otSeconds
 * changed after the first call would not be noticed.
 */
const segmentCache = new WeakMap<Game, Segment[]>();

export function segmentsOfGame(game: Game): Segment[] {
  let s = segmentCache.get(game);
  if (s === undefined) {
    s = segmentsOf(game.script.decision, game.script.otSeconds);
    segmentCache.set(game, s);
  }
  return s;
}

export function isGoal(a: ScriptAction): boolean {
  return a.code === 'GOL' || a.code === 'GWG';
}

export function stateOf(game: Game, nowMs: number, gameMinuteMs: number): GameState {
  const segments = segmentsOfGame(game);
  const minutes = (nowMs - game.startMs) / gameMinuteMs;
  const moment = momentAt(segments, minutes);
  const all = game.script.actions;
  // Binary search for the number of actions with at <= minutes; the script must be sorted by at.
  // For times 1, 4, 4, 9 at minute 4, lo goes 0, 3 and stops at 3, so both actions at 4 count.
  let lo = 0;
  let hi = all.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (all[mid].at <= minutes) lo = mid + 1;
    else hi = mid;
  }
  const actions = moment.completed ? all : all.slice(0, lo);
  let homeScore = 0;
  let guestScore = 0;
  // Goals carry the running score, so the latest one gives it; without a goal it stays 0:0.
  for (let i = actions.length - 1; i >= 0; i--) {
    if (isGoal(actions[i])) {
      homeScore = actions[i].homeScore;
      guestScore = actions[i].guestScore;
      break;
    }
  }
  const teamsKnown = nowMs >= game.revealMs;
  return {
    game,
    minutes,
    moment,
    segments,
    actions,
    homeScore,
    guestScore,
    teamsKnown,
    homeCode: teamsKnown ? game.home : (game.homePlaceholder ?? game.home),
    guestCode: teamsKnown ? game.guest : (game.guestPlaceholder ?? game.guest),
    hasLineups: teamsKnown && nowMs >= game.startMs - LINEUPS_BEFORE_MS,
    endMs: game.startMs + endOf(segments) * gameMinuteMs,
  };
}
