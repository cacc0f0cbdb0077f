/**
 * The game centre's controller: the stored game with the latest status over it, kept live by three sources
 * that share one status request at a time: a 5 s poll, every message of the game-status channel (whatever
 * tournament it names) and the refresh action. Only the poll stores what it brings, through
 * `LocalData.setGame`, so the schedule's rows see it too.
 *
 * - A poll tick during a request joins it (and the answer is then stored); the refresh action joins it too.
 * - A channel message during a request asks for one more request after it: the running one may have been
 *   answered before the change the message announces. Any number of messages during one request make one.
 * - The refreshing flag (set by the action and the channel) clears with the first status to arrive, even while
 *   another request is to follow (a new status stored by the schedule counts), and when a request ends with
 *   none, failed or empty.
 * - The tab refresh signal fires for a changed status from the poll and for any status the action or the
 *   channel brought. An unchanged poll answer changes nothing at all.
 * - After `stop` nothing that was in flight changes anything; a channel joined late is left at once.
 */
import { ApiClient } from '../../../data/ApiClient';
import { GamesApi } from '../../../data/api/GamesApi';
import { ChannelMembership } from '../../../data/ChannelMembership';
import { Controller } from '../../../data/Controller';
import type { LocalData } from '../../../data/LocalData';
import { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import type { TournamentGameStatusDto } from '../../../data/model/TournamentGameStatusDto';
import { GAME_STATUS_CHANNEL } from '../../../platform/realtime';
import { debugLog } from '../../../utils/debugLog';
import { gameTabs, hasGameEnded, hasGameStarted, openingIndex, sameStatus, sameTabs, type GameTabKey } from './gameDetailsModel';
import { errorText } from '../../../utils/errorText';
import { listeners } from '../../../utils/listeners';

export const STATUS_POLL_MS = 5000;
/** How long after a highlight video leaves full screen the page turns back to the statistics tab. */
export const FULL_SCREEN_RETURN_MS = 1000;

export interface GameDetailsSnapshot {
  /** The stored game with the latest status over it; null while none is stored. */
  readonly game: TournamentGameDto | null;
  /** The latest status any request brought; null before the first. */
  readonly status: TournamentGameStatusDto | null;
  readonly refreshing: boolean;
  readonly tabs: readonly GameTabKey[];
  /** The selected tab; stays when the tabs change, limited to the last one. */
  readonly index: number;
}

export interface GameDetailsDeps {
  localData: LocalData;
  pollMs?: number;
}

type Reason = 'poll' | 'action' | 'channel';

interface Flight {
  /** A poll asked for it: its answer is stored. */
  poll: boolean;
  /** The action or the channel asked for it: its answer signals the tabs whether or not it changed. */
  signal: boolean;
  /** True while the run that launched it lasts. */
  readonly current: () => boolean;
  readonly done: Promise<void>;
}

export class GameDetailsPageState extends Controller<GameDetailsSnapshot> {
  static hasGameStarted = hasGameStarted;
  static hasGameEnded = hasGameEnded;

  private readonly localData: LocalData;
  private readonly pollMs: number;
  private readonly refreshListeners = listeners<void>((error) => debugLog(`Game centre: a tab's refresh failed: ${errorText(error)}`));
  private started = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private fullScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private stopGame: (() => void) | null = null;
  private readonly channel: ChannelMembership;
  private flight: Flight | null = null;
  /** A channel message came during the running request. */
  private again = false;
  /** Our own poll is storing its answer: the game's change notice is ours and is applied with the status. */
  private storing = false;
  private latest: TournamentGameStatusDto | null = null;
  private composed: { stored: TournamentGameDto | null; status: TournamentGameStatusDto | null; game: TournamentGameDto | null } = {
    stored: null,
    status: null,
    game: null,
  };
  /** How often the tab refresh signal fired (for tests and diagnostics). */
  signalCount = 0;

  constructor(
    readonly tournamentId: number,
    readonly gameNumber: number,
    deps: GameDetailsDeps,
  ) {
    const stored = deps.localData.getGame(tournamentId, gameNumber);
    super({ game: stored, status: null, refreshing: false, tabs: gameTabs(stored), index: openingIndex(stored) });
    this.localData = deps.localData;
    this.pollMs = deps.pollMs ?? STATUS_POLL_MS;
    this.composed = { stored, status: null, game: stored };
    const realtime = { subscribe: (name: string) => this.localData.services.realtime.subscribe(name) };
    // Any message, whatever it names, asks for this game's status again.
    this.channel = new ChannelMembership(realtime, GAME_STATUS_CHANNEL, (text) => void this.handleMessage(text), 'Game centre');
  }

  /** Starts the poll (first tick one period after opening) and joins the channel. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopGame = this.localData.subscribeGame(this.tournamentId, this.gameNumber, (game) => {
      if (this.storing) return;
      // A new status stored by another path (the schedule's poll or channel) is a status arriving: it clears
      // the spinner with the score it brings, rather than one redraw later with this page's own answer.
      const arrived = this.latest === null && !sameStatus(this.shownStatus(), game.gameStatus ?? null);
      this.recompute(arrived ? { refreshing: false } : {});
    });
    // The stored game may have changed while stopped.
    this.recompute();
    this.timer = setInterval(() => void this.request('poll'), this.pollMs);
    void this.channel.join();
  }

  /** Leaves the channel, stops the poll and the full-screen return; nothing in flight changes anything later. */
  override stop(): void {
    if (!this.started) return;
    super.stop();
    this.started = false;
    this.channel.leave();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = null;
    this.stopGame?.();
    this.stopGame = null;
    this.flight = null;
    this.again = false;
    this.update({ refreshing: false });
  }

  /** The refresh action. */
  refresh(): Promise<void> {
    return this.request('action');
  }

  autoRefresh(): Promise<void> {
    return this.request('action');
  }

  setIndex(index: number): void {
    const last = this.getSnapshot().tabs.length - 1;
    this.update({ index: Math.max(0, Math.min(last, Math.floor(index))) });
  }

  onFullScreenEnter(): void {}

  /** A second after a highlight video leaves full screen, the statistics tab (index 3, or the last one) again. */
  onFullScreenExit(): void {
    if (!this.started) return;
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      if (this.started) this.setIndex(Math.min(3, this.getSnapshot().tabs.length - 1));
    }, FULL_SCREEN_RETURN_MS);
  }

  /** The tabs' refresh signal; gives the function that stops listening. */
  readonly onRefreshSignal = (listener: () => void): (() => void) => this.refreshListeners.add(listener);

  /** The channel's handler, also for tests: any text refetches this game's status. */
  handleMessage(_text: string): Promise<void> {
    return this.request('channel');
  }

  // ---- the status request ---------------------------------------------------------------------------------

  private request(reason: Reason): Promise<void> {
    if (!this.started) return Promise.resolve();
    if (reason !== 'poll') this.update({ refreshing: true });
    const flight = this.flight;
    if (flight !== null) {
      if (reason === 'poll') flight.poll = true;
      else if (reason === 'action') flight.signal = true;
      else this.again = true;
      return flight.done;
    }
    return this.launch(reason === 'poll', reason !== 'poll');
  }

  private launch(poll: boolean, signal: boolean): Promise<void> {
    const current = this.current();
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const flight: Flight = { poll, signal, current, done };
    this.flight = flight;
    void this.fly(flight).finally(finish);
    return done;
  }

  private async fly(flight: Flight): Promise<void> {
    let status: TournamentGameStatusDto | null = null;
    try {
      status = await new GamesApi(new ApiClient()).getTournamentGameStatus(this.tournamentId, this.gameNumber);
    } catch (error) {
      debugLog(`Game ${this.tournamentId}/${this.gameNumber}: the status request failed: ${errorText(error)}`);
    }
    if (!flight.current()) return;
    const before = this.shownStatus();
    let stored = true;
    if (status !== null && flight.poll) stored = await this.store(status);
    if (!flight.current()) return;
    this.flight = null;
    const again = this.again;
    this.again = false;

    if (status !== null && stored) {
      const changed = !sameStatus(before, status);
      if (changed) this.latest = status;
      // The first status by any path clears the spinner, also while a follow-up request is still to come.
      this.recompute({ refreshing: false });
      if ((changed && flight.poll) || flight.signal) this.signal();
    } else if (status === null && !again) {
      // Failed or empty: the spinner still clears. A failed store leaves everything for the next tick.
      this.update({ refreshing: false });
    }
    if (again && this.started) await this.launch(false, true);
  }

  /** The poll's answer over the stored game, through `LocalData.setGame`; false when that failed. */
  private async store(status: TournamentGameStatusDto): Promise<boolean> {
    const game = this.localData.getGame(this.tournamentId, this.gameNumber);
    if (game === null) return true;
    const copy = TournamentGameDto.fromJson(game.toJson());
    copy.gameStatus = status;
    this.storing = true;
    try {
      await this.localData.setGame(copy);
      return true;
    } catch (error) {
      debugLog(`Game ${this.tournamentId}/${this.gameNumber}: storing the status failed: ${errorText(error)}`);
      return false;
    } finally {
      this.storing = false;
    }
  }

  private shownStatus(): TournamentGameStatusDto | null {
    return this.latest ?? this.composed.game?.gameStatus ?? null;
  }

  private signal(): void {
    this.signalCount++;
    this.refreshListeners.emit();
  }

  /** The stored game with the latest status over it, its tabs and the selection kept within them. */
  private recompute(extra: Partial<GameDetailsSnapshot> = {}): void {
    const stored = this.localData.getGame(this.tournamentId, this.gameNumber);
    const status = this.latest;
    let game = this.composed.game;
    if (stored !== this.composed.stored || status !== this.composed.status) {
      game = stored;
      if (stored !== null && status !== null) {
        game = TournamentGameDto.fromJson(stored.toJson());
        game.gameStatus = status;
      }
      this.composed = { stored, status, game };
    }
    const shown = this.getSnapshot();
    const nextTabs = gameTabs(game);
    const tabs = sameTabs(shown.tabs, nextTabs) ? shown.tabs : nextTabs;
    this.update({ game, status, tabs, index: Math.min(shown.index, tabs.length - 1), ...extra });
  }
}
