/** What the player card shows of a record: age and birth date, body measures, hand, name and the statistics rows. */
import type { DateTime } from '../../data/model/engine/DateTime';
import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import type { TeamPlayerStatisticsDto } from '../../data/model/TeamPlayerStatisticsDto';

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** Today's date in the device's zone. */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The birth date's calendar fields as the record writes them: a "Z" value's UTC fields, a local value's own,
 * never moved into the device's zone.
 */
export function birthFields(date: DateTime | null | undefined): CalendarDate | null {
  if (date === null || date === undefined) return null;
  return { year: date.year, month: date.month, day: date.day };
}

/** Whole years on `today`: a birthday today counts; a 29 February birthday counts from 1 March in other years. */
export function getAge(dateOfBirth: DateTime | null | undefined, today: CalendarDate = localToday()): number | null {
  const born = birthFields(dateOfBirth);
  if (born === null) return null;
  let age = today.year - born.year;
  if (today.month < born.month || (today.month === born.month && today.day < born.day)) age -= 1;
  return age;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of the written date; "" without one. */
export function bornText(dateOfBirth: DateTime | null | undefined): string {
  const born = birthFields(dateOfBirth);
  return born === null ? '' : `${two(born.day)}.${two(born.month)}.${String(born.year).padStart(4, '0')}`;
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The parts present, each with its unit: "1.85m / 6'1" ft", "1.85m", or "". */
export function measureText(
  metric: string | null | undefined,
  metricUnit: string,
  imperial: string | null | undefined,
  imperialUnit: string,
): string {
  const parts = [present(metric) ? metric + metricUnit : null, present(imperial) ? imperial + imperialUnit : null].filter(
    (p): p is string => p !== null,
  );
  return parts.join(' / ');
}

export const heightText = (p: TeamPlayerDto) => measureText(p.height, 'm', p.heightFt, ' ft');
export const weightText = (p: TeamPlayerDto) => measureText(p.weight, 'kg', p.weightLbs, ' lbs');

/** The right-hand text only for exactly "R". */
export const shootsKey = (shoots: string | null | undefined) => (shoots === 'R' ? 'playerdetail_hand_Right' : 'playerdetail_hand_Left');

/** The goalkeeper card only for exactly "GK". */
export const isGoalkeeper = (position: string | null | undefined) => position === 'GK';

export const text = (value: string | null | undefined) => value ?? '';

export function nameText(p: TeamPlayerDto): string {
  return [p.givenName, p.familyName].filter(present).join(' ');
}

export interface StatRow {
  readonly codePoint: number;
  readonly iconSize: number;
  readonly gap: number;
  /** A translation key, or a fixed text when `fixed`. */
  readonly label: string;
  readonly fixed?: boolean;
  readonly labelSuffix?: string;
  readonly value: (s: TeamPlayerStatisticsDto) => string;
}

const pct = (v: string | null | undefined) => (present(v) ? v + '%' : '');

export const SKATER_ROWS: readonly StatRow[] = [
  { codePoint: 59399, iconSize: 36, gap: 4, label: 'statistics_Goals', value: (s) => text(s.goals) },
  { codePoint: 59393, iconSize: 32, gap: 8, label: 'Assists', value: (s) => text(s.assists) },
  { codePoint: 59392, iconSize: 32, gap: 8, label: 'gamedetail_gameinfo_Standings_Points', value: (s) => text(s.points) },
  { codePoint: 59433, iconSize: 32, gap: 8, label: 'statistics_Goals', labelSuffix: ' %', value: (s) => pct(s.goalsPerc) },
  { codePoint: 59410, iconSize: 38, gap: 2, label: 'Plus-Minus', fixed: true, value: (s) => text(s.netResult) },
];

export const GOALKEEPER_ROWS: readonly StatRow[] = [
  { codePoint: 59399, iconSize: 32, gap: 4, label: 'Games Played', fixed: true, value: (s) => text(s.gamesPlayed) },
  { codePoint: 59433, iconSize: 32, gap: 4, label: 'Saves percent', fixed: true, value: (s) => pct(s.svsPerc) },
  { codePoint: 59392, iconSize: 32, gap: 4, label: 'Goals Against Average', fixed: true, value: (s) => text(s.goalsAgainstAvg) },
  { codePoint: 59416, iconSize: 32, gap: 4, label: 'Shutouts', fixed: true, value: (s) => text(s.shutouts) },
  { codePoint: 59418, iconSize: 32, gap: 4, label: 'Minutes in play', fixed: true, value: (s) => text(s.mip) },
];

/** The collapsing header: v = 56 ÷ h, where h is the title's height (56 when fully collapsed). */
export const COLLAPSED_HEIGHT = 56;

/** The title avatar shows once the header is collapsed, within half a pixel. */
export const avatarShown = (titleHeight: number) => titleHeight <= COLLAPSED_HEIGHT + 0.5;
