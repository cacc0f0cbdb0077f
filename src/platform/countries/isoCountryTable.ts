import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

import type { Country } from './index';

/** The ISO 3166-1 list with English names (i18n-iso-countries), sorted by name for the pickers. */
export function isoCountryTable(): Country[] {
  countries.registerLocale(english);
  const names = countries.getNames('en', { select: 'official' });
  return Object.entries(names)
    .map(([alpha2, name]) => ({ name, alpha2, alpha3: countries.alpha2ToAlpha3(alpha2) ?? '' }))
    .filter((country) => country.alpha3 !== '')
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}
