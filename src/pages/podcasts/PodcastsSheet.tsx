/**
 * The podcast sheet's content: the player under the sheet's drag. A chunk of its own, loaded the first time a
 * player is to be shown, so the gesture library (and the animation library it brings along) stays out of
 * the main page's download.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PodcastsPlayer, type PodcastsPlayerProps } from './PodcastsPlayer';

export default function PodcastsSheet(props: PodcastsPlayerProps) {
  const { sheet } = props;
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .onStart(() => sheet.beginDrag())
        .onUpdate((e) => sheet.drag(e.translationY))
        .onEnd((e) => sheet.release(e.velocityY))
        // A drag the system cancels still settles at a bound.
        .onFinalize((e, success) => {
          if (!success) sheet.release(e.velocityY);
        })
        .withTestId('podcast-sheet-pan'),
    [sheet],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.sheetContent} pointerEvents="box-none">
        <PodcastsPlayer {...props} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  sheetContent: { flex: 1 },
});
