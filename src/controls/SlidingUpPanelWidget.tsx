import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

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

interface PanelLayout {
  readonly controlHeight: number;
  readonly anchor: number;
  readonly anchorHeight: number | undefined;
  readonly panelStatus: SlidingUpPanelStatus;
}

function positionsFor(layout: Pick<PanelLayout, 'controlHeight' | 'anchor' | 'anchorHeight'>, height: number): PanelPositions {
  const anchor =
    layout.anchorHeight !== undefined && height > 0 ? Math.min(EXPANDED_POSITION, layout.anchorHeight / height) : layout.anchor;
  return panelPositions(layout.controlHeight, height, anchor);
}

/** The panel's moves: where it rests for each status, the drag and the release, over the position value. */
class PanelMotion {
  private height = 0;
  private laidOut = false;
  private positions: PanelPositions = panelPositions(0, 0, 0.5);

  constructor(
    private readonly position: SharedValue<number>,
    private readonly controller: SlidingUpPanelController,
  ) {}

  /** Follows the controller: every status change moves the panel there over 400 ms. */
  follow(onStatusChanged?: (status: SlidingUpPanelStatus) => void): () => void {
    return this.controller.subscribe(() => {
      if (this.laidOut) this.moveTo(this.controller.status);
      onStatusChanged?.(this.controller.status);
    });
  }

  /** Measures the area; the first layout takes the starting status. Both place the panel at once, without a move. */
  layout(height: number, config: PanelLayout): boolean {
    if (height === this.height) return false;
    this.height = height;
    this.positions = positionsFor(config, height);
    const first = !this.laidOut;
    this.laidOut = true;
    if (first) this.controller.setStatus(config.panelStatus);
    this.position.set(statusPosition(this.controller.status, this.positions, first));
    return true;
  }

  drag(dy: number): void {
    if (this.controller.status !== 'hidden') this.position.set(dragPosition(this.position.get(), dy, this.height));
  }

  release(velocity: number): void {
    if (this.controller.status === 'hidden') return;
    this.go(releaseStatus(this.controller.status, velocity, this.position.get(), this.positions.anchored));
  }

  tap(): void {
    if (this.controller.status !== 'hidden') this.go(tapStatus(this.controller.status));
  }

  /** Goes to a status; the same status again settles the panel back after a drag. */
  private go(next: SlidingUpPanelStatus): void {
    if (next === this.controller.status) this.moveTo(next);
    else this.controller.setStatus(next);
  }

  private moveTo(status: SlidingUpPanelStatus): void {
    this.position.set(withTiming(statusPosition(status, this.positions), { duration: MOVE_DURATION_MS, easing: linearToEaseOut }));
  }
}

/**
 * A panel that rises from the bottom of its area over the page and rests hidden, collapsed, anchored or
 * expanded. The user drags or flings it, or taps it to toggle between collapsed and anchored; the page moves it
 * through the controller. It fills its parent (absolutely) and lets touches outside the panel through.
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
  const [height, setHeight] = useState(0);
  const position = useSharedValue(0);
  const [motion] = useState(() => new PanelMotion(position, panelController));
  const status = useSnapshot(panelController);

  useEffect(() => motion.follow(onStatusChanged), [motion, onStatusChanged]);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (motion.layout(h, { controlHeight, anchor, anchorHeight, panelStatus })) setHeight(h);
  };

  const gesture = useMemo(
    () =>
      Gesture.Exclusive(
        Gesture.Pan()
          .runOnJS(true)
          .activeOffsetY([-8, 8])
          .onChange((e) => motion.drag(e.changeY))
          .onEnd((e) => motion.release(e.velocityY)),
        Gesture.Tap()
          .runOnJS(true)
          .onEnd((_e, success) => {
            if (success) motion.tap();
          }),
      ),
    [motion],
  );

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - position.get()) * height }] }), [height]);
  // Plain numbers for the worklet.
  const { collapsed: low, anchored: high } = positionsFor({ controlHeight, anchor, anchorHeight }, height);
  const fade = useAnimatedStyle(() => {
    const span = high - low;
    const t = span > 0 ? (position.get() - low) / span : 0;
    return { opacity: Math.min(1, Math.max(0, 1 - t)) };
  }, [low, high]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none">
        {height > 0 ? (
          <GestureDetector gesture={gesture}>
            <Animated.View style={[styles.panel, { height, elevation }, elevation > 0 ? shadow(elevation) : null, panelStyle, slide]}>
              <View style={styles.content}>{children}</View>
              {collapsed !== undefined ? (
                <Animated.View
                  style={[styles.collapsed, { height: controlHeight }, fade]}
                  pointerEvents={status === 'collapsed' ? 'auto' : 'none'}
                  testID={testID ? `${testID}-collapsed` : undefined}
                >
                  {collapsed}
                </Animated.View>
              ) : null}
            </Animated.View>
          </GestureDetector>
        ) : null}
      </View>
    </View>
  );
}

function shadow(elevation: number): ViewStyle {
  return { shadowColor: palette.black, shadowOpacity: 0.25, shadowRadius: elevation, shadowOffset: { width: 0, height: -1 } };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  content: { flex: 1 },
  collapsed: { position: 'absolute', left: 0, right: 0, top: 0 },
});
