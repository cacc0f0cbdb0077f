/**
 * The cheer flame as a Lottie animation, written here: a 200 × 200 composition at 60 fps, one second long.
 * Frame 0 shows nothing (unlit); the flame then grows from its base, overshoots a little and settles, so the
 * last frame shows it full.
 */
type Point = [number, number];

const FPS = 60;
const FRAMES = 60;
const SIZE = 200;
/** The base of the flame, where it grows from. */
const BASE: Point = [100, 176];

/** A closed path of cubic segments: each vertex with its in and out tangents (relative to it). */
function path(vertices: Point[], ins: Point[], outs: Point[]) {
  return { a: 0, k: { c: true, v: vertices, i: ins, o: outs } };
}

function teardrop(top: number, half: number, bottom: number, waist: number) {
  const cx = BASE[0];
  return path(
    [
      [cx, top],
      [cx + half, waist],
      [cx, bottom],
      [cx - half, waist],
    ],
    [
      [-half * 0.35, (waist - top) * 0.4],
      [0, -(waist - top) * 0.45],
      [half * 0.55, 0],
      [0, (bottom - waist) * 0.6],
    ],
    [
      [half * 0.35, (waist - top) * 0.4],
      [0, (bottom - waist) * 0.6],
      [-half * 0.55, 0],
      [0, -(waist - top) * 0.45],
    ],
  );
}

const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };

/** A keyframed value: [frame, value] pairs, eased in between. */
function animated(keys: [number, number[]][]) {
  return {
    a: 1,
    k: keys.map(([t, s], n) => (n === keys.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

function fill(color: [number, number, number]) {
  return { ty: 'fl', c: { a: 0, k: [...color.map((c) => c / 255), 1] }, o: { a: 0, k: 100 }, r: 1 };
}

function layer(index: number, name: string, shape: ReturnType<typeof teardrop>, color: [number, number, number], delay: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: animated([
        [0, [0]],
        [delay + 6, [100]],
      ]),
      r: animated([
        [0, [0]],
        [delay + 24, [-4]],
        [delay + 40, [3]],
        [FRAMES, [0]],
      ]),
      p: { a: 0, k: [...BASE, 0] },
      a: { a: 0, k: [...BASE, 0] },
      s: animated([
        [0, [0, 0, 100]],
        [delay + 30, [108, 114, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'sh', ks: shape },
          fill(color),
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function flameAnimation() {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'flame',
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: [
      layer(1, 'core', teardrop(96, 28, 172, 142), [255, 236, 179], 12),
      layer(2, 'inner', teardrop(58, 40, 174, 130), [255, 179, 0], 6),
      layer(3, 'outer', teardrop(20, 54, 176, 118), [244, 81, 30], 0),
    ],
  };
}
