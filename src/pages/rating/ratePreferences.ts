/**
 * The rating prompt's own preference store: a few counters under the prefix "rateOxelApp", kept in a small
 * file of their own next to the key-value store, so the store file holds only what the app state puts there.
 */
import type { TextFiles } from '../../platform/textFiles';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

export type PreferenceValue = number | boolean;

export interface RatePreferences {
  load(): Promise<Record<string, PreferenceValue>>;
  save(values: Record<string, PreferenceValue>): Promise<void>;
}

export const RATE_PREFERENCES_FILE = 'rateOxelApp.preferences.json';

/** Preferences in one JSON file; a missing or unreadable file reads as none. */
export function filePreferences(files: TextFiles, name = RATE_PREFERENCES_FILE): RatePreferences {
  return {
    async load() {
      try {
        if (!(await files.exists(name))) return {};
        const parsed = JSON.parse(new TextDecoder().decode(await files.readBytes(name))) as unknown;
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
        const values: Record<string, PreferenceValue> = {};
        for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
          if (typeof value === 'number' || typeof value === 'boolean') values[key] = value;
        }
        return values;
      } catch (error) {
        debugLog(`Rating prompt: its preferences are unreadable and start afresh: ${errorText(error)}`);
        return {};
      }
    },
    async save(values) {
      await files.writeAtomic(name, JSON.stringify(values));
    },
  };
}

/** Preferences in memory (tests). */
export function memoryPreferences(
  initial: Record<string, PreferenceValue> = {},
): RatePreferences & { values: Record<string, PreferenceValue> } {
  const prefs = {
    values: { ...initial },
    load: async () => ({ ...prefs.values }),
    save: async (values: Record<string, PreferenceValue>) => {
      prefs.values = { ...values };
    },
  };
  return prefs;
}
