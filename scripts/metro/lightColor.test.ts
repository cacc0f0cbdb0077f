/** The calls the navigation elements make, on either implementation. */
interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): ColorLike;
  /**
   * Called only on the package's colours, through `drawn` below.
   */
  round(): ColorLike;
  string(): string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (value?: string | null) => ColorLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { servesLightColor, installLightColor, LIGHT_COLOR } = require('./lightColor') as {
  servesLightColor: (context: { originModulePath?: string }, moduleName: string, platform: string | null) => boolean;
  installLightColor: (config: { resolver: { resolveRequest?: Resolve } }) => { resolver: { resolveRequest: Resolve } };
  LIGHT_COLOR: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LightColor = (require('./elementsColor') as { default: (value?: string | null) => ColorLike }).default;

/**
 * Recursive because the context carries a resolver of the same signature, the fallback when the
 * config sets none.
 */
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string | null) => unknown;

// What the navigation elements pass: theme and option colours in every CSS form.
const COLOURS = [
  '#fff',
  '#0A2F7C',
  '#0a2f7c80',
  '#1234',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(0,0,0,0)',
  'hsl(210, 50%, 40%)',
  'hsla(10, 80%, 60%, 0.25)',
  'transparent',
  'white',
  'rebeccapurple',
  'black',
];

describe('the light colour helpers', () => {
  // The package keeps an hsl() input in hsl(): the same colour, drawn alike, written otherwise.
  const drawn = (css: string) => Color(css).rgb().round().string();

  it.each(COLOURS)('match the colour package for %s', (value) => {
    const [ours, theirs] = [LightColor(value), Color(value)];
    // For `hsl(210, 50%, 40%)` the light version prints `rgb(51, 102, 153)` where the package
    // prints hsl, so such inputs are compared after both strings are reduced to rounded rgb. The
    // other inputs must give identical strings.
    const same = value.startsWith('hsl')
      ? (a: string, b: string) => expect(drawn(a)).toBe(drawn(b))
      : (a: string, b: string) => expect(a).toBe(b);
    // Two digits of precision accept a difference below 0.005.
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    same(ours.string(), theirs.string());
    same(ours.alpha(0.5).string(), theirs.alpha(0.5).string());
    // Fading scales the colour's own alpha: 0.5 faded by 0.85 leaves about 0.075.
    same(ours.fade(0.85).string(), theirs.fade(0.85).string());
    // Darkening goes through HSL and scales lightness, so this also compares the rgb-to-hsl
    // conversion and the printed rounding. White goes from lightness 100 to 29.
    same(ours.darken(0.71).string(), theirs.darken(0.71).string());
    same(ours.lighten(0.2).string(), theirs.lighten(0.2).string());
    // A ratio above 1 tests the upper limit: `rgb(0, 122, 255)` has lightness 50, which becomes
    // 125 and is held to 100.
    same(ours.lighten(1.5).string(), theirs.lighten(1.5).string());
  });

  it('reads nothing as black and refuses what is no colour, as the package does', () => {
    expect(LightColor(undefined).string()).toBe(Color(undefined).string());
    // Both implementations are held to the same message, with the rejected input in it.
    expect(() => LightColor('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
  });
});

describe('the resolution', () => {
  // The path need not exist, since the check only matches its text.
  const elements = '/app/node_modules/@react-navigation/elements/lib/module/Header/Header.js';

  // The first row meets all three conditions, and each later row fails exactly one: `ios` the
  // platform, `color-string` the exact module name, and the last two the importing path.
  it.each([
    [elements, 'color', 'web', true],
    [elements, 'color', 'ios', false],
    [elements, 'color-string', 'web', false],
    ['/app/node_modules/some-chart/index.js', 'color', 'web', false],
    ['/app/src/theme/palette.ts', 'color', 'web', false],
  ])('from %s, %s on %s: light %s', (origin, name, platform, light) => {
    expect(servesLightColor({ originModulePath: origin }, name, platform)).toBe(light);
  });

  it("goes ahead of the config's own resolver and leaves every other import to it", () => {
    const seen: string[] = [];
    const own: Resolve = (_context, moduleName) => {
      seen.push(moduleName);
      return { type: 'sourceFile', filePath: `/resolved/${moduleName}` };
    };
    const { resolveRequest } = installLightColor({ resolver: { resolveRequest: own } }).resolver;
    const context = { originModulePath: elements, resolveRequest: own };
    expect(resolveRequest(context, 'color', 'web')).toEqual({ type: 'sourceFile', filePath: LIGHT_COLOR });
    // The importer and platform still qualify here, so the module name alone sends this request on
    // to `own`.
    expect(resolveRequest(context, 'react', 'web')).toEqual({ type: 'sourceFile', filePath: '/resolved/react' });
    // `color` is absent because the installed resolver returned before reaching `own`.
    expect(seen).toEqual(['react']);
  });
});
