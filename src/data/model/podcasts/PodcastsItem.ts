import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The queue entry of the background audio player. */
export interface MediaItem {
  /** Identity in the audio queue: the episode's audio address. */
  readonly id: string | null;
  readonly album: string;
  readonly title: string | null;
  /** Length in seconds; null when unknown. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly displayDescription: string | null;
}

/** Album under which the player shows every episode. */
export const PODCAST_ALBUM = 'OXEL';

/** One podcast episode; its audio address is its identity in the audio queue. */
export class PodcastsItem extends valueRecord(
  'PodcastsItem',
  {
    audioUrl: f.string(),
    coverUrl: f.string(),
    title: f.string(),
    webLink: f.string(),
    description: f.string(),
    durationInSeconds: f.int(),
  },
  { absentMap: 'fail' },
) {
  /** The episode as the audio player queues it; the web link is not carried over. */
  toMediaItem(): MediaItem {
    return {
      id: this.audioUrl,
      album: PODCAST_ALBUM,
      title: this.title,
      duration: this.durationInSeconds,
      artUri: this.coverUrl,
      playable: true,
      displayTitle: this.title,
      displayDescription: this.description,
    };
  }
}
