/** The layer rule of eslint.config.js, run through ESLint on small sources placed (virtually) at layer paths. */
import { join } from 'node:path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
/**
 * Filled once by beforeAll and shared by every case. The cases only lint text with it, so their
 * order does not matter.
 */
let eslint: ESLint;

beforeAll(() => {
  // The config is handed over as loaded: ESLint's own loader imports it dynamically, which jest's VM refuses.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/** The layer rule's messages for a source at the path. */
async function layerMessages(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  // The config may report other things about these tiny sources, so only the two rules that carry
  // the layer options count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/dynamic-imports').map((m) => m.message);
}

/** The same import written statically, as an import() expression, and as one with a plain template. */
const forms: ((from: string) => string)[] = [
  (from) => `import * as other from '${from}';\nexport const used = other;\n`,
  (from) => `export const load = () => import('${from}');\n`,
  (from) => `export const load = () => import(\`${from}\`);\n`,
];

describe('import layers', () => {
  it.each<[string, string]>([
    ['src/data/Fixture.ts', '../pages/games/GamesList'],
    ['src/data/Fixture.ts', '../theme/palette'],
    ['src/data/caching/Fixture.ts', '../../controls/AppBar'],
    ['src/platform/push/Fixture.ts', '../../data/LocalData'],
    ['src/theme/Fixture.ts', '../controls/AppBar'],
    ['src/controls/Fixture.tsx', '../navigation/appNavigation'],
    ['src/controls/Fixture.tsx', '../pages/mainPage/MainPage'],
    ['src/navigation/appNavigation.ts', '../pages/games/GamesPage'],
    ['src/pages/games/Fixture.tsx', '../../navigation/RootNavigator'],
    ['src/utils/Fixture.ts', '../data/LocalData'],
    ['src/utils/Fixture.ts', '../platform/deviceFacts'],
    ['e2e/walks/fixture.walk.ts', '../../src/data/storeKeys'],
    ['src/data/Fixture.ts', 'react-native-maps'],
    ['src/pages/games/Fixture.tsx', 'react-native-webview'],
    ['src/platform/push/push.web.ts', 'react-native-onesignal'],
    ['src/pages/podcasts/Fixture.tsx', 'react-native-gesture-handler'],
    ['src/pages/podcasts/Fixture.native.tsx', 'react-native-reanimated'],
    ['src/pages/podcasts/Fixture.test.tsx', 'react-native-gesture-handler/jest-utils'],
    ['src/pages/games/details/Fixture.tsx', 'react-native-tab-view'],
  ])('refuses an upward import in %s of %s, static or dynamic', async (path, from) => {
    // Exactly one message per form: the static import is caught by no-restricted-imports, both
    // import() forms by layers/dynamic-imports. Two messages would mean that the rules overlap,
    // none that a form slips through.
    for (const importOf of forms) expect(await layerMessages(path, importOf(from))).toHaveLength(1);
  });

  // The near misses of the refused rows: RootNavigator.tsx may import a page because the
  // navigation layer ignores navigator files, and push.native.ts may import its SDK because the
  // native block drops that ban.
  it.each<[string, string]>([
    ['src/pages/games/Fixture.tsx', '../../navigation/appNavigation'],
    ['src/pages/games/Fixture.tsx', '../../controls/AppBar'],
    ['src/pages/games/Fixture.tsx', '../mainPage/mainSections'],
    ['src/navigation/RootNavigator.tsx', '../pages/games/GamesPage'],
    ['src/navigation/appNavigation.ts', '../controls/AppBar'],
    ['src/controls/Fixture.tsx', '../theme/palette'],
    ['src/theme/Fixture.ts', '../data/LocalData'],
    ['src/data/Fixture.ts', '../platform/textFiles'],
    ['src/data/Fixture.ts', '../utils/debugLog'],
    ['src/platform/push/Fixture.ts', '../../utils/debugLog'],
    ['src/utils/Fixture.ts', './debugLog'],
    ['src/utils/Fixture.ts', 'date-fns/format'],
    ['src/platform/push/push.native.ts', 'react-native-onesignal'],
    ['src/platform/analytics/analytics.native.ts', '@react-native-firebase/analytics'],
    // Tests and the test kit wire the layers together.
    ['src/data/Fixture.test.ts', '../pages/games/GamesList'],
  ])('allows a downward import in %s of %s, static or dynamic', async (path, from) => {
    for (const importOf of forms) expect(await layerMessages(path, importOf(from))).toEqual([]);
  });

  // The template has one expression, so the rule finds no fixed name and returns early. The same
  // path written out in full would be refused from src/data.
  it('lets an import() of a computed name pass, as nothing can be said of it', async () => {
    expect(await layerMessages('src/data/Fixture.ts', 'export const load = (name: string) => import(`../pages/${name}`);\n')).toEqual([]);
  });
});
