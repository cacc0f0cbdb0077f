/**
 * The card of a near-live clip in the play-by-play list: the video in a 16:9 frame over a dark title panel.
 * A tap goes full screen and plays the clip once. The player comes from the tab's pool, keyed by clip id, so a
 * card scrolled away and back keeps its player and source; the tab releases the pool when it closes.
 */
import { createContext, memo, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { LocalData } from '../../../../data/LocalData';
import type { NearLiveClipsDto } from '../../../../data/model/near_live_clips/NearLiveClipsDto';
import { AppText } from '../../../../theme/AppText';
import { palette } from '../../../../theme/palette';
import type { ClipPlayerPool } from './ClipPlayerPool';

export const ClipPlayerPoolContext = createContext<ClipPlayerPool | null>(null);

export const NearLiveClipActionEntryWidget = memo(function NearLiveClipActionEntryWidget({ clip }: { clip: NearLiveClipsDto }) {
  const pool = useContext(ClipPlayerPoolContext);
  const clipId = clip.id ?? '';
  const url = clip.vimeoUrl;
  const subscribe = useCallback((listener: () => void) => (pool === null ? () => {} : pool.subscribe(clipId, listener)), [pool, clipId]);
  const peek = useCallback(() => (pool === null ? 'closed' : pool.peek(clipId)), [pool, clipId]);
  const pooled = useSyncExternalStore(subscribe, peek, peek);
  useEffect(() => {
    if (pooled === 'none') pool?.acquire(clipId, url);
  }, [pooled, pool, clipId, url]);
  const player = typeof pooled === 'string' ? null : pooled;
  const { VideoSurface } = LocalData.instance.services.video;

  const onPress = () => {
    if (player === null) return;
    void player.enterFullscreen();
    player.play();
  };

  const id = `pbp-clip-${clipId}`;
  return (
    <View style={styles.inset}>
      <Pressable
        onPress={onPress}
        style={styles.card}
        android_ripple={{ color: palette.white12 }}
        accessibilityRole="button"
        accessibilityLabel={clip.title ?? ''}
        testID={id}
      >
        {({ pressed }) => (
          <>
            <View style={styles.video}>
              {player !== null ? <VideoSurface player={player} style={StyleSheet.absoluteFill} testID={`${id}-video`} /> : null}
            </View>
            <View style={styles.panel}>
              <View style={styles.gap16} />
              <AppText variant="body1" color={palette.white} testID={`${id}-title`}>
                {clip.title ?? ''}
              </AppText>
              <View style={styles.gap10} />
            </View>
            {/* Android draws the ripple; elsewhere the card lightens while held. */}
            {pressed && Platform.OS !== 'android' ? <View style={styles.veil} pointerEvents="none" testID={`${id}-pressed`} /> : null}
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: palette.white12 },
  inset: { paddingLeft: 8, paddingRight: 8, paddingBottom: 12 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    backgroundColor: palette.grey900,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  video: { aspectRatio: 16 / 9, backgroundColor: palette.black },
  panel: { backgroundColor: palette.grey900, paddingLeft: 8, alignItems: 'flex-start' },
  gap16: { height: 16 },
  gap10: { height: 10 },
});
