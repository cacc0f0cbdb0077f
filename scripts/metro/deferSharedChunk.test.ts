/*
 * Tests the step that takes the shared chunk off the first page, from the inside out. Hand-made
 * artifacts and a module graph go through the transformation alone; then the generated loader text
 * runs in a bare VM context with a loader whose requests the test settles by hand; then the
 * serializer wrapper is installed on small configs. A last test runs a real Expo web export of a
 * throwaway app, which shows that Expo still calls the wrapper and splits chunks as the fixtures
 * assume. Each test builds its own data, so none depends on another.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, installDeferredSharedChunk, loaderPrelude } = require('./deferSharedChunk') as {
  /**
   * The module is plain JavaScript, so these signatures are a cast that nothing checks against it:
   * a changed parameter there must be changed here by hand.
   */
  deferSharedChunk: (artifacts: Artifact[], graph: Graph) => Artifact[];
  installDeferredSharedChunk: (config: { serializer: { customSerializer?: (...args: unknown[]) => Promise<unknown> } }) => boolean;
  loaderPrelude: (shared: string, needing: string[]) => string;
};

/**
 * The promise rejects when the command exits with a non-zero code, so a failed export fails its
 * test at once.
 */
const execFileAsync = promisify(execFile);

interface Artifact {
  filename: string;
  type: string;
  source: string;
  /**
   * All optional, since a source map carries empty metadata and the runtime has no modulePaths.
   * The step reads modulePaths only from the shared chunk and from chunks with isAsync set.
   */
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
/**
 * The doubled data mirrors where the step looks for asyncType. Null stands for a plain import,
 * which runs together with its importer.
 */
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
type Graph = { dependencies: Map<string, { dependencies: Map<string, Dependency> }> };

const dir = '_expo/static/js/web/';
/**
 * The part after the dash must be lower-case hex, or the step does not recognise the runtime and
 * shared chunks and returns the artifacts as they came.
 */
const RUNTIME = `${dir}__expo-metro-runtime-11111111111111111111111111111111.js`;
const SHARED = `${dir}__common-22222222222222222222222222222222.js`;
const ENTRY = `${dir}index-33333333333333333333333333333333.js`;

const js = (filename: string, metadata: Artifact['metadata'], source = `__d(function(){},0,[]);`): Artifact => ({
  filename,
  type: 'js',
  source,
  metadata,
});
/**
 * The type keeps a map out of the step's list of scripts, so it can only be renamed along with its
 * chunk.
 */
const map = (of: string): Artifact => ({ filename: `${of}.map`, type: 'map', source: '{"mappings":"AAAA"}', metadata: {} });

/** Modules and their imports: `name: ['dep', 'async:dep']`. */
function graphOf(modules: Record<string, string[]>): Graph {
  const dependencies = new Map<string, { dependencies: Map<string, Dependency> }>();
  for (const [path, deps] of Object.entries(modules)) {
    const edges = new Map<string, Dependency>();
    for (const dep of deps) {
      // '/row.js' gives a null asyncType and the target '/row.js'; 'async:/row.js' gives 'async'
      // and, with the six-character prefix cut off, the same target.
      const [asyncType, target] = dep.startsWith('async:') ? ['async', dep.slice(6)] : [null, dep];
      // Edges are keyed by target, so a module listed both plainly and as async would keep only
      // the later entry.
      edges.set(target, { absolutePath: target, data: { data: { asyncType } } });
    }
    dependencies.set(path, { dependencies: edges });
  }
  return { dependencies };
}

/**
 * Builds new objects on each call, so a test can alter its graph without touching another's.
 */
function fixture(): { artifacts: Artifact[]; graph: Graph } {
  const runtimeSource = [
    'var __METRO_GLOBAL_PREFIX__ = "";',
    '(function(){ /* require */ })();',
    `//# sourceMappingURL=/${RUNTIME}.map`,
    '//# debugId=abc',
  ].join('\n');
  // Tests pick the runtime as item 0 and the shared chunk as item 2, so the order matters. Games
  // imports /row.js and needs the shared chunk; Texts imports only /shell.js and does not; Unknown
  // holds a module absent from the graph, which counts as needing it.
  const artifacts = [
    js(RUNTIME, { isAsync: false, requires: [] }, runtimeSource),
    map(RUNTIME),
    js(SHARED, { isAsync: false, requires: [RUNTIME], modulePaths: ['/svg.js', '/row.js'] }),
    js(ENTRY, { isAsync: false, requires: [RUNTIME, SHARED], modulePaths: ['/index.js', '/shell.js'] }),
    js(`${dir}Games-aa.js`, { isAsync: true, requires: [], modulePaths: ['/games.js'] }),
    js(`${dir}Texts-bb.js`, { isAsync: true, requires: [], modulePaths: ['/texts.js'] }),
    js(`${dir}Lazy-cc.js`, { isAsync: true, requires: [], modulePaths: ['/lazy.js'] }),
    js(`${dir}Unknown-dd.js`, { isAsync: true, requires: [], modulePaths: ['/generated.js'] }),
  ];
  const graph = graphOf({
    '/index.js': ['/shell.js', 'async:/games.js', 'async:/texts.js'],
    '/shell.js': [],
    '/svg.js': [],
    '/row.js': ['/svg.js', '/shell.js'],
    '/games.js': ['/row.js', '/shell.js'],
    '/texts.js': ['/shell.js'],
    // An import() of a shared module does not need it up front: the import loads it.
    '/lazy.js': ['async:/row.js'],
  });
  return { artifacts, graph };
}

describe('the shared chunk off the first page', () => {
  it('leaves index.html, and the runtime learns which chunks need it', () => {
    const { artifacts, graph } = fixture();
    const out = deferSharedChunk(artifacts, graph);
    // The type check is needed because the runtime's map starts with the same prefix as the
    // runtime.
    const byName = (prefix: string) => out.find((a) => a.filename.startsWith(`${dir}${prefix}`) && a.type === 'js')!;

    const shared = byName('__common-');
    expect(shared.filename).toBe(SHARED);
    expect(shared.metadata.isAsync).toBe(true);

    const runtime = byName('__expo-metro-runtime-');
    expect(runtime.filename).not.toBe(RUNTIME);
    // The entry required the runtime and the shared chunk: the first must follow the rename and
    // the second must go.
    expect(byName('index-').metadata.requires).toEqual([runtime.filename]);
    expect(out.filter((a) => a.type === 'map').map((a) => a.filename)).toEqual([`${runtime.filename}.map`]);

    // The loader goes after the runtime's code, before its trailing comments, which name the new map.
    const lines = runtime.source.split('\n');
    expect(lines.slice(-2)).toEqual([`//# sourceMappingURL=/${runtime.filename}.map`, '//# debugId=abc']);
    expect(lines.slice(0, 2)).toEqual(['var __METRO_GLOBAL_PREFIX__ = "";', '(function(){ /* require */ })();']);
    expect(runtime.source).toContain('"__common-22222222222222222222222222222222.js"');
    // The exact object also proves that Texts and Lazy are left out. Its keys follow the order of
    // the artifacts.
    expect(runtime.source).toContain('{"Games-aa.js":1,"Unknown-dd.js":1}');

    // Unchanged otherwise: the input is not mutated.
    expect(artifacts[0].filename).toBe(RUNTIME);
    expect(artifacts[2].metadata.isAsync).toBe(false);
  });

  it('names the runtime after its new content', () => {
    const a = deferSharedChunk(fixture().artifacts, fixture().graph);
    const b = deferSharedChunk(fixture().artifacts, fixture().graph);
    const other = fixture();
    // A plain import of /svg.js, a shared module, puts Texts on the list of needing chunks. That
    // changes the loader text, which is hashed into the runtime's name.
    other.graph.dependencies
      .get('/texts.js')!
      .dependencies.set('/svg.js', { absolutePath: '/svg.js', data: { data: { asyncType: null } } });
    const c = deferSharedChunk(other.artifacts, other.graph);
    expect(a[0].filename).toBe(b[0].filename);
    expect(c[0].filename).not.toBe(a[0].filename);
  });

  it('changes nothing without a shared chunk', () => {
    const { artifacts, graph } = fixture();
    const without = artifacts.filter((a) => !a.filename.startsWith(`${dir}__common-`));
    // Checks identity, not equality: the step hands back the very array it was given.
    expect(deferSharedChunk(without, graph)).toBe(without);
  });
});

describe('the loader wrapper', () => {
  type Load = (path: string) => Promise<void>;
  function page() {
    const context: { __METRO_GLOBAL_PREFIX__: string; __loadBundleAsync?: Load } = { __METRO_GLOBAL_PREFIX__: '' };
    // The context object is the global of the script run in it, so the accessor the script defines
    // lands on this object. With an empty prefix its key is plain __loadBundleAsync.
    runInNewContext(loaderPrelude('__common-22.js', ['Games-aa.js']), context);
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const requested: string[] = [];
    // Records each request and leaves it open until the test resolves or rejects it through
    // pending, which gives control over the order of arrival.
    const load: Load = (path) =>
      new Promise<void>((resolve, reject) => {
        requested.push(path);
        pending.set(path, { resolve, reject });
      });
    return { context, pending, requested, load };
  }

  it('hands out nothing until the runtime sets its loader', () => {
    expect(page().context.__loadBundleAsync).toBeUndefined();
  });

  it('fetches the shared chunk with a chunk that needs it, and settles once both are in', async () => {
    const { context, pending, requested, load } = page();
    // The assignment runs the wrapper's setter, which stores this loader. Reading the property
    // afterwards gives the wrapper, not the loader itself.
    context.__loadBundleAsync = load;
    let done = false;
    const games = context.__loadBundleAsync('/_expo/static/js/web/Games-aa.js').then(() => (done = true));
    // The shared chunk is asked for first, in the folder of the chunk that needs it, and both
    // requests start before either settles.
    expect(requested).toEqual(['/_expo/static/js/web/__common-22.js', '/_expo/static/js/web/Games-aa.js']);
    pending.get('/_expo/static/js/web/Games-aa.js')!.resolve();
    // Lets queued promise callbacks run, so that a wrapper settling too early has a chance to set
    // done before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get('/_expo/static/js/web/__common-22.js')!.resolve();
    await games;
    expect(done).toBe(true);
  });

  it('loads a chunk that needs nothing shared alone, query and all', async () => {
    const { context, pending, requested, load } = page();
    context.__loadBundleAsync = load;
    const texts = context.__loadBundleAsync!('/_expo/static/js/web/Texts-bb.js?v=1');
    // The query is cut off only for the lookup by file name; the loader still gets the path as it
    // was passed.
    expect(requested).toEqual(['/_expo/static/js/web/Texts-bb.js?v=1']);
    pending.get('/_expo/static/js/web/Texts-bb.js?v=1')!.resolve();
    await expect(texts).resolves.toBeUndefined();
  });

  it('fails when the shared chunk fails', async () => {
    const { context, pending, load } = page();
    context.__loadBundleAsync = load;
    const games = context.__loadBundleAsync!('/Games-aa.js');
    // For '/Games-aa.js' the folder is '/', hence this path. The page chunk arriving afterwards
    // does not rescue the call.
    pending.get('/__common-22.js')!.reject(new Error('offline'));
    pending.get('/Games-aa.js')!.resolve();
    await expect(games).rejects.toThrow('offline');
  });
});

describe('installing the step', () => {
  type Serializer = ((...args: unknown[]) => Promise<unknown>) & Record<string, unknown>;
  const configWith = (customSerializer: Serializer) => ({ serializer: { customSerializer } });
  const staticOptions = { serializerOptions: { output: 'static' } };

  it("wraps Expo's serializer once, keeping its own properties, and defers the shared chunk of its artifacts", async () => {
    const { artifacts, graph } = fixture();
    const original = Object.assign(
      jest.fn(async () => ({ artifacts, assets: ['font.ttf'] })),
      { __originalSerializer: null },
    ) as unknown as Serializer;
    const config = configWith(original);
    expect(installDeferredSharedChunk(config)).toBe(true);
    const wrapped = config.serializer.customSerializer;
    // The second call finds the mark left by the first and returns true without wrapping again, so
    // the artifacts cannot pass through the step twice.
    expect(installDeferredSharedChunk(config)).toBe(true);
    expect(config.serializer.customSerializer).toBe(wrapped);
    expect(wrapped).not.toBe(original);
    expect('__originalSerializer' in wrapped).toBe(true);

    const result = (await wrapped('/index.js', [], graph, staticOptions)) as { artifacts: Artifact[]; assets: string[] };
    expect(original).toHaveBeenCalledWith('/index.js', [], graph, staticOptions);
    expect(result.assets).toEqual(['font.ttf']);
    expect(result.artifacts.find((a) => a.filename === SHARED)!.metadata.isAsync).toBe(true);
  });

  it('defers artifacts handed over as JSON, and passes code through untouched', async () => {
    const { artifacts, graph } = fixture();
    const json = JSON.stringify({ artifacts, assets: [] });
    // The first two cases ask for static output, by option and by URL. The third does not, so its
    // code is returned before any JSON parsing, which would throw on it. The fourth parses but
    // holds no artifacts, so the original string comes back.
    const cases: { options: Record<string, unknown>; returns: string; deferred: boolean }[] = [
      { options: staticOptions, returns: json, deferred: true },
      { options: { sourceUrl: 'http://localhost/index.bundle?platform=web&serializer.output=static' }, returns: json, deferred: true },
      { options: {}, returns: '__d(function(){},0,[]);', deferred: false },
      { options: { serializerOptions: { output: 'static' } }, returns: '{"code":1}', deferred: false },
    ];
    for (const { options, returns, deferred } of cases) {
      const config = configWith(jest.fn(async () => returns) as unknown as Serializer);
      installDeferredSharedChunk(config);
      const out = (await config.serializer.customSerializer('/index.js', [], graph, options)) as string;
      if (!deferred) expect(out).toBe(returns);
      else expect((JSON.parse(out) as { artifacts: Artifact[] }).artifacts.find((a) => a.filename === SHARED)!.metadata.isAsync).toBe(true);
    }
  });

  it('warns and leaves the export as it is when the config has no Expo serializer', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(installDeferredSharedChunk({ serializer: {} })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("a web export with this checkout's Expo", () => {
  // A small app whose two lazily loaded modules share one: Expo puts that one in a shared chunk. Should Expo stop
  // calling the wrapped serializer, or hand it something else, index.html loads the shared chunk again and this fails.
  it('leaves the shared chunk off index.html and has the runtime load it with the chunks that need it', async () => {
    const root = join(__dirname, '..', '..');
    const app = mkdtempSync(join(tmpdir(), 'defer-shared-'));
    try {
      // The app resolves Expo and its other packages from this checkout's node_modules, so nothing
      // is installed for it.
      symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
      // Both pages are reached only through import() and both import row.js plainly, which makes
      // row.js the one module that two lazy chunks share.
      const files: Record<string, string> = {
        'package.json': JSON.stringify({ name: 'defer-fixture', version: '1.0.0', main: 'index.js', private: true }),
        'app.json': JSON.stringify({ expo: { name: 'f', slug: 'f', web: { bundler: 'metro', output: 'single' } } }),
        'metro.config.js': [
          "const { getDefaultConfig } = require('expo/metro-config');",
          `const { installDeferredSharedChunk } = require(${JSON.stringify(join(__dirname, 'deferSharedChunk.js'))});`,
          'const config = getDefaultConfig(__dirname);',
          'installDeferredSharedChunk(config);',
          'module.exports = config;',
        ].join('\n'),
        'index.js': "import('./games').then((m) => m.games());\nimport('./texts').then((m) => m.texts());\n",
        'games.js': "import { row } from './row';\nexport const games = () => row('games');\n",
        'texts.js': "import { row } from './row';\nexport const texts = () => row('texts');\n",
        'row.js': "export const row = (name) => console.log('a row of the', name, 'page');\n",
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(app, name), text);
      // Temporary files that follow TMPDIR land in the app's folder and go away with it.
      await execFileAsync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
        cwd: app,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: app },
      });
      const web = join(app, 'dist', '_expo', 'static', 'js', 'web');
      const chunks = readdirSync(web);
      const shared = chunks.find((name) => name.startsWith('__common-'));
      const runtime = chunks.find((name) => name.startsWith('__expo-metro-runtime-'));
      // Without a shared chunk the check of index.html below would pass and prove nothing.
      expect(shared).toBeDefined();
      const html = readFileSync(join(app, 'dist', 'index.html'), 'utf8');
      expect(html).toContain(runtime!);
      expect(html).not.toContain('__common-');
      const loader = readFileSync(join(web, runtime!), 'utf8');
      expect(loader).toContain(JSON.stringify(shared));
      // The hashes are not known beforehand, so each entry of the loader's list is matched by its
      // page name, any hex hash and the :1 behind it.
      for (const page of ['games-', 'texts-']) expect(loader).toMatch(new RegExp(`"${page}[0-9a-f]+\\.js":1`));
    } finally {
      // Runs after a failure as well. The node_modules link is removed as a link; the folder it
      // points to stays.
      rmSync(app, { recursive: true, force: true });
    }
  }, 180_000);
});
