/** The app's own translations of one language, from "assets/strings/localizations_" + language + ".json". */

/** One asset translation: the key and its text. */
export class Localization {
  constructor(
    readonly name: string | null,
    readonly value: string,
  ) {}

  /** `value` is the text form of "value", or "" when it is missing or null. */
  static fromJson(map: unknown): Localization {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('Localization: expected an object');
    const { name, value } = map as { name?: unknown; value?: unknown };
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('Localization: "name" is not a text');
    return new Localization(name ?? null, textOf(value));
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class LocalizationContainer {
  private readonly byName = new Map<string, string>();

  constructor(readonly data: readonly Localization[]) {
    // The first entry of a name wins, as a front-to-back search would find it.
    for (const entry of data) if (entry.name !== null && !this.byName.has(entry.name)) this.byName.set(entry.name, entry.value);
  }

  static fromJson(map: unknown): LocalizationContainer {
    const data = typeof map === 'object' && map !== null ? (map as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new TypeError('LocalizationContainer: expected a list under "data"');
    return new LocalizationContainer(data.map((entry) => Localization.fromJson(entry)));
  }

  static readonly empty = new LocalizationContainer([]);

  /** The value of the first entry with this name (possibly ""), or undefined when there is none. */
  lookup(name: string): string | undefined {
    return this.byName.get(name);
  }
}
