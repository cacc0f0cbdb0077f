/*
 * Writes a game in passes that collect drafts in one list, all drawing from the same random
 * source. Goals come first and settle how the game is decided; penalties follow, and replaying
 * both in time order gives each goal its situation and players. Shots, goalkeeper changes,
 * time-outs and shoot-out attempts are added next. Only then are the drafts sorted on the game's
 * timeline, numbered and given the running score. The order of the draws is part of the result:
 * adding, removing or moving one changes what is written after it for the same seed.
 */
import type { Random } from '../util/Random';
import { actionAt, periodStartSeconds, segmentsOf } from '../sim/timeline';
import { shortHandedSeconds } from './penalties';
import type { Decision, FaceoffTally, GameScript, LineupSlot, PeriodCode, Player, ScriptAction, Side, TeamEntry } from './model';

/**
 * Writes the whole course of one game in advance: line-ups, goals with assists and situations, penalties,
 * shots with rink coordinates, goalkeeper changes, time-outs, overtime and a shoot-out. The clock later only
 * reveals what is already written, so every answer at any moment agrees with every other.
 */
export interface ScriptInput {
  readonly random: Random;
  /**
   * Actions are numbered from this plus one, so the bases of two games must lie further apart than
   * the number of actions in a game for their ids to stay distinct.
   */
  readonly baseUniqueId: number;
  readonly home: TeamEntry;
  readonly guest: TeamEntry;
  readonly homeStrength: number;
  readonly guestStrength: number;
  readonly otLengthMinutes: number;
  /**
   * When set, goals are added until the score fits it; when absent, the drawn goals decide, and
   * chance picks between overtime and shoot-out if they are level.
   */
  readonly forceDecision?: Decision;
  /** A goal falls within eight play minutes after this one (a live game that must change soon). */
  readonly forceGoalAfterMinute?: number;
}

/**
 * An action while the script is still being written. It knows its period and second but not its
 * number, its place on the timeline or the score, which depend on the final order.
 */
interface Draft {
  period: PeriodCode;
  sec: number;
  side: Side;
  kind: 'gkIn' | 'gkOut' | 'penalty' | 'shot' | 'goal' | 'timeout' | 'shootout';
  /**
   * Breaks ties between drafts at the same moment, lowest first. It may be a fraction, to squeeze
   * one draft in after a kind.
   */
  order: number;
  athleteId: string | null;
  assists: string[];
  situationType: string | null;
  goalkeeperActionCode: string | null;
  penaltyMinutes: number | null;
  penaltyCode: string | null;
  shotType: 'SPG' | 'SSG' | 'SSP' | null;
  pssResult: string | null;
  /**
   * Set on a single shoot-out attempt, the only one that adds to the score.
   */
  winning: boolean;
  shotX: number | null;
  shotY: number | null;
  plus: string[];
  minus: string[];
  slot: number;
}

const MINOR_PENALTIES = ['TRIP', 'HOOK', 'SLASH', 'INTRF', 'ROUGH', 'HI-ST', 'CROSS', 'HOLD', 'HO-ST', 'DELAY'];
const MAJOR_PENALTIES = ['BOARD', 'CHARG', 'CHECK', 'SPEAR'];
/** What a major becomes, by a hash of its player and time: most stay majors. */
const RARE_PENALTIES: readonly ({ minutes: number; code: string } | undefined)[] = [
  { minutes: 10, code: 'MISC' },
  { minutes: 10, code: 'MISC' },
  { minutes: 20, code: 'GM' },
  { minutes: 25, code: 'MP' },
];

/** A small text hash (FNV-1a). */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // The unsigned shift matters: a negative hash would give a negative remainder, which finds no
  // entry in a table.
  return h >>> 0;
}
/**
 * A penalty sorts before a goal in the same second, so that goal already counts as scored on the
 * power play.
 */
const KIND_ORDER: Record<Draft['kind'], number> = { gkIn: 0, timeout: 1, penalty: 2, shot: 3, goal: 4, gkOut: 5, shootout: 6 };

function blank(period: PeriodCode, sec: number, side: Side, kind: Draft['kind']): Draft {
  return {
    period,
    sec,
    side,
    kind,
    order: KIND_ORDER[kind],
    athleteId: null,
    assists: [],
    situationType: null,
    goalkeeperActionCode: null,
    penaltyMinutes: null,
    penaltyCode: null,
    shotType: null,
    pssResult: null,
    winning: false,
    shotX: null,
    shotY: null,
    plus: [],
    minus: [],
    slot: 0,
  };
}

const other = (side: Side): Side => (side === 'home' ? 'guest' : 'home');
const overall = (period: PeriodCode, sec: number) => periodStartSeconds(period) + sec;

/**
 * Needs two goalkeepers in the team. The skaters come back as defenders first, then forwards by
 * falling skill, and the shoot-out relies on that order.
 */
export function lineupOf(random: Random, team: TeamEntry): { slots: LineupSlot[]; starter: Player; backup: Player; skaters: Player[] } {
  const gks = team.players.filter((p) => p.position === 'GK');
  const ds = team.players.filter((p) => p.position === 'D').slice(0, 8);
  const forwards = team.players.filter((p) => p.position === 'F');
  // Twelve forwards are chosen by chance, then sorted by skill so that the first line gets the
  // best three. The slice is a copy, so sorting it leaves the team's own list alone.
  const dressed = random
    .shuffle(forwards)
    .slice(0, 12)
    .sort((a, b) => b.skill - a.skill);
  const starterIndex = random.chance(0.75) ? 0 : 1;
  const starter = gks[starterIndex];
  const backup = gks[1 - starterIndex];
  const slots: LineupSlot[] = [
    { athleteId: starter.athleteId, lineNumber: 0, linePosition: 1 },
    { athleteId: backup.athleteId, lineNumber: 0, linePosition: 2 },
  ];
  for (let line = 1; line <= 4; line++) {
    const pair = ds.slice((line - 1) * 2, line * 2);
    pair.forEach((p, i) => slots.push({ athleteId: p.athleteId, lineNumber: line, linePosition: i + 1 }));
    dressed
      .slice((line - 1) * 3, line * 3)
      .forEach((p, i) => slots.push({ athleteId: p.athleteId, lineNumber: line, linePosition: i + 3 }));
  }
  return { slots, starter, backup, skaters: [...ds, ...dressed] };
}

export function writeScript(input: ScriptInput): GameScript {
  const r = input.random;
  const lineups = { home: lineupOf(r, input.home), guest: lineupOf(r, input.guest) };
  const strength = { home: input.homeStrength, guest: input.guestStrength };
  const diff = (strength.home - strength.guest) / 100;
  // Expected goals in regulation. With strengths 75 and 60, diff is 0.15, which gives about 3.29
  // for home and 2.32 for guest; the factor 1.05 is a small home advantage.
  const lambda = { home: 2.7 * Math.exp(diff) * 1.05, guest: 2.7 * Math.exp(-diff) };
  const drafts: Draft[] = [];

  // Regulation goals, then what the scenario asks for.
  const goals: Draft[] = [];
  for (const period of ['1', '2', '3'] as const) {
    for (const side of ['home', 'guest'] as const) {
      const n = r.poisson(lambda[side] / 3);
      for (let i = 0; i < n; i++) goals.push(blank(period, r.int(15, 1190), side, 'goal'));
    }
  }
  if (input.forceGoalAfterMinute !== undefined) {
    const from = input.forceGoalAfterMinute * 60;
    // For minute 20, from is 1200, so a goal from second 1230 up to but not including 1680 is
    // enough. Otherwise one is added 60 to 240 seconds after from, capped at 3590 to stay inside
    // the third period.
    const has = goals.some((g) => overall(g.period, g.sec) >= from + 30 && overall(g.period, g.sec) < from + 480);
    if (!has) {
      const at = Math.min(3590, from + r.int(60, 240));
      const period = (['1', '2', '3'] as const)[Math.min(2, Math.floor(at / 1200))];
      goals.push(blank(period, at - periodStartSeconds(period), r.chance(0.5) ? 'home' : 'guest', 'goal'));
    }
  }
  const count = (side: Side) => goals.filter((g) => g.side === side).length;
  const stronger: Side = strength.home >= strength.guest ? 'home' : 'guest';
  // A level score cannot end in regulation, so the stronger side gets one more goal; equal
  // strength favours home.
  if (input.forceDecision === 'REG' && count('home') === count('guest')) {
    goals.push(blank('3', r.int(200, 1100), stronger, 'goal'));
  } else if (input.forceDecision === 'OT' || input.forceDecision === 'SO') {
    // Each pass gives the trailing side one goal, so the gap shrinks by one and the loop ends: 4:1
    // takes three passes.
    while (count('home') !== count('guest')) {
      const trailing: Side = count('home') < count('guest') ? 'home' : 'guest';
      goals.push(blank('3', r.int(60, 1150), trailing, 'goal'));
    }
  }
  // An uneven score means regulation. For a forced overtime or shoot-out the loop above has
  // already levelled it, so the forced value is taken here.
  let decision: Decision = count('home') !== count('guest') ? 'REG' : (input.forceDecision ?? (r.chance(0.55) ? 'OT' : 'SO'));
  if (decision === 'REG' && count('home') === count('guest')) decision = 'OT';
  const otLength = input.otLengthMinutes * 60;
  let otSeconds = 0;
  if (decision === 'OT') {
    // Overtime stops at its first goal, so that goal's second is also its length: between 30 and
    // 280 for five minutes.
    otSeconds = r.int(30, otLength - 20);
    const side: Side = r.chance(0.5 + diff) ? 'home' : 'guest';
    goals.push(blank('OT', otSeconds, side, 'goal'));
  } else if (decision === 'SO') {
    // A shoot-out follows a full overtime without a goal.
    otSeconds = otLength;
  }
  drafts.push(...goals);

  // Penalties.
  const periods: PeriodCode[] = decision === 'REG' ? ['1', '2', '3'] : ['1', '2', '3', 'OT'];
  // Overtime counts as long as it was really played, which keeps penalties and shots from falling
  // after the winning goal.
  const periodLength = (p: PeriodCode) => (p === 'OT' ? otSeconds : 1200);
  for (const period of periods) {
    const n = period === 'OT' ? r.poisson(0.2) : r.poisson(1.5);
    for (let i = 0; i < n; i++) {
      const len = periodLength(period);
      // Skips very short overtimes, where the range from 20 to len - 15 would be narrow or empty.
      if (len < 60) continue;
      // The weaker side is penalised more often: a diff of 0.15 gives the guest 57.5 percent.
      const side: Side = r.chance(0.5 + diff / 2) ? 'guest' : 'home';
      const d = blank(period, r.int(20, len - 15), side, 'penalty');
      d.athleteId = r.pick(lineups[side].skaters).athleteId;
      d.penaltyMinutes = r.chance(0.92) ? 2 : 5;
      d.penaltyCode = r.pick(d.penaltyMinutes === 2 ? MINOR_PENALTIES : MAJOR_PENALTIES);
      // A few majors become a misconduct, a game misconduct or a match penalty; decided apart from the
      // script's own random sequence, so that every other part of every game stays as it was.
      const rare = d.penaltyMinutes === 5 ? RARE_PENALTIES[hashOf(`${d.athleteId}/${period}/${d.sec}`) % 10] : undefined;
      // The remainder runs from 0 to 9 but the table has four entries, so 4 to 9 leave the major
      // as drawn.
      if (rare !== undefined) {
        d.penaltyMinutes = rare.minutes;
        d.penaltyCode = rare.code;
      }
      drafts.push(d);
    }
  }

  // Situations and power-play ends, in game order.
  const active: { side: Side; end: number; minor: boolean }[] = [];
  // At this point drafts holds only goals and penalties, and the copy is sorted so that the replay
  // does not reorder the list itself.
  for (const d of [...drafts].sort((a, b) => overall(a.period, a.sec) - overall(b.period, b.sec) || a.order - b.order)) {
    const t = overall(d.period, d.sec);
    // Runs backwards because splice shifts the later entries. A penalty ending in the very second
    // of a goal no longer counts.
    for (let i = active.length - 1; i >= 0; i--) if (active[i].end <= t) active.splice(i, 1);
    if (d.kind === 'penalty') {
      const shortHanded = shortHandedSeconds(d.penaltyMinutes ?? 2);
      // Penalties that cost no short-handed time are left out. Only two-minute ones are marked as
      // minor, because only those end early on a goal.
      if (shortHanded > 0) active.push({ side: d.side, end: t + shortHanded, minor: d.penaltyMinutes === 2 });
      continue;
    }
    // At most two penalties count for each side, so three against none is still PP2, and two
    // against one is PP1.
    const own = Math.min(2, active.filter((a) => a.side === d.side).length);
    const opp = Math.min(2, active.filter((a) => a.side !== d.side).length);
    if (opp > own) {
      d.situationType = `PP${opp - own}`;
      // A power-play goal releases the opponents' minor that would end first: with minors ending
      // at 700 and 760, a goal at 650 removes the first. Later goals in this loop then see one
      // penalty fewer.
      const ended = active.filter((a) => a.side !== d.side && a.minor).sort((a, b) => a.end - b.end)[0];
      if (ended !== undefined) active.splice(active.indexOf(ended), 1);
    } else if (own > opp) {
      d.situationType = `SH${own - opp}`;
    } else {
      d.situationType = 'EQ';
    }
    // Has to come after the situation is known, as plus and minus depend on it. Five-minute
    // overtimes are played with three skaters a side.
    fillGoal(r, d, lineups, d.period === 'OT' && input.otLengthMinutes === 5 ? 3 : 5);
  }

  // Shots.
  for (const period of periods) {
    const len = periodLength(period);
    // Overtime shots shrink with the time played: 150 seconds give a scale of 0.125.
    const scale = period === 'OT' ? len / 1200 : 1;
    for (const side of ['home', 'guest'] as const) {
      const lean = (strength[side] - strength[other(side)]) / 40;
      // All three counts are drawn before the first shot is placed, so merging this with the loop
      // below would change the random sequence.
      const plan: ['SSG' | 'SPG' | 'SSP', number][] = [
        ['SSG', r.poisson(Math.max(1, (8 + lean) * scale))],
        ['SPG', r.poisson(3.5 * scale)],
        ['SSP', r.poisson(3 * scale)],
      ];
      for (const [type, n] of plan) {
        for (let i = 0; i < n; i++) {
          if (len < 10) continue;
          const d = blank(period, r.int(5, len - 3), side, 'shot');
          d.shotType = type;
          d.athleteId = pickShooter(r, lineups[side].skaters).athleteId;
          place(r, d, type === 'SPG' ? 'wide' : 'shot');
          drafts.push(d);
        }
      }
    }
  }

  // Goalkeepers: starters in, a change after a bad start, a pulled goalie in a close finish.
  const inNet: Record<Side, Player> = { home: lineups.home.starter, guest: lineups.guest.starter };
  for (const side of ['home', 'guest'] as const) {
    const d = blank('1', 0, side, 'gkIn');
    d.athleteId = inNet[side].athleteId;
    d.goalkeeperActionCode = 'IN';
    drafts.push(d);
    // Four or more goals against in the first two periods bring the backup in at the start of the
    // third.
    const against = goals.filter((g) => g.side !== side && (g.period === '1' || g.period === '2')).length;
    if (against >= 4) {
      const out = blank('3', 0, side, 'gkOut');
      out.athleteId = inNet[side].athleteId;
      out.goalkeeperActionCode = 'OUT';
      const back = blank('3', 0, side, 'gkIn');
      back.athleteId = lineups[side].backup.athleteId;
      back.goalkeeperActionCode = 'IN';
      // Both changes happen in the same second. With the usual order of gkIn the backup would
      // enter before the starter has left.
      back.order = KIND_ORDER.gkOut + 0.5;
      drafts.push(out, back);
    }
  }
  if (decision === 'REG' && Math.abs(count('home') - count('guest')) === 1) {
    const trailing: Side = count('home') < count('guest') ? 'home' : 'guest';
    const lastGoal = Math.max(...goals.map((g) => overall(g.period, g.sec)));
    const pullAt = r.int(1080, 1150);
    // The goalkeeper is pulled only when no goal follows: a pull at second 1100 of the third is
    // 3500 overall, and a last goal at 3550 cancels it.
    if (overall('3', pullAt) > lastGoal) {
      const against = goals.filter((g) => g.side !== trailing && (g.period === '1' || g.period === '2')).length;
      // Repeats the threshold of the change above; the two must agree, or the OUT action would
      // name a goalkeeper who is not in net.
      const keeper = against >= 4 ? lineups[trailing].backup : lineups[trailing].starter;
      const d = blank('3', pullAt, trailing, 'gkOut');
      d.athleteId = keeper.athleteId;
      d.goalkeeperActionCode = 'OUT';
      drafts.push(d);
    }
  }

  // Time-outs.
  for (const side of ['home', 'guest'] as const) {
    if (r.chance(0.3)) drafts.push(blank('3', r.int(900, 1140), side, 'timeout'));
  }

  // The shoot-out: three rounds, then sudden death; the winner's last goal decides the game.
  if (decision === 'SO') {
    // The skater list has its forwards by falling skill, so these are each side's five best, who
    // take turns by round.
    const shooters = {
      home: lineups.home.skaters.filter((p) => p.position === 'F').slice(0, 5),
      guest: lineups.guest.skaters.filter((p) => p.position === 'F').slice(0, 5),
    };
    const scored = { home: 0, guest: 0 };
    const attempts: Draft[] = [];
    let decided = false;
    for (let round = 0; round < 10 && !decided; round++) {
      for (const side of ['home', 'guest'] as const) {
        // In the tenth round home scores and guest misses, so a shoot-out that is still level
        // cannot end without a winner.
        const success = round === 9 ? side === 'home' : r.chance(0.33 + (strength[side] - strength[other(side)]) / 300);
        const d = blank('GWS', attempts.length + 1, side, 'shootout');
        d.slot = attempts.length;
        d.athleteId = shooters[side][round % shooters[side].length].athleteId;
        d.pssResult = success ? 'SCRD' : 'MISS';
        if (success) scored[side]++;
        attempts.push(d);
        if (round < 3) {
          // Attempts each side still has within the first three rounds. If home leads 2:0 after
          // its second attempt, guest has two left and can draw level; once guest misses, one is
          // left and the shoot-out ends after four attempts.
          const leftHome = 2 - round;
          const leftGuest = side === 'home' ? 3 - round : 2 - round;
          decided = scored.home > scored.guest + leftGuest || scored.guest > scored.home + leftHome;
        } else {
          // In sudden death a lead counts only after the guest's attempt, when both sides have had
          // equally many.
          decided = side === 'guest' && scored.home !== scored.guest;
        }
        if (decided) break;
      }
    }
    const winner: Side = scored.home > scored.guest ? 'home' : 'guest';
    // The winner's last successful attempt is marked, and it alone adds to the score: 2:2 becomes
    // 3:2 however many attempts went in.
    const winning = [...attempts].reverse().find((a) => a.side === winner && a.pssResult === 'SCRD');
    if (winning !== undefined) winning.winning = true;
    drafts.push(...attempts);
  }

  const segments = segmentsOf(decision, otSeconds);
  // Times can be worked out only now, because the segments depend on the decision and the overtime
  // length.
  const at = (d: Draft) => actionAt(segments, d.period, d.sec, d.slot);
  drafts.sort((a, b) => at(a) - at(b) || a.order - b.order);
  const score = { home: 0, guest: 0 };
  const actions: ScriptAction[] = drafts.map((d, i) => {
    // Relies on the sorted order and runs before the action is built, so a goal carries the score
    // it produces.
    if (d.kind === 'goal' || d.winning) score[d.side]++;
    return {
      sort: i + 1,
      uniqueId: input.baseUniqueId + i + 1,
      period: d.period,
      sec: d.sec,
      at: at(d),
      side: d.side,
      code: codeOf(d),
      athleteId: d.athleteId,
      assists: d.assists,
      situationType: d.kind === 'goal' ? d.situationType : null,
      goalkeeperActionCode: d.goalkeeperActionCode,
      penaltyMinutes: d.penaltyMinutes,
      penaltyCode: d.penaltyCode,
      homeScore: score.home,
      guestScore: score.guest,
      shotType: d.shotType,
      pssResult: d.pssResult,
      shotX: d.shotX,
      shotY: d.shotY,
      plus: d.plus,
      minus: d.minus,
    };
  });

  // The face-offs and the spectators still draw from the random source, in the order of these
  // fields.
  return {
    actions,
    decision,
    otSeconds,
    otLengthMinutes: input.otLengthMinutes,
    homeLineup: lineups.home.slots,
    guestLineup: lineups.guest.slots,
    faceoffs: faceoffsOf(r, lineups, periods, periodLength, diff),
    homeFinal: score.home,
    guestFinal: score.guest,
    spectators: r.int(1800, 11500),
  };
}

function codeOf(d: Draft): string {
  switch (d.kind) {
    case 'goal':
      return 'GOL';
    case 'penalty':
      return 'PTY';
    case 'gkIn':
      return 'GOL_KPR_IN';
    case 'gkOut':
      return 'GOL_KPR_OUT';
    case 'timeout':
      return 'Timeout';
    case 'shootout':
      return d.winning ? 'GWG' : 'GWS';
    case 'shot':
      return 'SHOT';
  }
}

function pickShooter(r: Random, skaters: readonly Player[]): Player {
  // Weighs by position and skill: at skill 0.5 a forward counts 0.9 and a defender 0.54.
  return skaters[r.weighted(skaters.map((p) => (p.position === 'F' ? 1 : 0.6) * (0.4 + p.skill)))];
}

type Lineups = Record<Side, { skaters: Player[] }>;

/**
 * Completes a goal draft in place with scorer, assists, plus and minus, and coordinates. Its
 * situation must already be set.
 */
function fillGoal(r: Random, d: Draft, lineups: Lineups, onIce: number): void {
  const own = lineups[d.side].skaters;
  // Squaring favours skill strongly: among forwards, 0.9 weighs 1.44 and 0.3 weighs 0.36, four
  // times less.
  const scorer = own[r.weighted(own.map((p) => (p.position === 'F' ? 1 : 0.35) * (0.3 + p.skill) ** 2))];
  d.athleteId = scorer.athleteId;
  const helpers = own.filter((p) => p !== scorer);
  // The index drawn is the number of assists: none in 10 percent of goals, one in 30, two in 60.
  const n = r.weighted([0.1, 0.3, 0.6]);
  const assists: Player[] = [];
  for (let i = 0; i < n; i++) {
    // Leaves out the scorer and earlier helpers, so nobody is credited twice on one goal.
    const pool = helpers.filter((p) => !assists.includes(p));
    assists.push(pool[r.weighted(pool.map((p) => (p.position === 'F' ? 1 : 0.8) * (0.3 + p.skill)))]);
  }
  d.assists = assists.map((p) => p.athleteId);
  // Power-play goals give neither plus nor minus.
  if (d.situationType === 'EQ' || d.situationType?.startsWith('SH')) {
    // A side one man short gets four plus players out of five, beginning with the scorer and the
    // helpers; the opponents are at full strength, so their minus list uses onIce.
    const size = d.situationType === 'EQ' ? onIce : onIce - Number(d.situationType.slice(2));
    const plus = [scorer, ...assists];
    for (const p of r.shuffle(helpers)) if (plus.length < size && !plus.includes(p)) plus.push(p);
    d.plus = plus.map((p) => p.athleteId);
    const opponents = lineups[other(d.side)].skaters;
    d.minus = r
      .shuffle(opponents)
      .slice(0, onIce)
      .map((p) => p.athleteId);
  }
  place(r, d, 'goal');
}

/**
 * Rink coordinates as fractions of the drawing. The home side plays on the right bench: it attacks the left
 * goal in the first and third periods and the right one in the second and in overtime.
 */
function place(r: Random, d: Draft, kind: 'goal' | 'shot' | 'wide'): void {
  // True for home in periods 1 and 3 and for guest in the others, since two false sides also
  // compare as equal.
  const attacksLeft = (d.side === 'home') === (d.period === '1' || d.period === '3');
  const x = kind === 'goal' ? 0.08 + r.next() * 0.17 : kind === 'wide' ? 0.05 + r.next() * 0.3 : 0.08 + r.next() * 0.3;
  const y = kind === 'goal' ? 0.33 + r.next() * 0.34 : 0.15 + r.next() * 0.7;
  // Positions are drawn for the left goal and mirrored for the right one: 0.1 becomes 0.9.
  d.shotX = round3(attacksLeft ? x : 1 - x);
  d.shotY = round3(y);
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function faceoffsOf(
  r: Random,
  lineups: Record<Side, { slots: LineupSlot[] }>,
  periods: PeriodCode[],
  periodLength: (p: PeriodCode) => number,
  diff: number,
): FaceoffTally[] {
  // Slots were filled line by line, so index 0 is the first line's centre, matching the line drawn
  // below.
  const centres = (side: Side) => lineups[side].slots.filter((s) => s.lineNumber > 0 && s.linePosition === 4).map((s) => s.athleteId);
  const out: FaceoffTally[] = [];
  for (const period of periods) {
    // About 20 face-offs for a full period, and 2.5 on average for an overtime of 150 seconds.
    const total = r.poisson((20 * periodLength(period)) / 1200);
    const homeCentres = centres('home');
    const guestCentres = centres('guest');
    const tally = new Map<string, { won: number; lost: number }>();
    for (let i = 0; i < total; i++) {
      // Centres meet the same line of the other side, and the first line takes the most draws.
      const line = r.weighted([0.35, 0.3, 0.22, 0.13]);
      const home = homeCentres[line];
      const guest = guestCentres[line];
      const homeWins = r.chance(0.5 + diff / 2);
      for (const [id, won] of [
        [home, homeWins],
        [guest, !homeWins],
      ] as const) {
        // Each face-off adds one win and one loss, so both totals of a period are equal. Players
        // without a face-off in it get no entry.
        const t = tally.get(id) ?? { won: 0, lost: 0 };
        if (won) t.won++;
        else t.lost++;
        tally.set(id, t);
      }
    }
    for (const [athleteId, t] of tally) out.push({ athleteId, period, won: t.won, lost: t.lost });
  }
  return out;
}
