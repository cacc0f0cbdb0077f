/**
 * The news section's controller: the media features (which tabs exist), the news feed, the tab shown. Both
 * are requested when the page starts, at every tab change and when the section is shown again; the features
 * and feed last received stay on screen while a request runs and after one fails.
 */
import { ApiClient } from '../../data/ApiClient';
import { NewsApi } from '../../data/api/NewsApi';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CacheStore, type CachedResource } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import { NewsDto } from '../../data/model/NewsDto';
import type { TournamentMediaFeaturesDto } from '../../data/model/TournamentMediaFeaturesDto';
import { storeKeys } from '../../data/storeKeys';
import type { Analytics, UrlOpener } from '../../platform';
import { acceptedUrl } from '../../platform/urlOpener';
import { debugLog } from '../../utils/debugLog';
import { clampTabIndex, NEWS_PAGE_SIZE, newsTabs, sameTabs, TAB_RESTORE_DELAY_MS, type NewsTab } from './newsModel';

export interface NewsSnapshot {
  readonly features: TournamentMediaFeaturesDto | null;
  /** Whether a features request has ended (answered or failed): until then the page shows a spinner. */
  readonly featuresSettled: boolean;
  readonly tabs: readonly NewsTab[];
  /** The tab shown, always within `tabs`. */
  readonly index: number;
  /** The feed: the cached copy (when non-empty) until an answer; null before either. */
  readonly news: readonly NewsDto[] | null;
  /** Whether the section is on screen (the main page keeps it mounted while another section shows). */
  readonly visible: boolean;
}

export interface NewsPageDeps {
  readonly tournamentId: number | null;
  readonly cacheStore: CacheStore;
  readonly analytics: Pick<Analytics, 'setCurrentScreen'>;
  readonly urlOpener: UrlOpener;
  /** The platform the article opens on: iOS in the in-app browser, elsewhere in the app's web content page. */
  readonly os: string;
  /** Pushes the web content page for an accepted address. */
  readonly openWebContent: (url: string, title: string) => void;
  /** Requests; the real API by default. */
  readonly fetchFeatures?: (tournamentId: number) => Promise<TournamentMediaFeaturesDto | null>;
  readonly fetchNews?: () => Promise<NewsDto[]>;
}

const newsText = (list: readonly NewsDto[]) => JSON.stringify(list.map((item) => item.toJson()));

function sameNews(a: readonly NewsDto[] | null, b: readonly NewsDto[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return newsText(a) === newsText(b);
}

export class NewsPageState extends Controller<NewsSnapshot> {
  private readonly features: CachedResource<TournamentMediaFeaturesDto>;
  private readonly news: CachedResource<NewsDto[]>;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  private restoreDone: (() => void) | null = null;
  private started = false;

  constructor(private readonly deps: NewsPageDeps) {
    super({ features: null, featuresSettled: false, tabs: ['news'], index: 0, news: null, visible: true });
    const tournamentId = deps.tournamentId;
    const fetchFeatures = deps.fetchFeatures ?? ((id: number) => new TournamentsApi(new ApiClient()).getTournamentFeatures(id));
    this.features = cachedResource({
      fetch: () => (tournamentId === null ? Promise.resolve(null) : fetchFeatures(tournamentId)),
    });
    this.news = cachedResource({
      key: storeKeys.news(),
      store: deps.cacheStore,
      read: (stored) => NewsDto.listFromJson(stored),
      fetch: deps.fetchNews ?? (() => new NewsApi(new ApiClient()).getNews({ size: NEWS_PAGE_SIZE })),
      // An empty stored list counts as none; an empty answer is still stored.
      usable: (list) => list.length > 0,
    });
    this.features.subscribe(() => {
      const { data, error } = this.features.getSnapshot();
      // With no features ever received, a failure leaves the news tab alone.
      if (data !== null || error !== null) this.update({ featuresSettled: true });
      this.applyFeatures(data);
    });
    this.news.subscribe(() => {
      const next = this.news.getSnapshot().data;
      // An answer equal to the list shown keeps the shown records, so the cards do not draw again.
      if (!sameNews(next, this.getSnapshot().news)) this.update({ news: next });
    });
    this.update({ news: this.news.getSnapshot().data });
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.features.start();
    this.news.start();
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.features.stop();
    this.news.stop();
    this.cancelRestore();
  }

  /** The tab the user chose (a tap or a swipe); every change asks again. */
  setIndex(index: number): void {
    const next = clampTabIndex(index, this.getSnapshot().tabs.length);
    if (next === this.getSnapshot().index) return;
    this.update({ index: next });
    this.refresh();
  }

  /** The main page shows the section (true) or another one (false); showing it again asks again. */
  setVisible(visible: boolean): void {
    if (visible === this.getSnapshot().visible) return;
    this.update({ visible });
    if (visible) this.refresh();
    else this.cancelRestore();
  }

  /**
   * The tab-restore callback of the highlights wall, after a video has left full screen: a second later the
   * highlights tab (always at 1) shows again. Resolves then, or at once when the page has stopped meanwhile.
   */
  restoreHighlightsTab = (): Promise<void> => {
    this.cancelRestore();
    return new Promise<void>((resolve) => {
      this.restoreDone = resolve;
      this.restoreTimer = setTimeout(() => {
        this.restoreTimer = null;
        this.restoreDone = null;
        this.setIndex(1);
        resolve();
      }, TAB_RESTORE_DELAY_MS);
    });
  };

  /** A tapped card: its article, if its address is one the app opens. */
  openArticle(item: NewsDto): void {
    const url = acceptedUrl(item.link);
    if (url === null) {
      // The address came from the server: it is left out of the log.
      debugLog('News: an article address that is not http(s) was not opened');
      return;
    }
    void this.deps.analytics.setCurrentScreen('NewsDetails').catch(() => undefined);
    if (this.deps.os === 'ios') void this.deps.urlOpener.open(url, { inApp: true });
    else this.deps.openWebContent(url, url);
  }

  private refresh(): void {
    if (!this.started) return;
    void this.features.refresh({ silent: true });
    void this.news.refresh({ silent: true });
  }

  private applyFeatures(features: TournamentMediaFeaturesDto | null): void {
    const current = this.getSnapshot();
    if (features === null || features === current.features) return;
    const tabs = newsTabs(features);
    if (sameTabs(tabs, current.tabs)) this.update({ features });
    else this.update({ features, tabs, index: clampTabIndex(current.index, tabs.length) });
  }

  private cancelRestore(): void {
    if (this.restoreTimer !== null) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
    const done = this.restoreDone;
    this.restoreDone = null;
    done?.();
  }
}
