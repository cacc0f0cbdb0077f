// eslint-disable-next-line @typescript-eslint/no-require-imports
const { enableWebTreeShaking, isWebOnlyExport } = require('./webTreeShaking') as {
  /**
   * These types are declared by hand because require gives the plain JavaScript module no types.
   * env is the object that receives the settings, and the boolean says whether tree shaking ends
   * up on.
   */
  enableWebTreeShaking: (argv: string[], env: Record<string, string | undefined>) => boolean;
  isWebOnlyExport: (argv: string[]) => boolean;
};

/**
 * The two leading paths fill the places of the node binary and the script, which are sliced off
 * before the arguments are read. Without them 'export' itself would be dropped and no case could
 * count as an export.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];

describe('tree shaking for web exports', () => {
  it.each([
    [['export', '-p', 'web'], true],
    [['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], true],
    [['export', '--platform=web', '--dev'], true],
    [['export', '-p', 'web', '-p', 'web'], true],
    // A native platform in the same export would be shaken too: left as it was.
    [['export', '-p', 'android', '-p', 'ios'], false],
    [['export', '-p', 'web', '-p', 'android'], false],
    // Without a platform an export builds every platform.
    [['export'], false],
    [['start', '--web'], false],
    [['prebuild', '--platform', 'web'], false],
  ])('%j: %s', (args, web) => {
    expect(isWebOnlyExport(cli(...args))).toBe(web);
    const env: Record<string, string | undefined> = {};
    expect(enableWebTreeShaking(cli(...args), env)).toBe(web);
    // A command line that is turned down must leave env untouched, not merely return false.
    expect(env).toEqual(web ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } : {});
  });

  it('keeps a value set from outside, so a build can be compared without it', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    expect(enableWebTreeShaking(cli('export', '-p', 'web'), env)).toBe(false);
    // Only the absent setting is filled with '1'; the '0' stays and makes the result false.
    expect(env).toEqual({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '0' });
  });
});
