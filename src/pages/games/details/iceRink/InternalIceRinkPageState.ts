/**
 * The play-by-play tab's controller: the game's actions and near-live clips, each a cached resource under its
 * store key, turned into one newest-first list of display items.
 *
 * - The stored copies show at once; a copy its reader rejects counts as none.
 * - `start` runs the first refresh, then joins the game-status channel, registers the game-status callback and
 *   starts the 15 s refresh, whether or not that first refresh succeeded (a failed one must not leave the tab
 *   dead until it is opened again).
 * - A refresh asks for both in parallel; each is stored when it succeeds, so a failing clips request never holds
 *   back new actions, nor the other way round. A tick during a refresh joins it, and an answer older than one
 *   already shown is dropped (the resources' single flight).
 * - The items are rebuilt from the latest good value of each, and only when one of them or the status changed:
 *   an unchanged answer redraws nothing. Records equal to ones shown keep the shown object, so rows that did not
 *   change are not drawn again.
 * - The game-status callback copies the status and scores into the tab's game at once (the summaries follow);
 *   the markers move at the next refresh. A channel message only logs: the list has nothing new to show.
 * - `stop` leaves the channel, cancels the timer, removes the callback and releases the clips' players; a first
 *   refresh that completes later starts nothing.
 */
import { ApiClient } from '../../../../data/ApiClient';
import { GamesApi } from '../../../../data/api/GamesApi';
import { HighlightsApi } from '../../../../data/api/HighlightsApi';
import { cachedResource, type CachedResource } from '../../../../data/cachedResource';
import { ChannelMembership } from '../../../../data/ChannelMembership';
import { Controller } from '../../../../data/Controller';
import { LocalData } from '../../../../data/LocalData';
import { isJsonObject } from '../../../../data/model/engine/codec';
import type { NearLiveClipsDto } from '../../../../data/model/near_live_clips/NearLiveClipsDto';
import { TournamentGameNearLiveClipsList } from '../../../../data/model/near_live_clips/TournamentGameNearLiveClipsList';
import type { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';
import { TournamentGameActionsDto } from '../../../../data/model/TournamentGameActionsDto';
import { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentGameStatusDto } from '../../../../data/model/TournamentGameStatusDto';
import { storeKeys } from '../../../../data/storeKeys';
import { GAME_STATUS_CHANNEL } from '../../../../platform/realtime';
import { debugLog } from '../../../../utils/debugLog';
import { ClipPlayerPool } from './ClipPlayerPool';
import { IceRinkListController } from './IceRinkListController';
import { buildDisplayItems, type DisplayItem } from './playByPlayModel';

export const PLAY_BY_PLAY_REFRESH_MS = 15000;

export interface IceRinkPageSnapshot {
  /** The tab's game, its status and scores as the game-status callback last copied them. */
  readonly game: TournamentGameDto;
  readonly items: readonly DisplayItem[];
}

export interface IceRinkPageDeps {
  localData: LocalData;
  refreshMs?: number;
}

function readActions(stored: unknown): TournamentGameActionsDto {
  if (!isJsonObject(stored)) throw new Error('not an actions object');
  return TournamentGameActionsDto.fromJson(stored);
}

function readClips(stored: unknown): TournamentGameNearLiveClipsList {
  if (typeof stored !== 'string') throw new Error('not the clips text');
  return TournamentGameNearLiveClipsList.fromJson(stored);
}

/** The shown record of each key where the new one writes the same: unchanged rows keep their object. */
class Reuse<T extends { toJson(): unknown }> {
  private shown = new Map<string, { text: string; record: T }>();

  constructor(private readonly keyOf: (record: T) => string) {}

  apply(records: readonly T[]): T[] {
    const next = new Map<string, { text: string; record: T }>();
    const out = records.map((record) => {
      const key = this.keyOf(record);
      const text = JSON.stringify(record.toJson());
      const old = this.shown.get(key);
      const kept = old !== undefined && old.text === text ? old.record : record;
      next.set(key, { text, record: kept });
      return kept;
    });
    this.shown = next;
    return out;
  }
}

export class InternalIceRinkPageState extends Controller<IceRinkPageSnapshot> {
  readonly listController = new IceRinkListController();
  readonly clipPlayers: ClipPlayerPool;
  readonly tournamentId: number | null;
  readonly gameNumber: number | null;

  private readonly actions: CachedResource<TournamentGameActionsDto>;
  private readonly clips: CachedResource<TournamentGameNearLiveClipsList>;
  private readonly refreshMs: number;
  private readonly actionRecords = new Reuse<TournamentGameActionEntryDto>((a) => String(a.uniqueId));
  private readonly clipRecords = new Reuse<NearLiveClipsDto>((c) => String(c.id));
  private started = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly channel: ChannelMembership;
  private removeCallback: (() => void) | null = null;
  /** What the shown items were built from. */
  private built: {
    actions: TournamentGameActionsDto | null;
    clips: TournamentGameNearLiveClipsList | null;
    status: TournamentGameStatusDto | null;
  };
  /** How many channel messages arrived (diagnostics). */
  messageCount = 0;

  constructor(
    game: TournamentGameDto,
    private readonly deps: IceRinkPageDeps,
  ) {
    const { tournamentId, gameNumber } = game;
    const store = deps.localData.cacheStore;
    const actions = cachedResource<TournamentGameActionsDto>({
      key: storeKeys.actions(tournamentId, gameNumber),
      store,
      read: readActions,
      fetch: () => new GamesApi(new ApiClient()).getTournamentGameActions(tournamentId, gameNumber),
    });
    const clips = cachedResource<TournamentGameNearLiveClipsList>({
      key: storeKeys.nearLiveClips(tournamentId, gameNumber),
      store,
      read: readClips,
      // Stored as the list's own JSON text, inside a JSON string.
      toStored: (list) => list.toJson(),
      fetch: () => new HighlightsApi(new ApiClient()).getTournamentGameNearLiveClips(tournamentId as number, gameNumber as number),
    });
    const own = TournamentGameDto.fromJson(game.toJson());
    super({ game: own, items: [] });
    this.tournamentId = tournamentId;
    this.gameNumber = gameNumber;
    this.actions = actions;
    this.clips = clips;
    this.refreshMs = deps.refreshMs ?? PLAY_BY_PLAY_REFRESH_MS;
    this.clipPlayers = new ClipPlayerPool(deps.localData.services.video);
    const realtime = { subscribe: (name: string) => deps.localData.services.realtime.subscribe(name) };
    this.channel = new ChannelMembership(realtime, GAME_STATUS_CHANNEL, (text) => this.handleMessage(text), 'Play-by-play');
    this.built = { actions: null, clips: null, status: null };
    this.rebuild();
    actions.subscribe(() => this.onAnswer());
    clips.subscribe(() => this.onAnswer());
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    // A first refresh that ends after a stop does not go live.
    const current = this.current();
    this.clipPlayers.start();
    this.actions.start();
    this.clips.start();
    void this.refresh().then(() => {
      if (current()) this.goLive();
    });
  }

  override stop(): void {
    if (!this.started) return;
    super.stop();
    this.started = false;
    this.channel.leave();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.removeCallback?.();
    this.removeCallback = null;
    this.actions.stop();
    this.clips.stop();
    this.clipPlayers.stop();
  }

  /** Both requests in parallel (or joining the running ones); never rejects. */
  async refresh(): Promise<void> {
    if (!this.started) return;
    await Promise.all([this.actions.refresh({ silent: true }), this.clips.refresh({ silent: true })]);
    if (this.started) this.rebuildIfChanged();
  }

  /** The game-status callback: this game's status and scores, copied into the tab's game. */
  readonly onGameUpdate = (updated: TournamentGameDto): void => {
    if (updated.tournamentId !== this.tournamentId || updated.gameNumber !== this.gameNumber) return;
    const game = TournamentGameDto.fromJson(this.getSnapshot().game.toJson());
    game.gameStatus = updated.gameStatus;
    game.tournamentGameScores = updated.tournamentGameScores;
    this.update({ game });
  };

  /** The channel's handler: the list has nothing new until the next refresh. */
  handleMessage(_text: string): void {
    this.messageCount++;
    debugLog('#actions');
  }

  private goLive(): void {
    this.removeCallback = LocalData.addGameStatusCallback(this.onGameUpdate);
    this.timer = setInterval(() => void this.refresh(), this.refreshMs);
    void this.channel.join();
  }

  /** A fresh answer of either shows at once. */
  private onAnswer(): void {
    const b = this.built;
    if (this.actions.getSnapshot().data !== b.actions || this.clips.getSnapshot().data !== b.clips) this.rebuild();
  }

  /** After a refresh: a status copied in since the last build moves the markers now. */
  private rebuildIfChanged(): void {
    if (this.getSnapshot().game.gameStatus !== this.built.status) this.rebuild();
    else this.onAnswer();
  }

  private rebuild(): void {
    const actions = this.actions.getSnapshot().data;
    const clips = this.clips.getSnapshot().data;
    const game = this.getSnapshot().game;
    this.built = { actions, clips, status: game.gameStatus };
    const items = buildDisplayItems(
      this.actionRecords.apply(actions?.actions ?? []),
      this.clipRecords.apply(clips?.nearLiveClips ?? []),
      game.gameStatus,
    );
    this.update({ items });
    this.listController.setDisplayItems(items);
  }
}
