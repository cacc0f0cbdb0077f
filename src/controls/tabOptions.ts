import type { TabDescriptor } from 'react-native-tab-view';

/** The tab bar's options per route: the test id `<prefix>-<key>`, and what `describe` gives each route. */
export function tabOptions<R extends { key: string }>(
  routes: readonly R[],
  prefix: string,
  describe: (route: R) => TabDescriptor<R>,
): Record<string, TabDescriptor<R>> {
  const byKey: Record<string, TabDescriptor<R>> = {};
  for (const route of routes) byKey[route.key] = { testID: `${prefix}-${route.key}`, ...describe(route) };
  return byKey;
}
