/**
 * The part of the `color` package that React Navigation's elements use (Badge, Button, Header and the header's
 * search bar: parse, alpha, fade, darken, lighten, isDark, isLight, string), over React Native Web's colour
 * parser, which the web build has already. The package with its converters and name tables would otherwise be
 * in the first screen's script for views the app draws rarely or never. Results are the package's (its
 * strings, its HSL arithmetic and limits, its YIQ test), except that an hsl() input is read as the same colour
 * in rgb().
 */
import processColor from 'react-native-web/dist/exports/processColor';

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const roundTo = (places) => (n) => Number(n.toFixed(places));
const clamp = (max) => (n) => Math.max(0, Math.min(max, n));
// The package's limits per model: channels 0–255; hue around the circle, saturation and lightness 0–100.
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(h) => ((h % 360) + 360) % 360, clamp(100), clamp(100)],
};

class LightColor {
  constructor(values, alpha, model) {
    this.color = values.map((value, i) => LIMITS[model][i](value));
    this.valpha = alpha;
    this.model = model;
  }

  rgb() {
    return this.model === 'rgb' ? this : new LightColor(hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl() {
    return this.model === 'hsl' ? this : new LightColor(rgbToHsl(this.color), this.valpha, 'hsl');
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new LightColor([...this.color], Math.max(0, Math.min(1, value)), this.model);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.hsl();
    return new LightColor([hsl.color[0], hsl.color[1], hsl.color[2] - hsl.color[2] * ratio], this.valpha, 'hsl');
  }

  lighten(ratio) {
    const hsl = this.hsl();
    return new LightColor([hsl.color[0], hsl.color[1], hsl.color[2] + hsl.color[2] * ratio], this.valpha, 'hsl');
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string(places) {
    // Rounded, then held to the model's limits again, as the package does (a hue of 211.3 prints as 211.29999999999995).
    const [a, b, c] = this.color.map(roundTo(typeof places === 'number' ? Math.max(places, 0) : 1)).map((n, i) => LIMITS[this.model][i](n));
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** A functional notation's own alpha, as written (the parser keeps 8 bits of it); a hex digit pair's in 255ths. */
function alphaOf(value, argb) {
  const written = /[,/]\s*([\d.]+)(%?)\s*\)\s*$/.exec(value);
  if (written && /^\s*(rgb|hsl)a?\(/i.test(value) && value.split(/[,/]/).length === 4) {
    const alpha = Number(written[1]) / (written[2] ? 100 : 1);
    if (Number.isFinite(alpha)) return Math.max(0, Math.min(1, alpha));
  }
  return (argb >>> 24) / 255;
}

/** `Color(value)`, with or without `new`: a CSS colour string (or nothing, black); anything else throws, as the package does. */
export default function Color(value) {
  if (value instanceof LightColor) return value;
  if (value === undefined || value === null) return new LightColor([0, 0, 0], 1, 'rgb');
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return new LightColor([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], alphaOf(value, argb), 'rgb');
}
