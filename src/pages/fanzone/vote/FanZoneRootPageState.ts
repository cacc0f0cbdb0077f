import { ApiClient } from '../../../data/ApiClient';
import { FanGamesApi } from '../../../data/api/FanGamesApi';
import { TournamentsApi } from '../../../data/api/TournamentsApi';
import { Controller } from '../../../data/Controller';
import type { LocalData } from '../../../data/LocalData';
import { GuessingBestPlayerGameDto } from '../../../data/model/fan_engagement/GuessingBestPlayerGameDto';
import type { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { storeKeys } from '../../../data/storeKeys';
import { debugLog } from '../../../utils/debugLog';

export type VoteSlot =
  | 'bestGoaltender'
  | 'bestDefender'
  | 'bestForward'
  | 'mostValuablePlayer'
  | 'allStartTeamLeftForwardPlayer'
  | 'allStartTeamCentralForwardPlayer'
  | 'allStartTeamRightForwardPlayer'
  | 'allStartTeamLeftDefenderPlayer'
  | 'allStartTeamRightDefenderPlayer'
  | 'allStartTeamGoalkeeperPlayer';

export interface VoteSnapshot {
  readonly selection: GuessingBestPlayerGameDto;
  /** Every player of the tournament; null until loaded or cached. */
  readonly players: readonly TeamPlayerDto[] | null;
  readonly loading: boolean;
  /** Picks stored on the device that the backend has not taken yet (no answer). */
  readonly unsent: boolean;
  /** Counts the refused saves; each one is a bar. */
  readonly refusals: number;
  readonly signedOut: boolean;
}

export interface VoteDeps {
  readonly localData: LocalData;
  readonly fanGames?: () => FanGamesApi;
  readonly tournaments?: () => TournamentsApi;
}

const hasToken = (user: LoginResponse | null): user is LoginResponse => user !== null && !!user.token;

/** A pick counts when it names a player. */
export const isPicked = (p: TeamPlayerDto | null | undefined): p is TeamPlayerDto => !!p?.athleteId;

const SLOTS: readonly VoteSlot[] = [
  'bestGoaltender',
  'bestDefender',
  'bestForward',
  'mostValuablePlayer',
  'allStartTeamLeftForwardPlayer',
  'allStartTeamCentralForwardPlayer',
  'allStartTeamRightForwardPlayer',
  'allStartTeamLeftDefenderPlayer',
  'allStartTeamRightDefenderPlayer',
  'allStartTeamGoalkeeperPlayer',
];

/** A copy whose empty places hold no player, so an unpicked place is sent as null rather than as an empty record. */
function copyOf(selection: GuessingBestPlayerGameDto): GuessingBestPlayerGameDto {
  const copy = GuessingBestPlayerGameDto.fromMap(selection.toMap()) ?? new GuessingBestPlayerGameDto({});
  for (const slot of SLOTS) if (!isPicked(copy[slot])) copy[slot] = null;
  return copy;
}

/** Removes every stored vote selection of the signed-out user, with whatever else belongs to the account. */
export async function forgetStoredSelections(localData: LocalData): Promise<void> {
  await localData.forgetSignedInUserKeys();
}

/**
 * The vote page of one tournament: the user's picks (stored copy of this user, else the server's) and the
 * players. Saves go one at a time; picks made meanwhile are sent next as one selection.
 */
export class FanZoneRootPageState extends Controller<VoteSnapshot> {
  private running = false;
  private sending = false;
  private sendAgain = false;
  private removeUserListener: (() => void) | null = null;

  constructor(
    readonly tournamentId: number,
    private readonly deps: VoteDeps,
  ) {
    super({
      selection: new GuessingBestPlayerGameDto({ tournamentId }),
      players: null,
      loading: false,
      unsent: false,
      refusals: 0,
      signedOut: !hasToken(deps.localData.getUser()),
    });
  }

  private fanGames(): FanGamesApi {
    return this.deps.fanGames?.() ?? new FanGamesApi(new ApiClient());
  }

  override start(): void {
    if (this.running) return;
    this.running = true;
    this.removeUserListener = this.deps.localData.addUserListener((user) => {
      if (hasToken(user)) return;
      this.update({ signedOut: true });
    });
    // A stop in the same turn (an effect that replays) cancels the loading before anything is asked.
    const current = this.current();
    void Promise.resolve().then(() => {
      if (current()) void this.getData();
    });
  }

  override stop(): void {
    super.stop();
    this.running = false;
    this.removeUserListener?.();
    this.removeUserListener = null;
  }

  /** The stored selection when it belongs to the signed-in user; another user's, or nobody's, is not used. */
  private storedOwnSelection(user: LoginResponse): GuessingBestPlayerGameDto | null {
    const stored = this.deps.localData.storage.getItem(storeKeys.guessingSelection(this.tournamentId));
    let selection: GuessingBestPlayerGameDto | null = null;
    try {
      if (typeof stored === 'string') selection = GuessingBestPlayerGameDto.fromJson(stored);
      else if (stored !== null && typeof stored === 'object' && !Array.isArray(stored))
        selection = GuessingBestPlayerGameDto.fromMap(stored);
    } catch (error) {
      debugLog(`Vote: the stored picks are unreadable: ${String(error)}`);
    }
    if (selection === null || !selection.userId || selection.userId !== user.id) return null;
    return selection;
  }

  async getData(): Promise<void> {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) {
      this.update({ signedOut: true });
      return;
    }
    const current = this.current();
    const storage = this.deps.localData.storage;
    this.update({ loading: true, players: this.cachedPlayers() });
    try {
      let selection = this.storedOwnSelection(user);
      const unsent = selection !== null && storage.getItem(storeKeys.guessingSelectionUnsent(this.tournamentId)) === true;
      if (selection === null || !selection.id) {
        if (!unsent) selection = await this.fanGames().getUserGuessing(this.tournamentId, user);
        if (!current()) return;
      }
      this.update({
        selection: selection === null ? new GuessingBestPlayerGameDto({ tournamentId: this.tournamentId }) : copyOf(selection),
        unsent,
      });
      if (unsent) this.queueSend();
    } catch (error) {
      debugLog(`Vote: reading the user's votes failed: ${String(error)}`);
    }
    try {
      const players = await (this.deps.tournaments?.() ?? new TournamentsApi(new ApiClient())).getTournamentPlayers(this.tournamentId);
      if (!current()) return;
      storage.setItem(storeKeys.tournamentPlayers(this.tournamentId), players);
      this.update({ players });
    } catch (error) {
      debugLog(`Vote: loading the players failed: ${String(error)}`);
    }
    if (current()) this.update({ loading: false, players: this.getSnapshot().players ?? [] });
  }

  private cachedPlayers(): readonly TeamPlayerDto[] | null {
    const stored = this.deps.localData.storage.getItem(storeKeys.tournamentPlayers(this.tournamentId));
    try {
      const list = stored === null ? [] : TeamPlayerDto.listFromJson(stored);
      return list.length > 0 ? list : this.getSnapshot().players;
    } catch {
      return this.getSnapshot().players;
    }
  }

  /** Puts a player in a place, stores the selection for this user and sends it (after any save in flight). */
  pick(slot: VoteSlot, player: TeamPlayerDto | null): void {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) {
      this.update({ signedOut: true });
      return;
    }
    const selection = copyOf(this.getSnapshot().selection);
    selection[slot] = isPicked(player) ? player : null;
    selection.userId = user.id;
    selection.tournamentId = this.tournamentId;
    this.update({ selection });
    this.queueSend();
  }

  retry(): void {
    this.queueSend();
  }

  private queueSend(): void {
    if (this.sending) {
      this.sendAgain = true;
      this.keepUnsent();
      return;
    }
    void this.send();
  }

  private async send(): Promise<void> {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) return;
    const current = this.current();
    const storage = this.deps.localData.storage;
    const unsentKey = storeKeys.guessingSelectionUnsent(this.tournamentId);
    const selection = this.getSnapshot().selection;
    selection.userId = user.id;
    selection.tournamentId = this.tournamentId;
    this.sending = true;
    storage.setItem(storeKeys.guessingSelection(this.tournamentId), selection);
    storage.setItem(unsentKey, true);
    let outcome: 'sent' | 'refused' | 'unsent';
    try {
      const answer = await this.fanGames().updateBestPlayer(selection, user);
      outcome = answer === null ? 'refused' : 'sent';
    } catch (error) {
      debugLog(`Vote: sending the picks failed: ${String(error)}`);
      outcome = 'unsent';
    }
    this.sending = false;
    // Picks made during this save are still to go: the next save marks them, so the mark stays.
    if (outcome !== 'unsent' && !this.sendAgain) void storage.deleteItem(unsentKey);
    if (!current()) {
      if (this.sendAgain) {
        this.sendAgain = false;
        // Picks made during the save of a run that ended are stored unsent: a running page sends them now, else
        // the next opening does.
        if (this.running) void this.send();
      }
      return;
    }
    if (this.sendAgain) {
      this.sendAgain = false;
      void this.send();
      return;
    }
    if (outcome === 'unsent') {
      this.update({ unsent: true });
      return;
    }
    this.update({ unsent: false });
    if (outcome === 'refused') await this.takeServerCopy(user, current);
  }

  /** Stores the shown picks as not sent yet, so that a page closed before their save still has them to send. */
  private keepUnsent(): void {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) return;
    const selection = copyOf(this.getSnapshot().selection);
    selection.userId = user.id;
    selection.tournamentId = this.tournamentId;
    this.deps.localData.storage.setItem(storeKeys.guessingSelection(this.tournamentId), selection);
    this.deps.localData.storage.setItem(storeKeys.guessingSelectionUnsent(this.tournamentId), true);
  }

  /** After a refusal the page shows what the backend holds, and keeps that copy. */
  private async takeServerCopy(user: LoginResponse, current: () => boolean): Promise<void> {
    this.update({ refusals: this.getSnapshot().refusals + 1 });
    try {
      const server = await this.fanGames().getUserGuessing(this.tournamentId, user);
      if (!current()) return;
      const selection = server ?? new GuessingBestPlayerGameDto({ tournamentId: this.tournamentId, userId: user.id });
      if (server !== null) this.deps.localData.storage.setItem(storeKeys.guessingSelection(this.tournamentId), selection);
      else void this.deps.localData.storage.deleteItem(storeKeys.guessingSelection(this.tournamentId));
      this.update({ selection: copyOf(selection) });
    } catch (error) {
      debugLog(`Vote: reading the votes after a refusal failed: ${String(error)}`);
    }
  }
}
