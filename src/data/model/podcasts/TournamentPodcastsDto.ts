import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { PodcastsItem } from './PodcastsItem';

/** The podcast of a tournament in one language. */
export class TournamentPodcastsDto extends valueRecord(
  'TournamentPodcastsDto',
  {
    tournamentId: f.int(),
    // The backend spells the key so.
    lanCode: f.string(),
    playlistUrl: f.string(),
    podcastTitle: f.string(),
    podcastDescription: f.string(),
    episodes: f.list(() => PodcastsItem),
  },
  { absentMap: 'fail', textReader: true },
) {}
