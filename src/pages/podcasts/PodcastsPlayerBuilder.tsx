import type { ReactNode } from 'react';

import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';

/** Shows (true) or hides (false) the podcast player. */
export class TogglePlayerVisibilityEvent {
  constructor(readonly visible: boolean) {}
}

/** Placeholder until the podcasts land: the content without a player over it. */
export function PodcastsPlayerBuilder(props: { podcasts: TournamentPodcastsDto | null; playerHeight: number; children: ReactNode }) {
  return <>{props.children}</>;
}
