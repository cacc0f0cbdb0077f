/**
 * A step after Expo's web serializer. Expo's export puts every module that two lazily loaded chunks share into
 * one `__common` chunk, and index.html loads it up front, although only lazily loaded pages use it. This step
 * takes it off the page: the small runtime chunk (first on the page) gets a wrapper around the chunk loader
 * that fetches `__common` together with the first chunk that needs it, and only with those.
 *
 * Nothing changes when an export has no shared chunk (native bundles, the dev server, a build without
 * splitting).
 */
const { createHash } = require('node:crypto');

const SHARED = /^(.*\/)?__common-([0-9a-f]+)\.js$/;
const RUNTIME = /^(.*\/)?__expo-metro-runtime-([0-9a-f]+)\.js$/;

const basename = (file) => file.slice(file.lastIndexOf('/') + 1);

/** Whether a module's dependency runs with it (a plain import or require), rather than on a later import(). */
const isSync = (dependency) => !dependency.data?.data?.asyncType || dependency.data.data.asyncType === 'weak';

/**
 * Whether a chunk's modules import a module of the shared chunk. A module the graph does not know counts as
 * needing it: loading the shared chunk once too often costs bytes, a missing one breaks the page.
 */
function needsShared(chunk, sharedModules, graph) {
  return chunk.metadata.modulePaths.some((path) => {
    const module = graph.dependencies.get(path);
    if (!module) return true;
    for (const dependency of module.dependencies.values()) {
      if (isSync(dependency) && sharedModules.has(dependency.absolutePath)) return true;
    }
    return false;
  });
}

/**
 * The loader wrapper, in the syntax every browser the export targets runs. Metro's async import reads the
 * loader from a global on each call and Expo sets it while the entry starts, so the wrapper is an accessor
 * that keeps what Expo sets and hands out itself. A chunk that needs the shared one resolves once both are in;
 * the loader keeps one request per file, and a failed one is tried again on the next call.
 */
function loaderPrelude(sharedName, needing) {
  return [
    '(function (g) {',
    "  var key = (typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';",
    `  var shared = ${JSON.stringify(sharedName)};`,
    `  var needs = ${JSON.stringify(Object.fromEntries(needing.map((name) => [name, 1])))};`,
    '  var load;',
    '  function loadWithShared(path) {',
    "    var file = String(path).split('?')[0];",
    "    var dir = file.slice(0, file.lastIndexOf('/') + 1);",
    '    if (!needs.hasOwnProperty(file.slice(dir.length))) return load(path);',
    '    return Promise.all([load(dir + shared), load(path)]).then(function () {});',
    '  }',
    '  Object.defineProperty(g, key, {',
    '    configurable: true,',
    '    get: function () { return load && loadWithShared; },',
    '    set: function (value) { load = value; },',
    '  });',
    "})(typeof globalThis !== 'undefined' ? globalThis : window);",
  ].join('\n');
}

/** Puts `code` after the chunk's last line of code, before its trailing `//#` comments: no source mapping moves. */
function insertBeforeTrailingComments(source, code) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith('//# ') || lines[end - 1].trim() === '')) end--;
  return [...lines.slice(0, end), code, ...lines.slice(end)].join('\n');
}

/** The export's artifacts with the shared chunk loaded on demand; the same artifacts when there is none. */
function deferSharedChunk(artifacts, graph) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = scripts.find((artifact) => SHARED.test(artifact.filename));
  const runtime = scripts.find((artifact) => RUNTIME.test(artifact.filename));
  if (!shared || !runtime) return artifacts;

  const sharedModules = new Set(shared.metadata.modulePaths);
  const needing = scripts
    .filter((artifact) => artifact !== shared && artifact.metadata.isAsync && needsShared(artifact, sharedModules, graph))
    .map((artifact) => basename(artifact.filename));
  const prelude = loaderPrelude(basename(shared.filename), needing);

  // The runtime's content changes, so does its name: a browser holding the old runtime under its old name
  // would fetch a shared chunk that is gone.
  const [, dir = '', oldHash] = RUNTIME.exec(runtime.filename);
  const newHash = createHash('md5').update(`${oldHash}\n${prelude}`).digest('hex');
  const oldName = runtime.filename;
  const newName = `${dir}__expo-metro-runtime-${newHash}.js`;
  const renamed = (file) => (file === oldName ? newName : file === `${oldName}.map` ? `${newName}.map` : file);

  return artifacts.map((artifact) => {
    if (artifact === runtime) {
      const source = insertBeforeTrailingComments(artifact.source, prelude).split(basename(oldName)).join(basename(newName));
      return { ...artifact, filename: newName, source };
    }
    const requires = artifact.metadata?.requires;
    const metadata = requires
      ? { ...artifact.metadata, requires: requires.filter((file) => file !== shared.filename).map(renamed) }
      : artifact.metadata;
    // Marked as loaded on demand, index.html leaves it out.
    if (artifact === shared) return { ...artifact, metadata: { ...metadata, isAsync: true } };
    return { ...artifact, filename: renamed(artifact.filename), metadata };
  });
}

/** Whether Metro asked the serializer for artifacts: by an export's options or the dev server's bundle URL. */
const isStaticOutput = (options) =>
  options?.serializerOptions?.output === 'static' || /[?&]serializer\.output=static(&|$)/.test(options?.sourceUrl ?? '');

/**
 * Routes a Metro config's web export through this step: Expo's serializer (config.serializer.customSerializer,
 * set by expo/metro-config) is wrapped, and a static export's artifacts come out with the shared chunk deferred.
 * Other output (native bundles, the dev server's bundles) passes unchanged. Without Expo's serializer the export
 * keeps its eager shared chunk and a warning says so; a test exports a small app to check the step takes effect.
 */
function installDeferredSharedChunk(config) {
  const original = config?.serializer?.customSerializer;
  if (typeof original !== 'function') {
    console.warn('deferSharedChunk: the config has no Expo serializer; the shared chunk stays on the page');
    return false;
  }
  if (original.deferredSharedChunk) return true;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const result = await original(entryPoint, preModules, graph, options);
    if (Array.isArray(result?.artifacts)) return { ...result, artifacts: deferSharedChunk(result.artifacts, graph) };
    // Asked for a string (the dev server's static output), the artifacts come as JSON; any other string is code.
    if (typeof result !== 'string' || !isStaticOutput(options)) return result;
    const parsed = JSON.parse(result);
    return Array.isArray(parsed?.artifacts) ? JSON.stringify({ ...parsed, artifacts: deferSharedChunk(parsed.artifacts, graph) }) : result;
  };
  // Expo finds a user's own serializer through properties of its own; they stay on the wrapper.
  config.serializer.customSerializer = Object.assign(wrapped, original, { deferredSharedChunk: true });
  return true;
}

module.exports = { deferSharedChunk, installDeferredSharedChunk, loaderPrelude };
