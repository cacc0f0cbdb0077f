/** The podcast of a tournament: the stored JSON text first, then the backend's answer, stored as text again. */
import { ApiClient } from '../../data/ApiClient';
import { HighlightsApi } from '../../data/api/HighlightsApi';
import { cachedResource, type CacheStore, type CachedResource, type CachedSnapshot } from '../../data/cachedResource';
import { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { storeKeys } from '../../data/storeKeys';
import type { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import { mediaItemToMap, type MediaItem, type MediaItemMap } from '../../platform/audio/mediaItem';

export function podcastsResource(tournamentId: number, store: CacheStore): CachedResource<TournamentPodcastsDto> {
  return cachedResource<TournamentPodcastsDto>({
    key: storeKeys.podcasts(tournamentId),
    store,
    read: (stored) => {
      if (typeof stored !== 'string') throw new Error('the stored podcast is not JSON text');
      const podcast = TournamentPodcastsDto.fromJson(stored);
      if (podcast === null) throw new Error('no podcast in the stored text');
      return podcast;
    },
    // Stored as its JSON text, not as a JSON value.
    toStored: (podcast) => podcast.toJson(),
    fetch: () => new HighlightsApi(new ApiClient()).getTournamentPodcasts(tournamentId),
    // An empty answer means the tournament has no podcast (any more): the stored one goes with the player.
    whenNone: 'clear',
  });
}

/** What the wrapper hands on: the podcast, or none while the last request has failed. */
export function shownPodcast(snapshot: CachedSnapshot<TournamentPodcastsDto>): TournamentPodcastsDto | null {
  return snapshot.error !== null ? null : snapshot.data;
}

/** The episode as a queue entry; an episode without an audio address cannot be queued. */
export function episodeMediaItem(episode: PodcastsItem): MediaItem | null {
  const item = episode.toMediaItem();
  return item.id === null ? null : { ...item, id: item.id };
}

/** The task's start parameters: one media-item map per playable episode, in the podcast's order. */
export function startParams(podcast: TournamentPodcastsDto): { items: MediaItemMap[] } {
  const items: MediaItemMap[] = [];
  for (const episode of podcast.episodes ?? []) {
    const item = episodeMediaItem(episode);
    if (item !== null) items.push(mediaItemToMap(item));
  }
  return { items };
}
