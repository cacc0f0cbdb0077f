/**
 * The main page's state: the section shown, the latest tournament settings (polled every 10 s), the drawer,
 * the game-status channel and the one-time registration prompt.
 */
import { ApiClient } from '../../data/ApiClient';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { ChannelMembership } from '../../data/ChannelMembership';
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import { storeKeys } from '../../data/storeKeys';
import { refreshTournamentGames, type GamesPoll } from '../../data/tournamentGames';
import { GAME_STATUS_CHANNEL } from '../../platform/realtime';
import { debugLog } from '../../utils/debugLog';
import { enbaleFanZone, FIRST_PAGE, gamesSectionOf, PAGE_KEYS, SECTION_PAGES, type PageKey, type SectionChild } from './mainSections';
import { errorText } from '../../utils/errorText';

export const SETTINGS_POLL_MS = 10_000;
export const REGISTRATION_PROMPT_DELAY_MS = 2_000;

export interface MainPageSnapshot {
  readonly pageKey: PageKey;
  /** The latest settings answer; none before the first. */
  readonly settings: TournamentSettingsDto | null;
  readonly drawerOpen: boolean;
}

export interface MainPageDeps {
  localData: LocalData;
  /** Shows the registration prompt; resolves with its answer, null when it was closed without one. */
  openRegistrationPrompt: () => Promise<boolean | null>;
  /**
   * The games page's poll of this tournament. A message for it runs through the poll, whose single request
   * and ordering of answers keep a late answer from rolling a score back.
   */
  gamesPoll?: GamesPoll | null;
}

/** A tournament id as the channel sends it: decimal digits only. */
export function channelTournamentId(text: string): number | null {
  if (!/^\s*\+?\d+\s*$/.test(text)) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id : null;
}

export class MainPageState extends Controller<MainPageSnapshot> {
  readonly tournament: TournamentDto;
  private readonly deps: MainPageDeps;
  private readonly settingsPoll: CachedResource<TournamentSettingsDto>;
  private stopSettings: (() => void) | null = null;
  private readonly channel: ChannelMembership;
  private promptPending = false;
  private promptTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(tournament: TournamentDto, deps: MainPageDeps) {
    super({ pageKey: FIRST_PAGE, settings: null, drawerOpen: false });
    this.tournament = tournament;
    this.deps = deps;
    const id = tournament.tournamentId;
    this.settingsPoll = cachedResource<TournamentSettingsDto>({
      fetch: async () => (id === null ? null : new TournamentsApi(new ApiClient()).getTournamentSettings(id)),
      intervalMs: SETTINGS_POLL_MS,
      onFresh: () => this.joinChannel(),
    });
    const realtime = { subscribe: (name: string) => this.localData.services.realtime.subscribe(name) };
    this.channel = new ChannelMembership(realtime, GAME_STATUS_CHANNEL, (text) => void this.handleMessage(text), 'Main page');
  }

  private get localData(): LocalData {
    return this.deps.localData;
  }

  /** The first settings request at once, then one every 10 s; the channel is joined after the first answer. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopSettings = this.settingsPoll.subscribe(() => {
      const settings = this.settingsPoll.getSnapshot().data;
      if (settings !== this.getSnapshot().settings) this.update({ settings });
    });
    this.settingsPoll.start();
  }

  /** Stops the poll and the prompt's wait, and leaves the channel; late answers are ignored. */
  override stop(): void {
    if (!this.started) return;
    super.stop();
    this.started = false;
    this.stopSettings?.();
    this.stopSettings = null;
    this.settingsPoll.stop();
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = null;
    this.promptPending = false;
    this.channel.leave();
  }

  /** One settings request now (it joins a running one). */
  fetchFanEngagement(): Promise<void> {
    return this.settingsPoll.refresh();
  }

  get fanZoneOffered(): boolean {
    return enbaleFanZone(this.getSnapshot().settings);
  }

  // ---- game-status channel --------------------------------------------------------------------------------

  /** Joined after a settings answer, so a page that never gets one never listens. */
  private joinChannel(): Promise<void> {
    return this.started ? this.channel.join() : Promise.resolve();
  }

  /** A message names a tournament whose games changed: they are read again, stored and handed on one by one. */
  async handleMessage(text: string): Promise<void> {
    debugLog('Received message - ' + text);
    debugLog('#1');
    const id = channelTournamentId(text);
    if (id === null || !this.started) return;
    const poll = this.deps.gamesPoll;
    if (poll && poll.tournamentId === id) {
      await poll.games.refresh({ silent: true });
      return;
    }
    // Another tournament (or no games page): one request, stored and handed on as a poll step would.
    await refreshTournamentGames(id, this.localData);
  }

  // ---- sections -------------------------------------------------------------------------------------------

  /**
   * The sections offered now, in page-key order; the stored games of the tournament win over the games
   * page's latest list, which wins over the given ones (those the page opened with).
   */
  getChildren(games: TournamentGameDto[], settingsDto: TournamentSettingsDto | null = null): Map<PageKey, SectionChild> {
    const shownGames = this.storedGames() ?? this.polledGames() ?? games;
    const tournament = this.tournament;
    const children = new Map<PageKey, SectionChild>();
    children.set('myteam_section_News', { component: SECTION_PAGES.myteam_section_News, props: { tournament } });
    children.set('sidemenu_item_title_Teams', { component: SECTION_PAGES.sidemenu_item_title_Teams, props: { tournament } });
    children.set('gamelist_title_Games', { component: gamesSectionOf(tournament), props: { games: shownGames, tournament } });
    children.set('sidemenu_item_title_Standings', { component: SECTION_PAGES.sidemenu_item_title_Standings, props: { tournament } });
    children.set('sidemenu_item_title_Statistics', { component: SECTION_PAGES.sidemenu_item_title_Statistics, props: { tournament } });
    if (enbaleFanZone(settingsDto))
      children.set('fan_zone', { component: SECTION_PAGES.fan_zone, props: { settingsDto, games: shownGames } });
    children.set('label_settings', { component: SECTION_PAGES.label_settings, props: {} });
    if (this.localData.getUser() !== null) children.set('user_profile', { component: SECTION_PAGES.user_profile, props: {} });
    return children;
  }

  private polledGames(): TournamentGameDto[] | null {
    const poll = this.deps.gamesPoll;
    return poll && poll.tournamentId === this.tournament.tournamentId ? poll.games.getSnapshot().data : null;
  }

  private storedGames(): TournamentGameDto[] | null {
    if (!this.localData.hasStorage) return null;
    const stored = this.localData.storage.getItem(storeKeys.tournamentGames(this.tournament.tournamentId));
    if (!Array.isArray(stored)) return null;
    try {
      return TournamentGameDto.listFromJson(stored);
    } catch (error) {
      debugLog(`Main page: the stored games are unreadable: ${errorText(error)}`);
      return null;
    }
  }

  /** The page key whose section the body shows: settings stand in for a fan zone that is not offered. */
  get bodyKey(): PageKey {
    return !this.fanZoneOffered && this.getSnapshot().pageKey === 'fan_zone' ? 'label_settings' : this.getSnapshot().pageKey;
  }

  /** The section the body shows now, or null when it is not offered (the profile after signing out). */
  currentSection(games: TournamentGameDto[]): SectionChild | null {
    return this.getChildren(games, this.getSnapshot().settings).get(this.bodyKey) ?? null;
  }

  // ---- navigation inside the page -------------------------------------------------------------------------

  /** Switches the section; with `shouldPop` the open drawer closes first. */
  _setPage(page: PageKey, shouldPop = true): void {
    if (shouldPop) this.closeDrawer();
    void this.localData.services.analytics.setCurrentScreen(page);
    this.update({ pageKey: page });
  }

  /** Item 5 is the fan zone only while it is offered; otherwise it leads to the settings. */
  tapBottomItem(index: number): void {
    const page = this.bottomItemPage(index);
    if (page !== null) this._setPage(page, false);
  }

  /** The page a bottom item opens, or null for no item. */
  bottomItemPage(index: number): PageKey | null {
    if (index === 5 && !this.fanZoneOffered) return 'label_settings';
    return index >= 0 && index < PAGE_KEYS.length ? PAGE_KEYS[index] : null;
  }

  openDrawer(): void {
    if (!this.getSnapshot().drawerOpen) this.update({ drawerOpen: true });
  }

  closeDrawer(): void {
    if (this.getSnapshot().drawerOpen) this.update({ drawerOpen: false });
  }

  /** Signs out; from the profile it lands on the fan zone when offered, else on the games. */
  logout(): void {
    this.closeDrawer();
    this.localData.deleteUser().catch((error: unknown) => debugLog(`Sign-out failed: ${errorText(error)}`));
    if (this.getSnapshot().pageKey === 'user_profile') this._setPage(this.fanZoneOffered ? 'fan_zone' : 'gamelist_title_Games', false);
  }

  // ---- registration prompt --------------------------------------------------------------------------------

  /**
   * Called after each frame of the section view: while the fan zone is offered and this installation was never
   * prompted, the registration prompt opens 2 s later. Its answer is kept, so it never opens again.
   */
  checkPromptUser(): void {
    if (!this.started || this.promptPending || !this.fanZoneOffered || this.localData.registrationPrompted()) return;
    this.promptPending = true;
    this.promptTimer = setTimeout(() => {
      this.promptTimer = null;
      void this.showPrompt();
    }, REGISTRATION_PROMPT_DELAY_MS);
  }

  private async showPrompt(): Promise<void> {
    const current = this.current();
    let answer: boolean | null = null;
    try {
      answer = await this.deps.openRegistrationPrompt();
    } catch (error) {
      debugLog(`Registration prompt failed: ${errorText(error)}`);
    }
    this.localData.setIsPrompted();
    if (!current()) return;
    this.promptPending = false;
    if (answer === true) this._setPage('fan_zone', false);
  }
}
