/**
 * The left side's share of a comparison bar, and the texts beside it. Values arrive as texts; one that does not
 * read as a number (or a time) counts as missing for the bar and is shown as given, so no NaN reaches a width.
 */
import { tryParseDuration } from '../utils/minutesSeconds';

type Value = string | null | undefined;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text; null for none, "" or other text. */
export function readDecimal(text: Value): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** left ÷ (left + right) for two positive numbers, written so that a sum too large for a double is no NaN. */
function share(left: number, right: number, cap: number): number {
  const s = 1 / (1 + right / left);
  return Number.isFinite(s) ? Math.min(cap, Math.max(0, s)) : 0.5;
}

/** Plain numbers: a missing value, or one of 0 or less, counts as 0.01; no cap. */
export function numericShare(left: Value, right: Value): number {
  const read = (text: Value) => {
    const n = readDecimal(text);
    return n === null || n <= 0 ? 0.01 : n;
  };
  return share(read(left), read(right), 1);
}

/** Percentages: a missing value is 0, and anything of 0.01 or less counts as 0.01; capped at 0.99. */
export function percentShare(left: Value, right: Value): number {
  const read = (text: Value) => {
    const n = readDecimal(text) ?? 0;
    return n <= 0.01 ? 0.01 : n;
  };
  return share(read(left), read(right), 0.99);
}

/** Times "mm:ss" (or whole minutes) in milliseconds: a missing or zero time counts as 0.0001; capped at 0.99. */
export function timeShare(left: Value, right: Value): number {
  const read = (text: Value) => {
    const d = tryParseDuration(text);
    const ms = d === null ? 0 : d.totalSeconds * 1000;
    return ms <= 0 ? 0.0001 : ms;
  };
  return share(read(left), read(right), 0.99);
}

const missing = (text: Value): text is null | undefined | '' => text === null || text === undefined || text === '';

export function numericText(text: Value): string {
  return text ?? '';
}

export function percentText(text: Value): string {
  return `${missing(text) ? '0' : text}%`;
}

export function timeText(text: Value): string {
  return `${missing(text) ? '0' : text} min`;
}
