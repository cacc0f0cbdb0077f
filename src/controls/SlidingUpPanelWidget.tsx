import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme/palette';
import {
  dragPosition,
  EXPANDED_POSITION,
  MOVE_DURATION_MS,
  panelPositions,
  releaseStatus,
  statusPosition,
  tapStatus,
  type PanelPositions,
  type SlidingUpPanelController,
  type SlidingUpPanelStatus,
} from './SlidingUpPanelController';
import { useSnapshot } from '../data/useController';
import { Concealed } from './Concealed';
import { dragSurface } from './dragSurface';

export interface SlidingUpPanelWidgetProps {
  /** The panel's content, laid out at the full height of the panel's area. */
  children: ReactNode;
  /** Shown over the top of the content while collapsed; it fades out as the panel rises to its anchor. */
  collapsed?: ReactNode;
  /** The height (logical pixels) that stays visible when collapsed. */
  controlHeight: number;
  panelController: SlidingUpPanelController;
  /** The status the panel takes when it is first laid out. */
  panelStatus?: SlidingUpPanelStatus;
  /** The anchored position, as a part of the panel's height. */
  anchor?: number;
  /** The anchored position as the visible height in logical pixels instead (at most expanded); wins over `anchor`. */
  anchorHeight?: number;
  elevation?: number;
  onStatusChanged?: (status: SlidingUpPanelStatus) => void;
  /** The panel's own surface (background, corners). */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The toolkit's linear-to-ease-out curve. */
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

/** A finger that moves less than this (logical pixels) before it lifts has tapped; more, and it drags. */
export const DRAG_SLOP = 8;

interface PanelLayout {
  readonly controlHeight: number;
  readonly anchor: number;
  readonly anchorHeight: number | undefined;
  readonly panelStatus: SlidingUpPanelStatus;
}

function positionsFor(
  layout: Pick<PanelLayout, 'controlHeight' | 'anchor' | 'anchorHeight'>,
  height: number,
  area: number,
): PanelPositions {
  const anchor =
    layout.anchorHeight !== undefined && height > 0 ? Math.min(EXPANDED_POSITION, layout.anchorHeight / height) : layout.anchor;
  return panelPositions(layout.controlHeight, height, anchor, area);
}

/**
 * The panel's moves over its position value: where it rests for each status, the drag, the release and the tap.
 * It keeps the position it last set or reached, so a drag that catches a moving panel goes on from where it is.
 */
export class PanelMotion {
  private height = 0;
  private area = 0;
  private laidOut = false;
  private positions: PanelPositions = panelPositions(0, 0, 0.5);
  private current = 0;

  constructor(
    readonly position: Animated.Value,
    private readonly controller: SlidingUpPanelController,
  ) {
    position.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** Follows the controller: every status change moves the panel there over 400 ms. */
  follow(onStatusChanged?: (status: SlidingUpPanelStatus) => void): () => void {
    return this.controller.subscribe(() => {
      if (this.laidOut) this.moveTo(this.controller.status);
      onStatusChanged?.(this.controller.status);
    });
  }

  /**
   * Measures the panel (`height`) and the area it rises in (`area`, the panel's height when absent); the first
   * layout takes the starting status. Both place the panel at once, without a move.
   */
  layout(height: number, config: PanelLayout, area = height): boolean {
    if (height === this.height && area === this.area) return false;
    this.height = height;
    this.area = area;
    this.positions = positionsFor(config, height, area);
    const first = !this.laidOut;
    this.laidOut = true;
    if (first) this.controller.setStatus(config.panelStatus);
    this.place(statusPosition(this.controller.status, this.positions, first));
    return true;
  }

  /** A finger took the panel: a move under way stops where it is. */
  grab(): void {
    this.position.stopAnimation((value) => {
      this.current = value;
    });
  }

  drag(dy: number): void {
    if (this.controller.status !== 'hidden') this.place(dragPosition(this.current, dy, this.height, this.positions.ceiling));
  }

  /** `velocity` in logical pixels per second, downward positive. */
  release(velocity: number): void {
    if (this.controller.status === 'hidden') return;
    this.go(releaseStatus(this.controller.status, velocity, this.current, this.positions.anchored));
  }

  tap(): void {
    if (this.controller.status !== 'hidden') this.go(tapStatus(this.controller.status));
  }

  /** Goes to a status; the same status again settles the panel back after a drag. */
  private go(next: SlidingUpPanelStatus): void {
    if (next === this.controller.status) this.moveTo(next);
    else this.controller.setStatus(next);
  }

  private place(value: number): void {
    this.position.stopAnimation();
    this.current = value;
    this.position.setValue(value);
  }

  private moveTo(status: SlidingUpPanelStatus): void {
    this.position.stopAnimation();
    // The JS driver: the drag sets the value from JS anyway, and a move is one short slide.
    Animated.timing(this.position, {
      toValue: statusPosition(status, this.positions),
      duration: MOVE_DURATION_MS,
      easing: linearToEaseOut,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * The panel's touch handling. A tap anywhere a child does not take for itself toggles the panel; a vertical
 * move past the slop drags it, even from a child's button.
 */
function panelResponder(motion: PanelMotion) {
  let dragging = false;
  let last = 0;
  const beyondSlop = (g: PanResponderGestureState) => Math.abs(g.dy) > DRAG_SLOP || Math.abs(g.dx) > DRAG_SLOP;
  const vertical = (g: PanResponderGestureState) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_e, g) => vertical(g),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      dragging = false;
      last = 0;
      motion.grab();
    },
    onPanResponderMove: (_e, g) => {
      if (!dragging && !beyondSlop(g)) return;
      dragging = true;
      motion.drag(g.dy - last);
      last = g.dy;
    },
    onPanResponderRelease: (_e, g) => {
      if (!dragging) motion.tap();
      // PanResponder's velocity is in pixels per millisecond.
      else motion.release(g.vy * 1000);
    },
    onPanResponderTerminate: () => {
      if (dragging) motion.release(0);
    },
  });
}

/**
 * A panel that rises from the bottom of its area over the page and rests hidden, collapsed, anchored or
 * expanded. The user drags or flings it, or taps it to toggle between collapsed and anchored; the page moves it
 * through the controller. It fills its parent (absolutely) and lets touches outside the panel through.
 *
 * It runs on React Native's own Animated and PanResponder, so the schedule that shows it needs neither the
 * gesture nor the animation library.
 */
export function SlidingUpPanelWidget({
  children,
  collapsed,
  controlHeight,
  panelController,
  panelStatus = 'collapsed',
  anchor = 0.5,
  anchorHeight,
  elevation = 0,
  onStatusChanged,
  panelStyle,
  testID,
}: SlidingUpPanelWidgetProps) {
  // The panel is laid out at the screen's height and its positions are parts of it; it rises from the bottom
  // of its own area, which may be shorter (under a bar), and rises no higher than the area's top.
  const screen = useWindowDimensions().height;
  const [area, setArea] = useState(0);
  const height = area > 0 ? screen : 0;
  const [motion] = useState(() => new PanelMotion(new Animated.Value(0), panelController));
  const status = useSnapshot(panelController);
  const responder = useMemo(() => panelResponder(motion), [motion]);

  useEffect(() => motion.follow(onStatusChanged), [motion, onStatusChanged]);
  useEffect(() => () => motion.position.stopAnimation(), [motion]);

  const onLayout = (e: LayoutChangeEvent) => setArea(e.nativeEvent.layout.height);
  useEffect(() => {
    if (height > 0) motion.layout(height, { controlHeight, anchor, anchorHeight, panelStatus }, area);
    // The layout settings are read at each measure, as before; a new measure is a new screen height or area.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion, height, area]);

  const { collapsed: low, anchored: high } = positionsFor({ controlHeight, anchor, anchorHeight }, height, area);
  const slide = useMemo(
    () => ({ transform: [{ translateY: motion.position.interpolate({ inputRange: [0, 1], outputRange: [area, area - height] }) }] }),
    [motion, area, height],
  );
  // Opaque while collapsed, clear from the anchor up.
  const fade = useMemo(
    () => ({
      opacity: high > low ? motion.position.interpolate({ inputRange: [low, high], outputRange: [1, 0], extrapolate: 'clamp' }) : 1,
    }),
    [motion, low, high],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none">
        {height > 0 ? (
          <Animated.View
            style={[styles.panel, dragSurface, { height, elevation }, elevation > 0 ? shadow(elevation) : null, panelStyle, slide]}
            {...responder.panHandlers}
          >
            {/* What the collapsed bar covers, and the bar once the panel rises, is out of reach of the keyboard and screen readers. */}
            <Concealed hidden={collapsed !== undefined && status === 'collapsed'} style={styles.content}>
              {children}
            </Concealed>
            {collapsed !== undefined ? (
              <Animated.View
                style={[styles.collapsed, { height: controlHeight }, fade]}
                pointerEvents={status === 'collapsed' ? 'auto' : 'none'}
                testID={testID ? `${testID}-collapsed` : undefined}
              >
                <Concealed hidden={status !== 'collapsed'}>{collapsed}</Concealed>
              </Animated.View>
            ) : null}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

function shadow(elevation: number): ViewStyle {
  return { shadowColor: palette.black, shadowOpacity: 0.25, shadowRadius: elevation, shadowOffset: { width: 0, height: -1 } };
}

const styles = StyleSheet.create({
  // On the web an element cut off by `hidden` can still be scrolled into view (a focused control, a script),
  // which would shift the whole panel inside its area; `clip` cannot be scrolled.
  clip: { overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  content: { flex: 1 },
  collapsed: { position: 'absolute', left: 0, right: 0, top: 0 },
});
