/**
 * The main page's fixed tables: its sections in page-key order, which games section a tournament gets, when
 * the fan zone is offered, and the items of the bottom bar and the drawer.
 */
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import type { GlyphName } from '../../theme/OxelIcons';

/**
 * Positions matter: the bottom bar selects at most item 5, so settings and the profile light up item 5. The
 * string check reads these keys under plain node, so this file imports types only.
 */
export const PAGE_KEYS = [
  'myteam_section_News',
  'sidemenu_item_title_Teams',
  'gamelist_title_Games',
  'sidemenu_item_title_Standings',
  'sidemenu_item_title_Statistics',
  'fan_zone',
  'label_settings',
  'user_profile',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];

export const FIRST_PAGE = 'gamelist_title_Games' satisfies PageKey;

/** The fan zone is offered when one of its games is switched on, or a fantasy game address is set. */
export function enbaleFanZone(settings: TournamentSettingsDto | null | undefined): boolean {
  if (settings === null || settings === undefined) return false;
  if (
    settings.isGuessingGameEnabled === true ||
    settings.isPredictAllStarTeamEnabled === true ||
    settings.isPredictAwardWinnersEnabled === true
  )
    return true;
  return settings.fantasyGameUrl !== null && settings.fantasyGameUrl !== '';
}

/** A tournament with a division, or a continental cup, has the per-day list; every other the phase tabs. */
export function gamesSectionOf(tournament: TournamentDto): 'GamesList' | 'TopDivGameList' {
  const division = tournament.division ?? '';
  return division !== '' || (tournament.type ?? '').includes('CC') ? 'GamesList' : 'TopDivGameList';
}

/** Each section page by the name of its constructor, with what it is built with. */
export type SectionProps = {
  NewsPage: { tournament: TournamentDto };
  TeamsPage: { tournament: TournamentDto };
  GamesList: { games: TournamentGameDto[]; tournament: TournamentDto };
  TopDivGameList: { games: TournamentGameDto[]; tournament: TournamentDto };
  StandingsPage: { tournament: TournamentDto };
  StatisticsPage: { tournament: TournamentDto };
  FanEngagementMenu: { settingsDto: TournamentSettingsDto | null; games: TournamentGameDto[] };
  SettingsPage: Record<string, never>;
  AccountPage: Record<string, never>;
};

export type SectionName = keyof SectionProps;

export type SectionChild = { [N in SectionName]: { readonly component: N; readonly props: SectionProps[N] } }[SectionName];

/** The section page each page key shows, but the games section, whose page depends on the tournament. */
export const SECTION_PAGES = {
  myteam_section_News: 'NewsPage',
  sidemenu_item_title_Teams: 'TeamsPage',
  sidemenu_item_title_Standings: 'StandingsPage',
  sidemenu_item_title_Statistics: 'StatisticsPage',
  fan_zone: 'FanEngagementMenu',
  label_settings: 'SettingsPage',
  user_profile: 'AccountPage',
} as const satisfies Record<Exclude<PageKey, typeof FIRST_PAGE>, SectionName>;

/** The section page a page key shows in a tournament. */
export function sectionPageOf(page: PageKey, tournament: TournamentDto): SectionName {
  return page === 'gamelist_title_Games' ? gamesSectionOf(tournament) : SECTION_PAGES[page];
}

/** A named glyph at the size its bar or drawer draws it. */
export type Glyph = { readonly name: GlyphName; readonly size: number };

export type BottomItem = { readonly key: PageKey; readonly glyph: Glyph; readonly labelPadded: boolean };

const fanZoneGlyph = (size: number): Glyph => ({ name: 'fanZone', size });

/** The bottom bar: five fixed items, and the fan zone or settings at position 5. */
export function bottomItems(fanZone: boolean): BottomItem[] {
  return [
    { key: 'myteam_section_News', glyph: { name: 'news', size: 24 }, labelPadded: false },
    { key: 'sidemenu_item_title_Teams', glyph: { name: 'teams', size: 30 }, labelPadded: true },
    { key: 'gamelist_title_Games', glyph: { name: 'games', size: 34 }, labelPadded: true },
    { key: 'sidemenu_item_title_Standings', glyph: { name: 'standings', size: 32 }, labelPadded: true },
    { key: 'sidemenu_item_title_Statistics', glyph: { name: 'statistics', size: 30 }, labelPadded: false },
    fanZone
      ? { key: 'fan_zone', glyph: fanZoneGlyph(36), labelPadded: false }
      : { key: 'label_settings', glyph: { name: 'settings', size: 36 }, labelPadded: false },
  ];
}

/** The bottom item lit for a page: its position, but never past item 5. */
export function selectedBottomIndex(page: PageKey): number {
  return Math.min(PAGE_KEYS.indexOf(page), 5);
}

export type DrawerEntry = { readonly key: PageKey | 'logout'; readonly glyph: Glyph };

/** The drawer's entries, in order; the fan zone, the profile and "Logout" only when they apply. */
export function drawerEntries(fanZone: boolean, signedIn: boolean): DrawerEntry[] {
  const entries: (DrawerEntry | false)[] = [
    { key: 'myteam_section_News', glyph: { name: 'news', size: 32 } },
    { key: 'sidemenu_item_title_Teams', glyph: { name: 'teams', size: 32 } },
    { key: 'gamelist_title_Games', glyph: { name: 'games', size: 36 } },
    { key: 'sidemenu_item_title_Standings', glyph: { name: 'standings', size: 32 } },
    { key: 'sidemenu_item_title_Statistics', glyph: { name: 'statistics', size: 32 } },
    fanZone && { key: 'fan_zone', glyph: fanZoneGlyph(36) },
    signedIn && { key: 'user_profile', glyph: { name: 'profile', size: 32 } },
    { key: 'label_settings', glyph: { name: 'settings', size: 32 } },
    signedIn && { key: 'logout', glyph: { name: 'logout', size: 20 } },
  ];
  return entries.filter((e): e is DrawerEntry => e !== false);
}
