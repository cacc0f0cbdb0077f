/**
 * The shot map: the rink drawing fitted into its box, the two teams' flags faintly on their halves and one dot
 * per drawn shot, in screen pixels over the drawing. It keeps nothing; it draws its four inputs.
 */
import { Image } from '../../../../controls/cachedImage';
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { IceRink } from '../../../../controls/IceRink';
import { flagSource } from '../../../../data/assetBundle';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { palette } from '../../../../theme/palette';
import { isAction, type DisplayItem } from './playByPlayModel';
import { dotColours, dotFrame, fitRink, flagSides, RINK_FRAME_BORDER, RINK_FRAME_PADDING } from './shotMapModel';

export type IceRinkFieldProps = {
  items: readonly DisplayItem[];
  game: TournamentGameDto;
  /**
   * Index into the whole of items, markers and clips included, not into the drawn shots alone.
   */
  visibleIndex: number;
  currentPeriod: string;
  /** The rink box's height (the screen width's share, within the room). */
  boxHeight: number;
};

/**
 * The memo compares props by identity: a changed list must come as a new array, and an unchanged
 * one as the same array, or the map goes stale or redraws for nothing.
 */
export const IceRinkFieldWidget = memo(function IceRinkFieldWidget({
  items,
  game,
  visibleIndex,
  currentPeriod,
  boxHeight,
}: IceRinkFieldProps) {
  // Zero until the first layout event. The dots wait for it, since their pixel places are worked
  // out from the width.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const rink = fitRink(width, boxHeight);
  // Worked out for the period in view, so the flags can change halves as the list scrolls into
  // another period.
  const sides = flagSides(game, currentPeriod);
  return (
    <View style={styles.frame} testID="shot-map">
      <View style={[styles.box, { height: boxHeight }]} onLayout={onLayout} testID="shot-map-rink">
        <IceRink
          orientation="horizontal"
          style={{ position: 'absolute', left: rink.left, top: rink.top, width: rink.width, height: rink.height }}
        />
        <View style={styles.flags} pointerEvents="none">
          <Image
            accessibilityLabel=""
            source={flagSource(sides.left)}
            style={styles.flag}
            contentFit="contain"
            testID={`shot-map-flag-left-${sides.left ?? ''}`}
          />
          <View style={styles.flagGap} />
          <Image
            accessibilityLabel=""
            source={flagSource(sides.right)}
            style={styles.flag}
            contentFit="contain"
            testID={`shot-map-flag-right-${sides.right ?? ''}`}
          />
        </View>
        {width > 0
          ? items.map((item, i) => {
              // Skipping here instead of filtering beforehand keeps i equal to the index in the
              // full list, which is what visibleIndex counts. With a marker at 0, shots at 1 and 2
              // and visibleIndex 1, the first shot matches at i = 1; filtered, it would be 0 and
              // the second shot would be picked out instead.
              if (!isAction(item)) return null;
              const colours = dotColours(i, visibleIndex, items, item, currentPeriod);
              if (colours === null) return null;
              // Either helper can drop the dot by giving null. The last argument is true for the
              // list's first visible row alone, so that its dot can be framed differently.
              const frame = dotFrame(item, width, boxHeight, i === visibleIndex);
              if (frame === null) return null;
              // Keyed by the item's id, a dot keeps its view when newer actions shift the indexes;
              // the index is the fallback for an item without an id.
              return (
                <View
                  key={item.uniqueId ?? `i${i}`}
                  pointerEvents="none"
                  testID={`shot-map-dot-${item.uniqueId}`}
                  style={[
                    styles.dot,
                    {
                      left: frame.left,
                      top: frame.top,
                      width: frame.size,
                      height: frame.size,
                      backgroundColor: colours.fill,
                      borderColor: colours.border,
                    },
                  ]}
                />
              );
            })
          : null}
      </View>
    </View>
  );
});

/**
 * The border and padding are shared constants because the list view reckons with the same values
 * when it sizes the panel and the box. The dot's radius of 15 gives a full circle up to a size of
 * 30, and the box clips what reaches past its edge.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.blueGrey100,
    borderBottomWidth: RINK_FRAME_BORDER,
    borderBottomColor: palette.blueGrey600,
    padding: RINK_FRAME_PADDING,
  },
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  flags: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  flag: { width: 80, height: 54, opacity: 0.1 },
  flagGap: { width: 20 },
  dot: { position: 'absolute', borderRadius: 15, borderWidth: 1 },
});
