/*
 * Builds every tournament in the catalogue from a seed and an anchor time, and keeps the result
 * for lookup. For each plan, skeleton lays out the slots, startsOf turns them into times, and
 * roster invents the teams. buildTournament then scripts the games in order of start, because
 * play-off teams come from the results of earlier games. Even games that lie after the anchor are
 * scripted to their end, so each play-off game carries the time at which its teams are settled.
 * World does all this once in its constructor; afterwards its methods only look things up.
 */
import { Random } from '../util/Random';
import { endOf, momentAt, segmentsOf } from '../sim/timeline';
import { plans as allPlans, type FormatName, type Scenario, type Timing, type TournamentPlan } from './catalogue';
import { writeScript } from './GameScript';
import type { Decision, Game, GameOfficial, GroupDef, PhaseName, Player, Position, StaffMember, TeamEntry, Tournament } from './model';
import { alwaysHighlighted } from './lineupQuirks';
import { inventName } from './names';
import { roundRobin, standingsOf, type Result, type StandingRow } from './standings';
import { isTeamCode, teamInfo } from './teams';
import { ownEntry } from '../util/own';

export interface WorldOptions {
  /**
   * Combined with each plan's id to start that tournament's random generator.
   */
  readonly seed: number;
  /** The clock when the world is made: every date is placed relative to it. */
  readonly anchorMs: number;
  /**
   * Real milliseconds that one game minute lasts. It scales how long games take and how far back a
   * live game starts, but not the hours between games: minute 30 lies 30 minutes back at 60,000
   * and 30 seconds back at 1,000.
   */
  readonly gameMinuteMs: number;
  /**
   * Its timings, looked up by tournament id, replace the plan's own timing.
   */
  readonly scenario: Scenario;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const SEASONS = ['2021', '2020', '2019'] as const;
/** How far from its anchor a world's dates lie at most (three seasons back, a month or so ahead), with room to spare. */
export const WORLD_REACH_MS = 5 * 366 * DAY;

/**
 * One place in the schedule before teams or dates are known. A slot has either a pair (group game)
 * or a key (play-off game), and the other one is null.
 */
interface Slot {
  readonly phase: PhaseName;
  /**
   * Has to equal the key of one of the tournament's groups, since tables are built by matching it;
   * empty for play-offs, which keeps them out.
   */
  readonly group: string;
  /** Team indexes for group games; null for play-offs. */
  readonly pair: [number, number] | null;
  /**
   * Counted from the first day of the tournament, which is 0.
   */
  readonly day: number;
  /** Hours after midnight UTC. */
  readonly hour: number;
  /**
   * An index into the plan's venues, not a name.
   */
  readonly venue: number;
  /** Which play-off game: "QF1" … "QF4", "SF1", "SF2", "BMG", "GMG". */
  readonly key: string | null;
}

/**
 * The two group phases share an id because a format uses just one of them.
 */
const phaseIds: Record<PhaseName, number> = {
  'Preliminary Round': 1,
  'Round Robin': 1,
  Quarterfinals: 2,
  Semifinals: 3,
  'Bronze Medal Game': 4,
  'Gold Medal Game': 5,
};

/** The schedule of a format: group games day by day, then the play-off days. */
function skeleton(format: FormatName, venues: number): Slot[] {
  const slots: Slot[] = [];
  // Wraps the arena number, so a plan with a single venue puts both groups at index 0.
  const v = (i: number) => i % venues;
  if (format === 'roundRobin6' || format === 'cup4') {
    const n = format === 'roundRobin6' ? 6 : 4;
    const hours = format === 'roundRobin6' ? [12, 15.5, 19] : [14, 18];
    // Each round fills one day, and a game's place in the round picks its hour, so hours needs one
    // entry per game in a round: three for six teams, two for four. Here 15.5 means 15:30.
    roundRobin(n).forEach((round, day) =>
      round.forEach((pair, i) => slots.push({ phase: 'Round Robin', group: 'RR', pair, day, hour: hours[i], venue: 0, key: null })),
    );
    return slots;
  }
  const size = format === 'big' ? 8 : 4;
  // Both groups play the same pairings, with the second group's indexes moved up by the group
  // size: with eight teams, a pair [0, 7] becomes [8, 15]. This relies on plan.teams listing all
  // of group A before group B, as roster also assumes.
  const groupRounds = [0, 1].map((g) =>
    roundRobin(size).flatMap((round) => round.map((pair) => [pair[0] + g * size, pair[1] + g * size] as [number, number])),
  );
  // Four games a day, alternating the groups, each group in its own arena.
  const hours = [11 + 1 / 3, 13 + 1 / 3, 17 + 1 / 3, 19 + 1 / 3];
  const perGroupPerDay = 2;
  // Needs an even number of pairs per group, or the last day would ask for one that is not there.
  // Eight teams meeting once make 28 pairs and 14 days; four teams make 6 pairs and 3 days.
  const days = groupRounds[0].length / perGroupPerDay;
  for (let day = 0; day < days; day++) {
    for (let s = 0; s < 4; s++) {
      const g = s % 2;
      // Slots 0 and 2 belong to A, 1 and 3 to B, and both groups step through their lists in
      // parallel. On day 1, slot 2 takes pair 1 * 2 + 1 = 3 of group A.
      const pair = groupRounds[g][day * perGroupPerDay + Math.floor(s / 2)];
      slots.push({ phase: 'Preliminary Round', group: g === 0 ? 'A' : 'B', pair, day, hour: hours[s], venue: v(g), key: null });
    }
  }
  // The big format leaves a free day before each play-off stage. After group days 0 to 13 the
  // quarterfinals fall on day 15, the semifinals on 17 and the medal games on 19; the medium
  // format goes straight on with days 3, 4 and 5.
  const gap = format === 'big' ? 2 : 1;
  const qf = days - 1 + gap;
  ['QF1', 'QF2', 'QF3', 'QF4'].forEach((key, i) =>
    slots.push({ phase: 'Quarterfinals', group: '', pair: null, day: qf, hour: hours[i], venue: v(i), key }),
  );
  // Slots are added in order of time throughout. A live timing's gameIndex is used both as a slot
  // index and as a position in playing order, so the two must stay the same.
  slots.push({ phase: 'Semifinals', group: '', pair: null, day: qf + gap, hour: hours[1], venue: 0, key: 'SF1' });
  slots.push({ phase: 'Semifinals', group: '', pair: null, day: qf + gap, hour: hours[2], venue: 0, key: 'SF2' });
  slots.push({ phase: 'Bronze Medal Game', group: '', pair: null, day: qf + 2 * gap, hour: hours[1], venue: 0, key: 'BMG' });
  slots.push({ phase: 'Gold Medal Game', group: '', pair: null, day: qf + 2 * gap, hour: hours[2], venue: 0, key: 'GMG' });
  return slots;
}

/**
 * Returns one start per slot, in the order of the slots. A calendar timing counts days from the
 * anchor's date; a live timing fixes one game around the anchor and places the others relative to
 * it.
 */
function startsOf(slots: readonly Slot[], timing: Timing, anchorMs: number, gameMinuteMs: number): number[] {
  const day0 = Math.floor(anchorMs / DAY) * DAY;
  if (timing.kind === 'calendar') {
    // With firstDay -3, a slot on day 1 at 15.5 starts at 15:30 UTC two days before the anchor's
    // date.
    return slots.map((s) => day0 + (timing.firstDay + s.day) * DAY + Math.round(s.hour * HOUR));
  }
  const live = slots[timing.gameIndex];
  // Set back far enough that exactly atMinute game minutes have passed at the anchor.
  const liveStart = anchorMs - Math.round(timing.atMinute * gameMinuteMs);
  const tenMinutes = 10 * 60_000;
  return slots.map((s, i) => {
    if (i === timing.gameIndex) return liveStart;
    const offset = (s.day - live.day) * DAY + Math.round((s.hour - live.hour) * HOUR);
    // The other games are rounded to ten minutes so they start at plausible times, while the live
    // game keeps its exact start, as rounding would shift the minute it has reached. If it began
    // at 12:04, a game four hours later is put at 16:00, not 16:04.
    return Math.round((liveStart + offset) / tenMinutes) * tenMinutes;
  });
}

const TYPE_TITLES: Record<TournamentPlan['type'], { title: string; short: string; long: string; female: boolean; age: [number, number] }> =
  {
    WM: {
      title: "MEN'S WORLD CHAMPIONSHIP",
      short: "Men's Worlds",
      long: "Oxel Ice Hockey Men's World Championship",
      female: false,
      age: [20, 36],
    },
    WM20: {
      title: 'U20 WORLD CHAMPIONSHIP',
      short: 'U20 Worlds',
      long: 'Oxel Ice Hockey U20 World Championship',
      female: false,
      age: [17, 19],
    },
    WM18: {
      title: 'U18 WORLD CHAMPIONSHIP',
      short: 'U18 Worlds',
      long: 'Oxel Ice Hockey U18 World Championship',
      female: false,
      age: [16, 17],
    },
    WW: {
      title: "WOMEN'S WORLD CHAMPIONSHIP",
      short: "Women's Worlds",
      long: "Oxel Ice Hockey Women's World Championship",
      female: true,
      age: [18, 33],
    },
    WW18: {
      title: "U18 WOMEN'S WORLD CHAMPIONSHIP",
      short: "U18 Women's Worlds",
      long: "Oxel Ice Hockey U18 Women's World Championship",
      female: true,
      age: [15, 17],
    },
    CC: { title: 'CONTINENTAL CUP', short: 'Continental Cup', long: 'Oxel Continental Cup', female: false, age: [20, 34] },
  };

export const TYPE_ORDER: readonly TournamentPlan['type'][] = ['WM', 'WM20', 'WM18', 'WW', 'WW18', 'CC'];

/**
 * An unknown type comes back as it is, so a caller always has something to show.
 */
export function typeTitle(type: string): string {
  return ownEntry(TYPE_TITLES, type)?.title ?? type;
}

const CLUB_PREFIX = ['HC', 'IK', 'SC', 'EV', 'HK', 'KHL', 'Lions', 'Wolves'];
const CLUB_PLACE = [
  'Norrby',
  'Ostheim',
  'Kallio',
  'Brenton',
  'Veltra',
  'Marsk',
  'Dubrava',
  'Lindholm',
  'Sarvik',
  'Eastmere',
  'Kovar',
  'Ruska',
];
const STAFF: [string, string][] = [
  ['Head Coach', 'HCO'],
  ['Assistant Coach', 'ACO'],
  ['Assistant Coach', 'ACO'],
  ['General Manager', 'GMA'],
  ['Team Leader', 'TLE'],
  ['Equipment Manager', 'EQM'],
];
const OFFICIAL_COUNTRIES = ['SWE', 'FIN', 'CZE', 'SUI', 'GER', 'USA', 'CAN', 'SVK', 'AUT', 'NOR', 'DEN', 'LAT'];

/**
 * Groups the hex digits 8-4-4-4-12 like a UUID, but sets no version or variant bits.
 */
function longId(r: Random): string {
  const h = r.hex(32);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * Takes months from 1 to 12, whereas Date.UTC counts them from 0.
 */
function utcDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day);
}

/**
 * Invents one team's players and staff. All values are drawn from r in the order written, so
 * adding, removing or moving a draw changes the people that follow.
 */
function roster(r: Random, plan: TournamentPlan, code: string, teamIndex: number, startMs: number): TeamEntry {
  const info = teamInfo(code);
  const t = TYPE_TITLES[plan.type];
  const year = new Date(startMs).getUTCFullYear();
  // Goalkeepers must come first: their numbers are taken from gkNumbers by position in this list,
  // which has room for indexes 0 to 2 only. The 25 players are 3 goalkeepers, 8 defenders and 14
  // forwards.
  const positions: Position[] = [...Array<Position>(3).fill('GK'), ...Array<Position>(8).fill('D'), ...Array<Position>(14).fill('F')];
  // Shuffles 2 to 98 and drops 30 and 31, which belong to goalkeepers together with 1. That leaves
  // 95 different numbers for 22 skaters, so no number is given twice in a team.
  const numbers = r.shuffle(Array.from({ length: 97 }, (_, i) => i + 2)).filter((n) => n !== 30 && n !== 31);
  const gkNumbers = [1, 30, 31];
  // Picks three different skaters, never a goalkeeper: the first becomes captain, the other two
  // alternates.
  const captains = r.shuffle(positions.map((_, i) => i).filter((i) => positions[i] !== 'GK')).slice(0, 3);
  const players: Player[] = positions.map((position, i) => {
    const name = inventName(r, info.names, t.female);
    const age = r.int(t.age[0], t.age[1]);
    const height = t.female ? r.int(157, 182) : position === 'GK' ? r.int(182, 198) : r.int(172, 199);
    // Men's weight follows height so the two fit together: 180 cm gives 84.6, and with a draw of 4
    // that rounds to 89 kg.
    const weight = t.female ? r.int(56, 82) : Math.round(height * 0.47 + r.int(-6, 10));
    // The chance is drawn only for WM, because && stops early for the other types; their players
    // get the team's own country as club country.
    const clubAbroad = plan.type === 'WM' && r.chance(0.35);
    const clubCountry = clubAbroad ? r.pick(['SWE', 'FIN', 'SUI', 'GER', 'CZE', 'USA', 'CAN', 'RUS']) : code;
    const skill = position === 'GK' ? 0 : position === 'D' ? 0.1 + r.next() * 0.6 : 0.2 + r.next() * 0.8;
    // The id joins plan id, team and player, counted from 1 with two digits each: plan 503, first
    // team, fifth player gives 5030105. The tournament is part of it, so a country's teams in two
    // tournaments share no ids.
    return {
      athleteId: `${plan.id}${String(teamIndex + 1).padStart(2, '0')}${String(i + 1).padStart(2, '0')}`,
      athleteLongId: longId(r),
      givenName: name.givenName,
      familyName: name.familyName,
      teamCode: code,
      position,
      number: position === 'GK' ? gkNumbers[i] : numbers[i],
      captain: captains[0] === i ? 'C' : captains.slice(1).includes(i) ? 'A' : '',
      heightCm: height,
      weightKg: weight,
      club: `${r.pick(CLUB_PREFIX)} ${r.pick(CLUB_PLACE)}`,
      clubCountryCode: clubCountry,
      shoots: r.chance(0.6) ? 'L' : 'R',
      dateOfBirthMs: utcDay(year - age, r.int(1, 12), r.int(1, 28)),
      skill,
    };
  });
  const staff: StaffMember[] = STAFF.map(([fn, fnCode], i) => {
    const name = inventName(r, info.names, t.female && r.chance(0.4));
    // The 9 after the team number keeps staff apart from players, whose last two digits stop at
    // 25.
    return {
      officialId: `${plan.id}${String(teamIndex + 1).padStart(2, '0')}9${i}`,
      officialLongId: longId(r),
      givenName: name.givenName,
      familyName: name.familyName,
      function: fn,
      functionCode: fnCode,
      citizenshipCountryCode: code,
      dateOfBirthMs: utcDay(year - r.int(34, 62), r.int(1, 12), r.int(1, 28)),
    };
  });
  const groupSize = plan.format === 'big' ? 8 : plan.format === 'medium' ? 4 : 99;
  // Splits by position in plan.teams, matching the index shift in skeleton: in the big format
  // index 7 is in A and index 8 in B. With a single group the size is not used.
  const group = plan.format === 'big' || plan.format === 'medium' ? (teamIndex < groupSize ? 'A' : 'B') : 'RR';
  return { code, group, players, staff };
}

/** The four ends of the quarter-finals: 1A–4B, 2A–3B, 1B–4A, 2B–3A. */
const QF_PAIRS: Record<string, [string, string]> = { QF1: ['1A', '4B'], QF2: ['2A', '3B'], QF3: ['1B', '4A'], QF4: ['2B', '3A'] };

export interface TournamentWithPlan extends Tournament {
  /**
   * The catalogue's own object, not a copy.
   */
  readonly plan: TournamentPlan;
  /** Preliminary standings of each group once the group is over, for the play-off seeding and the final ranking. */
  readonly finalGroupRows: ReadonlyMap<string, readonly StandingRow[]>;
}

/**
 * Turns one plan into a finished tournament: schedule, teams and officials first, then the games
 * one after another, each able to read the results of those before it.
 */
function buildTournament(seed: number, plan: TournamentPlan, timing: Timing, anchorMs: number, gameMinuteMs: number): TournamentWithPlan {
  // Each tournament has its own generator derived from its id, so a change to one plan does not
  // alter the others.
  const r = Random.derive(seed, `tournament-${plan.id}`);
  // Fails at once on a mistyped code in the catalogue, before any team data is looked up with it.
  for (const code of plan.teams) if (!isTeamCode(code)) throw new Error(`Unknown team ${code}`);
  const t = TYPE_TITLES[plan.type];
  const slots = skeleton(plan.format, plan.venues.length);
  const starts = startsOf(slots, timing, anchorMs, gameMinuteMs);
  const firstStart = Math.min(...starts);
  const teamsList = plan.teams.map((code, i) => roster(r.fork(`roster-${code}`), plan, code, i, firstStart));
  const groups: GroupDef[] =
    plan.format === 'big' || plan.format === 'medium'
      ? [
          { key: 'A', name: 'Group A' },
          { key: 'B', name: 'Group B' },
        ]
      : [{ key: 'RR', name: 'Round Robin' }];

  // The first eight are referees and the last eight linesmen, and the picks for each game slice
  // the pool at that boundary. With twelve countries for sixteen officials, index 12 starts again
  // at SWE.
  const officialsPool: GameOfficial[] = Array.from({ length: 16 }, (_, i) => {
    const country = OFFICIAL_COUNTRIES[i % OFFICIAL_COUNTRIES.length];
    const name = inventName(r, teamInfo(country).names, t.female);
    const referee = i < 8;
    return {
      officialId: `${plan.id}8${String(i).padStart(2, '0')}`,
      title: referee ? 'Referee' : 'Linesman',
      titleCode: referee ? 'REF' : 'LIN',
      givenName: name.givenName,
      familyName: name.familyName,
      countryCode: country,
    };
  });

  const games: Game[] = [];
  // Comes from the scripts and not from the clock, so it is filled even while the group is still
  // being played. It stays empty for a cancelled tournament.
  const finalGroupRows = new Map<string, StandingRow[]>();
  // A cancelled tournament keeps its teams and dates but has no games.
  if (!plan.cancelled) {
    // Playing order decides the game numbers, and slot order breaks ties so that the numbering
    // stays stable.
    const order = slots.map((_, i) => i).sort((a, b) => starts[a] - starts[b] || a - b);
    const byKey = new Map<string, Game>();
    const groupGames = (g: string) => games.filter((x) => x.group === g);
    const resultOf = (g: Game): Result => ({
      home: g.home,
      guest: g.guest,
      homeGoals: g.script.homeFinal,
      guestGoals: g.script.guestFinal,
      decision: g.script.decision,
    });
    /** The final group tables, once every group game is scripted. */
    const fillGroupRows = () => {
      // Called by every play-off game and once more at the end, but calculated only the first
      // time.
      if (finalGroupRows.size > 0) return;
      for (const g of groups) {
        const codes = teamsList.filter((x) => x.group === g.key).map((x) => x.code);
        finalGroupRows.set(g.key, standingsOf(codes, groupGames(g.key).map(resultOf)));
      }
    };
    // The decision and the overtime played determine the length, so a game that goes beyond
    // regulation ends later; the result is a real time in milliseconds.
    const endOfGame = (g: Game) => g.startMs + endOf(segmentsOf(g.script.decision, g.script.otSeconds)) * gameMinuteMs;
    const winner = (g: Game) => (g.script.homeFinal > g.script.guestFinal ? g.home : g.guest);
    const loser = (g: Game) => (g.script.homeFinal > g.script.guestFinal ? g.guest : g.home);
    // Play-off games come after every group game in the skeleton, so the groups are complete when they are seeded.
    const seedOf = (placeholder: string) => {
      const rows = finalGroupRows.get(placeholder.slice(1)) ?? [];
      // "4B" reads group B and takes its fourth row, index 3, so the rows must be in order of
      // rank.
      return rows[Number(placeholder[0]) - 1].teamCode;
    };
    // Searches all groups, because a quarterfinal winner can come from either. A missing team
    // means the tables were not filled first, so it throws.
    const prelimRank = (code: string) => {
      for (const rows of finalGroupRows.values()) {
        const row = rows.find((x) => x.teamCode === code);
        if (row !== undefined) return row;
      }
      throw new Error(`No preliminary row for ${code}`);
    };
    order.forEach((slotIndex, i) => {
      const s = slots[slotIndex];
      const gameNumber = i + 1;
      let home: string;
      let guest: string;
      let homePlaceholder: string | null = null;
      let guestPlaceholder: string | null = null;
      // Stays 0 for group games, whose teams are known from the start.
      let revealMs = 0;
      if (s.pair !== null) {
        home = plan.teams[s.pair[0]];
        guest = plan.teams[s.pair[1]];
      } else {
        fillGroupRows();
        const key = s.key as string;
        // Waits for the end of the last preliminary game in both groups, since every quarterfinal
        // pairs a team from A with one from B.
        const prelimEnd = Math.max(...games.filter((g) => g.phase === 'Preliminary Round').map(endOfGame));
        if (key.startsWith('QF')) {
          [homePlaceholder, guestPlaceholder] = QF_PAIRS[key];
          home = seedOf(homePlaceholder);
          guest = seedOf(guestPlaceholder);
          revealMs = prelimEnd;
        } else if (key.startsWith('SF')) {
          const qfs = ['QF1', 'QF2', 'QF3', 'QF4'].map((k) => byKey.get(k) as Game);
          // Orders the four winners by group rank, then points, then team code. Two group winners
          // with 18 and 20 points come out with the 20 first, ahead of any second-placed team.
          const ranked = qfs.map(winner).sort((a, b) => {
            const ra = prelimRank(a);
            const rb = prelimRank(b);
            return ra.rank - rb.rank || rb.points - ra.points || a.localeCompare(b);
          });
          // The best seed meets the lowest and the two in the middle meet each other.
          [home, guest] = key === 'SF1' ? [ranked[0], ranked[3]] : [ranked[1], ranked[2]];
          // Both sides carry the same text because the pairing depends on all four quarterfinals,
          // not on one particular game; so the reveal also waits for the last of them.
          homePlaceholder = guestPlaceholder = 'WINNER - QF';
          revealMs = Math.max(...qfs.map(endOfGame));
        } else {
          const sfs = ['SF1', 'SF2'].map((k) => byKey.get(k) as Game);
          // The medal games differ only in which side of each semifinal goes through; the team
          // from SF1 is at home in both.
          const pick = key === 'GMG' ? winner : loser;
          [home, guest] = [pick(sfs[0]), pick(sfs[1])];
          homePlaceholder = guestPlaceholder = key === 'GMG' ? 'WINNER - SF' : 'LOSER - SF';
          revealMs = Math.max(...sfs.map(endOfGame));
        }
      }
      const live = timing.kind === 'live' && timing.gameIndex === i;
      // The live game takes its ending from the timing alone, even if the plan sets one for that
      // game number. All others use the plan's decisions, which are keyed by game number from 1.
      const forceDecision: Decision | undefined = live ? timing.forceDecision : plan.decisions?.[gameNumber];
      // Converts the live game's timeline minute into the playing minute already reached at the
      // anchor: 1,250 seconds played give 20.
      const forceGoalAfterMinute = live ? Math.floor(momentAt(segmentsOf('REG', 0), timing.atMinute).playSeconds / 60) : undefined;
      const homeEntry = teamsList.find((x) => x.code === home) as TeamEntry;
      const guestEntry = teamsList.find((x) => x.code === guest) as TeamEntry;
      // Everything random about this game is drawn from gr in the order written, so an extra draw
      // in between also changes the officials, cheers and highlight that follow.
      const gr = r.fork(`game-${gameNumber}`);
      // The base id leaves each game a block of 1,000: game 7 of tournament 503 starts at
      // 503,007,000 and game 8 at 503,008,000. A script needing more would run into the next
      // game's ids.
      const script = writeScript({
        random: gr,
        baseUniqueId: plan.id * 1_000_000 + gameNumber * 1000,
        home: homeEntry,
        guest: guestEntry,
        homeStrength: teamInfo(home).strength + gr.int(-8, 8),
        guestStrength: teamInfo(guest).strength + gr.int(-8, 8),
        otLengthMinutes: s.phase === 'Gold Medal Game' ? 20 : s.phase === 'Preliminary Round' || s.phase === 'Round Robin' ? 5 : 10,
        forceDecision,
        forceGoalAfterMinute,
      });
      // Shuffles a slice of the pool, so two different referees are picked and never a linesman.
      const refs = gr.shuffle(officialsPool.slice(0, 8)).slice(0, 2);
      const lines = gr.shuffle(officialsPool.slice(8)).slice(0, 2);
      // The average strength of both teams raises the cheers for the whole game, and each team's
      // own strength divides them. With strengths 80 and 40 the average is 60, so a draw of 100
      // gives 8,000 for the home side and 4,000 for the guest.
      const popular = (teamInfo(home).strength + teamInfo(guest).strength) / 2;
      const game: Game = {
        tournamentId: plan.id,
        gameNumber,
        phase: s.phase,
        phaseId: phaseIds[s.phase],
        group: s.group,
        startMs: starts[slotIndex],
        venue: plan.venues[s.venue % plan.venues.length],
        home,
        guest,
        homePlaceholder,
        guestPlaceholder,
        revealMs,
        script,
        officials: [...refs, ...lines],
        baseHomeCheers: Math.round(gr.int(20, 400) * popular * (teamInfo(home).strength / 60)),
        baseGuestCheers: Math.round(gr.int(20, 400) * popular * (teamInfo(guest).strength / 60)),
        hasHighlight: gr.chance(0.85) || alwaysHighlighted(plan.id, gameNumber),
      };
      // Must happen before the next turn of the loop, which reads earlier games for tables,
      // winners and end times.
      games.push(game);
      if (s.key !== null) byKey.set(s.key, game);
    });
    // Formats without play-offs reach this point with no tables yet, so they are filled here for
    // the final ranking.
    fillGroupRows();
  }

  const lastStart = Math.max(...starts);
  const year = Number(plan.season);
  // Starts with a space so it can be appended directly: division "I" with group "B" gives " I B".
  // Without a division the group is ignored.
  const divisionTitle = plan.division === '' ? '' : ` ${plan.division}${plan.group === '' ? '' : ' ' + plan.group}`;
  // Start and end are cut to midnight UTC, so endMs is the beginning of the last playing day. The
  // sort position looks the plan up by identity, so plan has to be the catalogue's own object. The
  // switches are copied so that changing them here leaves the catalogue as it was.
  return {
    id: plan.id,
    season: plan.season,
    type: plan.type,
    title: `${year} ${t.title}${divisionTitle.toUpperCase()}`,
    shortTitle: `${t.short} ${year}${divisionTitle}`,
    longTitle: `${year} ${t.long}${divisionTitle}`,
    division: plan.division,
    group: plan.group,
    gender: t.female ? 'W' : 'M',
    status: plan.cancelled ? 'CANCELLED' : '',
    startMs: Math.floor(firstStart / DAY) * DAY,
    endMs: Math.floor(lastStart / DAY) * DAY,
    venueDescription: plan.city,
    sort: allPlans.filter((p) => p.season === plan.season).indexOf(plan) + 1,
    featured: plan.featured,
    format: plan.format === 'big' || plan.format === 'medium' ? 'groupsAndPlayoffs' : 'roundRobin',
    groups,
    teams: teamsList,
    games,
    venues: plan.venues,
    hasSocialPosts: plan.hasSocialPosts,
    hasPodcast: plan.hasPodcast,
    switches: { ...plan.switches },
    features: { hasHighlights: null, hasSocialPosts: null },
    plan,
    finalGroupRows,
  };
}

/** Everything the backend serves that does not come from its users. */
export class World {
  /**
   * In catalogue order, which season() keeps.
   */
  readonly tournaments: readonly TournamentWithPlan[];
  private readonly byId: Map<number, TournamentWithPlan>;
  /**
   * Keyed by athleteId and holding the team and tournament too, so finding a player needs no
   * search through the rosters.
   */
  private readonly players = new Map<string, { tournament: TournamentWithPlan; team: TeamEntry; player: Player }>();

  /**
   * Builds all tournaments straight away, so one unknown team code in any plan stops the whole
   * world from being made. The scenario's timing for a tournament wins over the plan's.
   */
  constructor(readonly options: WorldOptions) {
    this.tournaments = allPlans.map((plan) =>
      buildTournament(options.seed, plan, options.scenario.timings[plan.id] ?? plan.timing, options.anchorMs, options.gameMinuteMs),
    );
    this.byId = new Map(this.tournaments.map((t) => [t.id, t]));
    for (const tournament of this.tournaments) {
      for (const team of tournament.teams)
        for (const player of team.players) this.players.set(player.athleteId, { tournament, team, player });
    }
  }

  tournament(id: number): TournamentWithPlan | undefined {
    return this.byId.get(id);
  }

  player(athleteId: string): { tournament: TournamentWithPlan; team: TeamEntry; player: Player } | undefined {
    return this.players.get(athleteId);
  }

  /**
   * Relies on games being stored in order of number, starting at 1: game 1 is at index 0. An
   * unknown tournament, a number outside the schedule or a cancelled tournament gives undefined.
   */
  game(tournamentId: number, gameNumber: number): Game | undefined {
    return this.byId.get(tournamentId)?.games[gameNumber - 1];
  }

  /**
   * Returns a new array each time, empty for a season the catalogue does not have.
   */
  season(season: string): TournamentWithPlan[] {
    return this.tournaments.filter((t) => t.season === season);
  }
}
