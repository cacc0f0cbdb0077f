/**
 * The import layers, one `no-restricted-imports` block per folder:
 *   pages → navigation verbs → controls → theme → data → platform, and utils below them all.
 * A folder may import the folders after it, never those before. The navigator (the route table and the
 * linking config) is the one part of navigation that imports pages. Native-only SDKs crash the web build
 * at import, so only `*.native.ts(x)` files import them. The browser walks drive the exported build and
 * import no app code.
 *
 * ESLint replaces (does not merge) a rule's options when several blocks match one file, so each block here
 * carries the native-only ban along with its layer's.
 *
 * `no-restricted-imports` sees only static imports and exports; `layers/dynamic-imports` holds `import()`
 * expressions (a lazily loaded page or library) to the same options.
 */

const NATIVE_ONLY = [
  'react-native-onesignal',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  'react-native-maps',
  'react-native-webview',
  'expo-video',
  'expo-audio',
];

const NATIVE_FILES = ['**/*.native.ts', '**/*.native.tsx'];

/** The navigator files: they import pages, and pages must not import them. */
const NAVIGATOR_FILES = [
  'src/navigation/RootNavigator.tsx',
  'src/navigation/*Navigator*',
  'src/navigation/*routeTable*',
  'src/navigation/*linking*',
];

const folder = (name) => ({
  regex: `(^|/)${name}(/|$)`,
  message: `This layer may not import ${name}/: imports point down pages → navigation → controls → theme → data → platform, with utils below all.`,
});

const nativeOnly = {
  paths: NATIVE_ONLY.map((name) => ({
    name,
    message: `${name} is native only (it breaks the web build at import): import it from a *.native.ts(x) file.`,
  })),
};

/**
 * Still installed for builds of older commits (the start-up bench's baseline), imported by nothing: the drags
 * run on React Native's PanResponder and Animated, and tab views on the app's own paged tabs, which keeps these
 * out of the first screen's download.
 */
const unused = {
  regex: '^react-native-(gesture-handler|reanimated|worklets|tab-view|pager-view)(/|$)',
  message:
    "The gesture, animation and tab-view libraries stay out of the app: use React Native's PanResponder and Animated, and controls/PagedTabs.",
};

/** `no-restricted-imports`' `paths` (by name) and `patterns` (by `regex`, case-insensitive) for `import()` expressions. */
const dynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds import() expressions to the layer rule of static imports.' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const options = context.options[0] ?? {};
    const paths = options.paths ?? [];
    const patterns = (options.patterns ?? []).map((p) => ({ matcher: new RegExp(p.regex, 'iu'), message: p.message }));
    return {
      ImportExpression(node) {
        const { source } = node;
        let name = null;
        if (source.type === 'Literal' && typeof source.value === 'string') name = source.value;
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) name = source.quasis[0].value.cooked;
        if (name === null) return;
        const refused = paths.find((p) => p.name === name) ?? patterns.find((p) => p.matcher.test(name));
        if (refused !== undefined) context.report({ node, message: `'${name}' import is restricted from being used. ${refused.message}` });
      },
    };
  },
};

const plugin = { rules: { 'dynamic-imports': dynamicImports } };

/** The rules for a file of a layer that may not import `above`; natively, the SDK ban is lifted. */
function rules(patterns, native) {
  const options = ['error', { ...(native ? {} : nativeOnly), patterns: [...patterns, unused] }];
  return { 'no-restricted-imports': options, 'layers/dynamic-imports': options };
}

/** Two blocks per layer: its ordinary files (no native SDKs) and its *.native files (an array in `files` means all must match). */
function layer(glob, patterns, ignores) {
  return [
    { files: [glob], ignores: [...ignores, ...NATIVE_FILES], plugins: { layers: plugin }, rules: rules(patterns, false) },
    { files: NATIVE_FILES.map((n) => [glob, n]), ignores, plugins: { layers: plugin }, rules: rules(patterns, true) },
  ];
}

const navigatorImport = {
  regex:
    '(^|/)navigation/(RootNavigator|[^/]*Navigator[^/]*|[^/]*routeTable[^/]*|[^/]*linking[^/]*)$|^\\./(RootNavigator|[^/]*Navigator[^/]*|[^/]*routeTable[^/]*|[^/]*linking[^/]*)$',
  message: 'Only the app root imports the navigator; pages and navigation verbs use the verbs and params.',
};

// Test code (tests and their shared kit) wires layers together on purpose and is not shipped.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

const layers = [
  // Any app file: no native-only SDK outside *.native files.
  ...layer('src/**', [], []),
  ...layer('index.ts', [], []),
  ...layer('src/pages/**', [navigatorImport], TESTS),
  ...layer('src/navigation/**', [folder('pages'), navigatorImport], [...TESTS, ...NAVIGATOR_FILES]),
  ...layer('src/controls/**', [folder('pages'), folder('navigation')], TESTS),
  ...layer('src/theme/**', [folder('pages'), folder('navigation'), folder('controls')], TESTS),
  ...layer('src/data/**', [folder('pages'), folder('navigation'), folder('controls'), folder('theme')], TESTS),
  ...layer('src/platform/**', [folder('pages'), folder('navigation'), folder('controls'), folder('theme'), folder('data')], TESTS),
  ...layer(
    'src/utils/**',
    [{ regex: '^\\.\\./', message: 'utils/ imports only utils/ (and packages): pass in what it needs from above.' }],
    TESTS,
  ),
  {
    files: ['e2e/**'],
    plugins: { layers: plugin },
    rules: Object.fromEntries(
      ['no-restricted-imports', 'layers/dynamic-imports'].map((name) => [
        name,
        ['error', { patterns: [{ regex: '(^|/)src(/|$)', message: 'The walks drive the exported web build; they import no app code.' }] }],
      ]),
    ),
  },
];

module.exports = { layers, NATIVE_ONLY };
