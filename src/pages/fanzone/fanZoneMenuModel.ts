import { courseIndex } from '../../data/gameCourse';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';

/** The tournament whose menu has the Instagram masks row. */
export const MASKS_TOURNAMENT_ID = 748;

export class FanEngagementMenuState {
  /**
   * Whether the votes still take picks, by the last game in list order: open until it reaches "Period 2 Ended".
   * No status, an empty list and the pre-game texts are open; another text is open unless it says "Completed".
   */
  static allowSelection(games: readonly TournamentGameDto[]): boolean {
    const last = games[games.length - 1];
    if (last === undefined) return true;
    const status = last.gameStatus?.status ?? null;
    if (status === null) return true;
    // Closed from "Period 2 Ended" (4 in the game's course) on.
    const progress = courseIndex(status);
    if (progress !== undefined) return progress < 4;
    return !status.includes('Completed');
  }
}

export type FanZoneRowKind = 'award' | 'allStar' | 'guessing' | 'fantasy' | 'masks';

export interface FanZoneRow {
  readonly kind: FanZoneRowKind;
  readonly titleKey: string;
  readonly external: boolean;
}

const ROWS: readonly (FanZoneRow & { when: (s: TournamentSettingsDto) => boolean })[] = [
  { kind: 'award', titleKey: 'FanZone_AwardWinner', external: false, when: (s) => s.isPredictAwardWinnersEnabled === true },
  { kind: 'allStar', titleKey: 'FanZone_AllStarTeam_MVP', external: false, when: (s) => s.isPredictAllStarTeamEnabled === true },
  { kind: 'guessing', titleKey: 'guessing_game_page_title', external: false, when: (s) => s.isGuessingGameEnabled === true },
  { kind: 'fantasy', titleKey: 'fantasy_game', external: true, when: (s) => !!s.fantasyGameUrl },
  { kind: 'masks', titleKey: 'instagram_mask', external: true, when: (s) => s.tournamentId === MASKS_TOURNAMENT_ID },
];

/** The menu's rows, top to bottom; a switch without a value counts as off. */
export function fanZoneRows(settings: TournamentSettingsDto | null): FanZoneRow[] {
  if (settings === null) return [];
  return ROWS.filter((r) => r.when(settings)).map(({ kind, titleKey, external }) => ({ kind, titleKey, external }));
}

/** The fantasy game's address: always the backend's redirect with the user's id, never the settings' text. */
export function fantasyGameAddress(apiBase: string, userId: string): string {
  return `${apiBase}/api/fan-games/fantasy-game-redirect?userId=${encodeURIComponent(userId)}`;
}

export function instagramMasksAddress(apiBase: string): string {
  return `${apiBase}/api/fan-games/instagram-masks`;
}
