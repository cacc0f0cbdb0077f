import { useCallback } from 'react';

import { LocalData } from '../data/LocalData';
import { useLocalData } from '../data/useLocalData';

export type GetString = (key: string, defaultReturn?: string | null) => string;

/**
 * The text lookup of the current language. Callers name the result `getString`, so the string-key check finds
 * their literal keys. The function changes (and the caller redraws) when the language or its texts change.
 */
export function useGetString(): GetString {
  const language = useLocalData((s) => s.language);
  const own = useLocalData((s) => s.localizations);
  const downloaded = useLocalData((s) => s.appTranslations);
  return useCallback(
    (key: string, defaultReturn?: string | null) => LocalData.instance.getString(key, defaultReturn),
    // The lookup reads these through LocalData; they are listed so that a new language is a new function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, own, downloaded],
  );
}
