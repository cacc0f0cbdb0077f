/*
 * Draws one highlight card and connects it to the state object that owns its player. The state
 * supplies the player and whether there is a video; a press goes back to it as a tap, which enters
 * full screen and plays. The wall's visibility comes in as a prop and is turned into a pause,
 * while leaving full screen is handled in the state, which then calls the exit callback.
 */
import { Image } from '../../../controls/cachedImage';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import type { HighlightsDto } from '../../../data/model/HighlightsDto';
import { useController } from '../../../data/useController';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { BottomShade } from '../BottomShade';
import { highlightChipText, highlightTeamsText, VIDEO_ASPECT } from './highlightCardModel';
import { HighlightVideoWidgetState } from './HighlightVideoWidgetState';

export interface HighlightVideoWidgetProps {
  readonly highlightsDto: HighlightsDto;
  /**
   * Run after portrait has been restored, and skipped if the card's player was released in the
   * meantime. A failure in it is caught and logged by the state.
   */
  readonly onExit?: (() => Promise<void> | void) | null;
  /** Pauses the video while false. */
  readonly active: boolean;
}

/**
 * One highlight: its thumbnail over the (hidden) inline player, the game chip and the teams. A tap plays the
 * video full screen; a card without a video shows its thumbnail and does nothing.
 */
export const HighlightVideoWidget = memo(function HighlightVideoWidget({ highlightsDto, onExit, active }: HighlightVideoWidgetProps) {
  const [card, { player, playable }] = useController(() => {
    const services = LocalData.instance.services;
    return new HighlightVideoWidgetState(highlightsDto, { video: services.video, orientation: services.orientation, onExit });
  });
  // This also runs on mount, where an inactive card may have no player yet; pause then does
  // nothing. Becoming active again does not resume the video: only a tap plays it.
  useEffect(() => {
    if (!active) card.pause();
  }, [card, active]);
  const getString = useGetString();
  const mainColor = useMainColor();
  const { VideoSurface } = LocalData.instance.services.video;
  // Game 12 gives "highlight-card-12". Cards without a game number all share
  // "highlight-card-none", so the id is not a unique key.
  const id = `highlight-card-${highlightsDto.gameNumber ?? 'none'}`;
  // May be null, undefined or empty; each of these falls back to the plain grey box.
  const thumbnail = highlightsDto.hightlightVideoThumbnailUrl;

  return (
    <Pressable testID={id} accessibilityRole="button" disabled={!playable} onPress={() => void card.tap()} style={styles.card}>
      <View style={styles.videoBox}>
        {player !== null ? <VideoSurface player={player} style={styles.video} testID={`${id}-video`} /> : null}
      </View>
      {thumbnail !== null && thumbnail !== undefined && thumbnail !== '' ? (
        <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" recyclingKey={thumbnail} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noThumbnail]} />
      )}
      <BottomShade height="60%" />
      {/* The card is named by these texts; the teams come first in it and the chip draws above them. */}
      <View style={styles.texts} pointerEvents="none">
        <AppText variant="subhead" weightDelta={2} color={palette.white} numberOfLines={1} testID={`${id}-teams`}>
          {highlightTeamsText(highlightsDto, getString)}
        </AppText>
        <View style={[styles.chip, { backgroundColor: mainColor }]}>
          <AppText variant="caption" color={palette.white} numberOfLines={1} testID={`${id}-chip`}>
            {highlightChipText(highlightsDto, getString)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The thumbnail and shade fill the card absolutely, so overflow hidden is what clips them to the
 * rounded corners. In texts, column-reverse puts the first child, the teams, at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.grey900,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  videoBox: { width: '100%', aspectRatio: VIDEO_ASPECT },
  video: { flex: 1 },
  noThumbnail: { backgroundColor: palette.grey800 },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 10, gap: 4, flexDirection: 'column-reverse' },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
