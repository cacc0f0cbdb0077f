/**
 * The game information tab's controller: the game as the tab first saw it (plus its own cheer), the two teams'
 * information for the jerseys, the venue's map position and the fan cheers.
 *
 * Team information is asked for on start and on the game centre's refresh signal while a team is still missing,
 * one request per team at a time, home first; a failed home request ends the round. Nothing of it is stored.
 *
 * A cheer is stored before its request goes out, so a second tap on either flame is refused while it runs. When
 * the request fails the choice is removed again and the flame goes back to unlit, so the fan can try again; the
 * count stays. That also happens when the answer comes after the tab has closed.
 */
import { ApiClient } from '../../../../data/ApiClient';
import { TeamsApi } from '../../../../data/api/TeamsApi';
import { TournamentsApi } from '../../../../data/api/TournamentsApi';
import { Controller } from '../../../../data/Controller';
import type { LocalData } from '../../../../data/LocalData';
import { DeviceCheerDto } from '../../../../data/model/DeviceCheerDto';
import { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentTeamInfoDto } from '../../../../data/model/TournamentTeamInfoDto';
import { storeKeys } from '../../../../data/storeKeys';
import { debugLog } from '../../../../utils/debugLog';
import { errorText } from '../../../../utils/errorText';

export type CheerSide = 'home' | 'guest';

/** The stored value of each side's cheer. */
export const CHEER_VALUES: Readonly<Record<CheerSide, string>> = { home: 'left', guest: 'right' };

/** What a flame is told to do; a new `seq` is a new command. */
export interface FlameCommand {
  readonly kind: 'idle' | 'play' | 'reset';
  readonly seq: number;
}

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GameInfoSnapshot {
  readonly game: TournamentGameDto;
  readonly homeTeamInfo: TournamentTeamInfoDto | null;
  readonly guestTeamInfo: TournamentTeamInfoDto | null;
  readonly loadingTeams: boolean;
  /** The side this device cheered for in this game, as stored. */
  readonly cheer: CheerSide | null;
  readonly flames: Readonly<Record<CheerSide, FlameCommand>>;
}

export interface GameInfoDeps {
  localData: LocalData;
  /** The game centre's tab refresh signal. */
  onRefreshSignal?: (listener: () => void) => () => void;
}

/** Both codes have three characters and differ; play-off placeholders such as "WINNER - SF" fail. */
export function getAreTeamsKnown(game: Pick<TournamentGameDto, 'homeTeamCode' | 'guestTeamCode'>): boolean {
  const home = game.homeTeamCode;
  const guest = game.guestTeamCode;
  return typeof home === 'string' && typeof guest === 'string' && home.length === 3 && guest.length === 3 && home !== guest;
}

/** The status text contains "Game Completed". */
export function getIsGameCompleted(game: Pick<TournamentGameDto, 'gameStatus'>): boolean {
  return game.gameStatus?.status?.includes('Game Completed') === true;
}

/** A true modulo: the result has the sign of the divisor. */
const modulo = (value: number, divisor: number): number => ((value % divisor) + divisor) % divisor;

/** The venue on the map: latitude clamped to ±90, longitude wrapped into −180…180; null without coordinates. */
export function mapPosition(lat: number | null | undefined, lng: number | null | undefined): MapPosition | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // A longitude already in range is kept as given, free of the wrap's rounding.
  const longitude = lng >= -180 && lng < 180 ? lng : modulo(lng + 180, 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude };
}

/** The jerseys box shows outside the continental cup, when both jersey colours of the game are set. */
export function showsJerseys(
  game: Pick<TournamentGameDto, 'homeColour' | 'guestColour'>,
  tournamentType: string | null | undefined,
): boolean {
  const type = tournamentType ?? '';
  return !type.includes('CC') && !!game.homeColour && !!game.guestColour;
}

const sideOf = (stored: unknown): CheerSide | null =>
  stored === CHEER_VALUES.home ? 'home' : stored === CHEER_VALUES.guest ? 'guest' : null;

export class GameInfoPageState extends Controller<GameInfoSnapshot> {
  readonly position: MapPosition | null;
  private readonly localData: LocalData;
  private readonly deps: GameInfoDeps;
  private started = false;
  private stopSignal: (() => void) | null = null;
  private teamsRound: Promise<boolean> | null = null;

  constructor(game: TournamentGameDto, deps: GameInfoDeps) {
    const cheer = deps.localData.hasStorage
      ? sideOf(deps.localData.storage.getItem(storeKeys.cheer(game.tournamentId, game.gameNumber)))
      : null;
    super({
      game,
      homeTeamInfo: null,
      guestTeamInfo: null,
      loadingTeams: false,
      cheer,
      flames: { home: { kind: 'idle', seq: 0 }, guest: { kind: 'idle', seq: 0 } },
    });
    this.localData = deps.localData;
    this.deps = deps;
    this.position = mapPosition(game.venueLat, game.venueLng);
  }

  get game(): TournamentGameDto {
    return this.getSnapshot().game;
  }

  /** Whether the jerseys box shows, for the current tournament. */
  get jerseysShown(): boolean {
    return showsJerseys(this.game, this.localData.currentTournament?.type);
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopSignal = this.deps.onRefreshSignal?.(() => void this.loadTeams()) ?? null;
    void this.loadTeams();
  }

  override stop(): void {
    if (!this.started) return;
    super.stop();
    this.started = false;
    this.stopSignal?.();
    this.stopSignal = null;
    this.teamsRound = null;
    this.update({ loadingTeams: false });
  }

  // ---- jerseys --------------------------------------------------------------------------------------------

  /**
   * Asks for whichever team's information is still missing, home first; true when the round is over. A round
   * already running is joined. Only while the jerseys box shows.
   */
  loadTeams(): Promise<boolean> {
    if (!this.started || !this.jerseysShown) return Promise.resolve(true);
    if (this.teamsRound !== null) return this.teamsRound;
    const { homeTeamInfo, guestTeamInfo } = this.getSnapshot();
    if (homeTeamInfo !== null && guestTeamInfo !== null) return Promise.resolve(true);
    const current = this.current();
    const game = this.game;
    const round = (async () => {
      this.update({ loadingTeams: true });
      try {
        if (this.getSnapshot().homeTeamInfo === null) {
          const info = await new TeamsApi(new ApiClient()).getTournamentTeamInfo(game.tournamentId, game.homeTeamCode);
          if (!current()) return true;
          if (info !== null) this.update({ homeTeamInfo: info });
        }
        if (this.getSnapshot().guestTeamInfo === null) {
          const info = await new TeamsApi(new ApiClient()).getTournamentTeamInfo(game.tournamentId, game.guestTeamCode);
          if (!current()) return true;
          if (info !== null) this.update({ guestTeamInfo: info });
        }
      } catch (error) {
        debugLog(`Game info: team information failed, asked again at the next refresh: ${errorText(error)}`);
      } finally {
        if (current()) {
          this.teamsRound = null;
          this.update({ loadingTeams: false });
        }
      }
      return true;
    })();
    this.teamsRound = round;
    return round;
  }

  /** The jersey image address of a side; "" while its team's information is missing. */
  jerseyUrl(side: CheerSide): string {
    const snapshot = this.getSnapshot();
    return side === 'home'
      ? this.localData.getTeamJerseyUrl(snapshot.homeTeamInfo, snapshot.game.homeColour)
      : this.localData.getTeamJerseyUrl(snapshot.guestTeamInfo, snapshot.game.guestColour);
  }

  // ---- cheers ---------------------------------------------------------------------------------------------

  private get cheerKey(): string {
    return storeKeys.cheer(this.game.tournamentId, this.game.gameNumber);
  }

  private storedCheer(): CheerSide | null {
    return this.localData.hasStorage ? sideOf(this.localData.storage.getItem(this.cheerKey)) : null;
  }

  /** Whether a tap on a flame would send a cheer now. */
  get canCheer(): boolean {
    return getAreTeamsKnown(this.game) && !getIsGameCompleted(this.game) && this.storedCheer() === null;
  }

  /** A flame's animation has loaded: the stored side's flame plays once. */
  flameLoaded(side: CheerSide): void {
    if (this.storedCheer() === side) this.command(side, 'play');
  }

  /**
   * A tap on a side's flame: refused unless both teams are known, the game is not completed and this device
   * has not cheered for it. Resolves once the request has ended.
   */
  async cheer(side: CheerSide): Promise<void> {
    if (!this.canCheer) return;
    const key = this.cheerKey;
    const value = CHEER_VALUES[side];
    const { tournamentId, gameNumber } = this.game;
    this.command(side, 'play');
    this.localData.storage.setItem(key, value);
    this.update({ cheer: side });
    try {
      const entity = new DeviceCheerDto({
        deviceId: this.localData.getDeviceId(),
        homeCheer: side === 'home',
        guestCheer: side === 'guest',
      });
      await new TournamentsApi(new ApiClient()).makeTournamentGameCheer(tournamentId, gameNumber, { entity });
    } catch (error) {
      debugLog(`Game info: the cheer was not taken, the fan may try again: ${errorText(error)}`);
      if (this.localData.storage.getItem(key) === value) await this.localData.storage.deleteItem(key);
      this.command(side, 'reset');
      this.update({ cheer: null });
      return;
    }
    const raised = TournamentGameDto.fromJson(this.game.toJson());
    if (side === 'home') raised.homeCheers = (raised.homeCheers ?? 0) + 1;
    else raised.guestCheers = (raised.guestCheers ?? 0) + 1;
    this.update({ game: raised });
  }

  private command(side: CheerSide, kind: FlameCommand['kind']): void {
    const flames = this.getSnapshot().flames;
    this.update({ flames: { ...flames, [side]: { kind, seq: flames[side].seq + 1 } } });
  }
}
