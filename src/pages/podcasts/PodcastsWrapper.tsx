import type { ReactNode } from 'react';

import { cachedResource } from '../../data/cachedResource';
import { LocalData } from '../../data/LocalData';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { storeKeys } from '../../data/storeKeys';
import { useCachedResource } from '../../data/useCachedResource';
import { podcastsResource, shownPodcast } from './podcastsData';

/**
 * Supplies the tournament's podcast to the main page: the stored copy at once, then the backend's answer. It
 * fetches when it mounts and when the tournament changes, not on every render. While the last request has
 * failed the builder gets no podcast (the stored copy stays stored).
 */
export function PodcastsWrapper(props: { tournamentId: number | null; builder: (podcasts: TournamentPodcastsDto | null) => ReactNode }) {
  const { tournamentId } = props;
  const view = useCachedResource(tournamentId === null ? '' : storeKeys.podcasts(tournamentId), () =>
    tournamentId === null
      ? cachedResource<TournamentPodcastsDto>({ fetch: async () => null })
      : podcastsResource(tournamentId, LocalData.instance.cacheStore),
  );
  return <>{props.builder(shownPodcast(view))}</>;
}
