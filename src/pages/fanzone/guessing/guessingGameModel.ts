import type { DateTime } from '../../../data/model/engine/DateTime';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import type { TournamentTeamCountryDto } from '../../../data/model/TournamentTeamCountryDto';
import { formatInLanguage } from '../../../utils/GlobalFormatting';

/** The picker's choices: no score, then 0 to 20. */
export const SCORE_CHOICES: readonly (number | null)[] = [null, ...Array.from({ length: 21 }, (_, i) => i)];

/** Both teams are among the current tournament's participants (exact codes); placeholders are not listed. */
export function getAreTeamsKnown(game: TournamentGameDto, teams: readonly TournamentTeamCountryDto[]): boolean {
  const known = (code: string | null) => code !== null && teams.some((t) => t.countryCode === code);
  return known(game.homeTeamCode) && known(game.guestTeamCode);
}

/** Predictions close at any status but none and the pre-game ones ("Scheduled" counts as started). */
export function hasGameStarted(game: TournamentGameDto): boolean {
  const status = game.gameStatus?.status ?? null;
  if (status === null || status === '') return false;
  return status !== 'Pre Game' && status !== 'Pre Game Ended';
}

export function hasGameEnded(game: TournamentGameDto): boolean {
  return (game.gameStatus?.status ?? '').includes('Completed');
}

export type GuessingRow =
  | { readonly kind: 'header'; readonly key: string; readonly dateTime: DateTime }
  | { readonly kind: 'game'; readonly key: string; readonly gameNumber: number };

/** Listed games under one header per run of equal start date-times; a game without one gets an empty slot. */
export function buildGuessingRows(games: readonly TournamentGameDto[], teams: readonly TournamentTeamCountryDto[]): GuessingRow[] {
  const rows: GuessingRow[] = [];
  let remembered: number | null = Number.NaN;
  for (const game of games) {
    if (!getAreTeamsKnown(game, teams) || game.gameNumber === null) continue;
    const at = game.gameDateTime ?? null;
    const ms = at === null ? null : at.epochMs;
    if (ms !== remembered) {
      if (at !== null) rows.push({ kind: 'header', key: `h-${ms}-${game.gameNumber}`, dateTime: at });
      remembered = ms;
    }
    rows.push({ kind: 'game', key: `g-${game.gameNumber}`, gameNumber: game.gameNumber });
  }
  return rows;
}

export function formatHeader(dateTime: DateTime, language: string): string {
  const l = dateTime.toLocal();
  return formatInLanguage(new Date(l.year, l.month - 1, l.day, l.hour, l.minute), 'EEEE, dd MMM, yyyy, HH:mm', language);
}

export function guessedTheWinner(ph: number | null, pg: number | null, rh: number, rg: number): boolean {
  if (ph === null || pg === null) return false;
  return Math.sign(ph - pg) === Math.sign(rh - rg);
}

/** A real score that counts: a whole number in decimal. */
function wholeScore(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

export interface GameResult {
  readonly homeExact: boolean;
  readonly guestExact: boolean;
  readonly difference: boolean;
  readonly winner: boolean;
  readonly points: number;
  readonly homeScore: number;
  readonly guestScore: number;
}

/**
 * The result line of a completed game for a prediction with both scores; none when either is missing, or when
 * the real scores are not both whole numbers (no points are guessed from a broken score).
 */
export function calculatePoints(
  prediction: { homeScore: number | null; guestScore: number | null },
  game: Pick<TournamentGameDto, 'homeScore' | 'guestScore'>,
): GameResult | null {
  const { homeScore: ph, guestScore: pg } = prediction;
  const rh = wholeScore(game.homeScore);
  const rg = wholeScore(game.guestScore);
  if (ph === null || pg === null || rh === null || rg === null) return null;
  const homeExact = ph === rh;
  const guestExact = pg === rg;
  const difference = ph - pg === rh - rg;
  const winner = guessedTheWinner(ph, pg, rh, rg);
  const points = (homeExact ? 1 : 0) + (guestExact ? 1 : 0) + (difference ? 3 : 0) + (winner ? 5 : 0);
  return { homeExact, guestExact, difference, winner, points, homeScore: rh, guestScore: rg };
}
