import type { ReactNode } from 'react';

import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';

/** Placeholder until the podcasts land: no tournament has a podcast yet. */
export function PodcastsWrapper(props: { tournamentId: number | null; builder: (podcasts: TournamentPodcastsDto | null) => ReactNode }) {
  return <>{props.builder(null)}</>;
}
