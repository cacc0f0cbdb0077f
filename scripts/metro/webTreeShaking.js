/**
 * Web exports leave out the exports nothing imports (Expo's tree shaking, on its optimised graph): about 10 KB
 * brotli off the first screen, and less script to compile before it draws. It is switched on here, from the
 * project's own Metro config, so every web export of this project has it (the benches', the browser tests', a
 * deployment's) and a build of an older commit keeps its own settings. Native exports, and any export that also
 * builds a native platform, are left as they were; the CLI applies both settings to production bundles only.
 */
const SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** The platforms an `expo export` command line names, or null when it is no export. */
function exportedPlatforms(argv) {
  const args = argv.slice(2);
  if (!args.includes('export')) return null;
  const platforms = [];
  args.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') platforms.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** Whether this command line is a web export alone (without a platform, an export builds them all). */
const isWebOnlyExport = (argv) => {
  const platforms = exportedPlatforms(argv);
  return platforms !== null && platforms.length > 0 && platforms.every((p) => p === 'web');
};

/** Sets the two settings in `env` for a web-only export; an explicit value (a 0 to compare without) stays. */
function enableWebTreeShaking(argv, env) {
  if (!isWebOnlyExport(argv)) return false;
  for (const name of SETTINGS) env[name] ??= '1';
  return env.EXPO_UNSTABLE_TREE_SHAKING !== '0' && env.EXPO_UNSTABLE_TREE_SHAKING !== 'false';
}

module.exports = { enableWebTreeShaking, isWebOnlyExport };
