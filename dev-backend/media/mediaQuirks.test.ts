/*
 * Runs the client's own API classes against a live test backend and checks that its odd answers,
 * such as nulls, empty strings, dead images and unsafe links, arrive as planned. One backend is
 * started before the tests and closed after them, so they all share its state. Most checks pick
 * items by position, which ties them to the order of the generated data. Only the features test
 * changes the backend, and it ends with a reset.
 */
import { HighlightsApi, NewsApi, SocialApi, TournamentsApi } from '../../src/data/api';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const status = async (url: string) => (await fetch(url)).status;

/** Width and height from a PNG's header. */
async function pngSize(url: string): Promise<[number, number]> {
  // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type.
  // Width therefore sits at byte 16 and height at byte 20, both big-endian.
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

describe('the media answers a client must cope with', () => {
  it('news: a tilde address served only without its tildes, empty and missing images, no date, unsafe links', async () => {
    const news = await new NewsApi(clientFor(backend)).getNews({ size: 100 });
    const tilde = news[1].image as string;
    expect(tilde).toContain('~');
    // The address exactly as served must fail, and the same address with each tilde removed must
    // work, so a client has to strip them itself.
    expect(await status(tilde)).toBe(404);
    expect(await status(tilde.replace(/~/g, ''))).toBe(200);
    expect(news[5].image).toBe('');
    expect(news[6].image).toBeNull();
    expect(news[7].publishDate).toBeNull();
    expect(news.map((n) => n.link)).toEqual(expect.arrayContaining(['javascript:alert(1)', 'intent://x']));
    // The article is found by the script tag in its description. Only the path of its link is
    // requested, since the helper already knows which backend to ask.
    const scripted = news.find((n) => n.description?.includes('<script>'));
    const article = await request(backend, new URL(scripted?.link as string).pathname);
    expect(article.text).toMatch(/<video id="autoplay-probe" autoplay[^>]* src="\/media\/video\/social-3\.mp4"/);
    expect(await status(`${backend.url}/media/video/social-3.mp4`)).toBe(200);
  });

  it('highlights: the oldest four lack a video, a thumbnail, a phase text and a phase', async () => {
    const list = await new HighlightsApi(clientFor(backend)).getTournamentHighlights(503);
    expect(list.length).toBeGreaterThan(4);
    // The slice keeps list order, so the very last item is the one without a video and the fourth
    // from the end is the one without a phase.
    const [noPhase, emptyPhase, noThumbnail, noVideo] = list.slice(-4);
    expect(noVideo.vimeoVideoUrl).toBeNull();
    expect(noThumbnail.hightlightVideoThumbnailUrl).toBeNull();
    expect(emptyPhase.gamePhaseName).toBe('');
    expect(noPhase.gamePhaseName).toBeNull();
    expect(list[0].gamePhaseName).toBe('Preliminary Round');
  });

  it('social: picture shapes, no avatar, no picture, a missing picture, a group without items, the caption cases', async () => {
    const page = await new SocialApi(clientFor(backend)).getSocialPostsForTournament(503, 0, 10);
    const groups = page?.postGroups ?? [];
    expect(groups).toHaveLength(10);
    const first = (k: number) => groups[k]?.instagramPosts?.[0];
    expect(first(1)?.profileImgUrl).toBeNull();
    expect(groups[2]?.instagramPosts?.[1]?.imgUrl).toBeNull();
    expect(await status(groups[3]?.instagramPosts?.[1]?.imgUrl as string)).toBe(404);
    expect(groups[4]?.instagramPosts).toEqual([]);
    // A null phase and an empty caption need different handling, and so do these tags: several in
    // one caption, none, one at the start, a lone hash sign and a doubled one.
    expect([5, 6, 7, 8, 9].map((k) => first(k)?.description)).toEqual([
      'Great game #hockey #win by @team',
      'A quiet morning at the rink before the crowds arrive',
      '#OxelWorlds starts tonight',
      'Who wins it all? #',
      '##tag twice',
    ]);
    // The file name ending selects pictures that exist in a known shape, because pngSize needs a
    // real PNG body to read.
    const photos = groups
      .flatMap((g) => g?.instagramPosts ?? [])
      .filter((p) => p?.type === 'Photo' && /-(portrait|square|wide)\.png$/.test(p.imgUrl ?? ''));
    const ratios = new Set(await Promise.all(photos.map(async (p) => (([w, h]) => w / h)(await pngSize(p?.imgUrl as string)))));
    // Comparing sets demands that all three shapes occur and no fourth does. 640 / 360 is left as
    // a division so that it equals the measured quotient exactly.
    expect(ratios).toEqual(new Set([0.8, 1, 640 / 360]));
    const videos = groups.flatMap((g) => g?.instagramPosts ?? []).filter((p) => p?.type === 'Video');
    for (const v of videos) expect(await pngSize(v?.imgUrl as string)).toEqual([640, 360]);
    expect(groups.every((g) => g?.instagramPosts?.every((p) => p?.pubDate !== null))).toBe(true);
  });

  it('features: the controls override each flag, null clears one, a reset clears all', async () => {
    const features = () => new TournamentsApi(clientFor(backend)).getTournamentFeatures(503);
    const set = (body: unknown) => request(backend, '/__dev/tournaments/503/features', { body });
    // The values before any override are kept, as clearing one must bring back these and not
    // simply true.
    const before = await features();
    expect((await set({ hasHighlights: false, hasSocialPosts: false })).status).toBe(200);
    expect(await features()).toMatchObject({ hasHighlights: false, hasSocialPosts: false });
    // Switching the flag off also empties the feed itself.
    expect((await new SocialApi(clientFor(backend)).getSocialPostsForTournament(503, 0, 10))?.postGroups).toEqual([]);
    // Null drops the override of this flag alone, so hasSocialPosts must still be false from the
    // earlier call.
    await set({ hasHighlights: null });
    expect(await features()).toMatchObject({ hasHighlights: before?.hasHighlights, hasSocialPosts: false });
    expect((await set({ hasSocialPosts: 'yes' })).status).toBe(400);
    expect((await set({ hasSocialPosts: true })).status).toBe(200);
    expect((await request(backend, '/__dev/tournaments/9999/features', { body: {} })).status).toBe(404);
    // This sets an override again so that the reset has something to clear.
    await set({ hasSocialPosts: false });
    await request(backend, '/__dev/reset', { body: {} });
    expect(await features()).toMatchObject({ hasHighlights: before?.hasHighlights, hasSocialPosts: before?.hasSocialPosts });
  });
});
