/** The named colours of "assets/strings/colorDict.json", and the colour helpers of the app state. */

/** A colour as a 32-bit ARGB value, such as 0xFF022161 (the theme turns it into a style colour). */
export type Argb = number;

/** Grey 850, the colour of a name the dictionary does not hold. */
export const GREY_850: Argb = 0xff303030;

export class ColorEntry {
  constructor(
    readonly name: string | null,
    readonly hex: string | null,
  ) {}

  static fromJson(map: unknown): ColorEntry {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('ColorEntry: expected an object');
    const { name, hex } = map as { name?: unknown; hex?: unknown };
    if ((name ?? null) !== null && typeof name !== 'string') throw new TypeError('ColorEntry: "name" is not a text');
    if ((hex ?? null) !== null && typeof hex !== 'string') throw new TypeError('ColorEntry: "hex" is not a text');
    return new ColorEntry((name as string | undefined) ?? null, (hex as string | undefined) ?? null);
  }
}

export class ColorsContainer {
  private readonly byName = new Map<string, ColorEntry>();

  constructor(readonly data: readonly ColorEntry[]) {
    for (const entry of data) {
      const key = entry.name?.toLowerCase();
      if (key !== undefined && !this.byName.has(key)) this.byName.set(key, entry);
    }
  }

  static fromJson(map: unknown): ColorsContainer {
    const data = typeof map === 'object' && map !== null ? (map as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new TypeError('ColorsContainer: expected a list under "data"');
    return new ColorsContainer(data.map((entry) => ColorEntry.fromJson(entry)));
  }

  static readonly empty = new ColorsContainer([]);

  /** The first entry whose name equals this one ignoring case. */
  find(name: string): ColorEntry | undefined {
    return this.byName.get(name.toLowerCase());
  }
}

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hexadecimal colour: ${text}`);
    this.name = 'ColorFormatError';
  }
}

/**
 * A hexadecimal colour text: six or seven characters get the opaque alpha "ff" in front, the first "#" is
 * dropped, and the rest is the 32-bit ARGB value (so eight digits keep their own alpha, and fewer than six
 * give alpha 0). Throws `ColorFormatError` for anything that is not hexadecimal.
 */
export function fromHex(text: string): Argb {
  let hex = text.length === 6 || text.length === 7 ? 'ff' + text : text;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new ColorFormatError(text);
  // A colour keeps the low 32 bits of a longer number.
  return parseInt(hex.slice(-8), 16) >>> 0;
}
