/** The single-choice lists of the account forms: their entries and how each entry reads. */
import type { LocalData } from '../../data/LocalData';
import type { CountryTeam } from '../../data/model/CountryTeam';
import type { Country } from '../../platform/countries';

export type ChoiceKind = 'gender' | 'team' | 'country';

export const GENDERS = ['Male', 'Female'] as const;

/** One entry of a list: the value it answers with, its name, and the short text at its right end. */
export interface ChoiceEntry {
  readonly value: string;
  readonly name: string;
  readonly trailing: string;
  /** The team code whose flag leads the entry. */
  readonly flagCode?: string;
}

export function teamName(localData: LocalData, team: CountryTeam | null | undefined): string {
  return team?.mna_short ? localData.getString('teamlist_noc_code_' + team.mna_short) : '';
}

export function choiceEntries(kind: ChoiceKind, localData: LocalData): ChoiceEntry[] {
  switch (kind) {
    case 'gender':
      return GENDERS.map((value) => {
        const name = localData.getString(value);
        return { value, name, trailing: name };
      });
    case 'team':
      return localData.countryTeams
        .filter((team) => !!team.mna_short)
        .map((team) => {
          const name = teamName(localData, team);
          return { value: team.mna_short as string, name, trailing: name, flagCode: team.mna_short as string };
        });
    case 'country':
      return countryEntries(localData.countries);
  }
}

export const countryEntries = (countries: readonly Country[]): ChoiceEntry[] =>
  countries.map((country) => ({ value: country.alpha3, name: country.name, trailing: country.alpha3 }));

/** The entries whose name or short text holds the query, ignoring case; all for an empty query. */
export function filterEntries(entries: readonly ChoiceEntry[], query: string): readonly ChoiceEntry[] {
  const q = query.toLowerCase();
  if (q === '') return entries;
  return entries.filter((e) => e.name.toLowerCase().includes(q) || e.trailing.toLowerCase().includes(q));
}

/** The list's title: the fixed "Gender", or the translated caption. */
export function choiceTitle(kind: ChoiceKind, localData: LocalData): string {
  return kind === 'gender' ? 'Gender' : localData.getString(kind === 'team' ? 'form_fav_team' : 'form_country');
}

export const choiceHasSearch = (kind: ChoiceKind): boolean => kind !== 'gender';

/** Opens the full-page list and resolves with the chosen value, null when left without one. */
export type PickChoice = (kind: ChoiceKind, selected: string | null) => Promise<string | null>;
