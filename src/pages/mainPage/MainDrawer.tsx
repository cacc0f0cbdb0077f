/*
 * Draws a panel that slides in from the left over a dimmed page and reports what is chosen in it
 * through callbacks, while the parent keeps the open flag. One animated value drives both the
 * panel's offset and the dimming, and an effect moves it whenever that flag changes. A press on
 * the scrim or a swipe to the left asks the parent to close, and the same callback goes to the
 * focus trap. The list inside is memoised and gets handlers whose identity stays fixed, each
 * looking up the current callback when it is called.
 */
import { memo, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, ImageBackground, PanResponder, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { images } from '../../data/assetBundle';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { useFocusTrap } from '../../controls/useFocusTrap';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { TournamentImage } from '../tournaments/TournamentImage';
import { drawerEntries, type DrawerEntry, type PageKey } from './mainSections';
import { NATIVE_DRIVER } from '../../controls/nativeDriver';
import { useLatest } from '../../controls/useLatest';

/**
 * The side drawer: a header with the tournament that leads back to the selector, and one entry per section
 * (the fan zone, the profile and "Logout" only when they apply).
 */
export function MainDrawer({
  open,
  tournament,
  nerva,
  fanZone,
  signedIn,
  onClose,
  onEntry,
  onReach,
  onLogout,
  onSelectTournament,
}: {
  /**
   * Owned by the parent: the drawer never changes it, it calls onClose and waits for the new
   * value.
   */
  open: boolean;
  tournament: TournamentDto;
  /**
   * Chooses between the two background images and affects nothing else here.
   */
  nerva: boolean;
  /**
   * Together with signedIn this goes to drawerEntries, which builds the list from the two.
   */
  fanZone: boolean;
  signedIn: boolean;
  onClose: () => void;
  /**
   * Never called for the logout entry, which goes to onLogout instead.
   */
  onEntry: (key: PageKey) => void;
  /** A press on an entry begins, or a pointer rests on it: what it opens can start loading. */
  onReach?: (key: PageKey) => void;
  onLogout: () => void;
  onSelectTournament: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // Based on the shorter side, so rotating the device keeps the width: a 400 by 800 window gives
  // 360 in either orientation.
  const drawerWidth = 0.9 * Math.min(width, height);
  // 0 is closed and 1 is open. The initialiser runs once, so a drawer mounted open starts at 1 and
  // shows without sliding in.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept once shown, so that closing can slide it out.
  const [shown, setShown] = useState(open);
  // Setting state while rendering makes React render again at once, and the check on shown keeps
  // that from looping. Nothing sets it back to false, so the panel stays mounted after its first
  // opening.
  if (open && !shown) setShown(true);
  // Wraps the content only, so the scrim's close button lies outside the view given to the focus
  // trap.
  const panel = useRef<ComponentRef<typeof View>>(null);
  useFocusTrap(panel, open, onClose);
  // The pan responder below is created once and would otherwise keep calling the onClose of the
  // first render.
  const closeRef = useLatest(onClose);
  // Stable handlers, so that opening and closing redraw the panel's frame and not its entries.
  const handlers = useLatest({ onEntry, onReach, onLogout, onSelectTournament });
  // DrawerContent is memoised and compares its props by identity, so closures made on each render
  // would redraw the list every time.
  const [{ entry, reach, logout, selectTournament }] = useState(() => ({
    entry: (key: PageKey) => handlers.current.onEntry(key),
    reach: (key: PageKey) => handlers.current.onReach?.(key),
    logout: () => handlers.current.onLogout(),
    selectTournament: () => handlers.current.onSelectTournament(),
  }));

  // Turning round in mid-slide continues from the current position: closing at 0.4 runs from 0.4
  // to 0, still over the full 220 ms.
  useEffect(() => {
    // Stopped on cleanup, so a replayed effect (StrictMode, Fast Refresh) starts one slide from where it stands.
    const slide = Animated.timing(progress, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [open, progress]);

  // The handlers read the latest callback when a gesture ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims a move only once it is more than 12 to the left and more sideways than vertical,
      // which leaves taps to the entries and vertical drags to the list. A move of -20 by 5 is
      // claimed, one of -20 by 30 is not.
      onMoveShouldSetPanResponder: (_, g) => g.dx < -12 && Math.abs(g.dx) > Math.abs(g.dy),
      // The panel does not follow the finger; only the distance at release counts. Dragging to -60
      // and back to -30 leaves the drawer open, as does exactly -50.
      onPanResponderRelease: (_, g) => {
        if (g.dx < -50) closeRef.current();
      },
    }),
  );

  // Must come after the hooks, since React needs the same hooks in the same order on every render.
  if (!shown) return null;
  // The extra 24 takes the shadow, with its offset of 2 and blur of 12, off the screen too. For a
  // width of 360 the offset goes from -384 when closed, through -192 halfway, to 0 when open.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth - 24, 0] });
  // Once shown, this layer covers the whole page even when closed, so pointerEvents must be 'none'
  // then or it would swallow the page's touches. That applies from the moment closing starts,
  // while the panel is still sliding out. The panel's testID goes at the same moment, so tests
  // find it only while it is open.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="main-drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
        testID={open ? 'main-drawer' : undefined}
        accessibilityViewIsModal={open}
        accessibilityLabel="Menu"
        {...pan.panHandlers}
      >
        <View ref={panel} style={styles.panel}>
          <DrawerContent
            tournament={tournament}
            nerva={nerva}
            fanZone={fanZone}
            signedIn={signedIn}
            onEntry={entry}
            onReach={reach}
            onLogout={logout}
            onSelectTournament={selectTournament}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/** The panel's content: the tournament header and the entries; drawn again only when one of them changes. */
const DrawerContent = memo(function DrawerContent({
  tournament,
  nerva,
  fanZone,
  signedIn,
  onEntry,
  onReach,
  onLogout,
  onSelectTournament,
}: {
  /**
   * Compared by reference: a new object with equal fields redraws the list, while changing the
   * same object in place does not.
   */
  tournament: TournamentDto;
  nerva: boolean;
  fanZone: boolean;
  signedIn: boolean;
  onEntry: (key: PageKey) => void;
  onReach: (key: PageKey) => void;
  onLogout: () => void;
  onSelectTournament: () => void;
}) {
  // Read from context, so a change of the insets redraws the content in spite of memo.
  const insets = useSafeAreaInsets();
  const getString = useGetString();
  // Logging out opens no section, so there is nothing to load for it.
  const reach = (key: DrawerEntry['key']) => {
    if (key !== 'logout') onReach(key);
  };
  // The caption's text key is built from the tournament type: 'WM' looks up 'WM_Title', and a
  // missing type looks up '_Title'. Each entry after the first is preceded by a line, the first by
  // a plain gap.
  return (
    <ImageBackground
      source={nerva ? images.drawerBackgroundNerva : images.drawerBackground}
      style={styles.background}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16, paddingLeft: insets.left }}>
        <View style={styles.header}>
          <TournamentImage url={tournament.imageUrl} style={styles.headerImage} />
          <View style={styles.headerText}>
            <AppText variant="title" color={palette.white} numberOfLines={2} testID="main-drawer-tournament">
              {tournament.shortTitle ?? ''}
            </AppText>
            <AppText variant="caption" sizeDelta={-2} color={palette.white} numberOfLines={1}>
              {getString((tournament.type ?? '') + '_Title').toUpperCase()}
            </AppText>
            <Pressable
              testID="main-drawer-select-tournament"
              onPress={onSelectTournament}
              style={styles.selectButton}
              accessibilityRole="button"
            >
              <AppText variant="button" sizeDelta={-1} color={palette.white} numberOfLines={1} style={styles.selectText}>
                {getString('sidemenu_header_select_event_Press_to_select_another_event')}
              </AppText>
              <Icon name="forward" size={15} color={palette.white} />
            </Pressable>
          </View>
        </View>
        {drawerEntries(fanZone, signedIn).map((entry, index) => (
          <View key={entry.key}>
            {index > 0 ? <FadingLine /> : <View style={styles.firstGap} />}
            <Pressable
              testID={entry.key === 'logout' ? 'main-drawer-logout' : `main-drawer-entry-${entry.key}`}
              onPress={() => (entry.key === 'logout' ? onLogout() : onEntry(entry.key))}
              onPressIn={() => reach(entry.key)}
              onHoverIn={() => reach(entry.key)}
              style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
              accessibilityRole="button"
            >
              <View style={styles.entryIcon}>
                <Icon name={entry.glyph.name} size={entry.glyph.size} color={palette.white} />
              </View>
              <AppText variant="subhead" weightDelta={1} color={palette.white}>
                {entry.key === 'logout' ? 'Logout' : getString(entry.key)}
              </AppText>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </ImageBackground>
  );
});

/** A thin line that is clear at the sides and brightest in the middle. */
function FadingLine() {
  // The gradient's positions are fractions of the line's width, so it fits any drawer: opacity is
  // 0 at the left edge, about 0.275 at a quarter, 0.55 in the middle and 0 again at the right.
  return (
    <View style={styles.line}>
      <Svg height={1} width="100%">
        <LinearGradient id="drawer-line" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={palette.white} stopOpacity="0" />
          <Stop offset="0.5" stopColor={palette.white} stopOpacity="0.55" />
          <Stop offset="1" stopColor={palette.white} stopOpacity="0" />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="1" fill="url(#drawer-line)" />
      </Svg>
    </View>
  );
}

/**
 * The header text is as high as the image, 100, so the title lines up with the image's top and the
 * button with its bottom. The button's maxWidth and the label's flexShrink make a long label
 * shorten instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  scrim: { backgroundColor: palette.scrim50 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    backgroundColor: palette.blue,
    boxShadow: `2px 0px 12px ${palette.shadow35}`,
  },
  background: { flex: 1 },
  // Without a size the web image keeps the file's own width.
  backgroundImage: { width: '100%', height: '100%' },
  darken: { backgroundColor: palette.scrim54 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  headerImage: { width: 100, height: 100, margin: 8 },
  headerText: { flex: 1, height: 100, justifyContent: 'space-between', paddingRight: 12 },
  selectButton: {
    height: 40,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  selectText: { marginRight: 6, flexShrink: 1 },
  firstGap: { height: 8 },
  line: { marginHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  entryPressed: { backgroundColor: palette.white12 },
  entryIcon: { width: 44, alignItems: 'center', marginRight: 16 },
});
