/** One card of the statistics tab setting a home player against a guest player; a photo opens the player card. */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { PlayerPhoto } from '../../../../controls/PlayerPhoto';
import type { TeamPlayerDto } from '../../../../data/model/TeamPlayerDto';
import { openPlayerCard, type AppNavigation } from '../../../../navigation/appNavigation';
import { AppText } from '../../../../theme/AppText';
import { palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import { useMainColor } from '../../../../theme/useMainColor';
import { bestCardLook, cardShown, chipText, positionKey } from './statisticsModel';

const PHOTO_RETRIES = 20;

/**
 * Either player may be null. The card's body leaves out the photo and texts of a missing side, and
 * cardShown decides whether there is a card at all.
 */
export type BestPlayersProps = {
  tournamentId: number | null;
  title: string;
  home: TeamPlayerDto | null;
  guest: TeamPlayerDto | null;
  /** The width the card takes. */
  width: number;
  /** In a sideways strip the card's available width is unbounded, so it is drawn wide whatever its width. */
  inStrip?: boolean;
  /** Given by a paging strip on the web (its snap alignment). */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the ids of the parts, such as `-home-photo`, `-divider` and `-title`.
   */
  testID: string;
};

/**
 * The memo compares props shallowly, so a new player record or a new style object redraws the card
 * even when its contents are equal.
 */
export const GameBestPlayersWidget = memo(function GameBestPlayersWidget({
  tournamentId,
  title,
  home,
  guest,
  width,
  inStrip = false,
  style,
  testID,
}: BestPlayersProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The card can therefore be drawn without one, and its photos then do nothing when
  // pressed.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const screen = useWindowDimensions().width;
  // This return has to stay below the hooks above it: React needs the same hooks in the same order
  // on every render, whether the card is shown or not.
  if (!cardShown(home, guest)) return null;
  const { radius, nameDelta } = bestCardLook(inStrip ? 'unbounded' : width);
  // As wide as the screen less 20, within the card's own width less its side margins.
  const bodyWidth = Math.max(0, Math.min(screen - 20, width - 16));
  // Takes the player first and returns the press handler, so the handler holds a player that is
  // known not to be null.
  const open = (player: TeamPlayerDto) => () => {
    if (navigation !== undefined) openPlayerCard(navigation, { player }, tournamentId);
  };
  // Gives null for a missing player as well as for a null or empty image address. The home side
  // relies on that null, since `??` puts a spacer in its place; the guest side simply draws
  // nothing. The spoken label leaves out a missing given or family name instead of reading a
  // blank.
  const photo = (player: TeamPlayerDto | null, side: 'home' | 'guest') =>
    player?.athleteSmallImageUrl ? (
      <Pressable
        onPress={open(player)}
        style={side === 'home' ? styles.homePhoto : styles.guestPhoto}
        accessibilityRole="button"
        accessibilityLabel={[player.givenName, player.familyName].filter(Boolean).join(' ')}
        testID={`${testID}-${side}-photo`}
      >
        <PlayerPhoto uri={player.athleteSmallImageUrl} radius={radius} retryLimit={PHOTO_RETRIES} />
      </Pressable>
    ) : null;
  // A screen of 390 and a card of 390 give a body of min(370, 374) = 370; a card of 200 gives 184.
  // The body is positioned absolutely, and the card's alignItems centres it. The divider and the
  // title tab come after the body so that they lie on top of it, and they let touches through to
  // the photos. The flexible view between the two sides takes up the spare width and keeps the
  // guest at the right edge.
  return (
    <View style={[styles.card, { width }, style]} testID={testID}>
      <View style={[styles.body, { width: bodyWidth }]} testID={`${testID}-body`}>
        {photo(home, 'home') ?? <View style={styles.flex} />}
        {home?.givenName ? <Texts player={home} side="home" nameDelta={nameDelta} testID={`${testID}-home`} /> : null}
        <View style={styles.flex} />
        {guest?.givenName ? <Texts player={guest} side="guest" nameDelta={nameDelta} testID={`${testID}-guest`} /> : null}
        {photo(guest, 'guest')}
      </View>
      <View style={styles.divider} pointerEvents="none" testID={`${testID}-divider`}>
        <View style={styles.line} />
        <View style={styles.badge}>
          <AppText variant="caption" sizeDelta={-1} weightDelta={3} color={palette.black87}>
            VS
          </AppText>
        </View>
      </View>
      <View style={styles.tab} pointerEvents="none">
        <AppText variant="button" sizeDelta={-2} color={palette.black87} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </AppText>
      </View>
    </View>
  );
});

/**
 * A component of its own, so that its hooks run only for a side that has a given name. Called as a
 * plain function inside the card, it would change the card's number of hooks from render to
 * render.
 */
function Texts({ player, side, nameDelta, testID }: { player: TeamPlayerDto; side: 'home' | 'guest'; nameDelta: number; testID: string }) {
  const getString = useGetString();
  const mainColor = useMainColor();
  // A position without a key leaves the caption empty, while the names below are still drawn.
  const key = positionKey(player.position);
  const chip = chipText(player);
  // The sides mirror each other: home texts start at the left beside their photo, guest texts end
  // at the right.
  const align = side === 'home' ? styles.textsHome : styles.textsGuest;
  return (
    <View style={[styles.texts, align]}>
      <AppText variant="caption" color={palette.black54}>
        {key === null ? '' : getString(key)}
      </AppText>
      <AppText variant="body1" sizeDelta={nameDelta} weightDelta={2} color={palette.black87} numberOfLines={1} testID={`${testID}-family`}>
        {player.familyName ?? ''}
      </AppText>
      <AppText variant="body1" sizeDelta={nameDelta} color={palette.black87} numberOfLines={1}>
        {player.givenName ?? ''}
      </AppText>
      {chip !== null ? (
        <View style={[styles.chip, { backgroundColor: mainColor }]}>
          <AppText variant="caption" sizeDelta={-1} weightDelta={3} color={palette.white} testID={`${testID}-chip`}>
            {chip}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heights depend on each other: the body runs from 16 to 116 inside the card's 130, which
 * leaves 14 below for its shadow, and the tab runs from 8 to 28, so it straddles the body's top
 * edge. Moving one of them means checking the others. The texts are held to 40% of the body so
 * that two long names cannot squeeze each other out.
 */
const styles = StyleSheet.create({
  card: { height: 130, alignItems: 'center' },
  flex: { flex: 1 },
  body: {
    position: 'absolute',
    top: 16,
    height: 100,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 8,
    backgroundColor: palette.white,
    borderRadius: 10,
    boxShadow: `0px 1px 5px 1px ${palette.shadow26}`,
  },
  homePhoto: { marginLeft: 12, marginBottom: 14 },
  guestPhoto: { marginRight: 12, marginBottom: 14 },
  texts: { paddingTop: 8, maxWidth: '40%' },
  textsHome: { paddingLeft: 8, alignItems: 'flex-start' },
  textsGuest: { paddingRight: 8, alignItems: 'flex-end' },
  chip: { marginTop: 4, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4 },
  // The line 4 below the card's top; the badge centred on it with 16 below, so it sits 8 above the line's middle.
  divider: { position: 'absolute', top: 4, height: 100, width: 24, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 0.5, backgroundColor: palette.black12 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: palette.black12,
    backgroundColor: palette.white,
    alignItems: 'center',
    paddingTop: 2,
    marginBottom: 16,
  },
  tab: {
    position: 'absolute',
    top: 8,
    width: 200,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderRadius: 5,
    boxShadow: `0px 1px 5px 1px ${palette.shadow26}`,
  },
});
