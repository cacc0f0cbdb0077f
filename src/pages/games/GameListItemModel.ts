/**
 * What a schedule item shows of its game, for both forms: the full-width phone row and the tablet grid cell.
 * The two forms differ only where this file says so.
 */
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { TournamentGameStatusDto } from '../../data/model/TournamentGameStatusDto';
import { getAreTeamsKnown, getTeamCode } from './teamCodes';

export type ItemForm = 'phone' | 'tablet';

/** An item wider than this uses the large sizes. */
export const WIDE_ITEM_MIN_WIDTH = 320;

/** The progress pie sweeps open over this long when it first shows. */
export const PIE_OPENING_MS = 800;

export interface ItemSizes {
  /** Flag width in logical pixels. */
  readonly flag: number;
  /** Size changes of the theme's text styles. */
  readonly code: number;
  readonly score: number;
  readonly gameLine: number;
  readonly status: number;
  readonly cheers: number;
  /** Caret icon size. */
  readonly caret: number;
}

export const itemSizes: Readonly<Record<'wide' | 'narrow', ItemSizes>> = {
  wide: { flag: 50, code: -3, score: 4, gameLine: -2, status: -3, cheers: -2, caret: 16 },
  narrow: { flag: 40, code: -8, score: 0, gameLine: -3, status: -5, cheers: -3, caret: 12 },
};

export function sizesFor(width: number): ItemSizes {
  return width > WIDE_ITEM_MIN_WIDTH ? itemSizes.wide : itemSizes.narrow;
}

export function isGameCompleted(game: TournamentGameDto): boolean {
  return game.gameStatus?.status?.includes('Game Completed') === true;
}

/**
 * Whether an update from `LocalData.setGame` replaces the displayed game: it must be the same game, by the
 * update's own tournament id and game number, and the displayed game must not be over yet. A game without a
 * status text takes updates.
 */
export function acceptsUpdate(displayed: TournamentGameDto, update: TournamentGameDto): boolean {
  if (update.tournamentId !== displayed.tournamentId || update.gameNumber !== displayed.gameNumber) return false;
  return !isGameCompleted(displayed);
}

const present = (code: string | null | undefined): code is string => code !== null && code !== undefined && code !== '';

/** The codes whose flags and labels show: the game's on the phone; on the tablet the status's, else the game's. */
export function sideCodes(game: TournamentGameDto, form: ItemForm): { home: string | null; guest: string | null } {
  if (form === 'tablet') {
    const status = game.gameStatus;
    return {
      home: present(status?.homeTeamCode) ? status.homeTeamCode : game.homeTeamCode,
      guest: present(status?.guestTeamCode) ? status.guestTeamCode : game.guestTeamCode,
    };
  }
  return { home: game.homeTeamCode, guest: game.guestTeamCode };
}

/** A side's label: the code in upper case, a play-off placeholder shortened ("WINNER - SF" is "WSF"). */
export function codeLabel(code: string | null): string {
  return code === null ? '' : getTeamCode(code.toUpperCase());
}

/** "home:guest", "0" standing for a missing score. */
export function scoreText(game: TournamentGameDto): string {
  const status = game.gameStatus;
  return `${status?.homeScore ?? '0'}:${status?.guestScore ?? '0'}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The start time in local time as HH:mm; null without a start time. */
export function localStartTime(game: TournamentGameDto): string | null {
  const date = game.gameDateTime;
  if (date === null) return null;
  const local = date.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** "GAME 12 / 21:45": the translated word for a game, the number and the local start time ("TBA" without one). */
export function gameLineText(game: TournamentGameDto, gameWord: string): string {
  return `${gameWord.toUpperCase()} ${game.gameNumber ?? ''} / ${localStartTime(game) ?? 'TBA'}`;
}

/**
 * The progress disc shows while the game runs: a play time above zero, a total, and neither the status text
 * nor its display text (which may be translated, as "Final") saying "Completed".
 */
export function showsPie(status: TournamentGameStatusDto | null | undefined, displayText: string): boolean {
  if (status === null || status === undefined || displayText.includes('Completed') || status.status?.includes('Completed') === true)
    return false;
  const current = status.currentPlayTimeMinutes;
  return current !== null && current > 0 && status.totalGameTimeMinutes !== null;
}

/** The disc's data: the played minutes against the rest (which the chart never draws below zero). */
export function pieData(status: TournamentGameStatusDto): Record<'blue' | 'white', number> {
  const current = status.currentPlayTimeMinutes ?? 0;
  return { blue: current, white: (status.totalGameTimeMinutes ?? 0) - current };
}

export type CheersLine = { readonly kind: 'even' } | { readonly kind: 'lead'; readonly toward: 'home' | 'guest'; readonly margin: number };

/**
 * The balance of fan cheers. The phone row shows a lead only when both teams are known; the tablet cell
 * whenever the counts differ. A missing count is taken as none given.
 */
export function cheersLine(game: TournamentGameDto, form: ItemForm): CheersLine {
  const home = game.homeCheers ?? 0;
  const guest = game.guestCheers ?? 0;
  if (home === guest || (form === 'phone' && !getAreTeamsKnown(game))) return { kind: 'even' };
  return guest > home ? { kind: 'lead', toward: 'guest', margin: guest - home } : { kind: 'lead', toward: 'home', margin: home - guest };
}
