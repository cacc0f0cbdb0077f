/*
 * Renders the whole news page against a scripted backend and a fake clock, and checks both what it
 * shows and which rows it draws. The setup supplies default answers, which a test may replace
 * before it renders; openNews then mounts the page and waits for the first card. Cards and social
 * blocks are wrapped in render counters, so a test can clear the counts, act, and read which rows
 * drew again. Tab moves and the end of a scroll run on the fake clock and need an explicit
 * advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TAB_MOVE_MS } from '../../controls/PagedTabsMotion';
import { TournamentDto } from '../../data/model/TournamentDto';
import { createMemoryUrlOpener, type MemoryUrlOpener } from '../../platform/urlOpener/memory';
import type { MemoryOrientation } from '../../platform/orientation/memory';
import type { MemoryVideoService } from '../../platform/video/memory';
import { SectionVisibleContext } from '../mainPage/sectionVisibility';
import { renderScreen } from '../../testing/renderScreen';
import { rowRenders } from '../../testing/rowRenders';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { idle, settle } from '../../testing/settleViews';
import { NewsPage } from './NewsPage';
import { SCROLL_END_MS } from './socialWallControls/SocialWallPageState';

// The real card stays in use, wrapped so that each draw is counted under its index. Jest lifts
// this call above the imports, which is why the factory fetches its helpers itself through
// requireActual.
jest.mock('./NewsCard', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./NewsCard')>('./NewsCard');
  return { ...actual, NewsCard: measureRows(actual.NewsCard, (p) => `news-card-${p.index}`) };
});
// Counts by post id, and since the ids carry their page number ("g0-3" is on page 0), a test can
// tell old blocks from new ones.
jest.mock('./socialWallControls/SocialGroupBlock', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./socialWallControls/SocialGroupBlock')>('./socialWallControls/SocialGroupBlock');
  return { SocialGroupBlock: measureRows(actual.SocialGroupBlock, (p) => `social-group-${p.group.instagramPostId}`) };
});

const TID = 503;
const POSTS = `/api/social/posts/${TID}`;
/**
 * The extra fields come last and so replace the defaults, as with the empty image of article 1.
 */
const article = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `Article ${i}`,
  intro: 'Intro',
  image: `https://img.example/${i}.png`,
  publishDate: '2021-05-28T10:00:00Z',
  link: `https://news.example/${i}`,
  ...extra,
});
const socialPage = (page: number, count: number) => ({
  tournamentId: TID,
  postGroups: Array.from({ length: count }, (_, i) => ({
    instagramPostId: `g${page}-${i}`,
    instagramPosts: [{ type: 'Video', username: 'oxel', description: 'Hi #all', videoUrl: 'https://v.example/a.mp4' }],
  })),
});

/**
 * Assigned when the services are built, so the tests can read what the page opened.
 */
let urlOpener: MemoryUrlOpener;
const app = setUpTestApp({
  assets: 'app',
  fakeClock: true,
  services: () => {
    urlOpener = createMemoryUrlOpener();
    return { urlOpener };
  },
  // Article 1 has no picture and article 2 has a tilde in its address, so the default feed covers
  // both special cases of the card.
  answers: (backend) => {
    backend.json(`/api/tournaments/${TID}/features`, { tournamentId: TID, hasHighlights: true, hasSocialPosts: true });
    backend.json('/api/news', [article(0), article(1, { image: '' }), article(2, { image: 'https://img.example/a~b.png' })]);
    backend.json(`/api/highlights/${TID}`, []);
    // Answers by the page asked for: pages 0 and 1 hold ten groups, page 2 and later none. A
    // request without a page number counts as page 0, since Number(null) is 0.
    backend.reply(POSTS, (request) => {
      const page = Number(new URLSearchParams(request.query.replace(/^\?/, '')).get('page'));
      return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(socialPage(page, page < 2 ? 10 : 0)) };
    });
  },
});

const tournament = () => TournamentDto.fromJson({ tournamentId: TID, type: 'WM', division: '', season: '2021' });

/**
 * Returns once the first card is on screen, by which time the tabs are there too. The features or
 * highlights requests of later steps may still be running, so tests wait for those themselves.
 */
async function openNews() {
  await renderScreen(<NewsPage tournament={tournament()} />, { otherRoutes: ['WebContent'] });
  await settle(() => screen.queryByTestId('news-card-0') !== null, 'the first card');
}

describe('the news page', () => {
  it('shows three tabs, the cards, an empty cell for an item without a picture, and pictures without tildes', async () => {
    await openNews();
    for (const tab of ['news', 'highlights', 'social']) expect(screen.getByTestId(`news-tab-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('news-card-1-empty')).toBeTruthy();
    expect(screen.getByTestId('news-card-0-title').props.children).toBe('Article 0');
    expect(screen.getByTestId('news-card-2-image').props.source).toEqual([{ uri: 'https://img.example/ab.png' }]);
  });

  it('opens a tapped article in the in-app browser on iOS', async () => {
    await openNews();
    await fireEvent.press(screen.getByTestId('news-card-0'));
    await settle(() => urlOpener.opened.length > 0, 'the browser');
    expect(urlOpener.opened).toEqual([{ url: 'https://news.example/0', inApp: true }]);
  });

  it('sets up the highlight cards, which turn the screen to portrait-up, only once their tab shows', async () => {
    // Replaces the default empty list and has to come before openNews, because the highlights are
    // requested as soon as their tab exists, not when it is chosen.
    app.backend.json(`/api/highlights/${TID}`, [
      {
        gameNumber: 12,
        homeTeamCode: 'CAN',
        guestTeamCode: 'FIN',
        gamePhaseName: 'Preliminary Round',
        vimeoVideoUrl: 'http://v.example/12.mp4',
      },
    ]);
    const orientation = app.localData.services.orientation as MemoryOrientation;
    await openNews();
    await settle(() => app.backend.requests(`/api/highlights/${TID}`).length === 1, 'the highlights');
    // Lets pending work finish first; otherwise the two absence checks below could pass merely
    // because the card had not been made yet.
    await idle();
    expect(screen.queryByTestId('highlight-card-12')).toBeNull();
    expect(orientation.calls).not.toContain('portraitUp');
    await fireEvent.press(screen.getByTestId('news-tab-highlights'));
    // Twice the length of the move, so the tab animation is over before the card is looked for.
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('highlight-card-12-chip') !== null, 'the card');
    expect(screen.getByTestId('highlight-card-12-chip').props.children).toBe('Game 12 / Preliminary Round');
    expect(screen.getByTestId('highlight-card-12-teams').props.children).toBe('Canada vs. Finland');
    expect(orientation.calls).toContain('portraitUp');
  });

  it('pauses the players while the section is hidden, asks again when it shows, and releases them when it goes', async () => {
    app.backend.json(`/api/highlights/${TID}`, [{ gameNumber: 12, vimeoVideoUrl: 'https://v.example/12.mp4' }]);
    // Filled in by the component below on each render, which lets the test hide and show the
    // section from outside, as the main page does through the context.
    let setVisible: (visible: boolean) => void = () => undefined;
    function MainPageStandIn() {
      const [visible, set] = useState(true);
      setVisible = set;
      return (
        <SectionVisibleContext.Provider value={visible}>
          <NewsPage tournament={tournament()} />
        </SectionVisibleContext.Provider>
      );
    }
    const { unmount } = await renderScreen(<MainPageStandIn />);
    await settle(() => screen.queryByTestId('news-tab-highlights') !== null, 'the tabs');
    await fireEvent.press(screen.getByTestId('news-tab-highlights'));
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('highlight-card-12') !== null, 'the card');
    const video = app.localData.services.video as MemoryVideoService;
    // Looked up by its source, so the test does not depend on the order in which players are made.
    const player = video.players.find((p) => p.source === 'https://v.example/12.mp4');
    if (player === undefined) throw new Error('no player for the card');
    await fireEvent.press(screen.getByTestId('highlight-card-12'));
    expect(player.playing).toBe(true);
    // Taken just before hiding: the start and the tab change have already asked for news, so the
    // check below compares with this count and not with a fixed number.
    const asked = app.backend.requests('/api/news').length;

    // Hiding changes the context value alone. The page stays mounted, so the player is expected to
    // be paused here and released only at the unmount further down.
    await act(async () => setVisible(false));
    await settle();
    expect(player.playing).toBe(false);
    await act(async () => setVisible(true));
    await settle(() => app.backend.requests('/api/news').length === asked + 1, 'the news asked again');

    await unmount();
    expect(video.players.every((p) => p.released)).toBe(true);
  });

  it('leaves the news cards alone when the tab changes', async () => {
    await openNews();
    await settle(() => app.backend.requests(POSTS).length === 1, 'the social wall');
    // Drops the draws of the first showing, so what is counted from here on comes from the tab
    // change.
    rowRenders.clear();
    await fireEvent(screen.getByTestId('news-tab-highlights'), 'press');
    await app.clock.advance(2 * TAB_MOVE_MS);
    // The first news request came from opening the page and the second from the tab change.
    // Waiting for it matters, as its answer could redraw the cards too.
    await settle(() => app.backend.requests('/api/news').length === 2, 'the refresh of the tab change');
    await settle();
    // The refresh brings the same articles, so neither the new tab index nor the repeated answer
    // may reach a card as a changed prop.
    expect(Object.keys(rowRenders.counts()).filter((id) => id.startsWith('news-card-'))).toEqual([]);
  });

  it('draws only the new blocks of a new social page', async () => {
    await openNews();
    await fireEvent.press(screen.getByTestId('news-tab-social'));
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('social-group-g0-0') !== null, 'page 0');
    // The blocks' own first work (the carousel's ratio, the players made after the first frame) ends first.
    await idle();
    rowRenders.clear();
    // Scrolled exactly to the end: offset 2200 plus the visible 800 equals the content height of
    // 3000.
    await fireEvent.scroll(screen.getByTestId('social-wall'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2200 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 3000 },
      },
    });
    // The wall asks for the next page once the scroll has ended.
    await app.clock.advance(SCROLL_END_MS);
    await settle(() => app.backend.requests(POSTS).length === 2, 'page 1');
    // The list draws rows beyond its first window only once it is laid out; here it is enough that page 1 landed.
    await settle(() => screen.queryByTestId('social-wall-footer-loading') === null, 'page 1 handled');
    await settle();
    // Looks at the blocks of page 0 alone; those of page 1 are new and are free to draw.
    expect(Object.keys(rowRenders.counts()).filter((id) => id.startsWith('social-group-g0-'))).toEqual([]);
  });
});
