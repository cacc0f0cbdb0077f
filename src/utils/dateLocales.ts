/**
 * The month and day names of each app language, loaded with the language: English is in the main script,
 * every other locale is its own chunk that arrives when its language is set. Formatting stays synchronous
 * and uses English until a language's names are here.
 */
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
// The sk, lv and ru names compare weeks for relative dates. Without it in the main script, the bundler puts
// it in the chunk shared by lazily loaded code, and those languages would download that chunk at start-up. It
// is read below, at load: tree shaking drops an import whose binding nothing reads.
import { isSameWeek } from 'date-fns/isSameWeek';

import { debugLog } from './debugLog';
import { errorText } from './errorText';

// One import() per locale: the bundler splits each into its own chunk.
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  lv: () => import('date-fns/locale/lv').then((m) => m.lv),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  sk: () => import('date-fns/locale/sk').then((m) => m.sk),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
};

const loaded = new Map<string, Locale>([['en', enUS]]);
if (typeof isSameWeek !== 'function') debugLog('Date names: the week comparison the locales share is missing');
const loading = new Map<string, Promise<void>>();

/** The names of a language when loaded, else English (also for a language the app does not know). */
export function dateLocale(language: string): Locale {
  return loaded.get(language) ?? enUS;
}

/** Loads a language's names once; it never fails: a locale that does not load leaves English in its place. */
export function loadDateLocale(language: string): Promise<void> {
  const load = loaders[language];
  if (load === undefined || loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = load().then(
      (locale) => {
        loaded.set(language, locale);
      },
      (error: unknown) => {
        loading.delete(language);
        debugLog(`Date names for ${language} did not load: ${errorText(error)}`);
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
