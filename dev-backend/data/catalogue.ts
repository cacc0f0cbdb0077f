/*
 * Holds the fixed input from which the tournaments are built: a list of plans and a list of
 * scenarios that shift some of them in time. No date is stored anywhere; a plan's timing is
 * relative to the clock, either as a day offset or as one game that is under way. A scenario is
 * looked up by name, and its timings, keyed by tournament id, stand in for those of the plans they
 * name, while other plans keep their own. The plans spread a shared set of defaults first and then
 * state what differs.
 */
import type { Decision, TournamentSwitches, Venue } from './model';

/**
 * The tournaments of the three seasons and the named scenarios that place the clock inside them. A plan says
 * what a tournament is; its timing says where its games lie relative to the clock when the world is made.
 */
export type FormatName = 'big' | 'medium' | 'roundRobin6' | 'cup4';

/**
 * The `kind` field tells the two forms apart. A negative `firstDay` lies in the past: -140 began
 * 140 days before the clock's UTC day, and 20 begins in 20 days. `gameIndex` counts from zero, so
 * in a tournament of 64 games the last one is 63. `atMinute` follows the game's timeline and not
 * the playing clock: the shoot-out scenario uses 64 for a moment it describes as still in the
 * third period.
 */
export type Timing =
  /** Day 0 of the schedule is this many days after the clock's UTC day. */
  | { readonly kind: 'calendar'; readonly firstDay: number }
  /** The game at this index (in date order) has been running for `atMinute` game minutes. */
  | { readonly kind: 'live'; readonly gameIndex: number; readonly atMinute: number; readonly forceDecision?: Decision };

/**
 * Plain data without derived values. The format, the number of teams and the game numbers in
 * `decisions` have to agree, and the compiler checks none of this.
 */
export interface TournamentPlan {
  /**
   * Unique over all seasons, and used as a key well beyond this list: the scenario timings name
   * 503 and 504, the gaps and line-up quirks are tied to 503, and the podcast without episodes to
   * 504. Changing an id here means changing it there too.
   */
  readonly id: number;
  readonly season: string;
  /**
   * Season and type together do not identify a tournament: 503 and 504 are both 'WM' in 2021, told
   * apart by division, and 306 and 748 are both 'CC' in 2019, told apart by id.
   */
  readonly type: 'WM' | 'WM20' | 'WM18' | 'WW' | 'WW18' | 'CC';
  readonly division: string;
  /**
   * A label such as 'Group A' that belongs to the division. It is not the key that places a team
   * in a preliminary group, which is "A", "B" or "RR" on the team entry.
   */
  readonly group: string;
  /**
   * A cancelled plan still carries its format, teams, venues and timing, so code that reads plans
   * has to test this flag and cannot infer it from absent data.
   */
  readonly cancelled: boolean;
  /**
   * Finer than the model's `TournamentFormat`, which has just two values. The plans pair 'big'
   * with 16 teams, 'medium' with 8, 'roundRobin6' with 6 and 'cup4' with 4.
   */
  readonly format: FormatName;
  readonly teams: readonly string[];
  readonly venues: readonly Venue[];
  readonly city: string;
  /**
   * A plan lists a few games and leaves the rest out: 503 sets games 1, 3 and 6, so looking up
   * game 2 gives undefined. These are game numbers, which start at 1, unlike the zero-based
   * `gameIndex` of a live timing.
   */
  readonly timing: Timing;
  /** Game numbers whose result is set: how each is decided. */
  readonly decisions?: Readonly<Record<number, Decision>>;
  readonly featured: boolean;
  readonly hasSocialPosts: boolean;
  readonly hasPodcast: boolean;
  readonly switches: TournamentSwitches;
}

export interface Scenario {
  readonly name: string;
  /**
   * An id without an entry reads as undefined at run time, although the value type does not say
   * so; an empty object changes nothing.
   */
  readonly description: string;
  /** Timings that replace the plan's own, by tournament id. */
  readonly timings: Readonly<Record<number, Timing>>;
}

/**
 * Plans that set no switches of their own share this one object through `base`, and the fields of
 * its type are writable. Code that alters one tournament's switches therefore needs a copy, or the
 * change shows up in the others as well. Plans that turn on single switches spread it into a new
 * object.
 */
const off: TournamentSwitches = {
  fantasyGameUrl: '',
  isPredictAwardWinnersEnabled: false,
  isPredictAllStarTeamEnabled: false,
  isGuessingGameEnabled: false,
};

/**
 * Latitude comes before longitude, in decimal degrees with west and south negative: Calgary is
 * 51.0375, -114.0519. Swapping the two still compiles, since both are numbers.
 */
const venue = (code: string, name: string, lat: number, lng: number): Venue => ({ code, name, lat, lng });

/**
 * The team lists are shared by plans across seasons, so editing one changes past tournaments too.
 * Their lengths must keep matching the format of the plans that use them.
 */
const TOP16 = ['CAN', 'FIN', 'USA', 'GER', 'LAT', 'NOR', 'KAZ', 'ITA', 'RUS', 'SWE', 'CZE', 'SUI', 'SVK', 'DEN', 'BLR', 'GBR'];
const TOP8 = ['CAN', 'FIN', 'SUI', 'GER', 'USA', 'SWE', 'RUS', 'CZE'];
const WOMEN8 = ['CAN', 'FIN', 'SUI', 'JPN', 'USA', 'RUS', 'CZE', 'GER'];
const DIV6 = ['AUT', 'FRA', 'SLO', 'HUN', 'UKR', 'KOR'];
const U18W = ['SWE', 'SVK', 'JPN', 'CZE', 'SUI', 'FIN', 'USA', 'CAN'];
const CUP4 = ['KAZ', 'FRA', 'GBR', 'ITA'];

/**
 * Has to be spread first in a plan, because later properties win; spread last, it would reset
 * `featured`, `switches` and the others to these defaults. Fields missing here, such as `id`,
 * `teams` and `timing`, have no default, so the compiler demands them from the plan.
 */
const base = {
  division: '',
  group: '',
  cancelled: false,
  featured: false,
  hasSocialPosts: false,
  hasPodcast: false,
  switches: off,
} as const;

/**
 * These timings describe the default scenario: 503 and 504 are live, the others sit at fixed day
 * offsets. A venue that returns in several plans, such as 'BTS' or 'LJU', repeats the same name
 * and coordinates under its code, so a correction has to be made in each of them.
 */
export const plans: readonly TournamentPlan[] = [
  {
    ...base,
    id: 503,
    season: '2021',
    type: 'WM',
    format: 'big',
    teams: TOP16,
    city: 'Riga, Latvia',
    venues: [venue('RIA', 'Daugava Arena', 56.9677, 24.1217), venue('RIO', 'Riverside Ice Centre', 56.9441, 24.0853)],
    timing: { kind: 'live', gameIndex: 37, atMinute: 12 },
    decisions: { 1: 'REG', 3: 'OT', 6: 'SO' },
    featured: true,
    hasSocialPosts: true,
    hasPodcast: true,
    switches: {
      fantasyGameUrl: 'https://fantasy.oxel.example/2021',
      isPredictAwardWinnersEnabled: true,
      isPredictAllStarTeamEnabled: true,
      isGuessingGameEnabled: true,
    },
  },
  {
    ...base,
    id: 504,
    season: '2021',
    type: 'WM',
    division: 'Division I',
    group: 'Group A',
    format: 'roundRobin6',
    teams: DIV6,
    city: 'Ljubljana, Slovenia',
    venues: [venue('LJU', 'Sava Ice Hall', 46.0665, 14.5172)],
    timing: { kind: 'live', gameIndex: 7, atMinute: 40 },
    // A podcast announced without episodes yet.
    hasPodcast: true,
    switches: { ...off, isGuessingGameEnabled: true },
  },
  {
    ...base,
    id: 505,
    season: '2021',
    type: 'WM20',
    format: 'medium',
    teams: TOP8,
    city: 'Edmonton, Canada',
    venues: [venue('EDM', 'Northern Lights Arena', 53.5469, -113.4979), venue('EDW', 'West End Rink', 53.5222, -113.6243)],
    timing: { kind: 'calendar', firstDay: -140 },
    decisions: { 2: 'SO', 9: 'OT' },
    hasSocialPosts: true,
    hasPodcast: true,
    switches: { ...off, isPredictAwardWinnersEnabled: true, isPredictAllStarTeamEnabled: true },
  },
  {
    ...base,
    id: 506,
    season: '2021',
    type: 'WM18',
    format: 'medium',
    teams: TOP8,
    city: 'Bratislava, Slovakia',
    venues: [venue('BTS', 'Danube Arena', 48.1512, 17.1111), venue('BTN', 'Nivy Ice Hall', 48.1398, 17.1369)],
    timing: { kind: 'calendar', firstDay: -30 },
  },
  {
    ...base,
    id: 507,
    season: '2021',
    type: 'WW',
    format: 'medium',
    teams: WOMEN8,
    city: 'Calgary, Canada',
    venues: [venue('CGY', 'Bow River Arena', 51.0375, -114.0519), venue('CGN', 'Foothills Ice Centre', 51.0703, -114.1393)],
    timing: { kind: 'calendar', firstDay: 20 },
    hasSocialPosts: true,
    hasPodcast: true,
    switches: { ...off, isGuessingGameEnabled: true },
  },
  {
    ...base,
    id: 508,
    season: '2021',
    type: 'WW18',
    format: 'medium',
    teams: U18W,
    city: 'Linköping, Sweden',
    venues: [venue('LKP', 'Stångån Arena', 58.4108, 15.6214)],
    timing: { kind: 'calendar', firstDay: -10 },
  },
  {
    ...base,
    id: 509,
    season: '2021',
    type: 'CC',
    format: 'cup4',
    teams: CUP4,
    city: 'Angers, France',
    venues: [venue('ANG', 'Maine Ice Hall', 47.4739, -0.5517)],
    timing: { kind: 'calendar', firstDay: -75 },
  },
  {
    ...base,
    id: 421,
    season: '2020',
    type: 'WM',
    cancelled: true,
    format: 'big',
    teams: TOP16,
    city: 'Zurich, Switzerland',
    venues: [venue('ZRH', 'Limmat Arena', 47.3769, 8.5417), venue('LAU', 'Lakeside Arena', 46.5197, 6.6323)],
    timing: { kind: 'calendar', firstDay: -370 },
  },
  {
    ...base,
    id: 422,
    season: '2020',
    type: 'WM20',
    format: 'medium',
    teams: TOP8,
    city: 'Ostrava, Czechia',
    venues: [venue('OST', 'Oder Arena', 49.8209, 18.2625), venue('TRI', 'Trinec Ice Hall', 49.6776, 18.6708)],
    timing: { kind: 'calendar', firstDay: -505 },
    hasPodcast: true,
  },
  {
    ...base,
    id: 423,
    season: '2020',
    type: 'WM18',
    format: 'medium',
    teams: TOP8,
    city: 'Tampere, Finland',
    venues: [venue('TMP', 'Pyhäjärvi Hall', 61.4978, 23.761)],
    timing: { kind: 'calendar', firstDay: -395 },
  },
  {
    ...base,
    id: 424,
    season: '2020',
    type: 'WW',
    cancelled: true,
    format: 'medium',
    teams: WOMEN8,
    city: 'Halifax, Canada',
    venues: [venue('HFX', 'Harbour Arena', 44.6488, -63.5752)],
    timing: { kind: 'calendar', firstDay: -400 },
  },
  {
    ...base,
    id: 425,
    season: '2020',
    type: 'WW18',
    format: 'medium',
    teams: U18W,
    city: 'Bratislava, Slovakia',
    venues: [venue('BTS', 'Danube Arena', 48.1512, 17.1111)],
    timing: { kind: 'calendar', firstDay: -510 },
  },
  {
    ...base,
    id: 426,
    season: '2020',
    type: 'CC',
    format: 'cup4',
    teams: CUP4,
    city: 'Cardiff, Great Britain',
    venues: [venue('CWL', 'Taff Ice Hall', 51.4816, -3.1791)],
    timing: { kind: 'calendar', firstDay: -430 },
  },
  {
    ...base,
    id: 427,
    season: '2020',
    type: 'WM',
    division: 'Division I',
    group: 'Group A',
    cancelled: true,
    format: 'roundRobin6',
    teams: DIV6,
    city: 'Ljubljana, Slovenia',
    venues: [venue('LJU', 'Sava Ice Hall', 46.0665, 14.5172)],
    timing: { kind: 'calendar', firstDay: -368 },
  },
  {
    ...base,
    id: 301,
    season: '2019',
    type: 'WM',
    format: 'big',
    teams: TOP16,
    city: 'Bratislava and Kosice, Slovakia',
    venues: [venue('BTS', 'Danube Arena', 48.1512, 17.1111), venue('KSC', 'Hornad Arena', 48.7164, 21.2611)],
    timing: { kind: 'calendar', firstDay: -745 },
    decisions: { 4: 'OT', 11: 'SO' },
    hasPodcast: true,
  },
  {
    ...base,
    id: 302,
    season: '2019',
    type: 'WM20',
    format: 'medium',
    teams: TOP8,
    city: 'Vancouver, Canada',
    venues: [venue('YVR', 'Fraser Arena', 49.2827, -123.1207)],
    timing: { kind: 'calendar', firstDay: -870 },
  },
  {
    ...base,
    id: 303,
    season: '2019',
    type: 'WM18',
    format: 'medium',
    teams: TOP8,
    city: 'Örnsköldsvik, Sweden',
    venues: [venue('OER', 'Bothnia Arena', 63.2909, 18.7153)],
    timing: { kind: 'calendar', firstDay: -760 },
  },
  {
    ...base,
    id: 304,
    season: '2019',
    type: 'WW',
    format: 'medium',
    teams: WOMEN8,
    city: 'Espoo, Finland',
    venues: [venue('ESP', 'Laajalahti Hall', 60.1756, 24.7536)],
    timing: { kind: 'calendar', firstDay: -780 },
  },
  {
    ...base,
    id: 305,
    season: '2019',
    type: 'WW18',
    format: 'medium',
    teams: U18W,
    city: 'Obihiro, Japan',
    venues: [venue('OBO', 'Tokachi Ice Hall', 42.9236, 143.1966)],
    timing: { kind: 'calendar', firstDay: -860 },
  },
  {
    ...base,
    id: 306,
    season: '2019',
    type: 'CC',
    format: 'cup4',
    teams: CUP4,
    city: 'Milan, Italy',
    venues: [venue('MIL', 'Naviglio Ice Hall', 45.4642, 9.19)],
    timing: { kind: 'calendar', firstDay: -800 },
  },
  {
    ...base,
    id: 307,
    season: '2019',
    type: 'WM',
    division: 'Division I',
    group: 'Group A',
    format: 'roundRobin6',
    teams: DIV6,
    city: 'Astana, Kazakhstan',
    venues: [venue('NQZ', 'Ishim Arena', 51.1694, 71.4491)],
    timing: { kind: 'calendar', firstDay: -748 },
  },
  // The one tournament whose fan zone has the Instagram masks row.
  {
    ...base,
    id: 748,
    season: '2019',
    type: 'CC',
    format: 'cup4',
    teams: CUP4,
    city: 'Riga, Latvia',
    venues: [venue('RIX', 'Daugava Ice Hall', 56.9496, 24.1052)],
    timing: { kind: 'calendar', firstDay: -790 },
    switches: { ...off, isGuessingGameEnabled: true },
  },
];

/** The top-division championship of 2021 in its calendar: the last of its 20 days is `lastDay` days from today. */
const wmEnded = (lastDay: number): Timing => ({ kind: 'calendar', firstDay: lastDay - 19 });

/**
 * Whenever a scenario overrides timings it moves 503 and 504 together, so that the two 2021
 * championships stay plausible side by side. `wmEnded(-3)` gives a first day of -3 - 19 = -22; day
 * 19 of that schedule, its twentieth, then falls on -22 + 19 = -3. The 19 depends on a schedule of
 * 20 days and must change with it. In 'playoffs', index 56 follows the 56 preliminary games, which
 * have the indexes 0 to 55.
 */
export const scenarios: readonly Scenario[] = [
  {
    name: 'tournament-live',
    description:
      'The 2021 championship in its preliminary round: games done today, one game in its first period, more later today; ' +
      'its Division I game in the second period; play-offs still open (placeholders).',
    timings: {},
  },
  {
    name: 'before-start',
    description: 'Two days before the 2021 championship: every game "Pre Game", the countdown panel shows, votes are open.',
    timings: { 503: { kind: 'calendar', firstDay: 2 }, 504: { kind: 'calendar', firstDay: 3 } },
  },
  {
    name: 'playoffs',
    description: 'The preliminary round is over: the first quarter-final is in its second period; semi-finals and medal games wait.',
    timings: { 503: { kind: 'live', gameIndex: 56, atMinute: 30 }, 504: { kind: 'calendar', firstDay: -9 } },
  },
  {
    name: 'gold-medal-shootout',
    description: 'The gold medal game, tied late in the third period; it goes to overtime and is decided by a shoot-out.',
    timings: { 503: { kind: 'live', gameIndex: 63, atMinute: 64, forceDecision: 'SO' }, 504: { kind: 'calendar', firstDay: -12 } },
  },
  {
    name: 'completed',
    description: 'Three days after the 2021 gold medal game: every game played, final rankings out, votes closed.',
    timings: { 503: wmEnded(-3), 504: { kind: 'calendar', firstDay: -15 } },
  },
];

/**
 * Must equal the name of an entry in `scenarios`. It is a plain string, so renaming that entry
 * without this constant compiles, but the lookup then finds nothing.
 */
export const DEFAULT_SCENARIO = 'tournament-live';

/**
 * The match is exact and case-sensitive. An unknown name gives undefined and not the default,
 * which leaves the fallback or the error to the caller.
 */
export function scenarioNamed(name: string): Scenario | undefined {
  return scenarios.find((s) => s.name === name);
}
