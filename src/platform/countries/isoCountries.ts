import type { Country, CountryList } from './index';

let cached: Promise<readonly Country[]> | null = null;

/**
 * The ISO 3166-1 list with English names, sorted by name for the pickers. The library and its tables load on
 * the first call, on the web as a chunk of their own: only the account forms read the list.
 */
export const countryList = {
  list: () => {
    if (cached === null) {
      const attempt = import('./isoCountryTable').then((m): readonly Country[] => m.isoCountryTable());
      cached = attempt;
      // A failed load is tried again by the next call.
      attempt.catch(() => {
        if (cached === attempt) cached = null;
      });
    }
    return cached;
  },
} satisfies CountryList;
