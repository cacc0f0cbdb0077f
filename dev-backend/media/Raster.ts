/*
 * Draws filled shapes into a buffer of RGBA numbers and turns the result into a PNG. Callers give
 * positions and sizes in picture units; the shape methods convert them to the finer drawing grid,
 * and most of them leave the pixel loop to paint. Each call blends over what is already there, so
 * the order of calls decides what lies on top, and returning the same object lets them be chained.
 * The averaging down happens in pixels, which png calls at the end.
 */
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/**
 * A tiny drawing surface for the generated pictures: filled shapes drawn at twice the size and averaged down,
 * which smooths their edges.
 */
export class Raster {
  private readonly w: number;
  private readonly h: number;
  /**
   * Four numbers per drawn pixel, from 0 to 255. Floats keep the fractions of repeated blending,
   * so rounding happens once, in pixels.
   */
  private readonly px: Float32Array;
  private static readonly SCALE = 2;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb | null = null,
  ) {
    this.w = width * Raster.SCALE;
    this.h = height * Raster.SCALE;
    this.px = new Float32Array(this.w * this.h * 4);
    // The buffer has to exist before this call, as rect writes to it. Without a background the
    // zeros remain, which means fully transparent.
    if (background !== null) this.rect(0, 0, width, height, background);
  }

  /** Runs `inside` over the pixels of a box (in picture units); true paints the pixel. */
  private paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    const s = Raster.SCALE;
    // The box is widened to whole drawn pixels and cut off at the edges, so shapes may lie partly
    // or wholly outside the picture.
    const xa = Math.max(0, Math.floor(x0 * s));
    const xb = Math.min(this.w, Math.ceil(x1 * s));
    const ya = Math.max(0, Math.floor(y0 * s));
    const yb = Math.min(this.h, Math.ceil(y1 * s));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        // The test is made at the pixel's centre, converted back to picture units: drawn pixel 3
        // stands for 1.75.
        if (!inside((x + 0.5) / s, (y + 0.5) / s)) continue;
        const i = (y * this.w + x) * 4;
        // An alpha of 1 replaces what was there and smaller values blend: 200 at 0.25 over 100
        // gives 125.
        const a = alpha;
        this.px[i] = this.px[i] * (1 - a) + colour[0] * a;
        this.px[i + 1] = this.px[i + 1] * (1 - a) + colour[1] * a;
        this.px[i + 2] = this.px[i + 2] * (1 - a) + colour[2] * a;
        this.px[i + 3] = this.px[i + 3] * (1 - a) + 255 * a;
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    this.paint(x, y, x + w, y + h, colour, alpha, () => true);
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): this {
    // Inside means that the two scaled distances, squared, add up to at most 1. A radius of 0
    // paints nothing, since the division gives Infinity or NaN and the comparison fails.
    this.paint(cx - rx, cy - ry, cx + rx, cy + ry, colour, alpha, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    return this.ellipse(cx, cy, r, r, colour, alpha);
  }

  /**
   * The radius is the outer edge and the width grows inwards: radius 10 and width 3 paint
   * distances from 7 to 10.
   */
  ring(cx: number, cy: number, r: number, width: number, colour: Rgb, alpha = 1): this {
    this.paint(cx - r, cy - r, cx + r, cy + r, colour, alpha, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    });
    return this;
  }

  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), colour, alpha, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Each edge crossed to the right of the point flips the answer, so an odd count means
        // inside, and areas the outline covers twice stay empty. Comparing with > on both ends
        // counts a shared corner once and skips level edges, which would divide by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
    return this;
  }

  /**
   * The same fill as `polygon`, by scanlines: each row's crossings are worked out once, so a long thin shape across
   * the picture costs its rows, not its bounding box.
   */
  fillPolygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): this {
    const s = Raster.SCALE;
    const ys = points.map((p) => p[1]);
    const ya = Math.max(0, Math.floor(Math.min(...ys) * s));
    const yb = Math.min(this.h, Math.ceil(Math.max(...ys) * s));
    const crossings: number[] = [];
    for (let row = ya; row < yb; row++) {
      const y = (row + 0.5) / s;
      crossings.length = 0;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y) crossings.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
      }
      // Edges come in outline order, so the crossings must be sorted before they can be paired;
      // the comparator is needed because the default sort compares as text.
      crossings.sort((a, b) => a - b);
      // Each pair bounds one filled stretch of the row. Crossings at 1 and 3 give drawn pixels 2
      // to 5, whose centres run from 1.25 to 2.75.
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        // Pixel centres strictly left of the right crossing and at or right of the left one, as `polygon` decides.
        const xa = Math.max(0, Math.ceil(crossings[k] * s - 0.5));
        const xb = Math.min(this.w, Math.ceil(crossings[k + 1] * s - 0.5));
        for (let x = xa; x < xb; x++) {
          const i = (row * this.w + x) * 4;
          this.px[i] = this.px[i] * (1 - alpha) + colour[0] * alpha;
          this.px[i + 1] = this.px[i + 1] * (1 - alpha) + colour[1] * alpha;
          this.px[i + 2] = this.px[i + 2] * (1 - alpha) + colour[2] * alpha;
          this.px[i + 3] = this.px[i + 3] * (1 - alpha) + 255 * alpha;
        }
      }
    }
    return this;
  }

  /** A vertical blend from one colour to another over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.h; y++) {
      // The drawn height is twice the picture's, so it is at least 2 for any real picture and the
      // divisor is not zero. The first row gets exactly the top colour and the last the bottom
      // one.
      const t = y / (this.h - 1);
      const c: Rgb = [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t];
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        // Overwrites instead of blending, alpha included, so a gradient has to come before the
        // shapes that should show on it.
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
        this.px[i + 3] = 255;
      }
    }
    return this;
  }

  /** The picture at its own size, each pixel the average of its four drawn ones. */
  pixels(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const s = Raster.SCALE;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        for (let c = 0; c < 4; c++) {
          let sum = 0;
          // Edges become soft here: if one of the four drawn pixels is 255 and the others are 0,
          // the result is 63.75, stored as 64.
          for (let dy = 0; dy < s; dy++) for (let dx = 0; dx < s; dx++) sum += this.px[((y * s + dy) * this.w + x * s + dx) * 4 + c];
          out[(y * this.width + x) * 4 + c] = Math.round(sum / (s * s));
        }
      }
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels());
  }
}

/**
 * At t 0 the result is a and at 1 it is b. Nothing clamps t, and the result may have fractions,
 * which the float buffer takes as they are.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [20, 20, 20];
export const ICE: Rgb = [236, 244, 250];
