/*
 * Builds the news, highlights, social wall, podcast and translation answers. Each builder takes
 * generated content or a tournament's figures and copies them into the app's own model classes,
 * with media addresses made by mediaUrl from the request's context. News and social content follow
 * from the world's seed and anchor time, while the context's current time decides which highlights
 * and social posts are out yet. The builders share no state, so they can be called in whatever
 * order; some return null where the tournament or language has nothing to offer.
 */
import { DateTime } from '../../../src/data/model/engine/DateTime';
import { HighlightsDto } from '../../../src/data/model/HighlightsDto';
import { InstagramPost } from '../../../src/data/model/InstagramPost';
import { InstagramPostGroup } from '../../../src/data/model/InstagramPostGroup';
import { NewsDto } from '../../../src/data/model/NewsDto';
import { PodcastsItem } from '../../../src/data/model/podcasts/PodcastsItem';
import { TournamentPodcastsDto } from '../../../src/data/model/podcasts/TournamentPodcastsDto';
import { TournamentsSocialPostsDto } from '../../../src/data/model/TournamentsSocialPostsDto';
import { AppTranslationDto } from '../../../src/data/model/translations/AppTranslationDto';
import { AppTranslationEntryDto } from '../../../src/data/model/translations/AppTranslationEntryDto';
import { fanGameRules } from '../../fangames/rulesTexts';
import { episodes, newsItems, socialGroups, translations, type NewsItem, type SocialItem } from '../../data/content';
import type { Tournament } from '../../data/model';
import { escapeHtml, newsArticleHtml } from '../../media/html';
import { mediaUrl, type Context } from '../Context';
import { figuresOf } from './tournaments';
import { ownEntry } from '../../util/own';

/**
 * The kinds 'empty' and 'missing' both mean no picture but reach the app differently, as an empty
 * string and as null. For index 7, 'plain' gives news/7.png. The switch has no default, so with
 * strict checks on, a new image kind does not compile until it has a case here.
 */
function newsImage(ctx: Context, item: NewsItem): string | null {
  switch (item.image) {
    case 'plain':
      return mediaUrl(ctx, `news/${item.index}.png`);
    case 'tilde':
      // Served only without its tildes.
      return mediaUrl(ctx, `news/~${item.index}~.png`);
    case 'empty':
      return '';
    case 'missing':
      return null;
  }
}

/**
 * A 'broken' picture still gets a well-formed address, but under a gone- name without the shape
 * that a 'served' name carries. Only 'none' gives null, so a non-null address does not promise a
 * picture.
 */
function socialPicture(ctx: Context, item: SocialItem): string | null {
  switch (item.picture) {
    case 'served':
      return mediaUrl(ctx, `social/${item.postId}-${item.shape}.png`);
    case 'broken':
      return mediaUrl(ctx, `social/gone-${item.postId}.png`);
    case 'none':
      return null;
  }
}

/**
 * A negative size is raised to 0 because slice(0, -1) would return all articles but the last
 * instead of none. Title and intro are escaped only inside rawXml, where they stand within markup;
 * the fields of the same name carry the plain text. An unsafeLink, where present, takes the place
 * of the article's own page.
 */
export function newsDto(ctx: Context, size: number): NewsDto[] {
  return newsItems(ctx.world.options.seed, ctx.world.options.anchorMs)
    .slice(0, Math.max(0, size))
    .map(
      (item) =>
        new NewsDto({
          title: item.title,
          intro: item.intro,
          image: newsImage(ctx, item),
          publishDate: item.undated ? null : DateTime.fromEpochMs(item.publishMs, true),
          description: newsArticleHtml(item, mediaUrl(ctx, `video/social-${item.index}.mp4`)),
          link: item.unsafeLink ?? mediaUrl(ctx, `news/${item.index}.html`),
          rawXml: `<item><title>${escapeHtml(item.title)}</title><description>${escapeHtml(item.intro)}</description></item>`,
        }),
    );
}

/**
 * The oldest highlights, counted from the end so that they keep their quirk as games complete: one without a
 * video address, one without a thumbnail, one with an empty phase and one without a phase.
 */
const HIGHLIGHT_QUIRKS = ['noVideo', 'noThumbnail', 'emptyPhase', 'noPhase'] as const;

export function highlightsDto(ctx: Context, t: Tournament): HighlightsDto[] {
  const f = figuresOf(ctx, t);
  // filter makes a new array, so reverse does not disturb the order of f.states.
  const list = f.states.filter((s) => s.moment.completed && s.game.hasHighlight).reverse();
  return list.map((s, i) => {
    // Counts from the end of the list: with 6 highlights, places 0 and 1 look up entries 5 and 4,
    // which do not exist, place 2 gets 'noPhase' and place 5 gets 'noVideo'. With four highlights
    // or fewer nobody gets a quirk, so a list that has quirks also has at least one complete
    // entry.
    const quirk = list.length > HIGHLIGHT_QUIRKS.length ? HIGHLIGHT_QUIRKS[list.length - 1 - i] : undefined;
    return new HighlightsDto({
      hightlightVideoThumbnailUrl: quirk === 'noThumbnail' ? null : mediaUrl(ctx, `thumbnails/${t.id}/${s.game.gameNumber}.png`),
      vimeoVideoId: `dev-${t.id}-${s.game.gameNumber}`,
      vimeoVideoUrl: quirk === 'noVideo' ? null : mediaUrl(ctx, `video/highlight-${t.id}-${s.game.gameNumber}.mp4`),
      title: `${s.homeCode} – ${s.guestCode} ${s.homeScore}:${s.guestScore}`,
      duration: '0:02',
      gameNumber: s.game.gameNumber,
      homeTeamCode: s.homeCode,
      guestTeamCode: s.guestCode,
      gamePhaseName: quirk === 'emptyPhase' ? '' : quirk === 'noPhase' ? null : s.game.phase,
    });
  });
}

/**
 * socialPageDto applies neither this default nor the maximum below; it slices with the page size
 * it is handed, so its caller has to settle the size first.
 */
export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;

/** One page of the social wall, newest first; past the last page the page is empty. */
export function socialPageDto(
  ctx: Context,
  t: Tournament | undefined,
  tournamentId: number,
  page: number,
  pageSize: number,
): TournamentsSocialPostsDto {
  // A switch set in features wins even when it is false, because ?? falls through only on null or
  // undefined. An unknown tournament counts as not offering posts and gets an empty page that
  // still carries the requested id.
  const offered = t !== undefined && (t.features.hasSocialPosts ?? t.hasSocialPosts);
  const groups = offered ? socialGroups(ctx.world.options.seed, tournamentId, ctx.world.options.anchorMs) : [];
  // Posts dated after the current time are dropped before paging, so the pages shift as the clock
  // passes new ones. Pages count from 0: page 2 with a size of 10 takes entries 20 to 29.
  const slice = groups.filter((g) => g.publishMs <= ctx.now).slice(page * pageSize, page * pageSize + pageSize);
  return new TournamentsSocialPostsDto({
    tournamentId,
    postGroups: slice.map(
      (g) =>
        new InstagramPostGroup({
          instagramPostId: g.groupId,
          instagramPosts: g.items.map((item) => {
            // The tagged people become flat keys numbered from 1: two people give taggedFullName1,
            // taggedUsername1, taggedFullName2 and taggedUsername2. They are rebuilt for each
            // item, so all posts of a group carry the same tags.
            const tagged: Record<string, string> = {};
            g.tagged.forEach((x, i) => {
              tagged[`taggedFullName${i + 1}`] = x.fullName;
              tagged[`taggedUsername${i + 1}`] = x.username;
            });
            // One post per item of the group. Caption, counts, author, date and address come from
            // the group and repeat on each post; the type, picture, post id and video belong to
            // the item. A post that is not a video has null for both its video address and its
            // view count.
            return new InstagramPost({
              postUrl: `https://instagram.example/p/${g.groupId}`,
              description: g.caption,
              commentCount: g.comments,
              likeCount: g.likes,
              location: t?.venueDescription ?? null,
              locationId: `loc-${tournamentId}`,
              pubDate: DateTime.fromEpochMs(g.publishMs, true),
              timestamp: DateTime.fromEpochMs(g.publishMs, true),
              likedByViewer: false,
              isSidecarisSidecar: g.items.length > 1,
              type: item.type,
              caption: g.caption,
              profileUrl: `https://instagram.example/${g.username}`,
              username: g.username,
              fullName: g.fullName,
              imgUrl: socialPicture(ctx, item),
              postId: item.postId,
              instagramPostUrl: `https://instagram.example/p/${g.groupId}`,
              query: '#OxelWorlds',
              videoUrl: item.type === 'Video' ? mediaUrl(ctx, `video/social-${item.postId}.mp4`) : null,
              profileImgUrl: g.noAvatar ? null : mediaUrl(ctx, `social/avatar-${g.username}.png`),
              viewCount: item.type === 'Video' ? g.views : null,
              ...tagged,
            });
          }),
        }),
    ),
  });
}

/**
 * A tournament without a podcast gives null, not a podcast with an empty episode list. Episodes
 * have their own audio address by index but share one cover.
 */
export function podcastsDto(ctx: Context, t: Tournament): TournamentPodcastsDto | null {
  if (!t.hasPodcast) return null;
  return new TournamentPodcastsDto({
    tournamentId: t.id,
    lanCode: 'en',
    playlistUrl: mediaUrl(ctx, `podcasts/${t.id}/playlist.m3u`),
    podcastTitle: `Rinkside – ${t.shortTitle}`,
    podcastDescription: `Short talks from the arenas of the ${t.longTitle}.`,
    episodes: episodes(t.id).map(
      (e) =>
        new PodcastsItem({
          audioUrl: mediaUrl(ctx, `podcasts/${t.id}/${e.index}.wav`),
          coverUrl: mediaUrl(ctx, `podcasts/${t.id}/cover.png`),
          title: e.title,
          webLink: `https://podcasts.oxel.example/${t.id}/${e.index}`,
          description: e.description,
          durationInSeconds: e.seconds,
        }),
    ),
  });
}

/** The backend's texts of a language; the privacy policy is a page of this backend, in that language. */
export function translationsDto(language: string, ctx?: Pick<Context, 'origin' | 'world'>): AppTranslationDto | null {
  // A language without texts ends in null, so the caller can tell it from a language whose list is
  // merely short.
  const entries = ownEntry(translations, language);
  if (entries === undefined) return null;
  // The fan game rules are spread after the stored texts, so a rule replaces a stored text with
  // the same key. Without a context the answer holds the stored texts alone, with neither rules
  // nor the privacy address.
  const rules = ctx === undefined ? {} : fanGameRules(language, ctx.world.tournaments);
  const own = Object.entries({ ...entries, ...rules }).map(([key, value]) => new AppTranslationEntryDto({ key, value }));
  const privacy =
    ctx === undefined ? [] : [new AppTranslationEntryDto({ key: 'privacy_policy_url', value: mediaUrl(ctx, `privacy/${language}.html`) })];
  return new AppTranslationDto({ language, entries: [...own, ...privacy] });
}
