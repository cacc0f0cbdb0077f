import { ApiException } from '../../data/ApiException';
import type { CountryTeam } from '../../data/model/CountryTeam';
import { RegisterDto } from '../../data/model/identity/RegisterDto';
import { UserDataDto } from '../../data/model/identity/UserDataDto';
import type { Country } from '../../platform/countries';
import { debugLog } from '../../utils/debugLog';
import { AccountFormState, type AccountDeps } from './AccountFormState';
import type { ChoiceKind, PickChoice } from './choices';
import { bodyErrorCode, credentialChecks, credentialsFail, failureKind, type CredentialChecks } from './formRules';

export interface RegisterSnapshot {
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmPassword: string | null;
  readonly name: string | null;
  /** The pickers' values: null until the user picks, whatever the tile shows. */
  readonly gender: string | null;
  readonly favouriteTeam: string | null;
  readonly countryOfResidence: string | null;
  /** What the tiles show: the pick, else the list's first entry. */
  readonly selectedTeam: CountryTeam | null;
  readonly selectedCountry: Country | null;
  readonly isLoading: boolean;
  readonly emailInvalid: boolean;
  readonly passwordInvalid: boolean;
  readonly passwordsDiffer: boolean;
  readonly nameMissing: boolean;
  /** The e-mail line's text: a taken address has its own. */
  readonly emailErrorText: string;
}

export interface RegisterDeps extends AccountDeps {
  /** Opens the terms over the form; true only for consent. */
  readonly openTerms: () => Promise<boolean | null>;
  readonly pickChoice: PickChoice;
}

/** The registration code of a taken address, as the backend's refusal carries it. */
export const EMAIL_IN_USE_CODE = 'ERROR_EMAIL_ALREADY_IN_USE';

/** The backend's answer while an address has used up its tries or mails for a while. */
const TOO_MANY_TRIES_STATUS = 429;

/** The registration form: four tests, consent to the terms, then the registration; the answer is stored. */
export class RegisterPageState extends AccountFormState<RegisterSnapshot> {
  private readonly texts: { email: string; inUse: string };

  constructor(private readonly deps: RegisterDeps) {
    super(
      {
        email: null,
        password: null,
        confirmPassword: null,
        name: null,
        gender: null,
        favouriteTeam: null,
        countryOfResidence: null,
        selectedTeam: deps.localData.countryTeams[0] ?? null,
        selectedCountry: deps.localData.countries[0] ?? null,
        isLoading: false,
        emailInvalid: false,
        passwordInvalid: false,
        passwordsDiffer: false,
        nameMissing: false,
        emailErrorText: deps.localData.getString('use_valid_email'),
      },
      deps,
      { isLoading: false },
    );
    this.texts = { email: this.getString('use_valid_email'), inUse: this.getString('error_email_already_in_use') };
  }

  override start(): void {
    super.start();
    this.showFirstCountry();
    // The country list is not loaded at start-up: the tile shows its first entry once it is in.
    const current = this.current();
    void this.localData.loadCountries().then(() => {
      if (current()) this.showFirstCountry();
    });
  }

  /** Until a country is picked, the tile shows the list's first entry. */
  private showFirstCountry(): void {
    if (this.getSnapshot().selectedCountry === null) this.update({ selectedCountry: this.localData.countries[0] ?? null });
  }

  readonly setEmail = (email: string): void => this.update({ email });
  readonly setPassword = (password: string): void => this.update({ password });
  readonly setConfirmPassword = (confirmPassword: string): void => this.update({ confirmPassword });
  readonly setName = (name: string): void => this.update({ name });

  /** Opens a picker's list; a choice made after the page has gone changes nothing. */
  async choose(kind: ChoiceKind): Promise<void> {
    const current = this.current();
    const s = this.getSnapshot();
    const selected =
      kind === 'gender'
        ? (s.gender ?? 'Male')
        : kind === 'team'
          ? (s.selectedTeam?.mna_short ?? null)
          : (s.selectedCountry?.alpha3 ?? null);
    const value = await this.deps.pickChoice(kind, selected);
    if (value === null || !current()) return;
    if (kind === 'gender') this.update({ gender: value });
    else if (kind === 'team') {
      const team = this.localData.countryTeams.find((t) => t.mna_short === value);
      if (team !== undefined) this.update({ favouriteTeam: value, selectedTeam: team });
    } else {
      // The list is normally in by the time a pick comes back; if not, the pick waits for it.
      const countries = await this.localData.loadCountries();
      if (!current()) return;
      const country = countries.find((c) => c.alpha3 === value);
      if (country !== undefined) this.update({ countryOfResidence: value, selectedCountry: country });
    }
  }

  private checks(): CredentialChecks & { nameMissing: boolean } {
    const s = this.getSnapshot();
    return { ...credentialChecks(s.email, s.password, s.confirmPassword), nameMissing: s.name === null || s.name === '' };
  }

  private showChecks(): void {
    this.update({ ...this.checks(), emailErrorText: this.texts.email });
  }

  async register(): Promise<void> {
    const current = this.current();
    if (this.getSnapshot().isLoading) return;
    this.update({ emailInvalid: false, passwordInvalid: false, passwordsDiffer: false, nameMissing: false });
    const failed = this.checks();
    if (credentialsFail(failed) || failed.nameMissing) {
      this.showChecks();
      return;
    }
    this.update({ isLoading: true });
    let consent: boolean | null = null;
    try {
      consent = await this.deps.openTerms();
    } catch (error) {
      debugLog(`Terms page failed: ${failureKind(error)}`);
    }
    if (!current()) return;
    if (consent !== true) {
      this.update({ isLoading: false });
      return;
    }
    const s = this.getSnapshot();
    const body = new RegisterDto({
      email: s.email,
      password: s.password,
      confirmPassword: s.confirmPassword,
      userData: new UserDataDto({
        name: s.name,
        gender: s.gender,
        favouriteTeam: s.favouriteTeam,
        countryOfResidence: s.countryOfResidence,
      }),
    });
    try {
      const answer = await this.api().register(body);
      if (!current()) return;
      if (answer.hasError === false) {
        debugLog('user authenticated by registration');
        await this.localData.setUser(answer);
      } else if (answer.hasError !== true) {
        throw new Error('an answer without its error flag');
      }
    } catch (error) {
      debugLog(`Registration failed: ${failureKind(error)}`);
      if (!current()) return;
      // Too many tries for the address says nothing about what was typed: no line, as for any refused account request.
      if (error instanceof ApiException && error.code === TOO_MANY_TRIES_STATUS) {
        this.update({ isLoading: false });
        return;
      }
      const inUse = bodyErrorCode(error) === EMAIL_IN_USE_CODE;
      this.update({ isLoading: false, emailInvalid: true, emailErrorText: inUse ? this.texts.inUse : this.texts.email });
      return;
    }
    if (!current()) return;
    this.update({ isLoading: false });
    this.showChecks();
  }
}
