/*
 * Maps screen rows to episodes and tells each row whether it is the one playing. All rows are
 * mounted at once in a plain View, with no scrolling of its own.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import { PlaylistItem } from './PlaylistItem';
import { episodeIndexOfRow } from './playerModel';

/** The episodes, the podcast's last first; rows redraw only when their own playing mark changes. */
export const EpisodeList = memo(function EpisodeList({
  episodes,
  shownId,
  playing,
  onSelect,
}: {
  episodes: readonly PodcastsItem[];
  /**
   * Matched against each episode's audioUrl, so it has to be that URL.
   */
  shownId: string;
  playing: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <View testID="podcast-episodes">
      {episodes.map((_, row) => {
        // With 3 episodes, rows 0, 1 and 2 take indexes 2, 1 and 0.
        const index = episodeIndexOfRow(row, episodes.length);
        const episode = episodes[index];
        return (
          <PlaylistItem key={index} index={index} episode={episode} playing={playing && episode.audioUrl === shownId} onSelect={onSelect} />
        );
      })}
    </View>
  );
});
