/** The main page's sections by the names their web addresses use ("/tournament/503/standings"). */
import { PAGE_KEYS, type PageKey } from './mainSections';

export const SECTION_PATHS: { readonly [K in PageKey]: string } = {
  myteam_section_News: 'news',
  sidemenu_item_title_Teams: 'teams',
  gamelist_title_Games: 'games',
  sidemenu_item_title_Standings: 'standings',
  sidemenu_item_title_Statistics: 'statistics',
  fan_zone: 'fan-zone',
  label_settings: 'settings',
  user_profile: 'profile',
};

/** The section of an address name; null for a name no section has. */
export function sectionOfPath(path: string | undefined): PageKey | null {
  if (path === undefined) return null;
  return PAGE_KEYS.find((key) => SECTION_PATHS[key] === path) ?? null;
}
