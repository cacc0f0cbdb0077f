/*
 * Checks the records behind highlights, news, the social wall, near-live clips and podcasts,
 * mostly by reading a map, writing it and reading the result again. Small factories build valid
 * input, and each case overrides just the key it is about. The records deliberately differ in how
 * they treat missing lists, null items and unreadable dates, so a rule seen in one group must not
 * be carried over to another. They also differ in what `toJson` returns: an object for highlights
 * and news, text for the social page, clip lists and podcasts.
 */
import { DateTime } from './engine/DateTime';
import { RecordFormatError, RecordReadError, RecordTypeError } from './engine/errors';
import { HighlightsDto } from './HighlightsDto';
import { InstagramPost } from './InstagramPost';
import { InstagramPostGroup } from './InstagramPostGroup';
import { NearLiveClipsDto } from './near_live_clips/NearLiveClipsDto';
import { TournamentGameNearLiveClipsList } from './near_live_clips/TournamentGameNearLiveClipsList';
import { NewsDto } from './NewsDto';
import { PodcastsItem } from './podcasts/PodcastsItem';
import { TournamentPodcastsDto } from './podcasts/TournamentPodcastsDto';
import { TournamentsSocialPostsDto } from './TournamentsSocialPostsDto';

/**
 * `flat` interleaves the pairs as name 1, username 1, name 2, username 2 and so on up to 10,
 * giving 20 keys.
 */
const taggedKeys = Array.from({ length: 10 }, (_, i) => [`taggedFullName${i + 1}`, `taggedUsername${i + 1}`]).flat();

/**
 * The order counts, because it is compared with `Object.keys` of a written post. The 22 names here
 * and the 20 tagged ones make up the 42 keys, and each spelling must match the record's own
 * exactly.
 */
const instagramPostKeys = [
  'postUrl',
  'description',
  'commentCount',
  'likeCount',
  'location',
  'locationId',
  'pubDate',
  'timestamp',
  'likedByViewer',
  'isSidecarisSidecar',
  'type',
  'caption',
  'profileUrl',
  'username',
  'fullName',
  'imgUrl',
  'postId',
  'instagramPostUrl',
  'query',
  'videoUrl',
  'profileImgUrl',
  'viewCount',
  ...taggedKeys,
];

/**
 * `pubDate` and `timestamp` are left out on purpose, so that a plain `post()` also serves as the
 * case with missing dates. `extra` is spread last and therefore wins over the defaults.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  postUrl: 'https://social.example.test/p/1',
  description: 'Opening night #hockey @team',
  commentCount: 12,
  likeCount: 340,
  type: 'Photo',
  username: 'federation',
  imgUrl: 'https://cdn.example.test/1.jpg',
  taggedFullName1: 'Jan Novak',
  taggedUsername1: 'jnovak',
  ...extra,
});

/**
 * Passing `{ eventIds: undefined }` overrides the default with undefined, which the reader treats
 * like a missing key.
 */
const clip = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  period: '2',
  gameTime: '31:12',
  eventIds: ['ID17', 'ID18'],
  thumbnailUrl: 'https://cdn.example.test/c1.jpg',
  vimeoId: '901',
  vimeoUrl: 'https://video.example.test/901',
  title: 'Goal CZE',
  duration: '0:42',
  lastUpdate: '2021-05-21T16:15:00Z',
  ...extra,
});

const episode = (extra: Record<string, unknown> = {}) => ({
  audioUrl: 'https://cdn.example.test/ep1.mp3',
  coverUrl: 'https://cdn.example.test/ep1.jpg',
  title: 'Episode 1',
  webLink: 'https://pod.example.test/ep1',
  description: 'Before the final',
  durationInSeconds: 90,
  ...extra,
});

/**
 * The second episode has a null duration, so the podcast round trips also cover an absent number
 * inside a list.
 */
const podcast = (extra: Record<string, unknown> = {}) => ({
  tournamentId: 503,
  lanCode: 'en',
  playlistUrl: 'https://pod.example.test/list',
  podcastTitle: 'Rink Talk',
  podcastDescription: 'Daily show',
  episodes: [episode(), episode({ audioUrl: 'https://cdn.example.test/ep2.mp3', durationInSeconds: null })],
  ...extra,
});

describe('HighlightsDto', () => {
  // `gamePhaseName` comes last here although it is written earlier, which shows that the written
  // order comes from the record and not from the input.
  const highlight = {
    hightlightVideoThumbnailUrl: 'https://cdn.example.test/h.jpg',
    vimeoVideoId: '77',
    vimeoVideoUrl: 'https://video.example.test/77',
    title: 'CZE - SVK',
    duration: '3:10',
    gameNumber: 12,
    homeTeamCode: 'CZE',
    guestTeamCode: 'SVK',
    gamePhaseName: 'Preliminary',
  };

  it('writes "gamePhaseName" right after "duration", before "gameNumber"', () => {
    const written = HighlightsDto.fromJson(highlight).toJson();
    expect(Object.keys(written)).toEqual([
      'hightlightVideoThumbnailUrl',
      'vimeoVideoId',
      'vimeoVideoUrl',
      'title',
      'duration',
      'gamePhaseName',
      'gameNumber',
      'homeTeamCode',
      'guestTeamCode',
    ]);
    // `toEqual` ignores key order, so this checks the values alone; the order was settled just
    // above.
    expect(written).toEqual(highlight);
  });

  it('shows only the three video fields in its text form', () => {
    expect(HighlightsDto.fromJson(highlight).toString()).toBe(
      'HighlightsDto[hightlightVideoThumbnailUrl=https://cdn.example.test/h.jpg, vimeoVideoId=77, vimeoVideoUrl=https://video.example.test/77, ]',
    );
  });

  it('reads an absent list as empty and a null element as an empty record', () => {
    expect(HighlightsDto.listFromJson(null)).toEqual([]);
    // A null element is turned into a record of nulls and keeps its position, so the real
    // highlight stays at index 1. The social wall below keeps such an item as null instead.
    const [first, second] = HighlightsDto.listFromJson([null, highlight]);
    expect(first).toBeInstanceOf(HighlightsDto);
    expect(Object.values(first.toJson()).every((v) => v === null)).toBe(true);
    expect(second.gameNumber).toBe(12);
  });

  // Nothing is converted on reading: 12.5 is not rounded, `'12'` is not parsed and 3 is not turned
  // into text.
  it.each([
    ['a fractional game number', { gameNumber: 12.5 }],
    ['a game number as text', { gameNumber: '12' }],
    ['a number as title', { title: 3 }],
  ])('fails the read on %s', (_, patch) => {
    expect(() => HighlightsDto.fromJson({ ...highlight, ...patch })).toThrow(RecordTypeError);
  });
});

describe('NewsDto', () => {
  const article = {
    title: 'Final tonight',
    intro: 'Who takes gold?',
    image: 'https://cdn.example.test/n.jpg',
    publishDate: '2021-05-21T18:15:00+02:00',
    description: 'Long body',
    link: 'https://news.example.test/1',
    rawXml: '<item>…</item>',
  };

  it('writes a date read with an offset as the same instant in UTC, and an absent one as ""', () => {
    const news = NewsDto.fromJson(article);
    // 18:15 at +02:00 is 16:15 UTC; the original offset is not kept.
    expect(news.toJson().publishDate).toBe('2021-05-21T16:15:00.000Z');
    const back = NewsDto.fromJson(news.toJson());
    expect(back.publishDate!.equals(DateTime.utc(2021, 5, 21, 16, 15))).toBe(true);

    const undated = NewsDto.fromJson({ ...article, publishDate: null });
    // An absent date is written as empty text here, while posts and clips write null. The reader
    // must therefore take empty text as absent, or a stored undated article could not be read
    // back.
    expect(undated.toJson().publishDate).toBe('');
    expect(NewsDto.fromJson(undated.toJson()).publishDate).toBeNull();
  });

  it('keeps a local publish time at the same instant through the store', () => {
    const local = NewsDto.fromJson({ ...article, publishDate: '2021-05-21T16:15:00' });
    // Makes sure that a text without a zone was read as local time; otherwise the case would not
    // test what its name says.
    expect(local.publishDate!.isUtc).toBe(false);
    const back = NewsDto.fromJson(JSON.parse(JSON.stringify(local)));
    // Compares moments only, because `equals` on dates may also look at the zone kind, and that is
    // not what has to survive the store.
    expect(back.publishDate!.isAtSameMomentAs(DateTime.local(2021, 5, 21, 16, 15))).toBe(true);
  });

  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
  ])('reads a publish date that is %s as absent', (_, value, expected) => {
    expect(NewsDto.fromJson({ ...article, publishDate: value }).publishDate).toBe(expected);
  });

  // Unlike a clip's `lastUpdate`, a publish date that can't be parsed fails the read. Text gives a
  // format error and a number a type error.
  it.each([
    ['a text that is not a date', 'yesterday', RecordFormatError],
    ['a number', 1621613700000, RecordTypeError],
  ])('fails the read on a publish date that is %s', (_, value, error) => {
    expect(() => NewsDto.fromJson({ ...article, publishDate: value })).toThrow(error);
  });

  it('leaves the raw XML out of its text form but writes it', () => {
    const news = NewsDto.fromJson(article);
    expect(news.toString()).toBe(
      'NewsDto[title=Final tonight, intro=Who takes gold?, image=https://cdn.example.test/n.jpg, publishDate=2021-05-21T16:15:00.000Z, ' +
        'description=Long body, link=https://news.example.test/1, ]',
    );
    // The raw XML is missing from the text form but must stay among the written keys, or it would
    // be lost when an article is stored.
    expect(Object.keys(news.toJson())).toEqual(['title', 'intro', 'image', 'publishDate', 'description', 'link', 'rawXml']);
    expect(news.toJson().rawXml).toBe('<item>…</item>');
  });

  it('reads the stored feed back in order', () => {
    const feed = NewsDto.listFromJson([article, { ...article, title: 'Second' }]);
    // `JSON.stringify` calls `toJson` on each article, and since that gives an object, one parse
    // is enough to get a list the reader accepts.
    const back = NewsDto.listFromJson(JSON.parse(JSON.stringify(feed)));
    expect(back.map((n) => n.title)).toEqual(['Final tonight', 'Second']);
  });
});

describe('social wall', () => {
  it('holds a null item of a group as absent and writes it back as null', () => {
    const page = TournamentsSocialPostsDto.fromMap({
      tournamentId: 503,
      postGroups: [{ instagramPostId: 'g1', instagramPosts: [post(), null] }, null],
    })!;
    const [group, missingGroup] = page.postGroups!;
    // The null item still counts towards the length, so positions in the group match those in the
    // input.
    expect(group!.instagramPosts).toHaveLength(2);
    expect(group!.instagramPosts![0]).toBeInstanceOf(InstagramPost);
    expect(group!.instagramPosts![1]).toBeNull();
    expect(missingGroup).toBeNull();

    // `toJson` of the page returns text in which groups and posts are nested objects, so a single
    // parse opens the whole tree.
    const written = JSON.parse(page.toJson());
    expect(written.postGroups[0].instagramPosts[1]).toBeNull();
    expect(written.postGroups[1]).toBeNull();
    expect(TournamentsSocialPostsDto.fromMap(written)!.equals(page)).toBe(true);
  });

  // The lists are required, and null is no better than a missing key. In the last row one good
  // post does not save the page: a single unreadable `timestamp` fails the entire read.
  it.each([
    ['a page without "postGroups"', () => TournamentsSocialPostsDto.fromMap({ tournamentId: 503 })],
    ['a page with "postGroups": null', () => TournamentsSocialPostsDto.fromMap({ tournamentId: 503, postGroups: null })],
    ['a group without "instagramPosts"', () => TournamentsSocialPostsDto.fromMap({ postGroups: [{ instagramPostId: 'g1' }] })],
    ['a group whose item is not an object', () => InstagramPostGroup.fromMap({ instagramPosts: ['x'] })],
    [
      'an item with an unreadable date, failing the whole page',
      () => TournamentsSocialPostsDto.fromMap({ postGroups: [{ instagramPosts: [post(), post({ timestamp: 'soon' })] }] }),
    ],
  ])('fails the read of %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads "postGroups": [] as a page with no groups', () => {
    const page = TournamentsSocialPostsDto.fromMap({ tournamentId: 503, postGroups: [] })!;
    // An empty list is a valid answer and stays distinct from a missing one, which fails the read.
    expect(page.postGroups).toEqual([]);
    expect(page.toJson()).toBe('{"tournamentId":503,"postGroups":[]}');
  });

  // These three readers answer null when given nothing, while the clip and podcast readers further
  // down throw.
  it.each([
    ['TournamentsSocialPostsDto', () => TournamentsSocialPostsDto.fromMap(null)],
    ['InstagramPostGroup', () => InstagramPostGroup.fromMap(null)],
    ['InstagramPost', () => InstagramPost.fromMap(undefined)],
  ])('%s of nothing is absent', (_, read) => {
    expect(read()).toBeNull();
  });
});

describe('InstagramPost', () => {
  it('writes its 42 keys in reading order, the tagged pairs as plain fields', () => {
    const written = InstagramPost.fromMap(post())!.toMap();
    expect(Object.keys(written)).toEqual(instagramPostKeys);
    expect(written.taggedFullName1).toBe('Jan Novak');
    // Tagged pairs that were not sent are written as null, so a post has its full set of keys
    // however many people are tagged.
    expect(written.taggedUsername10).toBeNull();
  });

  // The cast to `'pubDate'` merely satisfies the type checker; at run time each key is looked up
  // under its own name. Strict means that missing or null is absent, but empty text fails, unlike
  // in `NewsDto`.
  it.each(['pubDate', 'timestamp'])('reads "%s" strictly', (key) => {
    expect(InstagramPost.fromMap(post())![key as 'pubDate']).toBeNull();
    expect(InstagramPost.fromMap(post({ [key]: null }))![key as 'pubDate']).toBeNull();
    expect(() => InstagramPost.fromMap(post({ [key]: '' }))).toThrow(RecordFormatError);
    expect(() => InstagramPost.fromMap(post({ [key]: 'not a date' }))).toThrow(RecordFormatError);
    expect(() => InstagramPost.fromMap(post({ [key]: 20210521 }))).toThrow(RecordTypeError);
  });

  // Six fractional digits must survive, which is finer than the milliseconds of a JavaScript
  // `Date`. A local time is written without `Z`, so it is not converted on the way out.
  it.each([
    ['UTC', '2021-05-21T16:15:00Z', '2021-05-21T16:15:00.000Z'],
    ['an offset (as UTC)', '2021-05-21T18:15:00+02:00', '2021-05-21T16:15:00.000Z'],
    ['local time (unconverted)', '2021-05-21T16:15:00', '2021-05-21T16:15:00.000'],
    ['UTC with microseconds', '2021-05-21T16:15:00.123456Z', '2021-05-21T16:15:00.123456Z'],
  ])('writes a date given in %s as held', (_, text, written) => {
    expect(InstagramPost.fromMap(post({ pubDate: text }))!.toMap().pubDate).toBe(written);
  });
});

describe('near-live clips', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is not a date', 'last night'],
  ])('reads a "lastUpdate" that is %s as absent and the read succeeds', (_, value) => {
    // Even text that is no date is read as absent here, so a clip isn't lost over its update time.
    // A number still fails, as the next case shows.
    const read = NearLiveClipsDto.fromMap(clip({ lastUpdate: value }));
    expect(read.lastUpdate).toBeNull();
    expect(read.toMap().lastUpdate).toBeNull();
  });

  it('fails on a "lastUpdate" that is not text', () => {
    expect(() => NearLiveClipsDto.fromMap(clip({ lastUpdate: 1621613700 }))).toThrow(RecordTypeError);
  });

  // A null clip fails the whole list, whereas the social wall accepts null items. The last row is
  // valid JSON but an array, and the reader needs an object.
  it.each([
    ['a clip without "eventIds"', () => NearLiveClipsDto.fromMap(clip({ eventIds: undefined }))],
    ['a clip with a number in "eventIds"', () => NearLiveClipsDto.fromMap(clip({ eventIds: ['ID17', 18] }))],
    ['a clip list without "nearLiveClips"', () => TournamentGameNearLiveClipsList.fromMap({ tournamentId: 503, gameNumber: 12 })],
    ['a clip list with a null clip', () => TournamentGameNearLiveClipsList.fromMap({ nearLiveClips: [clip(), null] })],
    ['a clip from nothing', () => NearLiveClipsDto.fromMap(null)],
    ['a clip list from nothing', () => TournamentGameNearLiveClipsList.fromMap(null)],
    ['a clip list from text that is not JSON', () => TournamentGameNearLiveClipsList.fromJson('{nearLiveClips')],
    ['a clip list from a JSON array', () => TournamentGameNearLiveClipsList.fromJson('[]')],
  ])('fails the read of %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads a stored clip list back from its JSON text as an equal record', () => {
    const list = TournamentGameNearLiveClipsList.fromMap({
      tournamentId: 503,
      gameNumber: 12,
      nearLiveClips: [clip(), clip({ id: 'c2' })],
    });
    const stored = JSON.stringify({ value: list });
    // The list was stored as text inside the outer object, so `value` is a string after the first
    // parse, and `fromJson` parses it once more.
    const back = TournamentGameNearLiveClipsList.fromJson(JSON.parse(stored).value);
    expect(back.equals(list)).toBe(true);
    expect(back.hashCode).toBe(list.hashCode);
    expect(back.nearLiveClips![0].eventIds).toEqual(['ID17', 'ID18']);
  });
});

describe('podcasts', () => {
  it('reads a stored podcast back from its decoded text as an equal record', () => {
    const stored = TournamentPodcastsDto.fromMap(podcast()).toJson();
    const back = TournamentPodcastsDto.fromMap(JSON.parse(stored));
    // Reading the parsed map and reading the text directly must lead to equal records, so the two
    // readers can be used interchangeably on stored data.
    expect(back.equals(TournamentPodcastsDto.fromJson(stored))).toBe(true);
    expect(back.equals(TournamentPodcastsDto.fromMap(podcast()))).toBe(true);
    expect(back.episodes).toHaveLength(2);
  });

  it('tells podcasts with another episode apart', () => {
    const a = TournamentPodcastsDto.fromMap(podcast());
    // The first episode is the same in both and only the number of episodes differs, so the
    // comparison has to cover the whole list.
    const b = TournamentPodcastsDto.fromMap(podcast({ episodes: [episode()] }));
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    ['a podcast without "episodes"', () => TournamentPodcastsDto.fromMap(podcast({ episodes: undefined }))],
    ['a podcast with a null episode', () => TournamentPodcastsDto.fromMap(podcast({ episodes: [episode(), null] }))],
    ['a podcast from nothing', () => TournamentPodcastsDto.fromMap(null)],
    ['an episode from nothing', () => PodcastsItem.fromMap(null)],
    ['an episode with a fractional duration', () => PodcastsItem.fromMap(episode({ durationInSeconds: 90.5 }))],
  ])('fails the read of %s', (_, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('turns an episode into a playable media item of its audio address', () => {
    // The audio address serves as the id and the cover as the artwork, while the title is used
    // twice. The album name is not part of the episode; `toMediaItem` supplies it. The duration is
    // passed on unchanged as 90.
    expect(PodcastsItem.fromMap(episode()).toMediaItem()).toEqual({
      id: 'https://cdn.example.test/ep1.mp3',
      album: 'OXEL',
      title: 'Episode 1',
      duration: 90,
      artUri: 'https://cdn.example.test/ep1.jpg',
      playable: true,
      displayTitle: 'Episode 1',
      displayDescription: 'Before the final',
    });
  });

  it('gives an episode without a length a media item without a duration', () => {
    const item = PodcastsItem.fromMap(episode({ durationInSeconds: null })).toMediaItem();
    expect(item.duration).toBeNull();
    expect(item.playable).toBe(true);
    // In the episode data this host occurs in `webLink` alone, since audio and cover use another
    // one. Its absence shows that the web link is not carried into the media item.
    expect(JSON.stringify(item)).not.toContain('pod.example.test');
  });
});
