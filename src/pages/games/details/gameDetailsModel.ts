/** What the game centre derives from one game: whether it has started or ended, its tabs and where it opens. */
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import type { TournamentGameStatusDto } from '../../../data/model/TournamentGameStatusDto';

export type GameTabKey = 'info' | 'lineups' | 'actions' | 'statistics';

/** The props of a tab page of the game centre. */
export interface GameTabProps {
  game: TournamentGameDto;
  /** The game centre's refresh signal: a later tab fetches on mount and whenever it fires. */
  onRefreshSignal?: (listener: () => void) => () => void;
}

type GameLike = Pick<TournamentGameDto, 'gameStatus'> | null | undefined;

/** A status is present and is not "Pre Game". */
export function hasGameStarted(game: GameLike): boolean {
  const status = game?.gameStatus?.status;
  return status !== null && status !== undefined && status !== 'Pre Game';
}

/** The status contains "Completed". */
export function hasGameEnded(game: GameLike): boolean {
  const status = game?.gameStatus?.status;
  return status !== null && status !== undefined && status.includes('Completed');
}

/** The tabs in their order: information always, line-ups once known, play-by-play once started, statistics once ended. */
export function gameTabs(game: GameLike): GameTabKey[] {
  const tabs: GameTabKey[] = ['info'];
  if (game?.gameStatus?.hasLineups === true) tabs.push('lineups');
  if (hasGameStarted(game)) tabs.push('actions');
  if (hasGameEnded(game)) tabs.push('statistics');
  return tabs;
}

export function getNumberOfTabs(game: GameLike): number {
  return gameTabs(game).length;
}

/** A started game opens on play-by-play, an ended one on its statistics, any other on its information. */
export function openingIndex(game: GameLike): number {
  const count = getNumberOfTabs(game);
  let index = 0;
  if (hasGameStarted(game)) index = Math.min(count - 1, 2);
  if (hasGameEnded(game)) index = Math.min(count - 1, 3);
  return index;
}

/** The translation key of each tab's label. */
export const tabLabelKeys: Readonly<Record<GameTabKey, string>> = {
  info: 'gamedetail_tabitem_title_Game_info',
  lineups: 'gamedetail_tabitem_title_Lineups',
  actions: 'gamedetail_tabitem_title_Actions',
  statistics: 'gamedetail_tabitem_title_Statistics',
};

/** A real team code (three letters); play-off placeholders such as "WINNER - SF" are not. */
export function isTeamCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && /^[A-Za-z]{3}$/.test(code);
}

/** "home:guest", a missing status or score counting as 0. */
export function headerScore(status: TournamentGameStatusDto | null | undefined): string {
  return `${status?.homeScore ?? 0}:${status?.guestScore ?? 0}`;
}

export function sameTabs(a: readonly GameTabKey[], b: readonly GameTabKey[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab === b[i]);
}

/** Two statuses with the same fields (the records compare by identity). */
export function sameStatus(a: TournamentGameStatusDto | null, b: TournamentGameStatusDto | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
