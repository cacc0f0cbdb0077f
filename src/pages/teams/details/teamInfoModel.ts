/** What the information tab shows of a country: its fact rows, its link buttons and the leaders' avatar size. */
import type { CountryDataDto } from '../../../data/model/CountryDataDto';

export const TEAM_FACTS = [
  { key: 'team_info_member', field: 'memberSince' },
  { key: 'team_info_men_rank', field: 'mensWorldRanking' },
  { key: 'team_info_women_rank', field: 'womensWorldRanking' },
  { key: 'team_info_men_players', field: 'malePlayers' },
  { key: 'team_info_women_players', field: 'femalePlayers' },
  { key: 'team_info_junior_players', field: 'juniorPlayers' },
  { key: 'team_info_total_referees', field: 'totalReferees' },
  { key: 'team_info_total_indoor_rinks', field: 'indoorRinks' },
  { key: 'team_info_total_outdoor_rinks', field: 'outdoorRinks' },
] as const;

export interface FactRow {
  readonly key: string;
  readonly value: string;
  /** Only the ninth key's row goes without a divider, whichever row happens to be last. */
  readonly last: boolean;
}

/** The facts in order; a missing value leaves its row out, 0 shows "0", an empty text shows an empty value. */
export function teamFacts(country: CountryDataDto): FactRow[] {
  const rows: FactRow[] = [];
  TEAM_FACTS.forEach(({ key, field }, i) => {
    const value = country[field];
    if (value === null || value === undefined) return;
    rows.push({ key, value: String(value), last: i === TEAM_FACTS.length - 1 });
  });
  return rows;
}

export const TEAM_LINKS = [
  { field: 'website', labelKey: 'team_info_link_website', codePoint: 0xf0ac, style: 'solid', color: 'main' },
  { field: 'facebook', labelKey: 'team_info_link_facebook', codePoint: 0xf09a, style: 'brands', color: '#4267B2' },
  { field: 'instagramm', labelKey: 'team_info_link_instagram', codePoint: 0xf16d, style: 'brands', color: 'gradient' },
  { field: 'youtube', labelKey: 'team_info_link_youtube', codePoint: 0xf167, style: 'brands', color: '#FF0000' },
  { field: 'twitter', labelKey: 'team_info_link_twitter', codePoint: 0xf099, style: 'brands', color: '#00ACEE' },
] as const;

export type TeamLink = (typeof TEAM_LINKS)[number] & { readonly url: string };

/** A button for each present, non-empty address, in order; the URL opener decides what may open. */
export function teamLinks(country: CountryDataDto): TeamLink[] {
  return TEAM_LINKS.flatMap((link) => {
    const url = country[link.field];
    return typeof url === 'string' && url !== '' ? [{ ...link, url }] : [];
  });
}

/** The given and family name lines under a leader's photo take about this height. */
const LEADER_NAMES_HEIGHT = 34;

/**
 * The leaders' avatar radius: 40 on a phone; else (W − 290) ÷ 6, W the window width in portrait and half of
 * it in landscape, at least 20. Either way the photo and the names under it stay within the square cell (which
 * also keeps the photo within half the cell less 8): on a phone 320 wide a radius of 40 runs into the next row.
 */
export function avatarRadius(isPhone: boolean, window: { width: number; height: number }, cellWidth: number): number {
  const upper = Math.max(20, (cellWidth - LEADER_NAMES_HEIGHT) / 2);
  if (isPhone) return Math.min(40, upper);
  const w = window.width <= window.height ? window.width : window.width / 2;
  return Math.min(upper, Math.max(20, (w - 290) / 6));
}
