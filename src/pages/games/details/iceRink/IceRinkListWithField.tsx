/**
 * The play-by-play view: the list of display items, newest first, with the shot map. Portrait: the rink in an
 * expandable panel over the list; landscape: the list and the rink side by side, 2 : 3, with "Show shots".
 * The list's first visible row drives the rink; scrolling redraws only the rink, never a row.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { useController } from '../../../../data/useController';
import { openPlayerCard, type AppNavigation } from '../../../../navigation/appNavigation';
import { AppText } from '../../../../theme/AppText';
import { Icon, OxelIcon } from '../../../../theme/OxelIcons';
import { palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import { useMainColor } from '../../../../theme/useMainColor';
import type { ClipPlayerPool } from './ClipPlayerPool';
import { IceRinkFieldWidget } from './IceRinkFieldWidget';
import type { IceRinkListController } from './IceRinkListController';
import { IceRinkListWithFieldState } from './IceRinkListWithFieldState';
import { ClipPlayerPoolContext, NearLiveClipActionEntryWidget } from './NearLiveClipActionEntryWidget';
import { isSummaryMarker, partNumber, periodSummary } from './periodSummaryModel';
import { ActionRow, HiddenRow, LogoRow, StartRow, SummaryBlock } from './PlayByPlayRows';
import { isAction, isClip, isHiddenShot, rowKey, slug, type DisplayItem } from './playByPlayModel';
import { RINK_FRAME_BORDER, RINK_FRAME_PADDING, rinkBoxHeight } from './shotMapModel';
import { choiceProps } from '../../../../controls/controlState';
import { AppList } from '../../../../controls/AppList';

const PANEL_MS = 200;
/**
 * Stands for the closing logo row. A symbol cannot equal a display item, so an identity check is
 * enough to tell them apart.
 */
const LOGO_ROW = Symbol('logo');
type Row = DisplayItem | typeof LOGO_ROW;

export type IceRinkListWithFieldProps = {
  items: readonly DisplayItem[];
  game: TournamentGameDto;
  controller: IceRinkListController;
  clipPlayers?: ClipPlayerPool;
};

export function IceRinkListWithField({ items, game, controller, clipPlayers }: IceRinkListWithFieldProps) {
  // The items prop goes no further than this constructor call: what is drawn below comes from
  // snap, and later lists reach the state through the controller.
  const [list, snap] = useController(() => new IceRinkListWithFieldState(items, controller));
  const portrait = useIsPortraitLayout();
  const window = useWindowDimensions();
  // Height left for the rink in landscape, 0 until that pane is laid out; portrait does not use
  // it.
  const [room, setRoom] = useState(0);
  const onRinkRoom = useCallback((e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height), []);

  // Turning the device places this element under another parent, so React mounts the list afresh.
  // What must survive the turn, such as showShots and the visible row, therefore lives in the list
  // state held here.
  const listView = (
    <PlayByPlayList list={list} items={snap.items} showShots={snap.showShots} game={game} portrait={portrait} screenWidth={window.width} />
  );
  // Show shots acts differently by layout. In portrait it opens the panel, and the rink receives
  // its items even while folded away; in landscape the rink stays in view and loses its dots by
  // receiving an empty list. The portrait box height follows from the window width alone, the
  // landscape one also from the measured room less the frame.
  const body = portrait ? (
    <View style={styles.column}>
      <RinkPanel open={snap.showShots} onToggle={() => list.setShowShots(!snap.showShots)} boxHeight={rinkBoxHeight(window.width)}>
        <IceRinkFieldWidget
          items={snap.items}
          game={game}
          visibleIndex={snap.visibleIndex}
          currentPeriod={snap.currentPeriod}
          boxHeight={rinkBoxHeight(window.width)}
        />
      </RinkPanel>
      <View style={styles.flex}>{listView}</View>
    </View>
  ) : (
    <View style={styles.row}>
      <View style={styles.listPane}>{listView}</View>
      <View style={styles.rinkPane}>
        <View style={styles.flex} onLayout={onRinkRoom}>
          <IceRinkFieldWidget
            items={snap.showShots ? snap.items : NO_ITEMS}
            game={game}
            visibleIndex={snap.visibleIndex}
            currentPeriod={snap.currentPeriod}
            boxHeight={rinkBoxHeight(window.width, room - 2 * RINK_FRAME_PADDING - RINK_FRAME_BORDER)}
          />
        </View>
        <ShowShotsBox checked={snap.showShots} onChange={() => list.setShowShots(!snap.showShots)} />
      </View>
    </View>
  );
  return (
    <ClipPlayerPoolContext.Provider value={clipPlayers ?? null}>
      <SafeAreaView edges={['left', 'right']} style={styles.page}>
        {body}
      </SafeAreaView>
    </ClipPlayerPoolContext.Provider>
  );
}

/**
 * One shared array, because a fresh [] on each render would be a new identity and defeat the memo
 * of IceRinkFieldWidget.
 */
const NO_ITEMS: readonly DisplayItem[] = [];

/** The portrait panel: a header that opens and closes the rink in 200 ms. */
function RinkPanel({
  open,
  onToggle,
  boxHeight,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  boxHeight: number;
  children: React.ReactNode;
}) {
  const getString = useGetString();
  // Outer height of the framed rink: padding counts twice, for top and bottom, the border once, as
  // the frame has just a bottom one. If this falls out of step with the frame's style, the open
  // panel cuts the rink off or leaves a gap.
  const full = boxHeight + 2 * RINK_FRAME_PADDING + RINK_FRAME_BORDER;
  // Starts folded, so a panel that is open from the outset also unfolds after mounting.
  const [height] = useState(() => new Animated.Value(0));
  // Runs again when open flips or the full height changes, as when the window's width does. The
  // cleanup stops the running animation, so a quick second press turns back from the height
  // reached. Height is a layout property, which the native driver cannot animate.
  useEffect(() => {
    const animation = Animated.timing(height, { toValue: open ? full : 0, duration: PANEL_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, full, height]);
  // The children stay mounted while folded; a height of 0 with hidden overflow is what conceals
  // them.
  return (
    <View testID="pbp-rink-panel">
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={[styles.panelHeader, open ? styles.panelOpen : styles.panelClosed]}
        testID="pbp-rink-panel-header"
      >
        <OxelIcon codePoint={59428} size={24} color={palette.grey800} />
        <View style={styles.gap10} />
        <AppText variant="body1">{getString('icerink_title_Ice_rink')}</AppText>
        <View style={styles.flex} />
        <View style={open ? styles.arrowUp : undefined}>
          <Icon name="chevronDown" size={24} color={palette.grey800} />
        </View>
      </Pressable>
      <Animated.View style={{ height, overflow: 'hidden' }}>{children}</Animated.View>
    </View>
  );
}

/**
 * Holds no tick of its own: a press calls onChange, and the box changes when the list state's next
 * snapshot comes back as checked.
 */
function ShowShotsBox({ checked, onChange }: { checked: boolean; onChange: () => void }) {
  const getString = useGetString();
  const mainColor = useMainColor();
  return (
    <Pressable
      onPress={onChange}
      {...choiceProps({ role: 'checkbox', on: checked, onPress: onChange })}
      style={styles.checkLine}
      testID="pbp-show-shots"
    >
      <View style={[styles.box, checked ? { backgroundColor: mainColor, borderColor: mainColor } : null]}>
        {checked ? <Icon glyph={{ font: 'material', name: 'check' }} size={16} color={palette.white} /> : null}
      </View>
      <AppText variant="body1">{getString('Show shots')}</AppText>
    </Pressable>
  );
}

/**
 * visibleIndex and currentPeriod must stay out of these props: they change while scrolling, and
 * passing them would break the memo and redraw the list along with the rink.
 */
type ListProps = {
  list: IceRinkListWithFieldState;
  items: readonly DisplayItem[];
  showShots: boolean;
  game: TournamentGameDto;
  portrait: boolean;
  screenWidth: number;
};

/** The list itself: rows keyed by their item, each reporting its layout. */
const PlayByPlayList = memo(function PlayByPlayList({ list, items, showShots, game, portrait, screenWidth }: ListProps) {
  // Read from the context directly, since useNavigation throws outside a navigator. Here the value
  // is then undefined and pressing a player does nothing.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  // The logo comes after the items, so an empty list still has one row.
  const rows = useMemo<Row[]>(() => [...items, LOGO_ROW], [items]);
  // Taken out of game as plain values, so a new game object with the same ids and codes leaves
  // onOpenPlayer and the props of ActionRow unchanged.
  const tournamentId = game.tournamentId;
  const homeCode = game.homeTeamCode ?? '';
  const guestCode = game.guestTeamCode ?? '';
  const onOpenPlayer = useCallback(
    (athleteId: string | null, teamCode: string | null) => {
      if (navigation !== undefined) openPlayerCard(navigation, { playerId: athleteId, teamCode }, tournamentId);
    },
    [navigation, tournamentId],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // Giving back the same object makes React skip the render when a layout event repeats the
      // known size.
      setViewport((v) => (v.width === width && v.height === height ? v : { width, height }));
      list.onViewport(height);
    },
    [list],
  );
  // Goes straight to the list state and sets nothing in this component, so a scroll event does not
  // by itself render the list.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => list.onScroll(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement?.height),
    [list],
  );
  // Strictly more than 320: a list of exactly 320 is not wide, nor is one not yet measured, whose
  // width is 0.
  const wide = viewport.width > 320;
  // A share of the whole window, not of the list pane: 390 in portrait gives 195, 1000 in
  // landscape gives 280.
  const infoWidth = screenWidth * (portrait ? 0.5 : 0.28);

  // The order of the checks matters: the logo symbol is sorted out before the item helpers see the
  // row, and whatever passes every check is treated as a period marker. A change to any dependency
  // makes a new function, which has the list render its rows again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      if (item === LOGO_ROW) {
        return (
          <Measured list={list} rowKey={rowKey(undefined)}>
            <LogoRow height={viewport.height} />
          </Measured>
        );
      }
      const key = rowKey(item);
      if (isClip(item)) {
        return (
          <Measured list={list} rowKey={key}>
            <NearLiveClipActionEntryWidget clip={item} />
          </Measured>
        );
      }
      // Must come before the action check, or a shot meant to be hidden would get an ordinary row.
      // It has no Measured wrapper, so it reports no layout to the list state.
      if (isHiddenShot(item, showShots)) return <HiddenRow />;
      if (isAction(item)) {
        return (
          <Measured list={list} rowKey={key}>
            <ActionRow
              action={item}
              homeCode={homeCode}
              guestCode={guestCode}
              wide={wide}
              infoWidth={infoWidth}
              onOpenPlayer={onOpenPlayer}
            />
          </Measured>
        );
      }
      // A summary is computed from the full list and the game, not from its marker alone, which is
      // why items and game are among the dependencies.
      return (
        <Measured list={list} rowKey={key}>
          {isSummaryMarker(item) ? (
            <SummaryBlock marker={item} summary={periodSummary(partNumber(item), item, items, game)} />
          ) : (
            <StartRow marker={item} />
          )}
        </Measured>
      );
    },
    [list, viewport.height, showShots, homeCode, guestCode, wide, infoWidth, onOpenPlayer, items, game],
  );

  // The item keys come from the same rowKey calls as the keys given to Measured, so a row has one
  // identity for React and for the list state. The throttle of 16 ms allows about 60 scroll events
  // a second.
  return (
    <AppList<Row>
      data={rows}
      renderItem={renderItem}
      itemKey={(row) => (row === LOGO_ROW ? rowKey(undefined) : rowKey(row))}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.list}
      testID="pbp-list"
    />
  );
});

/** A row that reports its height (and place) to the list state. */
const Measured = memo(function Measured({
  list,
  rowKey: key,
  children,
}: {
  list: IceRinkListWithFieldState;
  rowKey: string;
  children: React.ReactNode;
}) {
  // Here y is relative to the row's direct parent, as layout events report it, not to the screen.
  // The key goes along so that the state can file the measurement under its row.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => list.onRowLayout(key, { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height }),
    [list, key],
  );
  return (
    <View onLayout={onLayout} testID={`pbp-frame-${slug(key)}`}>
      {children}
    </View>
  );
});

/**
 * The closed header casts its shadow upwards, the open one downwards over the rink. The rink comes
 * later among the siblings and would cover that shadow, hence the zIndex; elevation does the same
 * work on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flex: 1, alignItems: 'stretch' },
  row: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
  listPane: { flex: 2 },
  rinkPane: { flex: 3 },
  list: { flex: 1, backgroundColor: palette.white },
  gap10: { width: 10 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: palette.grey200 },
  // Offset 0, −2, blur 2 and spread 2: only a box shadow has a spread.
  panelClosed: { boxShadow: `0px -2px 2px 2px ${palette.shadow26}` },
  panelOpen: {
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    zIndex: 1,
  },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: palette.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
