/*
 * Answers with the list given at creation, in the order given, or fails on every read.
 */
import type { Country, CountryList } from './index';

/** A short fixed list; an Error makes reading it fail. */
export function createMemoryCountryList(countries: readonly Country[] | Error = SAMPLE_COUNTRIES): CountryList {
  return {
    list: async () => {
      // Thrown inside the async function, so the caller gets a rejected promise, not a synchronous
      // throw.
      if (countries instanceof Error) throw countries;
      return countries;
    },
  } satisfies CountryList;
}

/**
 * The default parameter above reads this when the function is called, so it may be declared below.
 */
export const SAMPLE_COUNTRIES: readonly Country[] = [
  { name: 'Canada', alpha2: 'CA', alpha3: 'CAN' },
  { name: 'Czechia', alpha2: 'CZ', alpha3: 'CZE' },
  { name: 'Finland', alpha2: 'FI', alpha3: 'FIN' },
];
