/** The texts of a highlight card. */
import type { HighlightsDto } from '../../../data/model/HighlightsDto';

export type GetString = (key: string) => string;

/** "Game 12", and " / " with the phase's text when the highlight names a phase. */
export function highlightChipText(item: HighlightsDto, getString: GetString): string {
  const game = `${getString('vokra_userdetail_label_Game')} ${item.gameNumber ?? ''}`;
  const phase = item.gamePhaseName;
  if (phase === null || phase === undefined || phase === '') return game;
  return `${game} / ${getString('gamePhase_' + phase.replace(/ /g, '_'))}`;
}

/** The two teams' names, looked up by their codes in lower case ("CAN" as "can"). */
export function highlightTeamsText(item: HighlightsDto, getString: GetString): string {
  const team = (code: string | null | undefined) =>
    code === null || code === undefined || code === '' ? '' : getString(code.toLowerCase());
  return `${team(item.homeTeamCode)} vs. ${team(item.guestTeamCode)}`;
}

/** A card's key in the wall: its place with its game and video, as a game may have more than one video. */
export function highlightKey(item: HighlightsDto, index: number): string {
  return `${index}-${item.gameNumber ?? ''}-${item.vimeoVideoId ?? ''}`;
}

/** The wall's tablet grid: 3 columns of cells 1.7 times as wide as high. */
export const HIGHLIGHT_GRID_COLUMNS = 3;
export const HIGHLIGHT_CELL_ASPECT = 1.7;
export const VIDEO_ASPECT = 16 / 9;
