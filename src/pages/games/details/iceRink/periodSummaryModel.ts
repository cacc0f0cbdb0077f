/**
 * The summary block of an ended part of a game ("Period 2 Ended" … "Game Completed"): its score entry, the score
 * reached by then and the part's shot counts per team. Pure; the list draws it.
 */
import { courseIndex } from '../../../../data/gameCourse';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { isAction, type DisplayItem, type StatusMarker } from './playByPlayModel';

/** A marker shown as a summary block rather than a start row. */
export const isSummaryMarker = (marker: StatusMarker): boolean => marker.includes('Ended') || marker === 'Game Completed';

/** The part number of an end marker: its status index halved, half away from zero (1 … 6). */
export const partNumber = (marker: StatusMarker): number => Math.round((courseIndex(marker) ?? 0) / 2);

export interface SummaryRow {
  readonly labelKey: string;
  readonly home: string;
  readonly guest: string;
}

export interface PeriodSummary {
  readonly titleKey: string;
  readonly homeCode: string;
  readonly guestCode: string;
  readonly homeTotal: string;
  readonly guestTotal: string;
  readonly subtitleKey: string;
  readonly homeColour: string | null;
  readonly guestColour: string | null;
  readonly rows: readonly SummaryRow[];
}

const SHOT_ROWS: readonly [labelKey: string, shotType: string][] = [
  ['game_situations_shots_ssg_Shots_Saved_by_Goalie', 'SSG'],
  ['game_situations_shots_spg_Shots_Past_Goal', 'SPG'],
  ['game_situations_shots_ssp_Shots_Saved_by_Player', 'SSP'],
];

const wholeNumber = (text: string | null | undefined): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The block of part n. Its score entry is entry min(k − 1, n − 1); the score reached sums the first
 * min(k − 1, n) entries (never the total, which comes last). Without any score entry the block shows 0:0, zeros and the
 * period subtitle instead of failing.
 */
export function periodSummary(
  n: number,
  marker: StatusMarker,
  items: readonly DisplayItem[],
  game: Pick<TournamentGameDto, 'homeTeamCode' | 'guestTeamCode' | 'homeColour' | 'guestColour' | 'tournamentGameScores'>,
): PeriodSummary {
  const scores = game.tournamentGameScores ?? [];
  const k = scores.length;
  const entry = k === 0 ? null : scores[Math.max(0, Math.min(k - 1, n - 1))];
  const period = entry?.period ?? null;
  let home = 0;
  let guest = 0;
  // The last entry is the total: it is never summed.
  for (const score of scores.slice(0, Math.max(0, Math.min(k - 1, n)))) {
    home += wholeNumber(score.homeScore);
    guest += wholeNumber(score.guestScore);
  }
  const homeCode = game.homeTeamCode ?? '';
  const guestCode = game.guestTeamCode ?? '';
  const all = marker === 'Game Completed';
  const counts = new Map<string, { home: number; guest: number }>();
  for (const item of items) {
    if (!isAction(item) || (!all && item.period !== period)) continue;
    const type = item.shotType ?? '';
    const count = counts.get(type) ?? { home: 0, guest: 0 };
    if (item.teamCode === homeCode) count.home++;
    else if (item.teamCode === guestCode) count.guest++;
    counts.set(type, count);
  }
  const rows: SummaryRow[] = SHOT_ROWS.map(([labelKey, type]) => ({
    labelKey,
    home: String(counts.get(type)?.home ?? 0),
    guest: String(counts.get(type)?.guest ?? 0),
  }));
  rows.push({ labelKey: 'game_situations_shots_g_Goal_shots', home: entry?.homeScore ?? '0', guest: entry?.guestScore ?? '0' });
  return {
    titleKey: 'game_progresscode_code_' + marker.replaceAll(' ', '_'),
    homeCode,
    guestCode,
    homeTotal: String(home),
    guestTotal: String(guest),
    subtitleKey: (period ?? '').includes('TOT') ? 'game_detail_actions_TOT' : 'icerink_statitistics_period_subtitle_PERIOD_STATISTICS',
    homeColour: game.homeColour ?? null,
    guestColour: game.guestColour ?? null,
    rows,
  };
}

/** Two blocks that draw the same. */
export function sameSummary(a: PeriodSummary, b: PeriodSummary): boolean {
  if (a === b) return true;
  const { rows: ar, ...aRest } = a;
  const { rows: br, ...bRest } = b;
  const keys = Object.keys(aRest) as (keyof typeof aRest)[];
  return (
    keys.every((key) => aRest[key] === bRest[key]) &&
    ar.length === br.length &&
    ar.every((row, i) => row.home === br[i].home && row.guest === br[i].guest && row.labelKey === br[i].labelKey)
  );
}
