/** What a bracket card shows of its game, and its two size classes. */
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { NO_DATE_TEXT } from '../../utils/GlobalFormatting';
import { localStartTime } from '../games/GameListItemModel';
import { getTeamCode } from '../games/teamCodes';

/** A slot wider than this holds the wide card. */
export const WIDE_CARD_MIN_WIDTH = 320;

export interface CardSizes {
  /** Flag width. */
  readonly flag: number;
  /** Size changes of the fourth headline style. */
  readonly code: number;
  readonly score: number;
  /** Space above the score. */
  readonly scoreTop: number;
  /** Half the width a score such as "10:10" takes, and a gap. */
  readonly scoreHalf: number;
}

export const cardSizeTable: Readonly<Record<'wide' | 'narrow', CardSizes>> = {
  wide: { flag: 50, code: -3, score: 4, scoreTop: 8, scoreHalf: 48 },
  narrow: { flag: 40, code: -7, score: -2, scoreTop: 12, scoreHalf: 40 },
};

export function cardSizes(slotWidth: number): CardSizes {
  return slotWidth > WIDE_CARD_MIN_WIDTH ? cardSizeTable.wide : cardSizeTable.narrow;
}

/**
 * The widest a team code may be: from the flag to just short of the centred score, so a long placeholder
 * ("WINNER - QF") ends in an ellipsis instead of running under the score. The slot less the card's margins
 * and borders, halved, less the row's padding, the flag and the gap after it.
 */
export function codeMaxWidth(slotWidth: number, sizes: CardSizes): number {
  return Math.max(24, (slotWidth - 2 * 8 - 2 * 1.5) / 2 - 8 - sizes.flag - 4 - sizes.scoreHalf);
}

/** The code in capitals, a semi-final placeholder shortened ("winner - sf" shows "WSF"); empty without one. */
export function cardCode(code: string | null | undefined): string {
  return code === null || code === undefined ? '' : getTeamCode(code.toUpperCase());
}

/** "home:guest", "0" for a missing score. */
export function cardScore(game: Pick<TournamentGameDto, 'homeScore' | 'guestScore'>): string {
  return `${game.homeScore ?? '0'}:${game.guestScore ?? '0'}`;
}

/** "GAME 57 / 18:05": the translated word in capitals, the number and the local start time ("TBA" without one). */
export function cardGameLine(game: TournamentGameDto, gameWord: string): string {
  return `${gameWord.toUpperCase()} ${game.gameNumber ?? ''} / ${localStartTime(game) ?? NO_DATE_TEXT}`;
}
