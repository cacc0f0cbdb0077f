/*
 * Draws the tappable player selectors of the voting panels and the sheet on which a player is
 * chosen. Both selectors settle which player to draw with `shown`, and hand their props to
 * `useSelectionSheet`, whose returned function opens the sheet when they are pressed. A choice,
 * from a row or from the player search, leaves through `onPlayerSelected`. No pick is stored here,
 * so the new player appears only once the owner passes it back as `player`.
 */
import { Image } from '../../../controls/cachedImage';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AutoSizeText } from '../../../controls/AutoSizeText';
import { useMessageBar } from '../../../controls/MessageBarHost';
import { MESSAGE_BAR_MS } from '../../../controls/messageBarQueue';
import { PlayerPhoto } from '../../../controls/PlayerPhoto';
import { flagSource, tbaFlag } from '../../../data/assetBundle';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { openPlayerSearch, useAppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { Icon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainTextColor } from '../../../theme/useMainColor';
import { isPicked } from './FanZoneRootPageState';
import { AppList } from '../../../controls/AppList';

/**
 * Stands in for a missing name or statistic, so that a line or column keeps its place in the
 * layout.
 */
const DASH = '–';
/** The names shrink to fit down to this size, then are cut. */
const NAME_MIN_SIZE = 6;

/**
 * What both selectors take, and what the sheet reads again when it is opened.
 */
export interface SelectorProps {
  /**
   * Without a pick the selector still draws a player when `list` has one, so what is on screen
   * does not prove that a vote was cast.
   */
  readonly player: TeamPlayerDto | null | undefined;
  /**
   * The choices in the order the sheet shows them. The first one also serves as the face of an
   * unpicked place.
   */
  readonly list: readonly TeamPlayerDto[];
  /**
   * Heads the sheet; the selector itself does not draw it.
   */
  readonly title: string;
  readonly onPlayerSelected: (player: TeamPlayerDto) => void;
  /**
   * Half the side of the photo's box. It also sets the height of the empty box drawn when there is
   * no player.
   */
  readonly radius: number;
  /**
   * Changes the size of the names only; the statistics keep their own sizes.
   */
  readonly fontSizeDelta: number;
  /**
   * False blocks the press and so the sheet, but the player is drawn just the same.
   */
  readonly allowSelection: boolean;
  readonly testID: string;
}

/** The player shown: the pick, else the first of the list (which picks nothing). */
function shown(player: TeamPlayerDto | null | undefined, list: readonly TeamPlayerDto[]): TeamPlayerDto | null {
  // A pick is returned without a look at `list`, so it stays on screen even when the list is empty
  // or does not contain it.
  if (isPicked(player)) return player;
  // An empty list yields undefined here, which becomes null, the callers' sign to draw an empty
  // box.
  return list[0] ?? null;
}

/**
 * Two images fill the same 3:2 box, the code's flag over `tbaFlag`, so a null or empty code leaves
 * the lower one in view. A height of 16 gives a box 24 wide.
 */
function Flag({ code, height }: { code: string | null; height: number }) {
  return (
    <View style={{ width: height * 1.5, height }} aria-hidden>
      <Image source={tbaFlag} style={StyleSheet.absoluteFill} contentFit="contain" alt="" />
      {code ? <Image source={flagSource(code)} style={StyleSheet.absoluteFill} contentFit="contain" alt="" /> : null}
    </View>
  );
}

/**
 * The flag lies over the photo's lower right corner at a third of the photo's height: radius 30
 * gives a 60 by 60 box with a flag 20 high and 30 wide. Sheet rows turn it off because they draw
 * the flag at their end.
 */
function PhotoStack({ player, radius, flag = true }: { player: TeamPlayerDto; radius: number; flag?: boolean }) {
  return (
    <View style={{ width: radius * 2, height: radius * 2 }} aria-hidden>
      <PlayerPhoto uri={player.athleteSmallImageUrl} radius={radius} />
      {flag ? (
        <View style={styles.flagCorner}>
          <Flag code={player.teamCode ?? null} height={(radius * 2) / 3} />
        </View>
      ) : null}
    </View>
  );
}

/** Family name above given name, each one line that shrinks to fit down to 6 before it is cut. */
function Names({ player, fontSizeDelta, align }: { player: TeamPlayerDto; fontSizeDelta: number; align: 'center' | 'start' }) {
  // The line number is the key because the two names can be equal or both missing, and would then
  // not be unique. An empty name becomes the dash as well as a null one.
  return (
    <View>
      {[player.familyName, player.givenName].map((name, line) => (
        <AutoSizeText
          key={line}
          variant="title"
          sizeDelta={fontSizeDelta}
          weightDelta={2}
          color={palette.grey800}
          minFontSize={NAME_MIN_SIZE}
          align={align}
        >
          {name || DASH}
        </AutoSizeText>
      ))}
    </View>
  );
}

/** The statistics line: goalkeepers' GP, GA, SOG, SVS%; everyone else's GP, G, A, PTS. An absent value is "–". */
export function PlayerSelectorStatistics({ player, testID }: { player: TeamPlayerDto; testID?: string }) {
  // The whole record may be absent, so the reads below go through `s?.` and fall back value by
  // value.
  const s = player.statistics;
  // Null, undefined and the empty string become the dash; a "0" is a real value and stays.
  const v = (x: string | null | undefined) => (x === null || x === undefined || x === '' ? DASH : x);
  // Labels double as React keys below, so they must differ within a set. A missing or empty
  // `svsPerc` shows as "0", not as the dash.
  const columns: [string, string][] =
    player.position === 'GK'
      ? [
          ['GP', v(s?.gamesPlayed)],
          ['GA', v(s?.goalsAgainst)],
          ['SOG', v(s?.sog)],
          ['SVS%', s?.svsPerc ? s.svsPerc : '0'],
        ]
      : [
          ['GP', v(s?.gamesPlayed)],
          ['G', v(s?.goals)],
          ['A', v(s?.assists)],
          ['PTS', v(s?.points)],
        ];
  return (
    <View style={styles.stats} testID={testID}>
      {columns.map(([label, value]) => (
        <View key={label} style={styles.statColumn}>
          <AppText variant="caption" sizeDelta={-2} color={palette.grey600}>
            {label}
          </AppText>
          <AppText variant="body2" weightDelta={2} color={palette.grey800}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The selection sheet: a 300 s bar in the page's queue with the search entry and every choice. */
function useSelectionSheet(props: SelectorProps, searchLabel: string) {
  // The hooks run while the selector renders; the function returned below runs later, on a press,
  // where hooks may not be called.
  const bars = useMessageBar();
  const navigation = useAppNavigation();
  const mainTextColor = useMainTextColor();
  const { height } = useWindowDimensions();
  // It closes over the props and window height of the render that made it, so an open sheet keeps
  // the list, title and callback it was opened with.
  return () => {
    // The height follows the window: 800 gives 0.6 * 800 + 100 = 580.
    const handle = bars.show({
      height: height * 0.6 + 100,
      durationMs: MESSAGE_BAR_MS,
      // The bar host supplies `close`, which the close button and the rows use. Row keys join the
      // id with the index, so players with a missing or repeated id still get distinct keys.
      render: (close) => (
        <View style={styles.sheet} testID="vote-sheet">
          <View style={styles.sheetHeader}>
            <AppText variant="title" color={mainTextColor} style={styles.sheetTitle}>
              {props.title}
            </AppText>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="vote-sheet-close"
              style={styles.sheetClose}
            >
              <Icon name="close" size={20} color={palette.grey800} />
            </Pressable>
          </View>
          <Pressable
            style={styles.search}
            testID="vote-sheet-search"
            onPress={() => {
              // The search answers with a promise that the press does not wait for, and the sheet
              // stays up until a player comes back.
              void openPlayerSearch(navigation, props.list).then((player) => {
                // Null means that no player was chosen: nothing is reported and the sheet stays
                // open for another try.
                if (player === null) return;
                props.onPlayerSelected(player);
                // The press can only come after `show` has returned, so `handle` is set by the
                // time this runs.
                handle.hide();
              });
            }}
          >
            <Icon name="magnifier" size={20} color={palette.grey600} />
            <AppText variant="body1" color={palette.grey800}>
              {searchLabel}
            </AppText>
          </Pressable>
          <AppList
            data={props.list}
            itemKey={(p, i) => `${p.athleteId ?? ''}-${i}`}
            renderItem={({ item }) => (
              <Pressable
                style={styles.sheetRow}
                testID={`vote-sheet-row-${item.athleteId ?? ''}`}
                onPress={() => {
                  // One tap is the whole choice: the player is reported first, then the sheet
                  // closes, with no step to confirm.
                  props.onPlayerSelected(item);
                  close();
                }}
              >
                <PhotoStack player={item} radius={20} flag={false} />
                <AppText variant="body1" color={palette.grey800} numberOfLines={1} style={styles.sheetName}>
                  {`${item.familyName || DASH}, ${item.givenName || DASH}`}
                </AppText>
                <Flag code={item.teamCode ?? null} height={16} />
              </Pressable>
            )}
          />
        </View>
      ),
    });
  };
}

/** The compact vertical selector of a rink place. */
export function IceRinkPlayerSelector(props: SelectorProps) {
  const getString = useGetString();
  // Must stay above the early return: the list can go from empty to filled between renders, and
  // React needs the same hooks in the same order each time.
  const open = useSelectionSheet(props, getString('search'));
  const player = shown(props.player, props.list);
  // The box keeps the photo's height, 40 for radius 20, and the testID, so the place can still be
  // found while it has no player.
  if (player === null) return <View style={{ height: props.radius * 2 }} testID={props.testID} />;
  return (
    <Pressable disabled={!props.allowSelection} onPress={open} style={styles.column} testID={props.testID}>
      <PhotoStack player={player} radius={props.radius} />
      <Names player={player} fontSizeDelta={props.fontSizeDelta} align="center" />
    </Pressable>
  );
}

/** The horizontal selector with the player's statistics. */
export function PredictPlayerSelectorWidget(props: SelectorProps) {
  const open = useSelectionSheet(props, 'Search');
  // As in the rink selector, this follows the hooks because the next line may return early.
  const player = shown(props.player, props.list);
  if (player === null) return <View style={{ height: props.radius * 2 }} testID={props.testID} />;
  // The statistics get an id derived from the selector's own: "x" gives "x-stats".
  return (
    <Pressable disabled={!props.allowSelection} onPress={open} style={styles.horizontal} testID={props.testID}>
      <PhotoStack player={player} radius={props.radius} />
      <View style={styles.names}>
        <Names player={player} fontSizeDelta={props.fontSizeDelta} align="start" />
      </View>
      <PlayerSelectorStatistics player={player} testID={props.testID === undefined ? undefined : `${props.testID}-stats`} />
    </Pressable>
  );
}

/**
 * `flagCorner` and `sheetClose` are positioned absolutely and take no room in their rows, which
 * lets the sheet's title centre over the full width.
 */
const styles = StyleSheet.create({
  flagCorner: { position: 'absolute', right: 0, bottom: 0 },
  column: { alignItems: 'center', padding: 2 },
  // The card has no padding of its own: the row keeps off its rounded edges by the gap it leaves the names.
  horizontal: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  names: { marginLeft: 8, flexShrink: 1, minWidth: 80 },
  // The numbers keep their width; the names shrink to fit beside them.
  stats: { flexGrow: 1, flexShrink: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  statColumn: { alignItems: 'center', marginLeft: 10 },
  sheet: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', height: 48 },
  sheetTitle: { flex: 1, textAlign: 'center' },
  sheetClose: { position: 'absolute', right: 8, padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: palette.grey200,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  sheetName: { flex: 1, marginLeft: 10 },
});
