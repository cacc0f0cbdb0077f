/*
 * Keeps predictions and ballots in memory and works out the ranking and the vote winners afresh on
 * each call. What users send is stored under a key of tournament and user, while the made-up fans'
 * scores and ballots are drawn again from random streams derived from the seed and a label. The
 * ranking adds up pointsFor over the finished games; the vote results count generated ballots,
 * users' ballots and those added through the development control together. Nothing here checks
 * that a game, slot or player exists, so callers must do that before they save.
 */
import type { GameState } from '../sim/GameState';
import { Random } from '../util/Random';
import type { Position, Tournament } from '../data/model';
import { inventName } from '../data/names';

/**
 * The fan games: score predictions with points and a ranking, and the votes for the award winners and the
 * all-star team. Invented fans take part beside the registered users, so the ranking and results have content.
 */
export interface StoredPrediction {
  /**
   * Identifies the prediction within one user's tournament: saving the same number again replaces
   * the earlier one.
   */
  readonly gameNumber: number;
  readonly homeScore: number;
  readonly guestScore: number;
  readonly timestampMs: number;
}

/**
 * The order matters beyond display: results draws the generated votes slot by slot from one random
 * stream, so moving or inserting a slot changes the picks that follow it.
 */
export const VOTE_SLOTS = [
  'bestGoaltender',
  'bestDefender',
  'bestForward',
  'mostValuablePlayer',
  'allStartTeamLeftForwardPlayer',
  'allStartTeamCentralForwardPlayer',
  'allStartTeamRightForwardPlayer',
  'allStartTeamLeftDefenderPlayer',
  'allStartTeamRightDefenderPlayer',
  'allStartTeamGoalkeeperPlayer',
] as const;

/**
 * Derived from the list above, so a new slot there makes the compiler ask for its entry in
 * SLOT_POSITION.
 */
export type VoteSlot = (typeof VOTE_SLOTS)[number];

/** The position a pick of each slot must play; none for the most valuable player. */
export const SLOT_POSITION: Readonly<Record<VoteSlot, Position | null>> = {
  bestGoaltender: 'GK',
  bestDefender: 'D',
  bestForward: 'F',
  mostValuablePlayer: null,
  allStartTeamLeftForwardPlayer: 'F',
  allStartTeamCentralForwardPlayer: 'F',
  allStartTeamRightForwardPlayer: 'F',
  allStartTeamLeftDefenderPlayer: 'D',
  allStartTeamRightDefenderPlayer: 'D',
  allStartTeamGoalkeeperPlayer: 'GK',
};

/**
 * Athlete ids by slot. A slot left out is no vote and is skipped in the count.
 */
export type Ballot = Partial<Record<VoteSlot, string>>;

/**
 * Stands for registered users and invented fans alike, so both can go into one ranking.
 */
export interface Participant {
  readonly userId: string;
  readonly displayName: string;
}

export interface RankingRow {
  readonly userId: string;
  readonly userDisplayName: string;
  readonly points: number;
  readonly rank: number;
}

/**
 * Fans fill the ranking and generated ballots fill the vote; the two numbers are independent, as
 * no ballot belongs to a particular fan.
 */
const FAN_COUNT = 45;
const BALLOTS = 40;

/** Points for one prediction of a finished game: exact scores 1 each, the goal difference 3, the winner 5. */
export function pointsFor(p: { homeScore: number; guestScore: number }, home: number, guest: number): number {
  let points = 0;
  if (p.homeScore === home) points += 1;
  if (p.guestScore === guest) points += 1;
  // The signed difference is compared, so 3:1 against 2:0 matches (2 and 2) and scores 3 here plus
  // 5 below, 8 in all, without one exact score.
  if (p.homeScore - p.guestScore === home - guest) points += 3;
  // The sign is 1 for a home win, -1 for a guest win and 0 for a draw, so a predicted draw counts
  // as the right winner of a drawn game: 2:2 against 3:3 gives 8.
  if (Math.sign(p.homeScore - p.guestScore) === Math.sign(home - guest)) points += 5;
  return points;
}

export class FanGames {
  private readonly predictions = new Map<string, Map<number, StoredPrediction>>();
  private readonly ballots = new Map<string, Ballot>();
  /**
   * Filled by fansOf on first use, by tournament id, and kept for the life of this object.
   */
  private readonly fans = new Map<number, Participant[]>();
  /** Ballots added through the development control, by tournament: one entry per ballot. */
  private readonly extraBallots = new Map<number, Ballot[]>();

  constructor(private readonly seed: number) {}

  /**
   * The tournament comes first because results finds a tournament's ballots by the prefix "503/".
   * The slash keeps tournament 50 from matching the keys of 503.
   */
  private key(userId: string, tournamentId: number): string {
    return `${tournamentId}/${userId}`;
  }

  /**
   * Returns a new array in game order, empty if the user has predicted nothing, so sorting it
   * leaves the stored map alone.
   */
  userPredictions(userId: string, tournamentId: number): StoredPrediction[] {
    return [...(this.predictions.get(this.key(userId, tournamentId))?.values() ?? [])].sort((a, b) => a.gameNumber - b.gameNumber);
  }

  savePrediction(userId: string, tournamentId: number, prediction: StoredPrediction): void {
    const key = this.key(userId, tournamentId);
    let map = this.predictions.get(key);
    if (map === undefined) {
      map = new Map();
      this.predictions.set(key, map);
    }
    map.set(prediction.gameNumber, prediction);
  }

  /** The invented fans of a tournament, each with predictions for every game whose teams are known. */
  private fansOf(t: Tournament): Participant[] {
    let fans = this.fans.get(t.id);
    if (fans === undefined) {
      // One stream serves the whole list, so each name depends on the draws before it; an extra
      // draw inside the loop would rename the fans that follow.
      const r = Random.derive(this.seed, `fans-${t.id}`);
      fans = Array.from({ length: FAN_COUNT }, (_, i) => {
        const name = inventName(r, r.pick(['anglo', 'nordic', 'slavic', 'germanic', 'baltic'] as const), r.chance(0.3));
        return { userId: `fan-${t.id}-${i + 1}`, displayName: `${name.givenName} ${name.familyName[0]}.` };
      });
      this.fans.set(t.id, fans);
    }
    return fans;
  }

  /**
   * Derived from the fan and the game instead of being stored, so the prediction does not depend
   * on which games are finished or in what order they are scored.
   */
  private fanPrediction(fan: Participant, gameNumber: number): { homeScore: number; guestScore: number } {
    const r = Random.derive(this.seed, `${fan.userId}-${gameNumber}`);
    return { homeScore: r.int(0, 5), guestScore: r.int(0, 5) };
  }

  /** Everybody's points from the finished games, best first; equal points share a rank. */
  ranking(t: Tournament, states: readonly GameState[], users: readonly Participant[]): RankingRow[] {
    const finished = states.filter((s) => s.moment.completed);
    const rows: { userId: string; userDisplayName: string; points: number }[] = [];
    if (t.switches.isGuessingGameEnabled || users.some((u) => this.userPredictions(u.userId, t.id).length > 0)) {
      // With the guessing game off no fans are listed, but users who have predictions still get
      // their rows below.
      for (const fan of t.switches.isGuessingGameEnabled ? this.fansOf(t) : []) {
        const points = finished.reduce(
          (sum, s) => sum + pointsFor(this.fanPrediction(fan, s.game.gameNumber), s.homeScore, s.guestScore),
          0,
        );
        rows.push({ userId: fan.userId, userDisplayName: fan.displayName, points });
      }
    }
    for (const user of users) {
      const mine = this.userPredictions(user.userId, t.id);
      // A user without predictions is left out, while one whose games are all unfinished appears
      // with 0 points.
      if (mine.length === 0) continue;
      const points = mine.reduce((sum, p) => {
        const s = finished.find((x) => x.game.gameNumber === p.gameNumber);
        return s === undefined ? sum : sum + pointsFor(p, s.homeScore, s.guestScore);
      }, 0);
      rows.push({ userId: user.userId, userDisplayName: user.displayName, points });
    }
    // Names and then ids settle equal points, which keeps the order the same from call to call.
    rows.sort((a, b) => b.points - a.points || a.userDisplayName.localeCompare(b.userDisplayName) || a.userId.localeCompare(b.userId));
    let rank = 0;
    return rows.map((row, i) => {
      // Equal points keep the rank of the first such row, and the next lower score takes its place
      // in the list: 10, 8, 8, 5 become ranks 1, 2, 2, 4.
      if (i === 0 || rows[i - 1].points !== row.points) rank = i + 1;
      return { ...row, rank };
    });
  }

  ballot(userId: string, tournamentId: number): Ballot | undefined {
    return this.ballots.get(this.key(userId, tournamentId));
  }

  /**
   * Replaces the user's whole earlier ballot; slots missing from the new one are not carried over.
   */
  saveBallot(userId: string, tournamentId: number, ballot: Ballot): void {
    this.ballots.set(this.key(userId, tournamentId), ballot);
  }

  /** Adds `count` ballots that name one player for one slot, so that the results change while a page shows them. */
  addBallots(tournamentId: number, slot: VoteSlot, athleteId: string, count: number): void {
    const list = this.extraBallots.get(tournamentId) ?? [];
    // Each vote is a ballot of its own with a single slot filled, so it leaves the other slots'
    // counts unchanged.
    for (let i = 0; i < count; i++) list.push({ [slot]: athleteId });
    this.extraBallots.set(tournamentId, list);
  }

  /** The most voted player of each slot, over the invented fans' ballots and the users'. */
  results(t: Tournament): Partial<Record<VoteSlot, string>> {
    const votesOpen = t.switches.isPredictAllStarTeamEnabled || t.switches.isPredictAwardWinnersEnabled;
    const ballots: Ballot[] = [];
    if (votesOpen) {
      // The stream starts anew on each call, so the generated ballots stay the same and a change
      // in the results comes from stored votes.
      const r = Random.derive(this.seed, `ballots-${t.id}`);
      const players = t.teams.flatMap((team) => team.players);
      for (let i = 0; i < BALLOTS; i++) {
        const ballot: Ballot = {};
        for (const slot of VOTE_SLOTS) {
          const pos = SLOT_POSITION[slot];
          const pool = players.filter((p) => pos === null || p.position === pos);
          // Sorted by skill and then by id, so the six candidates do not depend on the order of
          // teams and players.
          const best = [...pool].sort((a, b) => b.skill - a.skill || a.athleteId.localeCompare(b.athleteId)).slice(0, 6);
          // The weights run 6, 5, 4, 3, 2, 1 from the most skilled down, with fewer weights for a
          // smaller pool. While voting is on, each position needs at least one player, or there is
          // nobody to pick.
          ballot[slot] = best[r.weighted(best.map((_, k) => 6 - k))].athleteId;
        }
        ballots.push(ballot);
      }
    }
    // Users' ballots and the added ones count even when both votes are switched off; only the
    // generated ballots depend on the switches.
    for (const [key, ballot] of this.ballots) if (key.startsWith(`${t.id}/`)) ballots.push(ballot);
    ballots.push(...(this.extraBallots.get(t.id) ?? []));
    const out: Partial<Record<VoteSlot, string>> = {};
    for (const slot of VOTE_SLOTS) {
      const counts = new Map<string, number>();
      for (const b of ballots) {
        const id = b[slot];
        if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
      }
      // Most votes first, and equal counts go to the id that sorts first: with a2 and a1 on 7
      // votes each, a1 wins.
      const top = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0];
      // A slot nobody voted for is left out of the result, so readers must expect missing keys.
      if (top !== undefined) out[slot] = top[0];
    }
    return out;
  }
}
