import { useEffect, useMemo, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useController } from '../data/useController';
import { afterNextFrame } from '../utils/afterNextFrame';
import { PagedTabsMotion } from './PagedTabsMotion';
import { Concealed } from './Concealed';

export interface PagedTabsProps<R extends { key: string }> {
  routes: readonly R[];
  /** The page shown. A new value from outside moves there as a tap would; another number of routes jumps. */
  index: number;
  /** Told once the page has landed on another index (after a tap, a swipe, or a move from outside). */
  onIndexChange: (index: number) => void;
  /** A new `index` from outside moves the indicator in this many ms and puts the page there at once, not as a tap. */
  outsideMoveMs?: number;
  /** A page's content; `current` is the page at rest, the only one that takes input. */
  renderPage: (route: R, current: boolean) => ReactNode;
  renderLabel: (route: R, selected: boolean) => ReactNode;
  /** The tab's name, read once by screen readers. */
  tabLabel: (route: R) => string;
  tabTestID: (route: R) => string;
  pageTestID?: (route: R) => string;
  /** The tab's box: its width or padding, its height. */
  tabStyle?: StyleProp<ViewStyle>;
  /** The strip: its height and background. */
  stripStyle: StyleProp<ViewStyle>;
  indicatorColor: string;
  /** The indicator spans the label, or the whole tab. */
  indicatorFit: 'label' | 'tab';
  indicatorHeight?: number;
  /** The tabs share the strip's width equally and do not scroll. */
  fixed?: boolean;
  /** No strip at all: the pages alone (one page, or a strip that has nothing to show yet). */
  hideStrip?: boolean;
  /** A page is first drawn when its tab is chosen, and then kept. */
  lazy?: boolean;
  /**
   * Draws the page shown first, and the others once it is on screen (the frame after), so that what opens
   * with the tabs shows sooner and a swipe still finds its neighbours built. Not with `lazy`.
   */
  restAfterFirst?: boolean;
  swipeEnabled?: boolean;
  testID?: string;
}

const INDICATOR_HEIGHT = 3;
/** A move counts as a swipe of the pages once it is this far sideways, and mostly sideways. */
const SWIPE_SLOP = 10;

interface Span {
  readonly x: number;
  readonly width: number;
}

const sameSpan = (a: Span | undefined, b: Span) => a !== undefined && a.x === b.x && a.width === b.width;
const spanOf = (e: LayoutChangeEvent): Span => ({ x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });

/**
 * A scrollable (or fixed) tab strip over a row of pages that slide sideways. A tap on a tab moves the indicator
 * first and then the page, each in 500 ms; a swipe drags the page with the indicator along. Every page stays
 * mounted (once drawn, when lazy); those off screen are out of the Tab order and hidden from screen readers.
 */
export function PagedTabs<R extends { key: string }>(props: PagedTabsProps<R>) {
  const {
    routes,
    index,
    onIndexChange,
    renderPage,
    pageTestID,
    hideStrip = false,
    lazy = false,
    restAfterFirst = false,
    swipeEnabled = true,
  } = props;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [motion, { tab, page }] = useController(() => new PagedTabsMotion(index, routes.length, window.width));
  useEffect(() => motion.tell(onIndexChange), [motion, onIndexChange]);
  const { outsideMoveMs } = props;
  useEffect(() => motion.follow(index, routes.length, outsideMoveMs), [motion, index, routes.length, outsideMoveMs]);
  const responder = useMemo(() => pagerResponder(motion), [motion]);
  const shift = useMemo(() => Animated.multiply(motion.page, -width), [motion, width]);
  // The keys of the pages drawn so far, grown during render so a chosen page is there as it slides in.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const chosen = routes[tab]?.key;
  if (lazy && chosen !== undefined && !drawn.has(chosen)) setDrawn(new Set(drawn).add(chosen));
  const [firstShown, setFirstShown] = useState(!restAfterFirst);
  useEffect(() => (firstShown ? undefined : afterNextFrame(() => setFirstShown(true))), [firstShown]);
  const draws = (route: R) => (lazy ? drawn.has(route.key) || route.key === chosen : firstShown || route.key === chosen);

  return (
    <View style={styles.frame}>
      {hideStrip ? null : <TabStrip {...props} motion={motion} selected={tab} />}
      <View
        style={styles.pager}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          if (w <= 0) return;
          motion.layout(w);
          setWidth(w);
        }}
        {...(swipeEnabled ? responder.panHandlers : null)}
      >
        <Animated.View style={[styles.row, { width: width * routes.length, transform: [{ translateX: shift }] }]}>
          {routes.map((route, i) => (
            <Concealed key={route.key} hidden={i !== page} style={{ width }} testID={pageTestID?.(route)}>
              {draws(route) ? renderPage(route, i === page) : null}
            </Concealed>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

function TabStrip<R extends { key: string }>({
  routes,
  renderLabel,
  tabLabel,
  tabTestID,
  tabStyle,
  stripStyle,
  indicatorColor,
  indicatorFit,
  indicatorHeight = INDICATOR_HEIGHT,
  fixed = false,
  testID,
  motion,
  selected,
}: PagedTabsProps<R> & { motion: PagedTabsMotion; selected: number }) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const [tabs, setTabs] = useState<Record<string, Span>>({});
  const [labels, setLabels] = useState<Record<string, Span>>({});
  const [stripWidth, setStripWidth] = useState(0);
  const measure = (set: typeof setTabs, key: string) => (e: LayoutChangeEvent) => {
    const span = spanOf(e);
    set((all) => (sameSpan(all[key], span) ? all : { ...all, [key]: span }));
  };

  // Where the indicator lies under each tab; none until every tab (and label) has been measured.
  const spans = useMemo(() => {
    const out: Span[] = [];
    for (const route of routes) {
      const box = tabs[route.key];
      const label = labels[route.key];
      if (box === undefined || (indicatorFit === 'label' && label === undefined)) return null;
      out.push(indicatorFit === 'label' && label !== undefined ? { x: box.x + label.x, width: label.width } : box);
    }
    return out.length > 0 ? out : null;
  }, [routes, tabs, labels, indicatorFit]);

  const indicatorStyle = useMemo(() => {
    if (spans === null) return null;
    // interpolate needs two stops; one tab gets the same span twice.
    const stops = spans.length === 1 ? [spans[0], spans[0]] : spans;
    const inputRange = stops.map((_, i) => i);
    const along = (pick: (s: Span) => number) =>
      motion.indicator.interpolate({ inputRange, outputRange: stops.map(pick), extrapolate: 'clamp' });
    return { left: along((s) => s.x), width: along((s) => s.width) };
  }, [spans, motion]);

  // The selected tab scrolls into the middle of the strip where it can.
  const selectedBox = tabs[routes[selected]?.key ?? ''];
  const contentWidth = routes.reduce((end, r) => Math.max(end, (tabs[r.key]?.x ?? 0) + (tabs[r.key]?.width ?? 0)), 0);
  useEffect(() => {
    if (selectedBox === undefined || stripWidth <= 0) return;
    const x = Math.max(0, Math.min(selectedBox.x + selectedBox.width / 2 - stripWidth / 2, contentWidth - stripWidth));
    scroller.current?.scrollTo({ x, animated: true });
  }, [selectedBox, stripWidth, contentWidth]);

  const row = (
    <View style={styles.tabs} role="tablist">
      {routes.map((route, i) => (
        <Pressable
          key={route.key}
          testID={tabTestID(route)}
          // The aria props, which the web build reads too (it ignores accessibilityState).
          role="tab"
          aria-selected={i === selected}
          aria-label={tabLabel(route)}
          onPress={() => motion.select(i)}
          onLayout={measure(setTabs, route.key)}
          style={[styles.tab, fixed ? styles.fixedTab : null, tabStyle]}
        >
          <View
            testID={`${tabTestID(route)}-label`}
            style={styles.label}
            onLayout={indicatorFit === 'label' ? measure(setLabels, route.key) : undefined}
          >
            {renderLabel(route, i === selected)}
          </View>
        </Pressable>
      ))}
      {indicatorStyle !== null ? (
        <Animated.View
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-indicator`}
          style={[styles.indicator, { backgroundColor: indicatorColor, height: indicatorHeight }, indicatorStyle]}
        />
      ) : null}
    </View>
  );

  return (
    <View style={stripStyle} testID={testID}>
      {fixed ? (
        row
      ) : (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
        >
          {row}
        </ScrollView>
      )}
    </View>
  );
}

/** Sideways moves over the pages drag them; taps and vertical scrolls stay with the pages' content. */
function pagerResponder(motion: PagedTabsMotion) {
  const sideways = (g: PanResponderGestureState) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > 2 * Math.abs(g.dy);
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => sideways(g),
    onPanResponderTerminationRequest: () => true,
    onPanResponderGrant: () => motion.grab(),
    onPanResponderMove: (_e, g) => motion.drag(g.dx),
    onPanResponderRelease: (_e, g) => motion.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => motion.release(g.dx, g.vx),
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: { flex: 1 },
  stripContent: { flexGrow: 1 },
  tabs: { flexDirection: 'row', height: '100%' },
  tab: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  fixedTab: { flex: 1, flexBasis: 0 },
  // A label wider than its tab is cut (or shrunk) to the tab, not spilt over its neighbours.
  label: { maxWidth: '100%' },
  indicator: { position: 'absolute', bottom: 0 },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
