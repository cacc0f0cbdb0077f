/*
 * Tests the state behind the news page without rendering: which tabs it offers, where its news
 * comes from, when it sends requests and what opening an article does. The pages are real and talk
 * to a scripted backend, while single dependencies can be swapped for recorders. Most of the
 * asynchronous tests make a page, start it, change an answer or the visibility, and wait until the
 * snapshot or the request count shows the result. Pages are stopped after each test.
 */
import { NewsDto } from '../../data/model/NewsDto';
import { TournamentMediaFeaturesDto } from '../../data/model/TournamentMediaFeaturesDto';
import { storeKeys } from '../../data/storeKeys';
import { createRecordingAnalytics } from '../../platform/analytics/recording';
import { createMemoryUrlOpener } from '../../platform/urlOpener/memory';
import { drain, until } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { clampTabIndex, newsImageUrl, newsTabs } from './newsModel';
import { NewsPageState, type NewsPageDeps } from './NewsPageState';

const FEATURES = '/api/tournaments/503/features';
const NEWS = '/api/news';
/**
 * Null is allowed because a flag may be present without a value, which is a different input from
 * false.
 */
const features = (hasHighlights: boolean | null, hasSocialPosts: boolean | null) => ({ tournamentId: 503, hasHighlights, hasSocialPosts });
const article = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  intro: 'Intro',
  image: `https://img.example/${title}.png`,
  publishDate: '2021-05-28T10:00:00Z',
  link: `https://news.example/${title}`,
  ...extra,
});

/**
 * The defaults give three tabs and two articles; a test that needs something else replaces the
 * answer for that path.
 */
const app = setUpTestApp({
  answers: (backend) => {
    backend.json(FEATURES, features(true, true));
    backend.json(NEWS, [article('a'), article('b')]);
  },
});

/**
 * Pages made by a test, kept so that they can be stopped afterwards.
 */
const pages: NewsPageState[] = [];
// The splice empties the list while handing over its pages, so no page is stopped again after a
// later test or goes on asking during it.
afterEach(() => pages.splice(0).forEach((p) => p.stop()));

/**
 * Makes a page but does not start it, so a test can look at the snapshot before the first request.
 * The given dependencies come last and win over the defaults.
 */
function openPage(deps: Partial<NewsPageDeps> = {}): NewsPageState {
  const page = new NewsPageState({
    tournamentId: 503,
    cacheStore: app.localData.cacheStore,
    analytics: app.localData.services.analytics,
    urlOpener: app.localData.services.urlOpener,
    os: 'android',
    openWebContent: () => undefined,
    ...deps,
  });
  pages.push(page);
  return page;
}

const asked = (path: string) => app.backend.requests(path).length;
/**
 * Null stands for no news yet and differs from an empty array, which is a real answer without
 * articles.
 */
const titles = (page: NewsPageState) => page.getSnapshot().news?.map((n) => n.title) ?? null;

describe('the news tabs', () => {
  // The news tab is there in each row, and the others need a flag that is true: a missing flag
  // counts like false. The order stays news, highlights, social.
  it.each<[string, { hasHighlights?: boolean | null; hasSocialPosts?: boolean | null } | null, string[]]>([
    ['no features yet', null, ['news']],
    ['both false', { hasHighlights: false, hasSocialPosts: false }, ['news']],
    ['highlights only', { hasHighlights: true, hasSocialPosts: false }, ['news', 'highlights']],
    ['social only', { hasHighlights: false, hasSocialPosts: true }, ['news', 'social']],
    ['both', { hasHighlights: true, hasSocialPosts: true }, ['news', 'highlights', 'social']],
    ['missing flags', {}, ['news']],
    ['a missing social flag', { hasHighlights: true }, ['news', 'highlights']],
  ])('%s', (_name, flags, tabs) => {
    expect(newsTabs(flags === null ? null : TournamentMediaFeaturesDto.fromJson({ tournamentId: 503, ...flags }))).toEqual(tabs);
  });

  // Each row is index, tab count and result. Index 2 of two tabs becomes 1, the last one, and a
  // negative index becomes 0.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [2, 2, 1],
    [-1, 3, 0],
  ])('index %d within %d tabs is %d', (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });

  it('follow the features, and a count that shrinks below the index brings it to the last tab', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().tabs.length === 3, 'three tabs');
    page.setIndex(2);
    app.backend.json(FEATURES, features(false, false));
    // Hiding and showing is how these tests force a new request, since the page does not poll.
    page.setVisible(false);
    page.setVisible(true);
    await until(() => page.getSnapshot().tabs.length === 1, 'one tab');
    // The index was 2 and one tab is left, so it drops to 0.
    expect(page.getSnapshot().index).toBe(0);

    app.backend.json(FEATURES, features(true, true));
    page.setVisible(false);
    page.setVisible(true);
    await until(() => page.getSnapshot().tabs.length === 3, 'three tabs again');
    page.setIndex(2);
    app.backend.json(FEATURES, features(true, false));
    page.setVisible(false);
    page.setVisible(true);
    await until(() => page.getSnapshot().tabs.length === 2, 'two tabs');
    // Here two tabs are left, so index 2 drops to 1: the last tab, not back to the first.
    expect(page.getSnapshot().index).toBe(1);
  });

  it('show the news tab alone when the first features request fails, and keep the last features after a failure', async () => {
    app.backend.reply(FEATURES, { status: 500 });
    const page = openPage();
    page.start();
    // Settled means that the first request has ended, not that it succeeded; the page leaves its
    // loading view on this flag.
    await until(() => page.getSnapshot().featuresSettled, 'the failure');
    expect(page.getSnapshot().tabs).toEqual(['news']);

    app.backend.json(FEATURES, features(true, false));
    page.setIndex(0);
    page.setVisible(false);
    page.setVisible(true);
    await until(() => page.getSnapshot().tabs.length === 2, 'the features');
    app.backend.reply(FEATURES, { status: 500 });
    page.setIndex(1);
    // The third request, after those of the start and of the showing. This one fails, and the tabs
    // of the second answer must survive it.
    await until(() => asked(FEATURES) === 3, 'the failing request');
    await until(() => page.getSnapshot().features !== null);
    expect(page.getSnapshot().tabs).toEqual(['news', 'highlights']);
  });
});

describe('the news feed', () => {
  it('shows a non-empty cached copy first, then the answer, stored under "news"', async () => {
    app.localData.cacheStore.setItem(storeKeys.news(), [NewsDto.fromJson(article('cached'))]);
    const page = openPage();
    // Checked before start: the cached copy is read when the page is made, so it is there for the
    // very first render.
    expect(titles(page)).toEqual(['cached']);
    page.start();
    await until(() => titles(page)?.[0] === 'a', 'the answer');
    expect((app.localData.cacheStore.getItem(storeKeys.news()) as { title: string }[]).map((n) => n.title)).toEqual(['a', 'b']);
    expect(app.backend.requests(NEWS)[0].query).toBe('?size=100');
  });

  it('ignores an empty cached copy, and stores an empty answer as an empty list', async () => {
    app.localData.cacheStore.setItem(storeKeys.news(), []);
    app.backend.json(NEWS, []);
    const page = openPage();
    // An empty cached list is treated as no news, so the snapshot stays null until the backend has
    // answered.
    expect(page.getSnapshot().news).toBeNull();
    page.start();
    await until(() => page.getSnapshot().news !== null, 'the answer');
    expect(page.getSnapshot().news).toEqual([]);
    // The empty answer is written to the cache too; a page made later would read it as no news, as
    // checked above.
    expect(app.localData.cacheStore.getItem(storeKeys.news())).toEqual([]);
  });

  it('keeps the cached copy when the request fails', async () => {
    app.localData.cacheStore.setItem(storeKeys.news(), [NewsDto.fromJson(article('cached'))]);
    app.backend.reply(NEWS, { status: 500 });
    const page = openPage();
    page.start();
    // Both requests have to be out before the title check, or the cached copy would prove nothing
    // about a failure.
    await until(() => asked(NEWS) === 1 && asked(FEATURES) === 1, 'the requests');
    await until(() => page.getSnapshot().featuresSettled);
    expect(titles(page)).toEqual(['cached']);
  });

  // The tildes are removed wherever they stand, including both ends, and the rest of the address
  // is left as it is. Empty, null and undefined give null, which the card draws as an empty cell.
  it.each<[string | null | undefined, string | null]>([
    ['https://img.example/a~b~c.png', 'https://img.example/abc.png'],
    ['~https://img.example/x.png~', 'https://img.example/x.png'],
    ['https://img.example/plain.png', 'https://img.example/plain.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('loads the image %j from %j (null: an empty cell)', (image, expected) => {
    expect(newsImageUrl(new NewsDto({ image }))).toBe(expected);
  });
});

describe('when the page asks', () => {
  // Counts requests after each trigger. News and features are asked together, so their counts rise
  // in step: 1 at the start, 2 at the tab change, 3 when shown again.
  it('asks on start, at a tab change and when shown again, never while idle and never after it stops', async () => {
    const page = openPage();
    page.start();
    await until(() => asked(NEWS) === 1 && asked(FEATURES) === 1, 'the first requests');
    await until(() => page.getSnapshot().tabs.length === 3);
    page.setIndex(1);
    await until(() => asked(NEWS) === 2 && asked(FEATURES) === 2, 'the tab change');
    // A request still on its way is joined, not repeated: let the answers land first.
    await drain();
    page.setIndex(1);
    page.setVisible(false);
    page.setVisible(true);
    await until(() => asked(NEWS) === 3 && asked(FEATURES) === 3, 'shown again');
    page.stop();
    page.setIndex(2);
    page.setVisible(false);
    page.setVisible(true);
    // A request that must not happen gives nothing to wait for, so twenty turns of the event loop
    // leave time for a stray one to reach the backend.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect([asked(NEWS), asked(FEATURES)]).toEqual([3, 3]);
  });
});

describe('opening an article', () => {
  // The same https link goes to the in-app browser on iOS and to the app's own web page on Android
  // and web. The other schemes and the empty link open nothing on the platforms listed.
  it.each<[string, string, 'in-app' | 'page' | 'nothing']>([
    ['ios', 'https://news.example/a', 'in-app'],
    ['android', 'https://news.example/a', 'page'],
    ['web', 'https://news.example/a', 'page'],
    ['ios', 'javascript:alert(1)', 'nothing'],
    ['android', 'javascript:alert(1)', 'nothing'],
    ['web', 'file:///etc/passwd', 'nothing'],
    ['android', 'data:text/html,<script>alert(1)</script>', 'nothing'],
    ['android', 'intent://x', 'nothing'],
    ['ios', '', 'nothing'],
  ])('on %s, %j opens %s', (os, link, expected) => {
    const urlOpener = createMemoryUrlOpener();
    const analytics = createRecordingAnalytics();
    const pushed: string[] = [];
    // Records the address and title of each page pushed, so one string checks both arguments.
    const page = openPage({ os, urlOpener, analytics, openWebContent: (url, title) => pushed.push(`${url}|${title}`) });
    page.openArticle(NewsDto.fromJson(article('a', { link })));
    const opened = urlOpener.opened.map((o) => `${o.url}|${o.inApp}`);
    if (expected === 'in-app') expect(opened).toEqual([`${link}|true`]);
    else expect(opened).toEqual([]);
    // The link is passed as the title as well, hence the same text on both sides of the bar.
    expect(pushed).toEqual(expected === 'page' ? [`${link}|${link}`] : []);
    // The details screen is recorded once for either way of opening, and not at all for a refused
    // link.
    expect(analytics.entries).toEqual(expected === 'nothing' ? [] : [{ kind: 'screen', name: 'NewsDetails' }]);
  });
});
