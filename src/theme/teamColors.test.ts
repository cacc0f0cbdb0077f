import colorDictionary from '../../assets/strings/colorDict.json';
import { argbToCss, palette } from './palette';
import { contrastRatio, MIN_TEAM_CONTRAST, parseColor, readableTeamBar, readableTeamText, standInOn } from './teamColors';

/** A jersey colour as the app draws it: the dictionary's hex turned into the app state's ARGB, then CSS. */
const jersey = (hex: string) => argbToCss(parseInt(`FF${hex.slice(1)}`, 16));

const jerseys: [string, string][] = [
  ['white', '#FFFFFF'],
  ['yellow', '#F6C700'],
  ['light grey', '#B8BCC2'],
  ['navy', '#0D2A5C'],
  ['black', '#1B1B1B'],
];

const cards: [string, string][] = [
  ['a white card', palette.white],
  ['a light grey table row', palette.grey200],
  ['a dark card', palette.grey850],
  ['a card in the main colour', '#022161'],
];

/** A bar stands out when its fill or its outline does. */
const barContrast = (color: string, card: string) => {
  // A null outline counts as 1, the lowest possible ratio, so the fill alone then has to reach the
  // minimum.
  const { fill, outline } = readableTeamBar(color, card);
  return Math.max(contrastRatio(fill, card), outline === null ? 1 : contrastRatio(outline, card));
};

describe('team colours on a card', () => {
  describe.each(cards)('on %s', (_, card) => {
    it.each(jerseys)('a %s jersey gives text and a bar of at least 3:1', (_name, hex) => {
      const color = jersey(hex);
      expect(contrastRatio(readableTeamText(color, card), card)).toBeGreaterThanOrEqual(MIN_TEAM_CONTRAST);
      expect(barContrast(color, card)).toBeGreaterThanOrEqual(MIN_TEAM_CONTRAST);
      // The bar keeps the team's own colour in every case.
      expect(readableTeamBar(color, card).fill).toBe(color);
    });

    it('every colour of the shipped dictionary is readable, text and bar', () => {
      for (const { hex } of colorDictionary.data) {
        expect(contrastRatio(readableTeamText(jersey(hex), card), card)).toBeGreaterThanOrEqual(MIN_TEAM_CONTRAST);
        expect(barContrast(jersey(hex), card)).toBeGreaterThanOrEqual(MIN_TEAM_CONTRAST);
      }
    });
  });

  // Null in the text column means the jersey's own colour is kept; null in the outline column
  // means no outline is drawn.
  it.each([
    ['white on white: the dark grey, the white bar outlined', '#FFFFFF', palette.white, palette.grey800, palette.grey800],
    ['yellow on white: the dark grey, outlined', '#F6C700', palette.white, palette.grey800, palette.grey800],
    ['navy on a dark card: white, outlined in white', '#0D2A5C', palette.grey850, palette.white, palette.white],
    ['red on white: kept, no outline', '#D32F2F', palette.white, null, null],
    ['white on a dark card: kept, no outline', '#FFFFFF', palette.grey850, null, null],
  ])('%s', (_, hex, card, text, outline) => {
    // A kept colour comes back as the same string, here rgba text: '#D32F2F' is expected as
    // 'rgba(211, 47, 47, 1)', not as hex.
    const color = jersey(hex);
    expect(readableTeamText(color, card)).toBe(text ?? color);
    expect(readableTeamBar(color, card).outline).toBe(outline);
  });

  it('reads hex, ARGB hex and rgb(a) texts, takes a translucent colour as it shows, and counts an unreadable one as 1', () => {
    expect(parseColor('#80FF0000')).toEqual({ r: 255, g: 0, b: 0, a: 128 / 255 });
    expect(parseColor('rgb(1, 2, 3)')).toEqual({ r: 1, g: 2, b: 3, a: 1 });
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // Black at 10 % over white is nearly white.
    expect(contrastRatio('rgba(0, 0, 0, 0.1)', '#FFFFFF')).toBeLessThan(1.3);
    expect(contrastRatio('red', '#FFFFFF')).toBe(1);
    expect(readableTeamText('red', palette.white)).toBe(standInOn(palette.white));
  });
});
