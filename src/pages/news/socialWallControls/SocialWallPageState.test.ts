/*
 * Checks the social wall in three parts: paging, the splitting of captions, and the shapes of
 * pictures and videos. The paging tests drive a real SocialWallPageState against the test backend,
 * then compare its snapshots and the requests the backend recorded. The ratio tests pass in their
 * own size function, so no picture is loaded. Tests about waiting move a fake clock instead of
 * sleeping.
 */
import { InstagramPost } from '../../../data/model/InstagramPost';
import { useFakeClock } from '../../../testing/fakeClock';
import { drain, until } from '../../../testing/ioWait';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { type TestBackend } from '../../../testing/testBackend';
import { getLargestAspectRatio, LANDSCAPE_RATIO, VIDEO_RATIO, videoBox, type PictureSize } from './aspectRatio';
import { captionChunks } from './captionChunks';
import { SCROLL_END_MS, SocialWallPageState } from './SocialWallPageState';

/**
 * Ends in the same tournament id that openWall passes; the two must change together.
 */
const POSTS = '/api/social/posts/503';

const group = (id: string) => ({ instagramPostId: id, instagramPosts: [{ type: 'Photo', username: 'u', description: 'Hi' }] });
/**
 * The prefix keeps group ids apart between pages, as in p0-0 and p1-0.
 */
const page = (prefix: string, count: number) => ({
  tournamentId: 503,
  postGroups: Array.from({ length: count }, (_, i) => group(`${prefix}${i}`)),
});

/** Answers each page by its number; pages not listed are empty. */
function answerPages(backend: TestBackend, sizes: number[]) {
  // With sizes [10, 10, 3], page 3 has no entry and is answered with an empty list, which is what
  // completes the wall.
  backend.reply(POSTS, (request) => {
    const n = Number(new URLSearchParams(request.query.replace(/^\?/, '')).get('page'));
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(page(`p${n}-`, sizes[n] ?? 0)),
    };
  });
}

const app = setUpTestApp();
const walls: SocialWallPageState[] = [];
// The splice empties the list as it hands the walls over, so the next test starts with none;
// stopping a wall also clears a scroll timer still waiting.
afterEach(() => walls.splice(0).forEach((w) => w.stop()));

/**
 * The wall is returned unstarted, and loadMore does nothing until start has been called.
 */
function openWall(): SocialWallPageState {
  const wall = new SocialWallPageState({ tournamentId: 503 });
  walls.push(wall);
  return wall;
}

/**
 * Each request as page/pageSize, in the order asked: "0/10" is the first page of ten.
 */
const pagesAsked = () =>
  app.backend.requests(POSTS).map((r) => {
    const q = new URLSearchParams(r.query.replace(/^\?/, ''));
    return `${q.get('page')}/${q.get('pageSize')}`;
  });

/** Loads pages until the status is no longer normal after a load, as scrolling to the end each time would. */
async function scrollToEndEachPage(wall: SocialWallPageState) {
  // start does not wait for its request, and loadMore returns at once during a load, so the first
  // page must land before the loop begins.
  await until(() => wall.getSnapshot().status !== 'loading', 'the first page');
  // Ends when an empty page sets the status to completed. A failed page goes back to normal, so
  // with a backend that keeps failing this would not end.
  while (wall.getSnapshot().status === 'normal') await wall.loadMore();
}

describe('the social wall', () => {
  // The short page of 3 does not end the paging; it takes the empty page 3, hence four requests
  // for 10 + 10 + 3 = 23 groups.
  it('asks for pages 0 to 3 of 10 and shows 23 groups for 10, 10, 3 and an empty page, then nothing more', async () => {
    answerPages(app.backend, [10, 10, 3]);
    const wall = openWall();
    wall.start();
    await scrollToEndEachPage(wall);
    expect(pagesAsked()).toEqual(['0/10', '1/10', '2/10', '3/10']);
    expect(wall.getSnapshot().groups).toHaveLength(23);
    expect(wall.getSnapshot().status).toBe('completed');
    await wall.loadMore();
    expect(pagesAsked()).toHaveLength(4);
  });

  it('makes one request when the first page is empty', async () => {
    answerPages(app.backend, []);
    const wall = openWall();
    wall.start();
    await until(() => wall.getSnapshot().status === 'completed', 'completed');
    await wall.loadMore();
    expect(pagesAsked()).toEqual(['0/10']);
    expect(wall.getSnapshot().groups).toEqual([]);
  });

  it.each<[string, () => { status: number; body?: string }]>([
    ['a failed page', () => ({ status: 500 })],
    ['an answer without a body', () => ({ status: 200, body: '' })],
  ])('asks for %s again at the next scroll end', async (_name, failure) => {
    answerPages(app.backend, [10, 10]);
    const wall = openWall();
    wall.start();
    await until(() => wall.getSnapshot().groups.length === 10, 'page 0');
    // Set after page 0 has landed, so the failure meets page 1.
    app.backend.reply(POSTS, failure);
    await wall.loadMore();
    expect(wall.getSnapshot().status).toBe('normal');
    // The page number moves on only with received groups; had it moved here, page 1 would be
    // skipped for good.
    expect(wall.getSnapshot().nextPage).toBe(1);
    answerPages(app.backend, [10, 10]);
    await wall.loadMore();
    expect(pagesAsked()).toEqual(['0/10', '1/10', '1/10']);
    expect(wall.getSnapshot().groups).toHaveLength(20);
  });

  it('leaves out a null group', async () => {
    app.backend.json(POSTS, { tournamentId: 503, postGroups: [group('a'), null, group('b')] });
    const wall = openWall();
    wall.start();
    await until(() => wall.getSnapshot().groups.length > 0, 'the page');
    expect(wall.getSnapshot().groups.map((g) => g.instagramPostId)).toEqual(['a', 'b']);
  });

  it('asks for the next page once the list has been still for 150 ms at its very end, and only then', async () => {
    answerPages(app.backend, [10, 10]);
    const wall = openWall();
    wall.start();
    await until(() => wall.getSnapshot().groups.length === 10, 'page 0');
    // Three scroll events follow. 100 + 800 = 900 is far from 3000, so that pause asks for
    // nothing. 2100 + 800 = 2900 is still short, and the next event restarts the wait after 149
    // ms. 2200 + 800 = 3000 is the end, and the request goes out at the 150th ms.
    const clock = useFakeClock();
    wall.scrolled({ offset: 100, viewport: 800, content: 3000 });
    await clock.advance(SCROLL_END_MS);
    wall.scrolled({ offset: 2100, viewport: 800, content: 3000 });
    await clock.advance(SCROLL_END_MS - 1);
    wall.scrolled({ offset: 2200, viewport: 800, content: 3000 });
    await clock.advance(SCROLL_END_MS - 1);
    expect(pagesAsked()).toHaveLength(1);
    await clock.advance(1);
    await until(() => wall.getSnapshot().groups.length === 20, 'page 1');
    expect(pagesAsked()).toEqual(['0/10', '1/10']);
  });

  // The stop leaves the request running, so the second start finds the status loading and asks for
  // nothing.
  it('asks for page 0 once when its effect replays (a stop and a start in a row)', async () => {
    answerPages(app.backend, [3]);
    const wall = openWall();
    wall.start();
    wall.stop();
    wall.start();
    await until(() => wall.getSnapshot().groups.length === 3, 'page 0');
    // Gives a second request, if there were one, time to show up before the count.
    await drain();
    expect(pagesAsked()).toEqual(['0/10']);
  });
});

describe('the caption rule', () => {
  // Puts tags in brackets, so one list of strings checks both the split and which parts are tags.
  const drawn = (text: string | null) => captionChunks(text).map((s) => (s.tag ? `[${s.text}]` : s.text));

  // A tag may start inside a word (mail@host), a lone # counts as one, and a second # starts a new
  // tag. Null and empty text give no spans.
  it.each<[string | null, string[]]>([
    ['Great game #hockey #win by @team', ['Great game ', '[#hockey]', ' ', '[#win]', ' by ', '[@team]']],
    ['A quiet morning at the rink', ['A quiet morning at the rink']],
    ['#OxelWorlds starts tonight', ['[#OxelWorlds]', ' starts tonight']],
    ['Who wins it all? #', ['Who wins it all? ', '[#]']],
    ['##tag twice', ['[#]', '[#tag]', ' twice']],
    ['mail@host and #a', ['mail', '[@host]', ' and ', '[#a]']],
    ['', []],
    [null, []],
  ])('%j is drawn as %j', (text, spans) => {
    expect(drawn(text)).toEqual(spans);
  });
});

describe('the group ratio', () => {
  const post = (type: string, imgUrl: string | null) => InstagramPost.fromMap({ type, imgUrl });
  const sizes: Record<string, [number, number]> = {
    'https://p/portrait.png': [1080, 1350],
    'https://p/square.png': [500, 500],
    'https://p/video.png': [1280, 720],
    'https://p/flat.png': [640, 0],
  };
  const asked: string[] = [];
  const size: PictureSize = async (url) => {
    asked.push(url);
    const found = sizes[url];
    // Stands for a picture that fails to load, as missing.png does.
    if (found === undefined) throw new Error('404');
    return { width: found[0], height: found[1] };
  };
  // Emptied in place, because the size function above holds on to this same array.
  beforeEach(() => (asked.length = 0));

  // 1080 / 1350 gives 0.8 and 500 / 500 gives 1. Where no photo yields a usable size, VIDEO_RATIO
  // is expected; in landscape the photo's own shape does not count.
  it.each<[string, { type: string; img: string | null }[], boolean, number]>([
    ['one 1080 × 1350 photo', [{ type: 'Photo', img: 'https://p/portrait.png' }], true, 0.8],
    [
      'a square photo and a 16:9 video picture',
      [
        { type: 'Photo', img: 'https://p/square.png' },
        { type: 'Video', img: 'https://p/video.png' },
      ],
      true,
      1,
    ],
    ['videos only', [{ type: 'Video', img: 'https://p/video.png' }], true, VIDEO_RATIO],
    ['a tablet in landscape', [{ type: 'Photo', img: 'https://p/portrait.png' }], false, LANDSCAPE_RATIO],
    [
      'a picture that fails, left out',
      [
        { type: 'Photo', img: 'https://p/missing.png' },
        { type: 'Photo', img: 'https://p/square.png' },
      ],
      true,
      1,
    ],
    [
      'no picture loads',
      [
        { type: 'Photo', img: 'https://p/missing.png' },
        { type: 'Photo', img: null },
      ],
      true,
      VIDEO_RATIO,
    ],
    ['a picture without height, left out', [{ type: 'Photo', img: 'https://p/flat.png' }], true, VIDEO_RATIO],
  ])('%s', async (_name, items, portrait, ratio) => {
    const result = await getLargestAspectRatio(
      items.map((i) => post(i.type, i.img)),
      { portrait, size },
    );
    expect(result).toBeCloseTo(ratio, 10);
  });

  // In the landscape row the height sets the size: 1180 / 2.2 is about 536, and 16:9 of that is
  // about 953 wide, inside the 1180. The row of zeros also rules out NaN from a division.
  it.each([
    // page width, page height, the video's box
    ['a phone page at 16:9: the whole page', 390, 390 / VIDEO_RATIO, 390, 390 / VIDEO_RATIO],
    ['a taller portrait page: the width, centred in the height', 390, 390, 390, 390 / VIDEO_RATIO],
    [
      'a tablet page in landscape (2.2): the height, so nothing is cut',
      1180,
      1180 / LANDSCAPE_RATIO,
      (1180 / 2.2) * VIDEO_RATIO,
      1180 / 2.2,
    ],
    ['a page not laid out', 0, 0, 0, 0],
  ])('fits a video inside its page whole: %s', (_name, pageWidth, pageHeight, width, height) => {
    const box = videoBox(pageWidth, pageHeight);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
    // Compared without tolerance, so even a rounding error may not push the box past its page.
    expect(box.width).toBeLessThanOrEqual(pageWidth);
    expect(box.height).toBeLessThanOrEqual(pageHeight);
  });

  it('loads no picture for videos only, nor in landscape', async () => {
    await getLargestAspectRatio([post('Video', 'https://p/video.png')], { portrait: true, size });
    await getLargestAspectRatio([post('Photo', 'https://p/portrait.png')], { portrait: false, size });
    expect(asked).toEqual([]);
  });

  it('leaves out a picture that takes over 10 s', async () => {
    const clock = useFakeClock();
    // The slow picture's promise never settles, so only the time limit can let the result through.
    const slow: PictureSize = (url) => (url.includes('slow') ? new Promise(() => undefined) : size(url));
    let result: number | null = null;
    // Not awaited: the result cannot come until the clock below is moved.
    void getLargestAspectRatio([post('Photo', 'https://p/slow.png'), post('Photo', 'https://p/portrait.png')], {
      portrait: true,
      size: slow,
    }).then((r) => (result = r));
    await clock.advance(9_999);
    expect(result).toBeNull();
    await clock.advance(1);
    // The timer has fired, but the promise steps behind it still need turns to run before the
    // result is set.
    await drain(5);
    expect(result).toBeCloseTo(0.8, 10);
  });
});
