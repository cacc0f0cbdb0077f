/** The texts of the game information tab's details box. */
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { textStyle } from '../../../../theme/textStyles';
import { formatInLanguage } from '../../../../utils/GlobalFormatting';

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

/** The cheer counts are in the title style, scaled. */
const COUNT_BASE_SIZE = textStyle('title').fontSize ?? 20;

export interface CheersRowSizes {
  /** The flame button's square, and the fire picture inside it. */
  readonly flame: number;
  readonly fire: number;
  /** The flag's width. */
  readonly flag: number;
  readonly countFontSize: number;
  /** The row's own width when it has no free space: two flames and two flags. */
  readonly rowWidth: number;
}

/**
 * The cheers row's parts, sized by the screen width `w`: flames w/4 (fire w/7), flags w/6, counts at the title
 * size, 1.8 times that in landscape, where the row is then scaled into its box as one piece.
 */
export function cheersRowSizes(w: number, landscape: boolean): CheersRowSizes {
  const flame = w / 4;
  const flag = w / 6;
  return { flame, fire: w / 7, flag, countFontSize: COUNT_BASE_SIZE * (landscape ? 1.8 : 1), rowWidth: 2 * flame + 2 * flag };
}
