import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { CountryTeam } from '../../data/model/CountryTeam';
import { UserDataDto } from '../../data/model/identity/UserDataDto';
import type { Country } from '../../platform/countries';
import type { ChoiceKind, PickChoice } from './choices';

export interface EditCardSnapshot {
  readonly name: string;
  readonly gender: string;
  readonly team: CountryTeam | null;
  readonly country: Country | null;
  readonly nameInvalid: boolean;
}

/**
 * The profile's edit card: it starts from the profile (the list's first entry where the stored team or country
 * is not in its list), checks the name and gives the edited profile back.
 */
export class AccountInfoEditableState extends Controller<EditCardSnapshot> {
  private running = false;

  constructor(
    private readonly userData: UserDataDto,
    private readonly deps: { localData: LocalData; pickChoice: PickChoice },
  ) {
    const { countryTeams, countries } = deps.localData;
    super({
      name: userData.name ?? '',
      gender: userData.gender ?? 'Male',
      team: countryTeams.find((t) => t.mna_short === userData.favouriteTeam) ?? countryTeams[0] ?? null,
      country: countries.find((c) => c.alpha3 === userData.countryOfResidence) ?? countries[0] ?? null,
      nameInvalid: false,
    });
    void deps.localData.loadCountries().then(() => {
      if (this.running) this.showStoredCountry();
    });
  }

  override start(): void {
    this.running = true;
    this.showStoredCountry();
  }

  /** A country list that arrives after the card was made: the profile's country, else the first entry. */
  private showStoredCountry(): void {
    if (this.getSnapshot().country !== null) return;
    const { countries } = this.deps.localData;
    this.update({ country: countries.find((c) => c.alpha3 === this.userData.countryOfResidence) ?? countries[0] ?? null });
  }

  override stop(): void {
    this.running = false;
  }

  readonly setName = (name: string): void => this.update({ name });

  async choose(kind: ChoiceKind): Promise<void> {
    const s = this.getSnapshot();
    const selected = kind === 'gender' ? s.gender : kind === 'team' ? (s.team?.mna_short ?? null) : (s.country?.alpha3 ?? null);
    const value = await this.deps.pickChoice(kind, selected);
    if (value === null || !this.running) return;
    const { countryTeams } = this.deps.localData;
    if (kind === 'gender') this.update({ gender: value });
    else if (kind === 'team') this.update({ team: countryTeams.find((t) => t.mna_short === value) ?? s.team });
    else {
      const countries = await this.deps.localData.loadCountries();
      if (!this.running) return;
      const country = countries.find((c) => c.alpha3 === value);
      if (country !== undefined) this.update({ country });
    }
  }

  /** True when the card may be saved: a name is there (blanks count as a name). */
  validate(): boolean {
    const nameInvalid = this.getSnapshot().name === '';
    this.update({ nameInvalid });
    return !nameInvalid;
  }

  /** The edited profile; the birth date stays as it was. */
  getData(): UserDataDto {
    const s = this.getSnapshot();
    return new UserDataDto({
      name: s.name,
      gender: s.gender,
      dateOfBirth: this.userData.dateOfBirth,
      favouriteTeam: s.team?.mna_short ?? this.userData.favouriteTeam,
      countryOfResidence: s.country?.alpha3 ?? this.userData.countryOfResidence,
    });
  }
}
