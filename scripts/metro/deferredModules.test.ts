import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string | null) => unknown;
interface Row {
  origin: RegExp;
  request: string;
  standIn: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferredModule, installDeferredModules, DEFERRED } = require('./deferredModules') as {
  deferredModule: (context: { originModulePath?: string }, moduleName: string, platform: string | null) => string | null;
  installDeferredModules: (config: { resolver: { resolveRequest?: Resolve } }) => { resolver: { resolveRequest: Resolve } };
  DEFERRED: Row[];
};

const root = resolve(__dirname, '..', '..');
const animated = join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
const header = join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
const standIn = (name: string) => join(__dirname, 'deferred', name);

describe('the deferred modules', () => {
  it.each([
    [animated, './components/AnimatedFlatList', 'web', standIn('AnimatedFlatList.js')],
    [animated, './components/AnimatedSectionList', 'web', standIn('AnimatedSectionList.js')],
    [header, './HeaderSearchBar.js', 'web', standIn('HeaderSearchBar.js')],
    // Native builds, other requests of the same module and other importers keep the originals.
    [animated, './components/AnimatedFlatList', 'android', null],
    [header, './HeaderSearchBar.js', 'ios', null],
    [animated, './components/AnimatedScrollView', 'web', null],
    [join(root, 'node_modules/react-native-tab-view/lib/module/TabBar.js'), './components/AnimatedFlatList', 'web', null],
    [join(root, 'src/pages/games/GamesList.tsx'), './HeaderSearchBar.js', 'web', null],
  ])('from %s, %s on %s: %s', (origin, request, platform, expected) => {
    expect(deferredModule({ originModulePath: origin }, request, platform)).toBe(expected);
  });

  // A library update that renames or moves an original would otherwise break only the page that draws it.
  it.each(DEFERRED.map((row) => [row.request, row] as const))('%s: the importer asks for it, and its stand-in loads it', (_, row) => {
    // Rows are matched against the two importers named above; a row for a third one needs its path
    // added here, or `importer` is undefined and the read below throws.
    const importer = [animated, header].find((path) => row.origin.test(path))!;
    // The dots are escaped to match literally, and the closing quote stops a longer module name
    // from matching.
    expect(readFileSync(importer, 'utf8')).toMatch(new RegExp(`from ["']${row.request.replace(/\./g, '\\.')}["']`));
    // Requests come with or without an extension: `./components/AnimatedFlatList` gains `.js`,
    // while `./HeaderSearchBar.js` keeps its single one.
    const original = resolve(dirname(importer), row.request).replace(/(\.js)?$/, '.js');
    const loaded = /import\('([^']+)'\)/.exec(readFileSync(row.standIn, 'utf8'))?.[1] ?? '';
    expect(join(root, 'node_modules', loaded).replace(/(\.js)?$/, '.js')).toBe(original);
    expect(existsSync(original)).toBe(true);
  });

  it("goes ahead of the config's own resolver and leaves every other import to it", () => {
    const seen: string[] = [];
    const own: Resolve = (_context, moduleName) => {
      seen.push(moduleName);
      return { type: 'sourceFile', filePath: `/resolved/${moduleName}` };
    };
    // The installer reads `own` from the config before replacing it, which makes `own` the
    // fallback.
    const { resolveRequest } = installDeferredModules({ resolver: { resolveRequest: own } }).resolver;
    const context = { originModulePath: header, resolveRequest: own };
    expect(resolveRequest(context, './HeaderSearchBar.js', 'web')).toEqual({ type: 'sourceFile', filePath: standIn('HeaderSearchBar.js') });
    expect(resolveRequest(context, './HeaderTitle.js', 'web')).toEqual({ type: 'sourceFile', filePath: '/resolved/./HeaderTitle.js' });
    // The search bar request was answered without calling `own`.
    expect(seen).toEqual(['./HeaderTitle.js']);
  });
});
