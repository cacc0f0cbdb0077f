/** One country of the reference list. */
export interface Country {
  /** The English name. */
  readonly name: string;
  /** ISO 3166-1 alpha-2, such as "CZ". */
  readonly alpha2: string;
  /** ISO 3166-1 alpha-3, such as "CZE". */
  readonly alpha3: string;
}

export interface CountryList {
  list(): Promise<readonly Country[]>;
}
