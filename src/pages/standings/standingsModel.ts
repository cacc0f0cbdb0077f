/**
 * What the standings page shows of its three answers: the tab titles, the group tables paired with their
 * groups, the play-off tabs of a top-division championship and the final ranking. Pure functions only.
 */
import type { Json } from '../../data/model/engine/codec';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { TournamentStandingsDto } from '../../data/model/TournamentStandingsDto';
import { TournamentStandingsGroupDto } from '../../data/model/TournamentStandingsGroupDto';

/** The three answers of one load; in a cache reading, a missing or empty entry is null. */
export interface StandingsData {
  readonly groups: readonly TournamentStandingsGroupDto[] | null;
  readonly standings: readonly TournamentStandingsDto[] | null;
  readonly finals: readonly TournamentStandingsDto[] | null;
}

export type PlayoffPhase = 'QF' | 'SF' | 'F';

export const PLAYOFF_PHASES: readonly PlayoffPhase[] = ['QF', 'SF', 'F'];

/** One tab: its key (stable across loads), what its title is made of, and its page. */
export type StandingsTab =
  | {
      readonly kind: 'group';
      readonly key: string;
      readonly groupName: string | null;
      readonly groupKey: string | null;
      /** null: a group the standings list has no table for (a page with the header alone). */
      readonly table: TournamentStandingsDto | null;
    }
  | { readonly kind: 'playoff'; readonly key: PlayoffPhase; readonly phase: PlayoffPhase }
  | { readonly kind: 'final'; readonly key: 'final'; readonly table: TournamentStandingsDto };

type GetString = (key: string) => string;

/** A group's tab title (first match wins; comparisons exact). */
export function groupTabTitle(groupName: string | null | undefined, groupKey: string | null | undefined, getString: GetString): string {
  switch (groupName) {
    case 'Group A':
      return `${getString('standings_item_Group')} A`;
    case 'Group B':
      return `${getString('standings_item_Group')} B`;
    case 'Relegation Round':
      return getString('game_gamephase_code_REL');
    case 'Round Robin':
      return getString('game_gamephase_code_ROB');
  }
  if (groupName !== null && groupName !== undefined && groupName !== '') return groupName;
  return `${getString('standings_item_Group')} ${groupKey ?? ''}`;
}

const PLAYOFF_TITLE_KEYS: Readonly<Record<PlayoffPhase, string>> = {
  QF: 'game_gamephase_code_QF',
  SF: 'game_gamephase_code_SF',
  F: 'gamePhase_Finals',
};

export function tabTitle(tab: StandingsTab, getString: GetString): string {
  switch (tab.kind) {
    case 'group':
      return groupTabTitle(tab.groupName, tab.groupKey, getString);
    case 'playoff':
      return getString(PLAYOFF_TITLE_KEYS[tab.phase]);
    case 'final':
      return getString('standings_standingdetail_final_title_Final_Ranking');
  }
}

/** A top-division championship has play-off tabs: no division and no "CC" in its type (absent counts as empty). */
export function hasPlayoffTabs(tournament: Pick<TournamentDto, 'division' | 'type'>): boolean {
  return (tournament.division ?? '') === '' && !(tournament.type ?? '').includes('CC');
}

const keyOf = (group: TournamentStandingsGroupDto | null | undefined): string | null =>
  group?.groupKey === null || group?.groupKey === undefined || group.groupKey === '' ? null : group.groupKey;

/**
 * The tabs, in order: the groups with their tables, tables no group names, the play-off phases, the final
 * ranking. A table belongs to the group of the same `groupKey`; only where a key is absent does position
 * decide. So titles and pages are one list and cannot disagree in number or order.
 */
export function assembleTabs(data: StandingsData, tournament: Pick<TournamentDto, 'division' | 'type'>): StandingsTab[] {
  const groups = data.groups ?? [];
  const tables = data.standings ?? [];
  const used = new Set<number>();
  const tabs: StandingsTab[] = [];
  const taken = new Set<string>();
  const uniqueKey = (wanted: string | null, fallback: string): string => {
    let key = wanted ?? fallback;
    for (let n = 2; taken.has(key); n++) key = `${wanted ?? fallback}-${n}`;
    taken.add(key);
    return key;
  };

  groups.forEach((group, i) => {
    const groupKey = keyOf(group);
    let index = groupKey === null ? -1 : tables.findIndex((t, j) => !used.has(j) && keyOf(t.tournamentStandingsGroup) === groupKey);
    if (index < 0 && i < tables.length && !used.has(i) && (groupKey === null || keyOf(tables[i].tournamentStandingsGroup) === null))
      index = i;
    if (index >= 0) used.add(index);
    tabs.push({
      kind: 'group',
      key: uniqueKey(groupKey, `group-${i + 1}`),
      groupName: group.groupName,
      groupKey: group.groupKey,
      table: index >= 0 ? tables[index] : null,
    });
  });
  tables.forEach((table, j) => {
    if (used.has(j)) return;
    const group = table.tournamentStandingsGroup;
    tabs.push({
      kind: 'group',
      key: uniqueKey(keyOf(group), `table-${j + 1}`),
      groupName: group?.groupName ?? null,
      groupKey: group?.groupKey ?? null,
      table,
    });
  });
  if (hasPlayoffTabs(tournament)) for (const phase of PLAYOFF_PHASES) tabs.push({ kind: 'playoff', key: phase, phase });
  const final = data.finals?.[0];
  if (final !== undefined) tabs.push({ kind: 'final', key: 'final', table: final });
  return tabs;
}

/** The index of the tab with the key, else the first. */
export function tabIndex(tabs: readonly StandingsTab[], key: string | null): number {
  const index = key === null ? -1 : tabs.findIndex((t) => t.key === key);
  return index < 0 ? 0 : index;
}

const nonEmptyList = (stored: Json | null): Json[] | null => (Array.isArray(stored) && stored.length > 0 ? stored : null);

/**
 * The cache reading from the stored "groups_", "standings_" and "finals_" entries, in that order: a missing or
 * empty entry counts as absent, and all three absent is no copy. A malformed entry throws.
 */
export function readStoredStandings(parts: readonly (Json | null)[]): StandingsData | null {
  const [groups, standings, finals] = parts.map(nonEmptyList);
  if (groups === null && standings === null && finals === null) return null;
  return {
    groups: groups === null ? null : TournamentStandingsGroupDto.listFromJson(groups),
    standings: standings === null ? null : TournamentStandingsDto.listFromJson(standings),
    finals: finals === null ? null : TournamentStandingsDto.listFromJson(finals),
  };
}

/** The three entries to store for a load, in key order. */
export function standingsParts(data: StandingsData): readonly unknown[] {
  return [data.groups ?? [], data.standings ?? [], data.finals ?? []];
}

/** Which parts of the page show (the tab strip, the pages, the progress indicator, the no-data placeholder). */
export function standingsLayout(data: StandingsData | null): { strip: boolean; pages: boolean; progress: boolean; noData: boolean } {
  const groups = data?.groups ?? null;
  const standings = data?.standings ?? null;
  return {
    strip: groups !== null && groups.length > 0,
    pages: groups !== null && standings !== null && standings.length > 0,
    progress: groups === null,
    noData: groups !== null && groups.length === 0,
  };
}

/** Two records with the same stored form (these records compare by identity). */
export function sameRecord(a: { toJson(): unknown }, b: { toJson(): unknown }): boolean {
  return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

// ---- the play-off bracket ---------------------------------------------------------------------------------

export const QUARTERFINALS = 'Quarterfinals';
export const SEMIFINALS = 'Semifinals';
export const BRONZE_MEDAL_GAME = 'Bronze Medal Game';
export const GOLD_MEDAL_GAME = 'Gold Medal Game';

/** The slots of a phase, in the order of the games list; null for a slot without a game. */
export function bracketSlots(phase: string, games: readonly TournamentGameDto[]): (TournamentGameDto | null)[] {
  const named = (name: string) => games.filter((g) => g.gamePhaseName === name);
  const slots = (list: TournamentGameDto[], n: number) => Array.from({ length: n }, (_, i) => list[i] ?? null);
  if (phase === 'QF') return slots(named(QUARTERFINALS), 4);
  if (phase === 'SF') return slots(named(SEMIFINALS), 2);
  return [named(BRONZE_MEDAL_GAME)[0] ?? null, named(GOLD_MEDAL_GAME)[0] ?? null];
}

/** The title key of a phase; any code other than "QF" and "SF" is the finals. */
export function phaseTitleKey(phase: string): string {
  return phase === 'QF' || phase === 'SF' ? PLAYOFF_TITLE_KEYS[phase] : PLAYOFF_TITLE_KEYS.F;
}

/** The list to show, keeping every game (and the list itself) that equals the one shown, so unchanged cards stay. */
export function reuseEqualGames(
  shown: readonly TournamentGameDto[] | null,
  fresh: readonly TournamentGameDto[],
): readonly TournamentGameDto[] {
  if (shown === null) return fresh;
  const byNumber = new Map(shown.map((g) => [g.gameNumber, g]));
  let same = shown.length === fresh.length;
  const merged = fresh.map((game, i) => {
    const old = byNumber.get(game.gameNumber);
    const kept = old !== undefined && sameRecord(old, game) ? old : game;
    if (kept !== shown[i]) same = false;
    return kept;
  });
  return same ? shown : merged;
}

/**
 * The fresh answers with every team row that equals the one shown kept as it is (the same object), so a
 * refresh redraws only the rows that changed.
 */
export function reuseEqualRows(shown: StandingsData | null, fresh: StandingsData): StandingsData {
  if (shown === null) return fresh;
  const share = (old: readonly TournamentStandingsDto[] | null, next: readonly TournamentStandingsDto[] | null) => {
    if (old === null || next === null) return next;
    const tables = new Map(old.map((table) => [table.tournamentStandingsGroup?.groupKey, table]));
    const shared = next.map((table) => {
      const before = tables.get(table.tournamentStandingsGroup?.groupKey);
      if (before === undefined) return table;
      if (sameRecord(before, table)) return before;
      const rows = new Map(before.teamStandings.map((row) => [row.teamCode, row]));
      const teamStandings = table.teamStandings.map((row) => {
        const kept = rows.get(row.teamCode);
        return kept !== undefined && sameRecord(kept, row) ? kept : row;
      });
      return new TournamentStandingsDto({
        tournamentId: table.tournamentId,
        tournamentStandingsGroup: table.tournamentStandingsGroup,
        teamStandings,
      });
    });
    return shared.length === old.length && shared.every((table, i) => table === old[i]) ? old : shared;
  };
  const groups =
    shown.groups !== null &&
    fresh.groups !== null &&
    shown.groups.length === fresh.groups.length &&
    shown.groups.every((g, i) => sameRecord(g, fresh.groups![i]))
      ? shown.groups
      : fresh.groups;
  return { groups, standings: share(shown.standings, fresh.standings), finals: share(shown.finals, fresh.finals) };
}

/** A screen this wide or narrower gets the group table's small flag and code. */
export const NARROW_TABLE_MAX_WIDTH = 400;

/** The flag height and the team code's size change of a group table, by the screen width. */
export function tableSizes(screenWidth: number): { flagHeight: number; codeDelta: number } {
  return screenWidth > NARROW_TABLE_MAX_WIDTH ? { flagHeight: 25, codeDelta: -3 } : { flagHeight: 20, codeDelta: -6 };
}

/** "Ranking" from "RANKING": the first character in upper case, the rest in lower case. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
