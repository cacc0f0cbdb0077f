/** What the statistics tab picks from a game's statistics and best players: entries by period, tables, chips. */
import type { TeamPlayerDto } from '../../../../data/model/TeamPlayerDto';
import type { TournamentGameBestPlayersDto } from '../../../../data/model/TournamentGameBestPlayersDto';
import type { TournamentGameStatisticsDto } from '../../../../data/model/TournamentGameStatisticsDto';
import type { TournamentGameStatisticsEntryDto } from '../../../../data/model/TournamentGameStatisticsEntryDto';

export type Period = '1' | '2' | '3' | 'OT' | 'GWS';
export const PERIODS: readonly Period[] = ['1', '2', '3', 'OT', 'GWS'];

/** The board's column headers, not translated. */
export const BOARD_HEADERS: Readonly<Record<Period, string>> = { '1': '1st', '2': '2nd', '3': '3rd', OT: 'OT', GWS: 'GWS' };

/** Each period table's title: a translation key, or the fixed "PSS" for the shoot-out. */
export const TABLE_TITLES: Readonly<Record<Period, { key: string } | { fixed: string }>> = {
  '1': { key: 'game_detail_actions_1' },
  '2': { key: 'game_detail_actions_2' },
  '3': { key: 'game_detail_actions_3' },
  OT: { key: 'game_detail_actions_OT' },
  GWS: { fixed: 'PSS' },
};

/** The first entry whose period is exactly this one. */
export function periodEntry(statistics: TournamentGameStatisticsDto | null, period: string): TournamentGameStatisticsEntryDto | null {
  return statistics?.tournamentGameStatisticsEntries.find((e) => e !== null && e.period === period) ?? null;
}

/** The periods that have an entry, in their order. */
export function shownPeriods(statistics: TournamentGameStatisticsDto | null): Period[] {
  return PERIODS.filter((p) => periodEntry(statistics, p) !== null);
}

type Entry = TournamentGameStatisticsEntryDto;
export type Figure = { key: string; home: (e: Entry) => string | null; guest: (e: Entry) => string | null; time?: boolean };

/** The totals box's seven comparison rows. */
export const TOTAL_ROWS: readonly Figure[] = [
  { key: 'game_detail_stat_score', home: (e) => e.homeScore, guest: (e) => e.guestScore },
  { key: 'game_detail_stat_ssg', home: (e) => e.homeSavesInPeriod, guest: (e) => e.guestSavesInPeriod },
  { key: 'game_detail_stat_sog', home: (e) => e.homeShotsOnGoal, guest: (e) => e.guestShotsOnGoal },
  {
    key: 'gamedetail_gameresults_Penalties_in_minutes',
    home: (e) => e.homePenaltiesInMinutes,
    guest: (e) => e.guestPenaltiesInMinutes,
    time: true,
  },
  { key: 'gamedetail_gameresults_Time_in_powerplay', home: (e) => e.homeTimeOnPowerPlay, guest: (e) => e.guestTimeOnPowerPlay, time: true },
  { key: 'gamedetail_gameresults_Powerplay_goals', home: (e) => e.homePowerPlayGoals, guest: (e) => e.guestPowerPlayGoals },
  { key: 'game_detail_stat_shg', home: (e) => e.homeShorthandedGoals, guest: (e) => e.guestShorthandedGoals },
];

/** A period table's seven rows; the power-play times stand at the edges, not in boxes. */
export const PERIOD_ROWS: readonly Figure[] = [
  { key: 'game_detail_stat_score', home: (e) => e.homeScore, guest: (e) => e.guestScore },
  { key: 'game_detail_stat_ssg', home: (e) => e.homeSavesInPeriod, guest: (e) => e.guestSavesInPeriod },
  { key: 'game_detail_stat_sog', home: (e) => e.homeShotsOnGoal, guest: (e) => e.guestShotsOnGoal },
  { key: 'game_detail_stat_pim', home: (e) => e.homePenaltiesInMinutes, guest: (e) => e.guestPenaltiesInMinutes },
  { key: 'game_detail_stat_tpp', home: (e) => e.homeTimeOnPowerPlay, guest: (e) => e.guestTimeOnPowerPlay, time: true },
  { key: 'game_detail_stat_ppg', home: (e) => e.homePowerPlayGoals, guest: (e) => e.guestPowerPlayGoals },
  { key: 'game_detail_stat_shg', home: (e) => e.homeShorthandedGoals, guest: (e) => e.guestShorthandedGoals },
];

/** The position's translation key; none for anything but "F", "D" and "GK". */
export function positionKey(position: string | null | undefined): string | null {
  return position === 'F' || position === 'D' || position === 'GK' ? `teammember_position_code_${position}` : null;
}

/** The figure chip: a goalkeeper's save percentage, anyone else's points; none when missing. */
export function chipText(player: TeamPlayerDto | null): string | null {
  if (player === null) return null;
  const stats = player.statistics;
  if (player.position === 'GK') return stats?.svsPerc ? `${stats.svsPerc}%` : null;
  return stats?.points ? `${stats.points} pts` : null;
}

/** A card shows unless both players are missing or neither has a given name. */
export function cardShown(home: TeamPlayerDto | null, guest: TeamPlayerDto | null): boolean {
  return !!home?.givenName || !!guest?.givenName;
}

/** Wider than this, a card uses the larger photos and names. */
export const WIDE_CARD = 360;

/**
 * Whether a card is drawn wide: in a sideways strip its available width is unbounded, so always; in a grid
 * cell (`available` its width) only when that is wider than 360. Wide: photos of radius 30, names 3 points
 * smaller than the body style; narrow: radius 20, names 5 points smaller.
 */
export function bestCardLook(available: number | 'unbounded'): { wide: boolean; radius: number; nameDelta: number } {
  const wide = available === 'unbounded' || available > WIDE_CARD;
  return wide ? { wide, radius: 30, nameDelta: -3 } : { wide, radius: 20, nameDelta: -5 };
}

export type BestKind = 'best' | 'leaders' | 'goalkeepers';

export interface BestCard {
  readonly kind: BestKind;
  readonly title: { key: string } | { fixed: string };
  readonly home: TeamPlayerDto | null;
  readonly guest: TeamPlayerDto | null;
}

/** The three cards, in their order. */
export function bestCards(best: TournamentGameBestPlayersDto): BestCard[] {
  return [
    {
      kind: 'best',
      title: { key: 'gamedetail_gameinfo_Best_players_of_the_game' },
      home: best.homeBestPlayer,
      guest: best.guestBestPlayer,
    },
    {
      kind: 'leaders',
      title: { key: 'gamedetail_playercomparison_Scoring_leaders' },
      home: best.homeScoringLeader,
      guest: best.guestScoringLeader,
    },
    { kind: 'goalkeepers', title: { fixed: 'Goalkeepers' }, home: best.homeGoalKeeper, guest: best.guestGoalKeeper },
  ];
}

/**
 * A fresh answer with the previous answer's entry records wherever an entry is unchanged, so a table whose
 * figures stayed the same keeps its record and does not redraw.
 */
export function sharingEntries(
  previous: TournamentGameStatisticsDto | null,
  next: TournamentGameStatisticsDto,
): TournamentGameStatisticsDto {
  if (previous === null) return next;
  const old = new Map(previous.tournamentGameStatisticsEntries.map((e) => [JSON.stringify(e?.toJson() ?? null), e] as const));
  next.tournamentGameStatisticsEntries = next.tournamentGameStatisticsEntries.map((e) => old.get(JSON.stringify(e?.toJson() ?? null)) ?? e);
  return next;
}
