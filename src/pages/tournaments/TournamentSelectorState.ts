/**
 * The tournament selector's state: the season shown with its list (the cached copy first, then the request),
 * the type tabs, the two sheets and the switch to a chosen tournament.
 */
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentListDto } from '../../data/model/TournamentListDto';
import type { TournamentTypeDto } from '../../data/model/TournamentTypeDto';
import { fetchSeasonTournaments, markSeasonListShown } from '../../data/seasonTournaments';
import { storeKeys } from '../../data/storeKeys';
import { requestTournamentGamesEarly } from '../../data/tournamentGames';
import type { BackgroundAudio } from '../../platform/audio';
import { debugLog } from '../../utils/debugLog';
import { deriveTabs, isCancelled } from './tournamentTabs';
import { errorText } from '../../utils/errorText';

/** How long a sheet stays at most. */
export const SHEET_DISPLAY_MS = 300_000;
/** While there is nothing to show and the request failed, it is tried again after this wait. */
export const EMPTY_RETRY_MS = 5_000;

export type SelectorSheet = { readonly kind: 'season' } | { readonly kind: 'info'; readonly tournament: TournamentDto };

export interface TournamentSelectorSnapshot {
  readonly season: string;
  /** The list shown; null while there is nothing to show (the spinner). */
  readonly list: TournamentListDto | null;
  readonly tabs: readonly TournamentTypeDto[];
  readonly tabIndex: number;
  /** The sheet on screen; another requested meanwhile waits behind it. */
  readonly sheet: SelectorSheet | null;
  /** The season sheet is open or waiting to open. */
  readonly seasonSheetOpen: boolean;
}

export interface TournamentSelectorDeps {
  localData: LocalData;
  audio: BackgroundAudio;
  /** Replaces the selector by the games page of the tournament. */
  replaceWithGames: (tournament: TournamentDto) => void;
  /** The clock of the status labels. */
  now?: () => number;
}

export class TournamentSelectorState extends Controller<TournamentSelectorSnapshot> {
  private readonly deps: TournamentSelectorDeps;
  private resource: CachedResource<TournamentListDto> | null = null;
  private stopResource: (() => void) | null = null;
  private queue: SelectorSheet[] = [];
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(season: string, deps: TournamentSelectorDeps) {
    super({ season, list: null, tabs: [], tabIndex: 0, sheet: null, seasonSheetOpen: false });
    this.deps = deps;
  }

  now(): number {
    return (this.deps.now ?? Date.now)();
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.showSeason(this.getSnapshot().season);
    // A sheet that was on screen when the page stopped gets its full time again.
    this.restartSheetTimer();
  }

  /** Drops the request and the sheet's timer; the sheets themselves stay, so a restart shows them again. */
  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.dropResource();
    this.clearSheetTimer();
  }

  // ---- season and list ------------------------------------------------------------------------------------

  /** The season's list: its cached copy at once (when it holds tournaments), then the request's answer. */
  private showSeason(season: string): void {
    this.dropResource();
    const resource = cachedResource<TournamentListDto>({
      key: storeKeys.tournaments(season),
      store: this.deps.localData.cacheStore,
      read: (stored) => TournamentListDto.fromJson(stored),
      // The first fetch takes the request start-up sent ahead, when there is one.
      fetch: () => fetchSeasonTournaments(season),
      usable: (list) => list.tournaments.length > 0,
    });
    this.resource = resource;
    this.stopResource = resource.subscribe(() => this.onResource(resource));
    this.onResource(resource);
    resource.start();
  }

  private onResource(resource: CachedResource<TournamentListDto>): void {
    if (resource !== this.resource) return;
    const { data, refreshing, error } = resource.getSnapshot();
    if (data === null && !refreshing && error !== null) this.scheduleRetry();
    if (data === this.getSnapshot().list) return;
    // While the spinner shows, the tabs stay as they were: only a shown list makes them anew.
    if (data === null) {
      this.update({ list: null });
      return;
    }
    const tabs = deriveTabs(data.tournamentTypes, this.getSnapshot().season);
    // A new number of tabs starts again at the first; the same number keeps the tab shown.
    const tabIndex = tabs.length === this.getSnapshot().tabs.length ? this.getSnapshot().tabIndex : 0;
    this.update({ list: data, tabs, tabIndex });
    markSeasonListShown(this.getSnapshot().season);
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null || !this.started) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.resource?.refresh();
    }, EMPTY_RETRY_MS);
  }

  private dropResource(): void {
    this.stopResource?.();
    this.stopResource = null;
    this.resource?.dispose();
    this.resource = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  setTabIndex(index: number): void {
    if (index === this.getSnapshot().tabIndex || index < 0 || index >= this.getSnapshot().tabs.length) return;
    this.update({ tabIndex: index });
  }

  // ---- sheets ---------------------------------------------------------------------------------------------

  /** The title's tap: opens the season sheet, or closes it when it is open. */
  toggleSeasonSheet(): void {
    if (this.getSnapshot().seasonSheetOpen) this.closeSeasonSheet();
    else {
      this.queue.push({ kind: 'season' });
      this.afterQueueChange({ seasonSheetOpen: true });
    }
  }

  closeSeasonSheet(): void {
    this.queue = this.queue.filter((sheet) => sheet.kind !== 'season');
    this.afterQueueChange({ seasonSheetOpen: false });
  }

  /** A season button: the sheet closes and the page shows that season (its cached copy first). */
  chooseSeason(season: string): void {
    this.queue = this.queue.filter((sheet) => sheet.kind !== 'season');
    const changed = season !== this.getSnapshot().season;
    this.afterQueueChange({ seasonSheetOpen: false, season });
    if (changed && this.started) this.showSeason(season);
  }

  openInfo(tournament: TournamentDto): void {
    if (isCancelled(tournament)) return;
    this.queue.push({ kind: 'info', tournament });
    this.afterQueueChange({});
  }

  /** The sheet on screen went away (its close button, a swipe, or its time ran out). */
  closeCurrentSheet(): void {
    const current = this.queue.shift();
    if (current === undefined) return;
    this.afterQueueChange(current.kind === 'season' ? { seasonSheetOpen: false } : {});
  }

  private afterQueueChange(next: Partial<TournamentSelectorSnapshot>): void {
    const sheet = this.queue[0] ?? null;
    const changed = sheet !== this.getSnapshot().sheet;
    this.update({ ...next, sheet });
    if (changed) this.restartSheetTimer();
  }

  /** The sheet on screen closes by itself after its time, counted while the page runs. */
  private restartSheetTimer(): void {
    this.clearSheetTimer();
    const sheet = this.getSnapshot().sheet;
    if (sheet === null || !this.started) return;
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = null;
      if (this.queue[0] === sheet) this.closeCurrentSheet();
    }, SHEET_DISPLAY_MS);
  }

  private clearSheetTimer(): void {
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = null;
  }

  // ---- switching ------------------------------------------------------------------------------------------

  /**
   * Makes the tournament the one followed: it is written to the store at once (a reload lands on it), the
   * selector is replaced by its games page, and podcast playback stops only when the tournament changes.
   * A cancelled tournament cannot be chosen.
   */
  trySwitchTournament(tournament: TournamentDto): boolean {
    if (isCancelled(tournament)) return false;
    const { localData, audio } = this.deps;
    void localData.services.analytics.setCurrentScreen('TournamentInfoPage');
    const previousId = localData.currentTournament?.tournamentId ?? null;
    localData.storage.setItem(storeKeys.lastTournament(), tournament, { saveImmediately: true });
    // The games page is about to open: its games are on their way while it loads and draws.
    if (tournament.tournamentId !== null) requestTournamentGamesEarly(tournament.tournamentId);
    if (audio.isPlaying() && previousId !== tournament.tournamentId) {
      audio.stop().catch((error: unknown) => debugLog(`Stopping the podcast failed: ${errorText(error)}`));
    }
    this.deps.replaceWithGames(tournament);
    return true;
  }
}
