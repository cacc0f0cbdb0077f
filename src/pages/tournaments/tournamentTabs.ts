/**
 * How a season's list becomes the selector's tabs and pages: one tab per tournament type, every code that
 * contains "CC" folded into one "CC" tab placed last, and each page's tournaments in their order.
 */
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentTypeDto } from '../../data/model/TournamentTypeDto';
import { tournamentTypeColors } from '../../theme/palette';

/** Header colour of each type's page; a code outside the table gets none. */
export function typeColour(code: string | null): string | undefined {
  return code !== null && Object.hasOwn(tournamentTypeColors, code) ? tournamentTypeColors[code] : undefined;
}

const CUP = 'CC';
const CUP_FINAL = 'CCF';

const containsCup = (code: string | null): boolean => code !== null && code.includes(CUP);

/**
 * The tabs, in the server's order: the types without "CC"; then, when any was dropped, one "CC" type; then of
 * each repeated code only the last one stays, at its own position.
 */
export function deriveTabs(types: readonly TournamentTypeDto[], season: string): TournamentTypeDto[] {
  const kept = types.filter((t) => !containsCup(t.type));
  const tabs = [...kept];
  if (kept.length < types.length) {
    tabs.push(TournamentTypeDto.fromJson({ type: CUP, title: 'CONTINENTAL CUP', season, sort: kept.length + 1 }));
  }
  for (const candidate of [...tabs]) {
    let same = tabs.filter((t) => t.type === candidate.type);
    while (same.length >= 2) {
      tabs.splice(tabs.indexOf(same[0]), 1);
      same = same.slice(1);
    }
  }
  return tabs;
}

/** Text order by character codes; a missing text counts as "". */
function compareText(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A tournament without a start date goes after the dated ones. */
function compareStart(a: TournamentDto, b: TournamentDto): number {
  if (a.startDate === null || b.startDate === null) return (a.startDate === null ? 1 : 0) - (b.startDate === null ? 1 : 0);
  return a.startDate.epochMs - b.startDate.epochMs;
}

/**
 * The tournaments of a tab's page: those of its code (on the "CC" tab also "CCF"), the cup by start date,
 * every other type by division and then group.
 */
export function tournamentsOfTab(tournaments: readonly TournamentDto[], code: string | null): TournamentDto[] {
  const cup = code === CUP;
  const mine = tournaments.filter((t) => t.type === code || (cup && t.type === CUP_FINAL));
  return cup ? mine.sort(compareStart) : mine.sort((a, b) => 10 * compareText(a.division, b.division) + compareText(a.group, b.group));
}

/** The item's title: the cup's own title ("CC " before a cup that is not the final), else the short title. */
export function itemTitle(t: TournamentDto): string {
  if (containsCup(t.type)) return t.type !== null && t.type.includes(CUP_FINAL) ? (t.title ?? '') : 'CC ' + (t.title ?? '');
  return t.shortTitle ?? '';
}

export function isCancelled(t: TournamentDto): boolean {
  return t.status !== null && t.status.includes('CANCEL');
}

/** Tab width: the screen shared out, but never narrower than 60. */
export function tabWidth(screenWidth: number, tabCount: number): number {
  return Math.max(tabCount > 0 ? screenWidth / tabCount : screenWidth, 60);
}
