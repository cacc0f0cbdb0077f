/** The app's fixed date patterns and a few display helpers. */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { dateLocale } from './dateLocales';

/** The fields of a date-time as it is shown, and the same instant in the device's zone. */
export interface ShownDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  toLocal(): ShownDateTime;
}

/** The app's language and its texts, as the formatting reads them at each call. */
export interface FormattingTexts {
  readonly language: string;
  getString(key: string): string;
}

/** The text shown for a tournament date that is not known yet. */
export const NO_DATE_TEXT = 'TBA';

/**
 * A local date in a pattern, with the month and day names of a language: English for one the app does not
 * know, and until the language's names have loaded (they load when the language is set, `loadDateLocale`).
 */
export function formatInLanguage(date: Date, pattern: string, language: string): string {
  return format(date, pattern, { locale: dateLocale(language) });
}

/** A JS Date whose local fields are the date-time's own fields, so date-fns shows them unchanged. */
function asShown(date: ShownDateTime): Date {
  return new Date(date.year, date.month - 1, date.day, date.hour, date.minute, date.second);
}

export class GlobalFormatting {
  /** `texts` is asked at every call, so the current language and texts serve. */
  constructor(private readonly texts: () => FormattingTexts) {}

  /** "MMM dd, yyyy" with the month names of the app's language, as given (no zone change); "TBA" for none. */
  formatTournamentsDateTime(date: ShownDateTime | null | undefined, language: string = this.texts().language): string {
    if (date === null || date === undefined) return NO_DATE_TEXT;
    return format(asShown(date), 'MMM dd, yyyy', { locale: dateLocale(language) });
  }

  /** The same text as `formatTournamentsDateTime`; the second argument changes nothing. */
  safeDateTimeFormat(date: ShownDateTime | null | undefined, pattern?: unknown): string {
    void pattern;
    return this.formatTournamentsDateTime(date);
  }

  /** "dd MMM HH:mm" in local time with the default (English) month names; "" for none. */
  formatNewsDate(date: ShownDateTime | null | undefined): string {
    if (date === null || date === undefined) return '';
    return format(asShown(date.toLocal()), 'dd MMM HH:mm', { locale: enUS });
  }

  /** The translated name of a player position code. */
  getPosition(code: string): string {
    return this.texts().getString(code);
  }
}
