/**
 * The one process-wide app state: translations, colours, the current tournament, the signed-in user,
 * favourites, game updates, the device id and the event bus, over the key-value store.
 *
 * Its platform services are given before `init` (`LocalData.instance.configure(...)`): the real ones in the
 * app, memory ones in tests. A change signal (`subscribe`, `version`) lets views redraw when the language,
 * colours, colour mode, user, favourites, push state, tournament or country list change; games have their own
 * per-game subscription.
 */
import type { PlatformServices } from '../platform';
import type { AndroidFacts, DeviceFacts, IosFacts } from '../platform/deviceFacts';
import { UNKNOWN_DEVICE } from '../platform/deviceFacts';
import type { Country } from '../platform/countries';
import { UNKNOWN_PACKAGE_INFO, type PackageInfo } from '../platform/packageInfo';
import { NO_PUSH_STATE, type PushState } from '../platform/push';
import { debugLog } from '../utils/debugLog';
import { loadDateLocale } from '../utils/dateLocales';
import { Device } from '../utils/Device';
import { ApiClient } from './ApiClient';
import type { CacheStore } from './cachedResource';
import { FanGamesApi } from './api/FanGamesApi';
import { TranslationsApi } from './api/TranslationsApi';
import { EarlyRequests } from './earlyRequests';
import { ColorsContainer, fromHex, GREY_850, type Argb } from './ColorsContainer';
import { EventBus } from './EventBus';
import { LocalizationContainer } from './LocalizationContainer';
import { MemoryStorage } from './MemoryStorage';
import type { Json } from './model/engine/codec';
import { CountryTeam } from './model/CountryTeam';
import { CountryTeamList } from './model/CountryTeamList';
import { GuessingBestPlayerGameDto } from './model/fan_engagement/GuessingBestPlayerGameDto';
import { LoginResponse } from './model/identity/LoginResponse';
import type { TournamentDto } from './model/TournamentDto';
import { TournamentGameDto } from './model/TournamentGameDto';
import type { TournamentGameStatusDto } from './model/TournamentGameStatusDto';
import type { TournamentTeamInfoDto } from './model/TournamentTeamInfoDto';
import { AppTranslationDto } from './model/translations/AppTranslationDto';
import { onTokenRefused } from './refusedTokens';
import { isSignedInUserKey, otherKeys, STORE_FILE_NAME, storeKeys } from './storeKeys';
import { errorText } from '../utils/errorText';
import { listeners, type Listeners } from '../utils/listeners';

/** What the app state needs: the platform, and the reader of the bundled assets. */
export interface LocalDataServices extends PlatformServices {
  /** The whole text of a bundled asset, such as "assets/strings/colorDict.json". */
  readAsset(path: string): Promise<string>;
}

export interface LocalDataOptions {
  /** Longest wait for the downloaded translations before start-up goes on (they still apply later). */
  translationWaitMs?: number;
  /** Period of the store's background flush. */
  flushIntervalMs?: number;
}

export const TRANSLATION_WAIT_MS = 5000;

export const supportedLanguages = ['en', 'cs', 'lv', 'de', 'fi', 'sk', 'sv', 'ru'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The language picker's entries, in its order. */
export const languageNames: readonly (readonly [SupportedLanguage, string])[] = [
  ['en', 'English'],
  ['cs', 'Čestina (Czech)'],
  ['lv', 'Latviešu (Latvian)'],
  ['sk', 'Slovenčina (Slovak)'],
  ['sv', 'Svenska (Swedish)'],
  ['fi', 'Suomi (Finnish)'],
  ['ru', 'Русский (Russian)'],
  ['de', 'Deutsch (German)'],
];

export function isSupportedLanguage(code: unknown): code is SupportedLanguage {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

export const localizationAssetPath = (language: string): string => 'assets/strings/localizations_' + language + '.json';
export const COLOR_DICTIONARY_ASSET = 'assets/strings/colorDict.json';
export const COUNTRY_TEAMS_ASSET = 'assets/strings/teams_country_list.json';

/** Main colour of each tournament type: normal palette, alternative palette. */
const MAIN_COLORS: Readonly<Record<string, readonly [Argb, Argb]>> = {
  WM: [0xff022161, 0xff296af0],
  WM20: [0xffff7500, 0xffd17424],
  WM18: [0xff1e7d05, 0xff1da184],
  WW: [0xffd10041, 0xffc94757],
  WW18: [0xff870a8c, 0xffa355a6],
  CC: [0xffd92f0d, 0xffe05c41],
};
const NERVA_COLOR: Argb = 0xff4aa82e;
const UNKNOWN_TYPE_COLOR: Argb = 0xff39a1d6;

export type LocalDataTopic = 'language' | 'colors' | 'colorMode' | 'user' | 'tournament' | 'favourites' | 'push' | 'countries';

export type GameStatusCallback = (game: TournamentGameDto) => void;
export type UserListener = (user: LoginResponse | null) => void;

export class LocalData {
  private static current: LocalData | null = null;

  /** The single app state, created on first use. */
  static get instance(): LocalData {
    LocalData.current ??= new LocalData();
    return LocalData.current;
  }

  /** Puts another state in place of the single one (tests, and a fresh start in tools). */
  static setInstance(next: LocalData | null): void {
    if (LocalData.current !== null && LocalData.current !== next) LocalData.current.dispose();
    LocalData.current = next;
  }

  /** Process-wide game-status callbacks, in registration order; views add theirs when they start. */
  static readonly gameStatusCallbacks: GameStatusCallback[] = [];

  /** Adds a game-status callback; returns the function that removes it again. */
  static addGameStatusCallback(callback: GameStatusCallback): () => void {
    LocalData.gameStatusCallbacks.push(callback);
    return () => {
      const index = LocalData.gameStatusCallbacks.indexOf(callback);
      if (index >= 0) LocalData.gameStatusCallbacks.splice(index, 1);
    };
  }

  readonly supportedLanguages = supportedLanguages;
  readonly languageNames = languageNames;
  readonly eventBus = new EventBus();

  localizations: LocalizationContainer = LocalizationContainer.empty;
  colors: ColorsContainer = ColorsContainer.empty;
  deviceFacts: DeviceFacts | null = null;
  androidInfo: AndroidFacts | null = null;
  iosInfo: IosFacts | null = null;
  pushState: PushState | null = null;
  packageInfo: PackageInfo = UNKNOWN_PACKAGE_INFO;
  /** The reference list of countries; empty until `loadCountries` has loaded it. */
  countries: readonly Country[] = [];
  countryTeams: readonly CountryTeam[] = [];
  readonly userListeners: UserListener[] = [];

  private languageCode: string = 'en';
  private localeCalls = 0;
  private downloaded: AppTranslationDto | null = null;
  private colorMode = false;
  private tournament: TournamentDto | null = null;
  /** The language the downloaded translations were asked for. */
  private appTranslationsLanguage: string | null = null;
  private downloadedByKey = new Map<string, string | null>();

  private servicesValue: LocalDataServices | null = null;
  private options: Required<LocalDataOptions> = { translationWaitMs: TRANSLATION_WAIT_MS, flushIntervalMs: 3000 };
  private store: MemoryStorage | null = null;
  private initPromise: Promise<boolean> | null = null;
  /** The first visit's texts request, sent as the store opens and taken by the start's download. */
  private readonly early = new EarlyRequests();
  private markStoreOpen: () => void = () => undefined;
  /** Settles once `init` has opened the store, before the rest of the state loads: the first route can be read. */
  readonly storeOpen: Promise<void> = new Promise((resolve) => {
    this.markStoreOpen = resolve;
  });
  private countriesLoad: Promise<readonly Country[]> | null = null;
  private pushStarted = false;
  private pushObservers: (() => void)[] = [];
  private stopFlushOnLeave: (() => void) | null = null;
  private stopRefusedTokens: (() => void) | null = null;

  private userToken: string | null = null;
  private userCache: { source: string; token: string | null; user: LoginResponse | null } | null = null;

  private readonly listeners = listeners<LocalDataTopic>((error) => debugLog(`LocalData: a change listener failed: ${errorText(error)}`));
  private versionValue = 0;
  private readonly games = new Map<string, TournamentGameDto | null>();
  private readonly gameListeners = new Map<string, Listeners<TournamentGameDto>>();

  // ---- set-up ---------------------------------------------------------------------------------------------

  /** Gives the state its services; before `init`. */
  configure(services: LocalDataServices, options: LocalDataOptions = {}): this {
    if (this.initPromise !== null) throw new Error('LocalData: configure before init');
    this.servicesValue = services;
    this.options = { ...this.options, ...options };
    return this;
  }

  get services(): LocalDataServices {
    if (this.servicesValue === null) throw new Error('LocalData: no services configured');
    return this.servicesValue;
  }

  /** The key-value store; present once `init` has opened it. */
  get storage(): MemoryStorage {
    if (this.store === null) throw new Error('LocalData: the store is not open before init');
    return this.store;
  }

  get hasStorage(): boolean {
    return this.store !== null;
  }

  /**
   * The store as cached resources see it: before `init` has opened the store it holds nothing and keeps
   * nothing, so a resource made early simply starts without a copy.
   */
  readonly cacheStore: CacheStore = {
    getItem: (key) => (this.store === null ? null : this.store.getItem(key)),
    setItem: (key, value, options) => (this.store === null ? false : this.store.setItem(key, value, options)),
  };

  get language(): string {
    return this.languageCode;
  }

  /** The backend's texts of the current language, once they have arrived. */
  get appTranslations(): AppTranslationDto | null {
    return this.downloaded;
  }

  get alternativeColorMode(): boolean {
    return this.colorMode;
  }

  get currentTournament(): TournamentDto | null {
    return this.tournament;
  }

  set currentTournament(tournament: TournamentDto | null) {
    if (this.tournament === tournament) return;
    this.tournament = tournament;
    this.notify('tournament');
  }

  /**
   * Fills the state, once per process; every caller gets the same future. Steps whose facts have a default
   * (orientation, package and device facts, push state, device locale) log a failure and go on; a slow or
   * failed translation download is logged and does not hold start-up longer than the wait. When a step without
   * a default fails, the future fails and a later call tries again. The country list is no step: it loads on
   * demand (`loadCountries`).
   */
  init(): Promise<boolean> {
    if (this.initPromise === null) {
      const attempt = this.runInit();
      this.initPromise = attempt;
      attempt.catch(() => {
        if (this.initPromise === attempt) this.initPromise = null;
      });
    }
    return this.initPromise;
  }

  private async runInit(): Promise<boolean> {
    const services = this.services;
    await this.soft('screen orientation', () => services.orientation.allowAll(), undefined);
    this.packageInfo = await this.soft('package info', () => services.packageInfo.read(), UNKNOWN_PACKAGE_INFO);

    if (this.store === null) {
      this.store = new MemoryStorage(STORE_FILE_NAME, services.textFiles, { flushIntervalMs: this.options.flushIntervalMs });
    }
    await this.store.ready;
    this.markStoreOpen();
    // Without saved texts the start waits for the download: it goes out now, while the steps below run.
    const startLanguage = this.startLanguage();
    if (isSupportedLanguage(startLanguage) && this.savedTranslations(startLanguage) === null)
      this.early.start(storeKeys.appLocalizations(startLanguage), () => this.fetchTranslations(startLanguage));
    // The language's own texts and date names (chunks of their own on the web) load beside it too, not only
    // once the steps below reach the language: one round trip fewer before the first screen.
    const firstLanguage = isSupportedLanguage(startLanguage) ? startLanguage : this.languageCode;
    Promise.all([this.loadAsset(localizationAssetPath(firstLanguage)), loadDateLocale(firstLanguage)]).catch(() => undefined);
    if (this.stopFlushOnLeave === null) {
      // The periodic flush may not come again: a page reloaded or a tab closed within its period would lose
      // what was set since the last one.
      const store = this.store;
      this.stopFlushOnLeave = services.lifecycle.onLeave(() => void store.flush());
    }
    await this.loadUserToken();
    // An answer that refuses the signed-in user's token signs out, whichever page sent the request.
    this.stopRefusedTokens ??= onTokenRefused((token) => {
      if (token !== this.userToken) return;
      debugLog('Sign-out: the backend no longer accepts the token');
      this.deleteUser().catch((error: unknown) => debugLog(`Sign-out failed: ${errorText(error)}`));
    });

    await this.initCountryTeams();
    // Not the country list: only the account forms read it, and they load it as they open (`loadCountries`).

    if (!this.pushStarted) {
      this.pushStarted = true;
      try {
        services.push.start(services.settings.pushAppId);
        services.push.showNotificationsInForeground();
        services.push.setExternalUserId(this.getDeviceId());
      } catch (error) {
        debugLog(`Start-up: the push service did not start: ${errorText(error)}`);
      }
    }

    const facts = await this.soft('device facts', () => services.deviceFacts.read(), UNKNOWN_DEVICE);
    this.deviceFacts = facts;
    this.androidInfo = facts.os === 'android' ? facts.android : null;
    this.iosInfo = facts.os === 'android' ? null : facts.ios;
    await Device.init(services.deviceFacts);

    this.pushState = await this.soft('push state', () => services.push.readState(), NO_PUSH_STATE);
    if (this.pushObservers.length === 0) {
      const refresh = (): void => void this.refreshPushState();
      try {
        this.pushObservers.push(services.push.onPermissionChange(refresh), services.push.onSubscriptionChange(refresh));
      } catch (error) {
        debugLog(`Start-up: push state changes cannot be observed: ${errorText(error)}`);
      }
    }

    await this.setLocale(this.startLanguage());
    await this.loadColors();
    this.colorMode = this.storage.getItem(storeKeys.alternativeColorMode()) === true;
    this.notify('colorMode');
    return true;
  }

  /** The stored choice, else the device language when supported, else the current language. */
  private startLanguage(): string | null {
    const stored = this.storage.getItem(storeKeys.locale());
    if (typeof stored === 'string') return stored;
    let tag: string | null = null;
    try {
      tag = this.services.locale.languageTag();
    } catch (error) {
      debugLog(`Start-up: no device locale: ${errorText(error)}`);
    }
    const code = tag === null ? null : tag.slice(0, 2).toLowerCase();
    return isSupportedLanguage(code) ? code : this.languageCode;
  }

  private async soft<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      debugLog(`Start-up: ${what} unavailable, going on without: ${errorText(error)}`);
      return fallback;
    }
  }

  /**
   * Loads the reference list of countries into `countries`, once per process; a call while it loads joins
   * that load. A failure is logged and gives the current (empty) list, and the next call tries again.
   */
  loadCountries(): Promise<readonly Country[]> {
    if (this.countriesLoad === null) {
      const attempt: Promise<readonly Country[]> = this.readCountries().then((list) => {
        if (list !== null) return list;
        if (this.countriesLoad === attempt) this.countriesLoad = null;
        return this.countries;
      });
      this.countriesLoad = attempt;
    }
    return this.countriesLoad;
  }

  private async readCountries(): Promise<readonly Country[] | null> {
    try {
      const list = await this.services.countries.list();
      this.countries = list;
      this.notify('countries');
      return list;
    } catch (error) {
      debugLog(`Country list unavailable: ${errorText(error)}`);
      return null;
    }
  }

  private async refreshPushState(): Promise<void> {
    try {
      this.pushState = await this.services.push.readState();
      this.notify('push');
    } catch (error) {
      debugLog(`Push state: ${errorText(error)}`);
    }
  }

  /** Stops the store's flush and the push observers (the app's state lives for the whole process). */
  dispose(): void {
    for (const stop of this.pushObservers.splice(0)) stop();
    this.stopFlushOnLeave?.();
    this.stopFlushOnLeave = null;
    this.stopRefusedTokens?.();
    this.stopRefusedTokens = null;
    this.store?.dispose();
    this.listeners.clear();
    this.gameListeners.clear();
  }

  // ---- change signal --------------------------------------------------------------------------------------

  /**
   * Listens to changes of the language, colours, colour mode, user, favourites, push state, tournament and
   * country list.
   */
  subscribe(listener: (topic: LocalDataTopic) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Grows with every change the signal reports. */
  get version(): number {
    return this.versionValue;
  }

  private notify(topic: LocalDataTopic): void {
    this.versionValue++;
    this.listeners.emit(topic);
  }

  // ---- assets, language and texts -------------------------------------------------------------------------

  loadAsset(path: string): Promise<string> {
    return this.services.readAsset(path);
  }

  /**
   * Switches the language when the code is supported (otherwise it stays), loads its asset texts, stores the
   * code under "locale" and asks the backend for the code's texts, waiting at most the translation wait.
   * Downloaded texts of another language are dropped at once.
   */
  async setLocale(code: string | null): Promise<void> {
    const call = ++this.localeCalls;
    const supported = isSupportedLanguage(code);
    // The language changes with its texts, never before them.
    const language = supported ? code : this.languageCode;
    // The language's date names load beside its texts, so the texts' change signal finds both in place.
    const [asset] = await Promise.all([this.loadAsset(localizationAssetPath(language)), loadDateLocale(language)]);
    const container = LocalizationContainer.fromJson(JSON.parse(asset));
    // A later switch may have started while this asset loaded: the later one decides.
    let saved: AppTranslationDto | null = null;
    if (call === this.localeCalls) {
      this.languageCode = language;
      this.localizations = container;
      saved = supported ? this.savedTranslations(code) : null;
      if (saved !== null) this.applyDownloaded(saved, code);
      else if (this.appTranslationsLanguage !== null && this.appTranslationsLanguage !== language) this.applyDownloaded(null, null);
      this.storage.setItem(storeKeys.locale(), code);
      this.notify('language');
    }
    if (!supported) return;
    if (saved !== null) {
      // The texts saved on an earlier visit serve at once; the download replaces them whenever it comes.
      this.getAppTranslations(code).catch((error: unknown) =>
        debugLog(`Translations for ${code} failed: ${errorText(error)}; the saved texts serve`),
      );
      return;
    }
    await this.waitForDownload(code);
  }

  /** The texts of a language saved by an earlier download; a copy that does not read counts as none. */
  private savedTranslations(code: string): AppTranslationDto | null {
    if (!this.hasStorage) return null;
    const stored = this.storage.getItem(storeKeys.appLocalizations(code));
    if (typeof stored !== 'string') return null;
    try {
      const set = AppTranslationDto.fromJson(stored);
      return set !== null && set.language === code ? set : null;
    } catch (error) {
      debugLog(`Saved translations for ${code} do not read: ${errorText(error)}`);
      return null;
    }
  }

  private async waitForDownload(code: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const download = this.getAppTranslations(code).then(
      () => 'done' as const,
      (error: unknown) => {
        debugLog(`Translations for ${code} failed: ${errorText(error)}; the app's own texts serve`);
        return 'done' as const;
      },
    );
    const limit = new Promise<'slow'>((resolve) => {
      timer = setTimeout(() => resolve('slow'), this.options.translationWaitMs);
    });
    const outcome = await Promise.race([download, limit]);
    clearTimeout(timer);
    if (outcome === 'slow') debugLog(`Translations for ${code} are slow; going on with the app's own texts`);
  }

  /**
   * Downloads the backend's texts of a language. A set is stored under the code it was asked for, and used
   * only while that code is still the current language. No answer (an error status) keeps what there is.
   */
  async getAppTranslations(code: string): Promise<void> {
    const result = await this.early.take(storeKeys.appLocalizations(code), () => this.fetchTranslations(code));
    if (result === null) return;
    if (this.hasStorage) this.storage.setItem(storeKeys.appLocalizations(code), result, { saveImmediately: true });
    if (code !== this.languageCode) {
      debugLog(`Translations for ${code} arrived after a switch to ${this.languageCode}; dropped`);
      return;
    }
    this.applyDownloaded(result, code);
    this.notify('language');
  }

  private fetchTranslations(code: string): Promise<AppTranslationDto | null> {
    return new TranslationsApi(new ApiClient()).getAppTranslations(code);
  }

  private applyDownloaded(set: AppTranslationDto | null, code: string | null): void {
    this.downloaded = set;
    this.appTranslationsLanguage = code;
    const byKey = new Map<string, string | null>();
    for (const entry of set?.entries ?? []) {
      if (entry.key !== null && !byKey.has(entry.key)) byKey.set(entry.key, entry.value);
    }
    this.downloadedByKey = byKey;
  }

  /**
   * The text of a key: the downloaded entry when it has a value, else the app's own entry (possibly ""),
   * else `defaultReturn`, else the key itself. Keys compare exactly.
   */
  getString(key: string, defaultReturn?: string | null): string {
    const downloaded = this.downloadedByKey.get(key);
    if (downloaded !== undefined && downloaded !== null) return downloaded;
    const own = this.localizations.lookup(key);
    if (own !== undefined) return own;
    return defaultReturn ?? key;
  }

  /** Loads the colour dictionary; a dictionary that cannot be read or decoded is logged and changes nothing. */
  async loadColors(): Promise<void> {
    try {
      this.colors = ColorsContainer.fromJson(JSON.parse(await this.loadAsset(COLOR_DICTIONARY_ASSET)));
      this.notify('colors');
    } catch (error) {
      debugLog(`Colours: ${errorText(error)}`);
    }
  }

  /** Loads the shipped country teams and stores their list under "countryTeams". */
  async initCountryTeams(): Promise<void> {
    const list = CountryTeamList.fromJson(await this.loadAsset(COUNTRY_TEAMS_ASSET));
    const teams = list?.countryTeams ?? [];
    this.countryTeams = teams.filter((team): team is CountryTeam => team !== null);
    this.storage.setItem(storeKeys.countryTeams(), teams);
  }

  // ---- colours and status texts ---------------------------------------------------------------------------

  /** The sponsor edition: a current "WM" tournament whose division is present and empty. */
  isNerva(): boolean {
    const t = this.tournament;
    return t !== null && t.type === 'WM' && t.division !== null && t.division === '';
  }

  /** The main colour of the current tournament's type ("WM" without one), in the colour mode's palette. */
  getMainColor(): Argb {
    if (this.isNerva()) return NERVA_COLOR;
    const type = this.tournament?.type ?? 'WM';
    const colors = Object.prototype.hasOwnProperty.call(MAIN_COLORS, type) ? MAIN_COLORS[type] : undefined;
    if (colors === undefined) return UNKNOWN_TYPE_COLOR;
    return colors[this.colorMode ? 1 : 0];
  }

  /** A named colour of the dictionary, ignoring case; grey 850 for an unknown name or none. */
  getColor(name: string | null | undefined): Argb {
    if (name === null || name === undefined) return GREY_850;
    const hex = this.colors.find(name)?.hex;
    return hex === undefined || hex === null ? GREY_850 : fromHex(hex);
  }

  static fromHex(text: string): Argb {
    return fromHex(text);
  }

  setAlternativeColorMode(on: boolean): void {
    this.colorMode = on;
    this.storage.setItem(storeKeys.alternativeColorMode(), on);
    this.notify('colorMode');
  }

  /**
   * The display text of a game status. A completed game with no play time counts as a full-length one,
   * and an absent overtime or shoot-out flag as not set.
   */
  getGameStatus(status: TournamentGameStatusDto | null | undefined): string {
    const text = status?.status;
    if (status === null || status === undefined || text === null || text === undefined) {
      return this.getString('game_progresscode_code_Scheduled');
    }
    if (!text.includes('Completed')) return this.getString('game_progresscode_code_' + text.replaceAll(' ', '_'));
    if (status.gameWinningShots === true) return this.getString('game_progresscode_code_GWS');
    if (status.overtime === true) return this.getString('game_progresscode_code_OT');
    const minutes = status.totalGameTimeMinutes;
    if (minutes !== null && minutes < 60 && text !== 'Game Completed') return text;
    return this.getString('game_progresscode_code_Game_Completed');
  }

  /** The jersey image for a colour name: the away jersey when it is the team's away colour, else the home one. */
  getTeamJerseyUrl(info: TournamentTeamInfoDto | null | undefined, colorName: string | null | undefined): string {
    if (info === null || info === undefined || colorName === null || colorName === undefined) return '';
    const code = info.teamCode?.toLowerCase();
    const team = this.countryTeams.find((t) => t.mna_short?.toLowerCase() === code);
    if (team !== undefined && team.awayJerseyColor?.toLowerCase() === colorName.toLowerCase()) return info.awayJerseyUrl ?? '';
    return info.homeJerseyUrl ?? '';
  }

  // ---- games ----------------------------------------------------------------------------------------------

  /**
   * The single entry of a fresh game: stores it under "game_" + tournament id + "_" + game number and, when
   * it differs from the stored copy, tells the game-status callbacks and the game's own subscribers.
   * An unchanged game costs no work and notifies nobody.
   */
  async setGame(game: TournamentGameDto, options: { callUpdate?: boolean } = {}): Promise<void> {
    const key = storeKeys.game(game.tournamentId, game.gameNumber);
    if (!this.storage.setItem(key, game)) return;
    this.games.set(key, game);
    if (options.callUpdate !== false) this.callGameUpdate(game);
  }

  /**
   * Calls every game-status callback with the game, in registration order, each on its own: one that throws
   * is logged and the others still run. The walk is over a copy, so a callback may unregister itself.
   */
  callGameUpdate(game: TournamentGameDto): void {
    for (const callback of [...LocalData.gameStatusCallbacks]) {
      try {
        callback(game);
      } catch (error) {
        debugLog(`Game update: a callback failed: ${errorText(error)}`);
      }
    }
    const own = this.gameListeners.get(storeKeys.game(game.tournamentId, game.gameNumber));
    own?.emit(game);
  }

  /** Listens to one game's changes only (one list row). */
  subscribeGame(tournamentId: number | null, gameNumber: number | null, listener: (game: TournamentGameDto) => void): () => void {
    const key = storeKeys.game(tournamentId, gameNumber);
    let set = this.gameListeners.get(key);
    if (set === undefined) {
      set = listeners((error) => debugLog(`Game update: a game subscriber failed: ${errorText(error)}`));
      this.gameListeners.set(key, set);
    }
    const remove = set.add(listener);
    return () => {
      remove();
      if (set.size === 0 && this.gameListeners.get(key) === set) this.gameListeners.delete(key);
    };
  }

  /** The game last handed to `setGame`, else the stored copy; one object until the game changes. */
  getGame(tournamentId: number | null, gameNumber: number | null): TournamentGameDto | null {
    const key = storeKeys.game(tournamentId, gameNumber);
    if (this.games.has(key)) return this.games.get(key) ?? null;
    if (!this.hasStorage) return null;
    const stored = this.storage.getItem(key);
    let game: TournamentGameDto | null = null;
    if (stored !== null) {
      try {
        game = TournamentGameDto.fromJson(stored);
      } catch (error) {
        debugLog(`Stored game ${key} is unreadable: ${errorText(error)}`);
      }
    }
    this.games.set(key, game);
    return game;
  }

  // ---- the signed-in user ---------------------------------------------------------------------------------

  /**
   * Signs the user in: the access token goes to the protected credential storage, the rest of the record to
   * "user" with an immediate write; then every user listener hears of it.
   */
  async setUser(user: LoginResponse): Promise<void> {
    const token = user.token ?? null;
    this.userToken = token;
    try {
      if (token) await this.services.credentials.set(otherKeys.userToken, token);
      else await this.services.credentials.remove(otherKeys.userToken);
    } catch (error) {
      debugLog(`Sign-in: the protected storage failed, the token lives in memory for this run: ${errorText(error)}`);
    }
    this.storage.setItem(storeKeys.user(), withoutToken(user), { saveImmediately: true });
    this.userCache = null;
    this.notify('user');
    this.callUserListeners(this.getUser());
  }

  /** The stored user with its token, or null; a stored record that cannot be read counts as signed out. */
  getUser(): LoginResponse | null {
    if (!this.hasStorage) return null;
    const stored = this.storage.getItem(storeKeys.user());
    const source = typeof stored === 'string' ? stored : stored === null ? '' : JSON.stringify(stored);
    if (this.userCache !== null && this.userCache.source === source && this.userCache.token === this.userToken) return this.userCache.user;
    const user = readUser(stored);
    const withToken =
      user !== null && (user.token === null || user.token === '') && this.userToken !== null
        ? user.copyWith({ token: this.userToken })
        : user;
    this.userCache = { source, token: this.userToken, user: withToken };
    return withToken;
  }

  /**
   * Signs out, whichever page asks: removes "user" with every key of the account (the vote picks), then the
   * token, writes the store at once, then tells every listener.
   */
  async deleteUser(): Promise<void> {
    await this.forgetSignedInUserKeys();
    this.userToken = null;
    this.userCache = null;
    try {
      await this.services.credentials.remove(otherKeys.userToken);
    } catch (error) {
      debugLog(`Sign-out: the protected storage failed: ${errorText(error)}`);
    }
    await this.storage.flush();
    this.notify('user');
    this.callUserListeners(null);
  }

  /**
   * Removes from the store every key tied to the signed-in account (`isSignedInUserKey`): the user record and
   * the vote picks of every tournament. The keys are gone when this returns; the future is the removals'.
   */
  forgetSignedInUserKeys(): Promise<unknown> {
    const storage = this.storage;
    return Promise.all(
      storage
        .keys()
        .filter(isSignedInUserKey)
        .map((key) => storage.deleteItem(key)),
    );
  }

  /** Appends a user listener; returns the function that removes it again. */
  addUserListener(listener: UserListener): () => void {
    this.userListeners.push(listener);
    return () => {
      const index = this.userListeners.indexOf(listener);
      if (index >= 0) this.userListeners.splice(index, 1);
    };
  }

  private callUserListeners(user: LoginResponse | null): void {
    for (const listener of [...this.userListeners]) {
      try {
        listener(user);
      } catch (error) {
        debugLog(`User listener failed: ${errorText(error)}`);
      }
    }
  }

  /** Reads the token kept for the stored user, and moves a token still inside the stored record to safety. */
  private async loadUserToken(): Promise<void> {
    const stored = this.storage.getItem(storeKeys.user());
    const user = readUser(stored);
    if (user !== null && user.token) {
      this.userToken = user.token;
      try {
        await this.services.credentials.set(otherKeys.userToken, user.token);
        this.storage.setItem(storeKeys.user(), withoutToken(user), { saveImmediately: true });
      } catch (error) {
        debugLog(`Start-up: could not move the stored token to the protected storage: ${errorText(error)}`);
      }
      return;
    }
    this.userToken = await this.soft('stored token', () => this.services.credentials.get(otherKeys.userToken), null);
    if (user !== null && !this.userToken) {
      // A user whose token is gone (the protected storage was cleared) could only send "bearer null": signed
      // out, and what belonged to the account goes with it.
      await this.forgetSignedInUserKeys();
      await this.storage.flush();
    }
  }

  // ---- device, prompt, favourites and fan games -----------------------------------------------------------

  /** The device's id: the stored one, or a new time-based UUID that is written to the store at once. */
  getDeviceId(): string {
    const stored = this.storage.getItem(storeKeys.deviceId());
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = this.services.uuid.v1();
    this.storage.setItem(storeKeys.deviceId(), id, { saveImmediately: true });
    return id;
  }

  setIsPrompted(): void {
    this.storage.setItem(storeKeys.prompted(), true);
  }

  registrationPrompted(): boolean {
    return this.storage.getItem(storeKeys.prompted()) === true;
  }

  addTeamToFavs(tournamentId: number | null, teamCode: string | null): void {
    this.storage.setItem(storeKeys.favouriteTeam(tournamentId, teamCode), true);
    this.notify('favourites');
  }

  async removeTeamInFavs(tournamentId: number | null, teamCode: string | null): Promise<void> {
    const removal = this.storage.deleteItem(storeKeys.favouriteTeam(tournamentId, teamCode));
    this.notify('favourites');
    await removal;
  }

  isTeamInFavs(tournamentId: number | null, teamCode: string | null): boolean {
    return this.storage.getItem(storeKeys.favouriteTeam(tournamentId, teamCode)) === true;
  }

  /**
   * Keeps the vote picks for the current tournament and, for a signed-in user, sends them. The picks are
   * stored first; a failed send fails the future and leaves them stored. Without a current tournament
   * there is nothing to keep them for, and the future fails.
   */
  async setGuessingSelection(selection: GuessingBestPlayerGameDto): Promise<void> {
    const tournament = this.tournament;
    if (tournament === null) throw new Error('No current tournament for the vote picks');
    selection.tournamentId = tournament.tournamentId;
    this.storage.setItem(storeKeys.guessingSelection(tournament.tournamentId), selection);
    const user = this.getUser();
    if (user !== null) await new FanGamesApi(new ApiClient()).updateBestPlayer(selection, user);
  }

  /** The current tournament's stored picks; none when there is no tournament or nothing readable is stored. */
  getGuessingSelection(): GuessingBestPlayerGameDto | null {
    const tournament = this.tournament;
    if (tournament === null) return null;
    const stored = this.storage.getItem(storeKeys.guessingSelection(tournament.tournamentId));
    try {
      if (typeof stored === 'string') return GuessingBestPlayerGameDto.fromJson(stored);
      if (stored !== null && typeof stored === 'object' && !Array.isArray(stored)) return GuessingBestPlayerGameDto.fromMap(stored);
    } catch (error) {
      debugLog(`Stored vote picks are unreadable: ${errorText(error)}`);
    }
    return null;
  }
}

/** The record's fields without its token. */
function withoutToken(user: LoginResponse): LoginResponse {
  return LoginResponse.fromMap({ ...user.toMap(), token: null });
}

/** A stored user (JSON text, or an object from older files), or null when there is none or it is unreadable. */
function readUser(stored: Json | null): LoginResponse | null {
  try {
    if (typeof stored === 'string') return LoginResponse.fromJson(stored);
    if (stored !== null && typeof stored === 'object' && !Array.isArray(stored)) return LoginResponse.fromMap(stored);
  } catch (error) {
    debugLog(`The stored user is unreadable and counts as signed out: ${errorText(error)}`);
  }
  return null;
}
