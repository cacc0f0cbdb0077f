import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { palette } from '../../theme/palette';
import { Controller } from '../../data/Controller';
import type { LatLng } from '../../data/maps/geo';
import { useSnapshot } from '../../data/useController';
import { DirectionsIcon } from './DirectionsIcon';
import { fitBounds, project, unproject } from './mapProjection';
import { ROUTE_COLOR, ROUTE_WIDTH, type CameraMove, type MapSurfaceProps } from './mapSurface';

const LAND = '#E8EFE3';
const PARK = '#D3E6C8';
const WATER = '#B9D7EA';
const ROAD = '#FFFFFF';

interface Camera {
  readonly center: LatLng;
  readonly zoom: number;
}

/**
 * The browser's map: a drawn stand-in (no tiles or scripts from elsewhere) with a street grid, the route line, the
 * pins and the position dot; dragged to pan, buttons to zoom. Its camera is on the element as `data-camera`.
 */
/** The drawn map's camera and size, outside React so the gesture handlers read the latest. */
class WebCamera extends Controller<{ camera: Camera; width: number; height: number }> {
  private dragFrom = { x: 0, y: 0, moved: false };

  constructor(camera: Camera) {
    super({ camera, width: 0, height: 0 });
  }
  setSize(width: number, height: number): void {
    this.update({ width, height });
  }
  setCamera(camera: Camera): void {
    this.update({ camera });
  }
  zoomBy(delta: number): void {
    const { camera } = this.getSnapshot();
    this.setCamera({ ...camera, zoom: Math.min(19, Math.max(3, camera.zoom + delta)) });
  }
  move(move: CameraMove): void {
    if (move.kind === 'position') return this.setCamera({ center: move.target, zoom: move.zoom });
    const { width, height } = this.getSnapshot();
    this.setCamera(fitBounds(move.southwest, move.northeast, width, height, Math.min(move.padding, width / 4, height / 4)));
  }
  grab(): void {
    const { camera } = this.getSnapshot();
    const c = project(camera.center, camera.zoom);
    this.dragFrom = { x: c.x, y: c.y, moved: false };
  }
  drag(dx: number, dy: number): void {
    if (Math.abs(dx) + Math.abs(dy) > 4) this.dragFrom.moved = true;
    const { zoom } = this.getSnapshot().camera;
    this.setCamera({ center: unproject(this.dragFrom.x - dx, this.dragFrom.y - dy, zoom), zoom });
  }
  /** Whether the gesture that ended was a tap. */
  release(): boolean {
    return !this.dragFrom.moved;
  }
}

/**
 * The browser's map: a drawn stand-in (no tiles or scripts from elsewhere) with a street grid, the route line, the
 * pins and the position dot; dragged to pan, buttons to zoom. Its camera is on the element as `data-camera`.
 */
export function MapSurface({ initialCamera, markers, route, myLocation, onReady, onTap, testID }: MapSurfaceProps) {
  const [view] = useState(() => new WebCamera({ center: initialCamera.target, zoom: initialCamera.zoom }));
  const { camera, width, height } = useSnapshot(view);
  const size = { width, height };

  useEffect(() => {
    onReady({ animateCamera: (move) => view.move(move) });
  }, [onReady, view]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => view.grab(),
        onPanResponderMove: (_e, g) => view.drag(g.dx, g.dy),
        onPanResponderRelease: () => {
          if (view.release()) onTap();
        },
      }),
    [onTap, view],
  );

  const origin = project(camera.center, camera.zoom);
  const toScreen = (p: LatLng) => {
    const q = project(p, camera.zoom);
    return { x: q.x - origin.x + size.width / 2, y: q.y - origin.y + size.height / 2 };
  };
  const grid = streetGrid(camera, size.width, size.height, toScreen);
  const routePoints = route
    ?.map(toScreen)
    .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
    .join(' ');
  const dot = myLocation === null ? null : toScreen(myLocation);
  const dataCamera = `${camera.center.latitude.toFixed(5)},${camera.center.longitude.toFixed(5)},${camera.zoom}`;

  return (
    <View
      style={styles.map}
      onLayout={(e: LayoutChangeEvent) => view.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      testID={testID}
      {...({ dataSet: { camera: dataCamera } } as object)}
    >
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={LAND} />
          {grid.parks.map((r, i) => (
            <Rect key={`p${i}`} x={r.x} y={r.y} width={r.w} height={r.h} fill={PARK} />
          ))}
          {grid.water !== null && <Path d={grid.water} fill={WATER} />}
          {grid.lines.map((l, i) => (
            <Line key={`l${i}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={ROAD} strokeWidth={l.major ? 6 : 3} />
          ))}
          {routePoints !== undefined && (
            <Polyline
              points={routePoints}
              stroke={ROUTE_COLOR}
              strokeWidth={ROUTE_WIDTH / 2}
              strokeLinejoin="round"
              strokeLinecap="round"
              fill="none"
            />
          )}
          {dot !== null && <Circle cx={dot.x} cy={dot.y} r={7} fill={palette.blue} stroke={palette.white} strokeWidth={3} />}
        </Svg>
        {route !== null && <View testID="directions-route" style={styles.hidden} />}
        {markers.map((m) => {
          const p = toScreen(m.position);
          return (
            <View
              key={m.id}
              testID={`directions-marker-${m.id}`}
              pointerEvents="none"
              style={[styles.pin, { left: p.x - 16, top: p.y - 32 }]}
            >
              <DirectionsIcon glyph="pin" size={32} color={m.id === 'arena' ? palette.red : palette.blue600} />
            </View>
          );
        })}
      </View>
      <View style={styles.zoom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          testID="directions-zoom-in"
          style={styles.zoomButton}
          onPress={() => view.zoomBy(1)}
        >
          <DirectionsIcon glyph="plus" size={20} color={palette.black87} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          testID="directions-zoom-out"
          style={styles.zoomButton}
          onPress={() => view.zoomBy(-1)}
        >
          <DirectionsIcon glyph="minus" size={20} color={palette.black87} />
        </Pressable>
      </View>
    </View>
  );
}

/** A street grid fixed to the ground (so it moves with the map), every fourth street a main road. */
function streetGrid(camera: Camera, width: number, height: number, toScreen: (p: LatLng) => { x: number; y: number }) {
  const lines: { x1: number; y1: number; x2: number; y2: number; major: boolean }[] = [];
  const parks: { x: number; y: number; w: number; h: number }[] = [];
  if (width === 0 || height === 0) return { lines, parks, water: null as string | null };
  // Streets about 130 m apart, drawn where they are at least 40 pixels apart, else every fourth, and so on: the grid
  // thins out as the map zooms out, so a zoom shows.
  const pixelsPerDegree = (256 * 2 ** camera.zoom) / 360;
  let step = 0.0012;
  while (step * pixelsPerDegree < 40) step *= 4;
  const topLeft = unproject(
    project(camera.center, camera.zoom).x - width / 2,
    project(camera.center, camera.zoom).y - height / 2,
    camera.zoom,
  );
  const bottomRight = unproject(
    project(camera.center, camera.zoom).x + width / 2,
    project(camera.center, camera.zoom).y + height / 2,
    camera.zoom,
  );
  const lat0 = Math.floor(bottomRight.latitude / step) * step;
  const lng0 = Math.floor(topLeft.longitude / step) * step;
  for (let lat = lat0, i = 0; lat <= topLeft.latitude + step && i < 80; lat += step, i++) {
    const a = toScreen({ latitude: lat, longitude: topLeft.longitude });
    lines.push({ x1: 0, y1: a.y, x2: width, y2: a.y, major: Math.round(lat / step) % 4 === 0 });
  }
  for (let lng = lng0, i = 0; lng <= bottomRight.longitude + step && i < 80; lng += step, i++) {
    const a = toScreen({ latitude: topLeft.latitude, longitude: lng });
    lines.push({ x1: a.x, y1: 0, x2: a.x, y2: height, major: Math.round(lng / step) % 4 === 0 });
    const cell = Math.abs(Math.round(lng / step) * 7 + Math.round(lat0 / step) * 3) % 5;
    if (cell === 0) {
      const b = toScreen({ latitude: lat0 + step * 2, longitude: lng });
      const c = toScreen({ latitude: lat0 + step, longitude: lng + step });
      parks.push({ x: b.x, y: b.y, w: c.x - b.x, h: c.y - b.y });
    }
  }
  // A river along a fixed latitude band south of the centre's grid line.
  const r1 = toScreen({ latitude: lat0 - step * 1.5, longitude: topLeft.longitude });
  const r2 = toScreen({ latitude: lat0 - step * 2.3, longitude: topLeft.longitude });
  const water = `M0 ${r1.y} C${width / 3} ${r1.y - 20} ${(2 * width) / 3} ${r1.y + 20} ${width} ${r1.y} L${width} ${r2.y} C${(2 * width) / 3} ${r2.y + 20} ${width / 3} ${r2.y - 20} 0 ${r2.y} Z`;
  return { lines, parks, water };
}

const styles = StyleSheet.create({
  map: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden', backgroundColor: LAND },
  pin: { position: 'absolute', width: 32, height: 32, alignItems: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  zoom: { position: 'absolute', left: 12, top: 60, gap: 6 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
});
