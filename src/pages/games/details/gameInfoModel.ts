/** The texts of the game information tab's details box. */
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { formatInLanguage } from '../../../utils/GlobalFormatting';

export const GAME_DATE_PATTERN = 'dd.MM.yyyy / HH:mm';
/** Shown for a game marked to be decided, and for one without a date. */
export const NO_GAME_DATE_TEXT = 'TBD';

/** "TBD" for a game marked so or without a date, else its local date and time. */
export function gameDateText(game: Pick<TournamentGameDto, 'gameTBD' | 'gameDateTime'>, language: string): string {
  if (game.gameTBD === true || game.gameDateTime === null) return NO_GAME_DATE_TEXT;
  return formatInLanguage(game.gameDateTime.toDate(), GAME_DATE_PATTERN, language);
}

/** "<phase> / Game <n>", or only "Game <n>" without a phase. */
export function gamePhaseText(game: Pick<TournamentGameDto, 'gamePhaseName' | 'gameNumber'>, getString: (key: string) => string): string {
  const number = `${getString('gamedetail_title_Game')} ${game.gameNumber ?? ''}`.trim();
  const phase = game.gamePhaseName;
  if (phase === null || phase === '') return number;
  return `${getString('gamePhase_' + phase.replaceAll(' ', '_'))} / ${number}`;
}
