import { RecordFormatError } from './errors';

// yyyy[-]MM[-]dd, then optionally T or space and HH[[:]mm[[:]ss[.fraction]]] and Z or ±HH[[:]mm].
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_EPOCH_MS = 8.64e15;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const SEPARATORS: readonly [number, number][] = [
  [4, 45], // -
  [7, 45],
  [10, 84], // T
  [13, 58], // :
  [16, 58],
  [19, 46], // .
  [23, 90], // Z
];

function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** The form the backend and the store write, yyyy-MM-ddTHH:mm:ss.mmmZ, read without the general pattern. */
function parseCanonicalUtc(text: string): DateTime | null {
  for (const [at, code] of SEPARATORS) if (text.charCodeAt(at) !== code) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const ms = digits(text, 20, 23);
  if (
    year < 100 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    ms < 0
  ) {
    return null;
  }
  if (day > daysInMonth(year, month)) return null;
  return DateTime.fromEpochMs(Date.UTC(year, month - 1, day, hour, minute, second, ms), true);
}

/**
 * An instant with microsecond precision that remembers whether it was given in UTC or in local time.
 * Local values are shown and written in the device's zone; two values are equal only when they denote
 * the same instant and are both UTC or both local.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc: boolean, micros = 0): DateTime {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`DateTime out of range: ${epochMs}`);
    }
    return new DateTime(Math.floor(epochMs), micros, isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0): DateTime {
    // Date.UTC reads years 0..99 as 1900.., so only later years take the quick way.
    if (year >= 100) return DateTime.fromEpochMs(Date.UTC(year, month - 1, day, hour, minute, second, ms), true, micros);
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.fromEpochMs(d.getTime(), true, micros);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micros = 0): DateTime {
    if (year >= 100) return DateTime.fromEpochMs(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false, micros);
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.fromEpochMs(d.getTime(), false, micros);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Parses ISO-8601 text; with "Z" or an offset the result is UTC, without one it is local time. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new RecordFormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  /** Reads only the canonical form yyyy-MM-ddTHH:mm:ss.mmmZ; null for anything else. */
  static tryParseCanonical(text: string): DateTime | null {
    return text.length === 24 ? parseCanonicalUtc(text) : null;
  }

  static tryParse(text: string): DateTime | null {
    if (text.length === 24) {
      const quick = parseCanonicalUtc(text);
      if (quick !== null) return quick;
    }
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    let hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? '' : m[7];
    const fractionDigits = (fraction + '000000').slice(0, 6);
    const ms = Number(fractionDigits.slice(0, 3));
    const micros = Number(fractionDigits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    // 24:00 is the end of the day, and only that.
    let dayOverflow = 0;
    if (hour === 24) {
      if (minute !== 0 || second !== 0 || /[1-9]/.test(fraction)) return null;
      hour = 0;
      dayOverflow = 1;
    } else if (hour > 23) return null;

    const zone = m[8];
    try {
      if (zone === undefined) {
        return DateTime.local(year, month, day + dayOverflow, hour, minute, second, ms, micros);
      }
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const oh = Number(m[10]);
        const om = m[11] === undefined ? 0 : Number(m[11]);
        if (oh > 23 || om > 59) return null;
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
      }
      const utc = DateTime.utc(year, month, day + dayOverflow, hour, minute, second, ms, micros);
      return DateTime.fromEpochMs(utc.epochMs - offsetMinutes * 60000, true, micros);
    } catch {
      return null;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  /** A JS Date of the same instant. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  private fields(): [number, number, number, number, number, number, number] {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  }

  get year(): number {
    return this.fields()[0];
  }
  get month(): number {
    return this.fields()[1];
  }
  get day(): number {
    return this.fields()[2];
  }
  get hour(): number {
    return this.fields()[3];
  }
  get minute(): number {
    return this.fields()[4];
  }
  get second(): number {
    return this.fields()[5];
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, then the microseconds when they are not zero, then "Z" for a UTC value.
   * Years outside 0..9999 take a sign and six digits.
   */
  toIso8601String(): string {
    const [y, mo, d, h, mi, s, ms] = this.fields();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${year}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros;
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  get hashCode(): number {
    return ((this.epochMs % 2147483647) ^ (this.micros << 10) ^ (this.isUtc ? 1 : 0)) | 0;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
