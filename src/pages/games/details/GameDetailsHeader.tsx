/*
 * Draws the game centre's top bar from its props alone and keeps no state. The score lies over the
 * flags in a layer that ignores touches, so a tap on a flag still gets through and reports its
 * side to the parent. The bar is memoised: a redraw of the parent skips it as long as the values
 * are equal and the callbacks keep their identity.
 */
import { Image } from '../../../controls/cachedImage';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { APP_BAR_HEIGHT, AppBarButton } from '../../../controls/AppBar';
import { flagSource } from '../../../data/assetBundle';
import { AppText } from '../../../theme/AppText';
import { OxelIcon } from '../../../theme/OxelIcons';
import { palette, withOpacity } from '../../../theme/palette';
import { isTeamCode } from './gameDetailsModel';

export type Side = 'home' | 'guest';

/**
 * The flag's height follows at three quarters of this, so 50 wide gives 37.5 high.
 */
const FLAG_WIDTH = 50;

/** The app bar: back, the two flags with the score over them, and the refresh action or its spinner. */
export const GameDetailsHeader = memo(function GameDetailsHeader(props: {
  homeCode: string | null;
  guestCode: string | null;
  score: string;
  /**
   * While true the spinner takes the button's place, so no further refresh can be started from the
   * bar.
   */
  refreshing: boolean;
  /**
   * Without it a blank as wide as the bar is high fills the left end, so the title does not slide
   * to the edge.
   */
  onBack?: () => void;
  onRefresh: () => void;
  onFlag: (side: Side) => void;
}) {
  const { homeCode, guestCode, score, refreshing, onBack, onRefresh, onFlag } = props;
  return (
    <View style={styles.bar} testID="game-details-header">
      {onBack !== undefined ? (
        <AppBarButton glyph="back" label="Back" onPress={onBack} testID="game-details-back" />
      ) : (
        <View style={styles.barEnd} />
      )}
      <View style={styles.title}>
        <View style={styles.flags}>
          <Flag code={homeCode} side="home" onFlag={onFlag} />
          <Flag code={guestCode} side="guest" onFlag={onFlag} />
        </View>
        <View style={styles.scoreBox} pointerEvents="none">
          <AppText variant="headline" color={withOpacity(palette.white, 0.9)} testID="game-details-score">
            {score}
          </AppText>
        </View>
      </View>
      {refreshing ? (
        <View style={styles.spinnerBox} testID="game-details-refreshing">
          <ActivityIndicator color={palette.white} size={18} accessibilityLabel="Refreshing" />
        </View>
      ) : (
        <AppBarButton
          icon={<OxelIcon codePoint={59412} size={36} color={palette.white} />}
          label="Refresh"
          onPress={onRefresh}
          testID="game-details-refresh"
        />
      )}
    </View>
  );
});

/**
 * Both forms draw the same image under the same test id, but a code that is no team code gets a
 * plain view without a press handler. A null code reaches flagSource as undefined.
 */
function Flag({ code, side, onFlag }: { code: string | null; side: Side; onFlag: (side: Side) => void }) {
  const image = <Image source={flagSource(code?.toLowerCase())} style={styles.flag} contentFit="cover" />;
  // A play-off placeholder has no team page to open.
  return isTeamCode(code) ? (
    <Pressable
      onPress={() => onFlag(side)}
      accessibilityRole="button"
      accessibilityLabel={code}
      testID={`game-details-flag-${side}`}
      hitSlop={6}
    >
      {image}
    </Pressable>
  ) : (
    <View testID={`game-details-flag-${side}`}>{image}</View>
  );
}

/**
 * The title takes the width left between the two ends, and the score box fills it absolutely, so
 * the score is centred there whatever its length and does not move the flags.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barEnd: { width: APP_BAR_HEIGHT },
  title: { flex: 1, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  flags: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flag: { width: FLAG_WIDTH, height: (FLAG_WIDTH * 3) / 4 },
  scoreBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 30, height: 30, padding: 6, marginRight: 6, marginLeft: 20, alignItems: 'center', justifyContent: 'center' },
});
