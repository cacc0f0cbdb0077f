/*
 * Draws one game of the schedule, as a phone row or a tablet cell, and keeps it current without
 * help from its parent. The game passed in is first exchanged for the copy to show, the latest one
 * `LocalData` has at mount and then each accepted update, and the texts, flags and progress disc
 * are derived from that copy. The measured width picks a set of sizes that is handed down to the
 * parts. A tap reports the screen first and then opens the details page, and a failing report does
 * not stop the navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image } from '../../controls/cachedImage';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { CustomPieChart } from '../../controls/CustomPieChart';
import { flagSource, tbaFlag } from '../../data/assetBundle';
import { LocalData } from '../../data/LocalData';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { useLocalData } from '../../data/useLocalData';
import { openGameDetails, type AppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { debugLog } from '../../utils/debugLog';
import {
  acceptsUpdate,
  cheersLine,
  codeLabel,
  gameLineText,
  pieData,
  PIE_OPENING_MS,
  scoreText,
  showsPie,
  sideCodes,
  sizesFor,
  type ItemForm,
  type ItemSizes,
} from './GameListItemModel';
import { errorText } from '../../utils/errorText';

/**
 * Height over width: a flag 40 wide is 30 high, and one 50 wide is 37.5, rounded to 38.
 */
const FLAG_ASPECT = 0.75;
const SCORE_COLOR = palette.black70;
/** Half the width of a score such as "10:10", and a gap. */
const SCORE_HALF_WIDTH = 40;

/**
 * The game an item shows: its latest copy when the item mounts (an item scrolled back into view is current
 * at once), then every accepted update of that game alone.
 */
export function useDisplayedGame(game: TournamentGameDto): TournamentGameDto {
  // The hook reads the shared instance directly, so it works only once the app state exists.
  const state = LocalData.instance;
  const { tournamentId, gameNumber } = game;
  // Looked up in the initializer, so the first frame already shows the latest copy instead of
  // correcting itself afterwards. `acceptsUpdate` guards this step too: a given game that is
  // already completed is kept, whatever the state holds.
  const [shown, setShown] = useState(() => {
    const latest = state.getGame(tournamentId, gameNumber);
    return latest !== null && latest !== game && acceptsUpdate(game, latest) ? latest : game;
  });
  // The listener below lives across renders and would otherwise see only the `shown` of the render
  // that created it. The ref gives it the game accepted last.
  const current = useRef(shown);
  // The result of `subscribeGame` is returned to React as the effect's cleanup, so turning this
  // arrow into a block without a `return` would lose it.
  useEffect(
    () =>
      state.subscribeGame(tournamentId, gameNumber, (update) => {
        // The copy already shown needs no render. Anything else is judged against the game
        // accepted last, so after a completing update the following ones are refused.
        if (update === current.current || !acceptsUpdate(current.current, update)) return;
        // Set together with the state and not after the next render: two updates may arrive before
        // React renders, and the second must be compared with the first.
        current.current = update;
        setShown(update);
      }),
    [state, tournamentId, gameNumber],
  );
  return shown;
}

/**
 * Stacks two images: the neutral flag lies below and stays visible while the team's flag is
 * loading or when there is none to draw, so the place is never blank.
 */
function Flag({ code, width, testID }: { code: string | null; width: number; testID: string }) {
  // The box and both images share this fixed size, so an image that arrives late moves nothing in
  // the row.
  const size = { width, height: Math.round(width * FLAG_ASPECT) };
  return (
    <View style={size} testID={testID}>
      <Image source={tbaFlag} style={[StyleSheet.absoluteFill, size]} contentFit="cover" />
      <Image source={flagSource(code?.toLowerCase())} style={[StyleSheet.absoluteFill, size]} contentFit="cover" />
    </View>
  );
}

/**
 * Shows the even text alone, or a lead with a caret on the outer side of its text. The caret
 * stands on the side where the team's flag is: with 10 home and 7 guest cheers it comes on the
 * left, before "+3".
 */
function Cheers({ game, form, sizes }: { game: TournamentGameDto; form: ItemForm; sizes: ItemSizes }) {
  const getString = useGetString();
  const even = getString('gamelist_gamecell_CHEERS_EVEN');
  const forText = getString('gamelist_gamecell_CHEERS_FOR');
  const line = cheersLine(game, form);
  const id = `game-item-${game.tournamentId}-${game.gameNumber}-cheers`;
  // Both outcomes use this one builder, so the text keeps its test id and style whether the cheers
  // are even or not.
  const text = (value: string, style?: StyleProp<TextStyle>) => (
    <AppText variant="caption" weightDelta={3} sizeDelta={sizes.cheers} numberOfLines={1} style={style} testID={`${id}-text`}>
      {value}
    </AppText>
  );
  if (line.kind === 'even') {
    return (
      <View style={styles.cheers} testID={id}>
        {text(even)}
      </View>
    );
  }
  const caret = (side: 'left' | 'right') => (
    <Icon name={side === 'left' ? 'caretLeft' : 'caretRight'} size={sizes.caret} color={palette.black54} testID={`${id}-${side}`} />
  );
  // The margin is above zero here, since equal counts have already returned as even, so the plus
  // sign always fits.
  const label = `+${line.margin} ${forText}`;
  return (
    <View style={styles.cheers} testID={id}>
      {line.toward === 'home' ? caret('left') : null}
      {/* Kept off its caret by the gap the codes keep from their flags (a padding space collapses on the web). */}
      {text(label, line.toward === 'home' ? styles.homeCode : styles.guestCode)}
      {line.toward === 'guest' ? caret('right') : null}
    </View>
  );
}

export interface GameListItemViewProps {
  /**
   * Only the starting point: after mounting, the item follows its own subscription, so a parent
   * need not pass each update down.
   */
  game: TournamentGameDto;
  form: ItemForm;
  /** Tablet cells: a line along the bottom edge. */
  bottomDivider?: boolean;
  /** The width to lay out for before the item is measured. */
  initialWidth: number;
}

/** One game of the schedule: flags, codes and score; the game line, the cheers and the status with its progress disc. */
export function GameListItemView({ game: given, form, bottomDivider = false, initialWidth }: GameListItemViewProps) {
  // Everything below reads this copy; `given` may be older.
  const game = useDisplayedGame(given);
  // The context is read directly because `useNavigation` throws outside a navigator. Here the
  // value is then undefined, and the item still renders and only skips opening the page.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const [width, setWidth] = useState(initialWidth);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // A width of 0 would switch the item to the narrow sizes, so it is ignored, and an unchanged
    // width causes no render.
    if (next > 0 && next !== width) setWidth(next);
  };
  // The first render uses `initialWidth`. If the measured width falls on the other side of 320,
  // the sizes change with the next render.
  const sizes = sizesFor(width);
  const mainColor = useMainColor();
  const getString = useGetString();
  const gameWord = getString('gamedetail_title_Game');
  // Kept in its own case, because `showsPie` searches it for "Completed", which an upper-cased
  // text would not contain. It is upper-cased only where it is drawn.
  const statusText = useLocalData((s) => s.getGameStatus(game.gameStatus));
  const codes = sideCodes(game, form);
  const id = `game-item-${game.tournamentId}-${game.gameNumber}`;
  const status = game.gameStatus;

  // The report is not awaited, so the page opens at once. A rejected report is caught on the
  // promise and one that throws immediately by the `try`; both are needed to keep analytics from
  // blocking the tap.
  const open = () => {
    const { tournamentId, gameNumber } = game;
    try {
      void LocalData.instance.services.analytics.setCurrentScreen('GameDetailsPage').catch(() => undefined);
    } catch (error) {
      debugLog(`Analytics: ${errorText(error)}`);
    }
    // The details page is addressed by both ids, so a game lacking either one opens nothing.
    if (navigation !== undefined && tournamentId !== null && gameNumber !== null) openGameDetails(navigation, tournamentId, gameNumber);
  };

  // A long placeholder ("WINNER - QF") stops short of the centred score.
  const codeWidth = Math.max(24, width / 2 - (form === 'phone' ? 12 : 16) - sizes.flag - 8 - SCORE_HALF_WIDTH);
  // The cap on a label is what remains of its half of the item: on a phone row 400 wide, 200 - 12
  // - 50 - 8 - 40 = 90. The 12, 16 and 8 repeat paddings and margins from `styles` and must change
  // with them. On very narrow items the cap stops at 24.
  const code = (side: 'home' | 'guest') => (
    <AppText
      variant="headline"
      sizeDelta={sizes.code}
      color={mainColor}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[side === 'home' ? styles.homeCode : styles.guestCode, { maxWidth: codeWidth }]}
      testID={`${id}-${side}`}
    >
      {codeLabel(codes[side])}
    </AppText>
  );

  // `onLayout` sits on the outermost element, so the measured width includes the body's padding,
  // which the label cap subtracts itself.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={open}
      onLayout={onLayout}
      style={({ pressed }) => [
        styles.item,
        form === 'tablet' ? [styles.tabletBorder, bottomDivider ? styles.tabletBottom : null] : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.body, form === 'phone' ? styles.phoneBody : styles.tabletBody]}>
        <View style={[styles.topLine, { height: Math.round(sizes.flag * FLAG_ASPECT) }]}>
          <Flag code={codes.home} width={sizes.flag} testID={`${id}-home-flag`} />
          {code('home')}
          <View style={styles.spacer} />
          {code('guest')}
          <Flag code={codes.guest} width={sizes.flag} testID={`${id}-guest-flag`} />
          <View style={styles.scoreBox} pointerEvents="none">
            <AppText variant="headline" sizeDelta={sizes.score} color={SCORE_COLOR} testID={`${id}-score`}>
              {scoreText(game)}
            </AppText>
          </View>
        </View>
        <View style={styles.secondLine}>
          <View style={styles.cheersBox} pointerEvents="none">
            <Cheers game={game} form={form} sizes={sizes} />
          </View>
          <AppText
            variant="caption"
            weightDelta={3}
            sizeDelta={sizes.gameLine}
            numberOfLines={1}
            style={styles.gameLine}
            testID={`${id}-line`}
          >
            {gameLineText(game, gameWord)}
          </AppText>
          <View style={styles.statusArea}>
            {showsPie(status, statusText) && status !== null ? (
              <View style={styles.pie}>
                <CustomPieChart
                  testID={`${id}-pie`}
                  dataMap={pieData(status)}
                  colorList={[mainColor, palette.grey300]}
                  chartValueStyle={{ color: 'transparent', fontSize: 0.1 }}
                  initialAngle={-1.6}
                  animationDuration={PIE_OPENING_MS}
                />
              </View>
            ) : null}
            <AppText
              variant="caption"
              weightDelta={3}
              sizeDelta={sizes.status}
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              ellipsizeMode="tail"
              style={styles.status}
              testID={`${id}-status`}
            >
              {statusText.toUpperCase()}
            </AppText>
          </View>
        </View>
      </View>
      {form === 'phone' ? <View style={styles.phoneLine} /> : null}
    </Pressable>
  );
}

/**
 * `scoreBox` and `cheersBox` cover their whole line, which centres their content however long the
 * neighbouring texts are. They are used with `pointerEvents="none"`, since they lie over the other
 * parts. `spacer` pushes the guest's code and flag to the right edge. `statusArea` holds the
 * status and the disc to a third of the line, and a long status shrinks or is cut within it.
 */
const styles = StyleSheet.create({
  item: { flex: 1, backgroundColor: palette.white },
  pressed: { backgroundColor: palette.grey100 },
  body: { flex: 1, justifyContent: 'space-between' },
  phoneBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 + 6 },
  tabletBody: { paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center', gap: 10 },
  tabletBorder: { borderRightWidth: 2, borderRightColor: palette.grey300 },
  tabletBottom: { borderBottomWidth: 2, borderBottomColor: palette.grey300 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  homeCode: { marginLeft: 8 },
  guestCode: { marginRight: 8 },
  spacer: { flex: 1 },
  scoreBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  secondLine: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  gameLine: { flex: 1 },
  cheersBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cheers: { flexDirection: 'row', alignItems: 'flex-end' },
  statusArea: { width: '33.3%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pie: { marginRight: 4 },
  status: { textAlign: 'right', flexShrink: 1 },
  phoneLine: { height: 1, backgroundColor: palette.black12 },
});
