/*
 * Draws a play-off game as a pressable card: flags and codes at the sides, the score centred above
 * them, the game line and status below. The game passed in identifies which game to follow; the
 * one drawn and handed to onOpen is the current copy from the local data. The slot's width picks
 * the sizes, and the texts for codes, score and game line come from the card model, so this
 * component holds layout alone.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { flagSource, tbaFlag } from '../../data/assetBundle';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { useGame, useLocalData } from '../../data/useLocalData';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { cardCode, cardGameLine, cardScore, cardSizes, codeMaxWidth } from './playoffCardModel';

/**
 * Height as a share of width: a flag 40 wide is 30 high, and one 50 wide is 37.5, rounded to 38.
 */
const FLAG_ASPECT = 0.75;

/**
 * Both pictures fill the same box, and the later one lies on top. The undecided-team flag is drawn
 * first, so it is what shows when there is no code, or wherever the team's flag paints nothing.
 */
function Flag({ code, width, testID }: { code: string | null; width: number; testID: string }) {
  const size = { width, height: Math.round(width * FLAG_ASPECT) };
  return (
    <View style={size} testID={testID}>
      <Image source={tbaFlag} style={[StyleSheet.absoluteFill, size]} contentFit="cover" />
      {code === null || code === '' ? null : (
        <Image source={flagSource(code.toLowerCase())} style={[StyleSheet.absoluteFill, size]} contentFit="cover" />
      )}
    </View>
  );
}

/**
 * One play-off game: flags and codes, the score, the game line and the status. It follows its game as the
 * games poll hands it on, so a live score changes within one poll.
 */
export const StandingPlayoffGameWidget = memo(function StandingPlayoffGameWidget({
  game: given,
  slotWidth,
  onOpen,
}: {
  game: TournamentGameDto;
  slotWidth: number;
  onOpen: (game: TournamentGameDto) => void;
}) {
  // Looks the game up by tournament and number, and falls back to the given one while the local
  // data has no such game. Everything below must read this copy, not the given one, or a live
  // score would stay as it was at the parent's last render.
  const game = useGame(given.tournamentId, given.gameNumber) ?? given;
  const getString = useGetString();
  const mainColor = useMainColor();
  const statusText = useLocalData((s) => s.getGameStatus(game.gameStatus));
  const sizes = cardSizes(slotWidth);
  const id = `standings-playoff-card-${game.gameNumber}`;
  // Both codes get the same limit, and a longer text ends in an ellipsis. Without it a long code
  // could push the flags out of the row.
  const maxWidth = codeMaxWidth(slotWidth, sizes);

  // Built once for both sides, which differ in the code they read, the side of their margin and
  // their test ID.
  const code = (side: 'home' | 'guest') => (
    <AppText
      variant="display1"
      sizeDelta={sizes.code}
      color={mainColor}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[side === 'home' ? styles.homeCode : styles.guestCode, { maxWidth }]}
      testID={`${id}-${side}`}
    >
      {cardCode(side === 'home' ? game.homeTeamCode : game.guestTeamCode)}
    </AppText>
  );

  return (
    <Pressable testID={id} accessibilityRole="button" onPress={() => onOpen(game)} style={styles.tap}>
      {({ pressed }) => (
        <View style={[styles.box, pressed ? styles.pressed : null]}>
          <View style={styles.top}>
            <Flag code={game.homeTeamCode} width={sizes.flag} testID={`${id}-home-flag`} />
            {code('home')}
            <View style={styles.spacer} />
            {code('guest')}
            <Flag code={game.guestTeamCode} width={sizes.flag} testID={`${id}-guest-flag`} />
            <View style={[styles.scoreBox, { paddingTop: sizes.scoreTop }]} pointerEvents="none">
              <AppText variant="display1" sizeDelta={sizes.score} color={palette.black70} testID={`${id}-score`}>
                {cardScore(game)}
              </AppText>
            </View>
          </View>
          <View style={styles.bottom}>
            <AppText variant="caption" weightDelta={3} sizeDelta={-2} style={styles.line} numberOfLines={1} testID={`${id}-line`}>
              {cardGameLine(game, getString('gamelist_gamecell_Game'))}
            </AppText>
            <AppText variant="caption" weightDelta={3} sizeDelta={-2} numberOfLines={1} testID={`${id}-status`}>
              {statusText}
            </AppText>
          </View>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The score box is taken out of the row's flow and spans its full width, so the score stays
 * centred on the card even when one code is wider than the other. The flexible spacer is what
 * pushes the guest side to the right edge.
 */
const styles = StyleSheet.create({
  tap: { margin: 8 },
  box: { borderWidth: 1.5, borderColor: palette.grey300, borderRadius: 8, backgroundColor: palette.white },
  pressed: { backgroundColor: palette.grey100 },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingHorizontal: 8 },
  homeCode: { marginLeft: 4 },
  guestCode: { marginRight: 4 },
  spacer: { flex: 1 },
  scoreBox: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: 10,
    marginHorizontal: 8,
    marginBottom: 4,
  },
  line: { flexShrink: 1, marginRight: 8 },
});
