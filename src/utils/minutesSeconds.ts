/** Times written as minutes, ":" and seconds, as the statistics tables show them. */

export interface MinutesSeconds {
  readonly minutes: number;
  readonly seconds: number;
  /** The whole duration in seconds. */
  readonly totalSeconds: number;
}

const WHOLE = /^[+-]?\d+$/;

/** "12:05" is 12 minutes 5 seconds, "7" is 7 minutes; nothing for no text, "" or a part that is not whole. */
export function tryParseDuration(text: string | null | undefined): MinutesSeconds | null {
  if (text === null || text === undefined || text === '') return null;
  const parts = text.split(':');
  const minutesText = parts[0];
  const secondsText = parts.length > 1 ? parts[1] : '0';
  if (!WHOLE.test(minutesText) || !WHOLE.test(secondsText)) return null;
  const minutes = parseInt(minutesText, 10);
  const seconds = parseInt(secondsText, 10);
  return { minutes, seconds, totalSeconds: minutes * 60 + seconds };
}

/**
 * A comparator that puts longer times first. Texts that are not both times compare as texts in reverse
 * code-unit order; a missing text sorts after a present one.
 */
export function compareStringsDuration(a: string | null | undefined, b: string | null | undefined): number {
  const da = tryParseDuration(a ?? '');
  const db = tryParseDuration(b ?? '');
  if (da !== null && db !== null) return da.totalSeconds > db.totalSeconds ? -1 : da.totalSeconds < db.totalSeconds ? 1 : 0;
  if (a !== null && a !== undefined) {
    const other = b ?? '';
    return a < other ? 1 : a > other ? -1 : 0;
  }
  return b !== null && b !== undefined ? 1 : 0;
}
