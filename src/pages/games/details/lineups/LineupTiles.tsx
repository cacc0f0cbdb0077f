/** The two tiles of a line-up slot: a player's photo over a dark label, and the substitute goalkeeper's card. */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlayerPhoto } from '../../../../controls/PlayerPhoto';
import type { TournamentGameLineupEntryDto } from '../../../../data/model/TournamentGameLineupEntryDto';
import { openPlayerCard, type AppNavigation } from '../../../../navigation/appNavigation';
import { AppText } from '../../../../theme/AppText';
import { palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import { useMainColor } from '../../../../theme/useMainColor';

/** Line-up photos get many tries: a rink full of them loads at once. */
const TILE_PHOTO_RETRIES = 20;

/**
 * `player` is null for an unfilled slot. `testID` is a prefix: the tiles add "-tile" to it for the
 * touch area and "-name" for the text.
 */
type TileProps = {
  player: TournamentGameLineupEntryDto | null;
  tournamentId: number | null;
  testID: string;
};

/**
 * Returns the press handler that opens the player's card, or undefined when there is nobody to
 * show or nowhere to go; the tile is then drawn without an action.
 */
function useOpenCard(player: TournamentGameLineupEntryDto | null, tournamentId: number | null): (() => void) | undefined {
  // Reads the context directly because `useNavigation` throws outside a navigator, whereas here
  // the value is just undefined and the tile still renders.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  if (player === null || navigation === undefined) return undefined;
  return () => openPlayerCard(navigation, { playerId: player.athleteId, teamCode: player.teamCode }, tournamentId);
}

/** A goalkeeper, defender or forward: the round photo, and the number and scoreboard name on one line. */
export const LineupPlayerWidget = memo(function LineupPlayerWidget({
  player,
  tournamentId,
  radius,
  fontDelta,
  slotWidth,
  testID,
}: TileProps & { radius: number; fontDelta: number; slotWidth: number }) {
  // The hooks must stay above the null return. A slot stays mounted when the line changes, so its
  // player can turn from null into an entry, and React needs the same hooks in each render.
  const mainColor = useMainColor();
  const open = useOpenCard(player, tournamentId);
  // An empty view instead of nothing; the slot's width is held by the wrapper around it.
  if (player === null) return <View style={styles.empty} />;
  // Number and name are one nested text, so they share a line and the ellipsis cuts a long name at
  // its end. Number 13 and name "G. h13" read "13 G. h13"; without a number only the space remains
  // in front. The label may not be wider than the slot, which keeps it off the neighbouring tiles.
  return (
    <Pressable onPress={open} style={styles.tile} accessibilityRole="button" testID={`${testID}-tile`}>
      <PlayerPhoto uri={player.athleteSmallImageUrl} radius={radius} retryLimit={TILE_PHOTO_RETRIES} />
      <View style={styles.gap4} />
      <View style={[styles.label, { maxWidth: slotWidth }]}>
        <AppText
          variant="body1"
          sizeDelta={fontDelta}
          color={palette.white}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          <AppText variant="body1" sizeDelta={fontDelta} weightDelta={2} color={mainColor} testID={`${testID}-number`}>
            {`${player.athleteNumber ?? ''} `}
          </AppText>
          {player.scoreboardName ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
});

/** The substitute goalkeeper's small white card; nothing without a player or a given name. */
export const SecondGoalkeeperWidget = memo(function SecondGoalkeeperWidget({ player, tournamentId, testID }: TileProps) {
  // As in the player tile, the hooks run before the early return, so a substitute may come or go
  // between renders.
  const mainColor = useMainColor();
  const getString = useGetString();
  const open = useOpenCard(player, tournamentId);
  // `!player.givenName` covers both null and an empty string, so such an entry gets no card even
  // if it has a family name.
  if (player === null || !player.givenName) return <View style={styles.empty} />;
  // Unlike the player tile, the card shows the family name followed by the given name and not the
  // scoreboard name. The photo is 25 points across, and its sizes are fixed; on the landscape rink
  // the caller scales the whole card instead.
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={`${testID}-tile`}>
      <PlayerPhoto uri={player.athleteSmallImageUrl} radius={12.5} retryLimit={TILE_PHOTO_RETRIES} />
      <View style={styles.cardTexts}>
        <AppText variant="caption" sizeDelta={-3} weightDelta={3} color={palette.black87}>
          {getString('gamedetail_lineups_Substitute_goalkeeper')}
        </AppText>
        <AppText variant="body1" sizeDelta={-5} weightDelta={3} color={palette.black87} numberOfLines={1} testID={`${testID}-name`}>
          <AppText variant="body1" sizeDelta={-5} weightDelta={3} color={mainColor}>
            {`${player.athleteNumber ?? ''} `}
          </AppText>
          {`${player.familyName ?? ''} ${player.givenName}`}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * `tile` and `card` centre themselves with `alignSelf`, so they stay as narrow as their content in
 * a wider slot instead of being stretched to it.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  tile: { alignItems: 'center', alignSelf: 'center', overflow: 'hidden', borderRadius: 4 },
  gap4: { height: 4 },
  label: {
    backgroundColor: palette.tileLabel,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    boxShadow: `0px 3px 6px ${palette.shadow35}`,
  },
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 6,
    boxShadow: `0px 4px 10px ${palette.shadow35}`,
  },
  cardTexts: { marginLeft: 8, justifyContent: 'center' },
});
