/*
 * Draws one tappable episode row and reports a tap through onSelect with the index it was given,
 * so one handler can serve a whole list. The memo compares the four props shallowly: a row is
 * skipped only while the parent passes the same episode object and the same onSelect function, and
 * a fresh closure per render would redraw it each time. A missing title or description becomes
 * empty text, and the row keeps its fixed height.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { PlayingBars } from './PlayingBars';

/** One episode row, 60 high: its cover (with the playing bars over it while it plays), title and description. */
export const PlaylistItem = memo(function PlaylistItem({
  index,
  episode,
  playing,
  onSelect,
}: {
  /**
   * The episode's place in the podcast's own order, not its place on screen. The test IDs are
   * built from it too.
   */
  index: number;
  episode: PodcastsItem;
  playing: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      accessibilityRole="button"
      testID={`podcast-episode-${index}`}
    >
      <View style={styles.rowCover} pointerEvents="none">
        <Image source={episode.coverUrl ? { uri: episode.coverUrl } : null} style={styles.rowCover} contentFit="cover" cachePolicy="disk" />
        {playing ? (
          <View style={styles.rowOverlay} testID={`podcast-episode-${index}-playing`}>
            <PlayingBars />
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <AppText variant="headline" sizeDelta={-9} numberOfLines={1}>
          {episode.title ?? ''}
        </AppText>
        <AppText variant="title" sizeDelta={-9} color={palette.grey600} numberOfLines={2} ellipsizeMode="tail">
          {episode.description ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The cover's 60 by 60 matches the row's height.
 */
const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  rowPressed: { backgroundColor: palette.grey100 },
  rowCover: { width: 60, height: 60 },
  rowOverlay: { ...StyleSheet.absoluteFill, backgroundColor: palette.black54, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
});
