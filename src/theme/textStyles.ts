/**
 * The toolkit's named text styles on the 2014 Material type scale, and the size and weight deltas screens apply
 * to them ("the caption style with font size −2 and font weight +2").
 *
 * Screens name the styles in several ways (2014 names, 2018 names such as "headline 6" or "body text 1",
 * and plain words such as "large headline"). `textStyleAliases` maps every wording to one style. Where the
 * wording alone does not settle the style, the choice made here is:
 * - "large headline" and "larger headline" are `headline` (24); "small headline" and "smaller headline" are
 *   `title` (20, w500), the next step down;
 * - "large title" is `title` (20, w500), "small title" is `subtitle` (14, w500);
 * - "large display" is `display1` (34): it is used for a three-letter team code, which 112 would not fit;
 * - "body 1" / "body text 1" / "first body" are the 2018 bodyText1, which is the 2014 `body2` (14, w500);
 *   "body 2" / "body text 2" / "second body" / "body" are `body1` (14, w400).
 */

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextStyleName =
  | 'display4'
  | 'display3'
  | 'display2'
  | 'display1'
  | 'headline'
  | 'title'
  | 'subhead'
  | 'subtitle'
  | 'body2'
  | 'body1'
  | 'caption'
  | 'button'
  | 'overline';

export type BaseTextStyle = { fontSize: number; fontWeight: FontWeightValue; color: string };

const black87 = 'rgba(0, 0, 0, 0.87)';
const black54 = 'rgba(0, 0, 0, 0.54)';

export const textStyleTable: Readonly<Record<TextStyleName, BaseTextStyle>> = {
  display4: { fontSize: 112, fontWeight: 100, color: black54 },
  display3: { fontSize: 56, fontWeight: 400, color: black54 },
  display2: { fontSize: 45, fontWeight: 400, color: black54 },
  display1: { fontSize: 34, fontWeight: 400, color: black54 },
  headline: { fontSize: 24, fontWeight: 400, color: black87 },
  title: { fontSize: 20, fontWeight: 500, color: black87 },
  subhead: { fontSize: 16, fontWeight: 400, color: black87 },
  subtitle: { fontSize: 14, fontWeight: 500, color: black87 },
  body2: { fontSize: 14, fontWeight: 500, color: black87 },
  body1: { fontSize: 14, fontWeight: 400, color: black87 },
  caption: { fontSize: 12, fontWeight: 400, color: black54 },
  button: { fontSize: 14, fontWeight: 500, color: black87 },
  overline: { fontSize: 10, fontWeight: 400, color: black87 },
};

/** Every other wording of a style, lower case. */
export const textStyleAliases: Readonly<Record<string, TextStyleName>> = {
  'headline 1': 'display4',
  'display large': 'display4',
  'headline 2': 'display3',
  'headline 3': 'display2',
  'headline 4': 'display1',
  'fourth headline': 'display1',
  'large display': 'display1',
  'headline 5': 'headline',
  'fifth headline': 'headline',
  'large headline': 'headline',
  'larger headline': 'headline',
  'headline 6': 'title',
  'sixth headline': 'title',
  'large title': 'title',
  'small headline': 'title',
  'smaller headline': 'title',
  'subtitle 1': 'subhead',
  'medium title': 'subhead',
  'subtitle 2': 'subtitle',
  'small title': 'subtitle',
  'body 1': 'body2',
  'body text 1': 'body2',
  'first body': 'body2',
  'body 2': 'body1',
  'body text 2': 'body1',
  'second body': 'body1',
  body: 'body1',
  'small caption': 'caption',
};

/** The style a wording names; throws for a wording the table does not know, so that a typo fails at once. */
export function resolveTextStyle(name: string): TextStyleName {
  const key = name.trim().toLowerCase();
  if (Object.prototype.hasOwnProperty.call(textStyleTable, key)) return key as TextStyleName;
  const alias = textStyleAliases[key];
  if (!alias) throw new Error(`Unknown text style: ${name}`);
  return alias;
}

const weights: readonly FontWeightValue[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A weight moved by whole steps of the weight scale, kept within 100…900. */
export function shiftWeight(weight: FontWeightValue, delta: number): FontWeightValue {
  const index = weights.indexOf(weight) + Math.trunc(delta);
  return weights[Math.min(weights.length - 1, Math.max(0, index))];
}

/** The nearest weight of the scale for any CSS-style weight ("bold", "600", 650 …); 400 when unknown. */
export function normalizeWeight(weight: string | number | undefined | null): FontWeightValue {
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return 400;
  const rounded = Math.round(n / 100) * 100;
  return Math.min(900, Math.max(100, rounded)) as FontWeightValue;
}

export type TextStyleDeltas = { sizeDelta?: number; weightDelta?: number };

/** A named style with its deltas applied: the size grows by `sizeDelta` points, the weight by `weightDelta` steps. */
export function textStyle(name: TextStyleName | string, { sizeDelta = 0, weightDelta = 0 }: TextStyleDeltas = {}): BaseTextStyle {
  const base = textStyleTable[resolveTextStyle(name)];
  return {
    fontSize: base.fontSize + sizeDelta,
    fontWeight: shiftWeight(base.fontWeight, weightDelta),
    color: base.color,
  };
}
