/**
 * React Navigation's linking config, made from the route addresses in routePaths.ts. An address is outside
 * input: each parameter is checked against its kind, anything else the address carries (a query, unknown
 * parameters) is dropped, and an address that names no route, or a parameter that fails its check, opens the
 * first screen. Parsing never throws, so the browser never shows a blank page.
 */
import { getStateFromPath as parseWithConfig, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { sectionOfPath } from '../pages/mainPage/sectionPaths';
import type { InitialRoute, RootStackParamList, RouteName } from './routeParams';
import { routePaths } from './routePaths';

/** The app's own address scheme on devices (app.config.ts `scheme`). */
export const APP_URL_PREFIX = 'oxelfan://';

type ParamValue = string | number;

/**
 * How an address parameter is read, by its name: a whole number, a coordinate, a text (no control
 * characters), a season year, a section's name, or else a short name.
 */
export function paramKind(name: string): (text: string) => ParamValue | null {
  if (/(Id|Number)$/.test(name)) return (text) => (/^[0-9]{1,9}$/.test(text) ? Number(text) : null);
  if (/(Lat|Lng)$/.test(name)) {
    const limit = name.endsWith('Lat') ? 90 : 180;
    return (text) => (/^-?[0-9]{1,3}(\.[0-9]{1,15})?$/.test(text) && Math.abs(Number(text)) <= limit ? Number(text) : null);
  }
  if (/Name$/.test(name)) return (text) => (/^[^\u0000-\u001f\u007f]{1,120}$/.test(text) && text.trim() !== '' ? text : null);
  if (name === 'season') return (text) => (/^[0-9]{4}$/.test(text) ? text : null);
  if (name === 'section') return (text) => (sectionOfPath(text) !== null ? text : null);
  return (text) => (/^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : null);
}

interface Pattern {
  readonly segments: readonly { readonly name: string; readonly param: boolean; readonly optional: boolean }[];
}

function patternOf(path: string): Pattern {
  return {
    segments: path.split('/').map((part) => {
      const param = part.startsWith(':');
      const optional = param && part.endsWith('?');
      return { name: param ? part.slice(1, optional ? -1 : undefined) : part, param, optional };
    }),
  };
}

const routeNames = Object.keys(routePaths) as RouteName[];

const patterns = new Map<RouteName, Pattern>(
  routeNames.flatMap((name) => {
    const path = routePaths[name].path;
    return path === null ? [] : [[name, patternOf(path)] as const];
  }),
);

/** The config React Navigation matches addresses with: a path per route that has one. Values stay texts here. */
export const linkingScreens = Object.fromEntries(
  routeNames.flatMap((name) => {
    const path = routePaths[name].path;
    return path === null ? [] : [[name, { path }]];
  }),
) as PathConfigMap<RootStackParamList>;

/** A route's params as the address gives them, checked; null when one is missing or fails its check. */
function checkedParams(name: RouteName, given: Readonly<Record<string, unknown>> | undefined): Record<string, ParamValue> | null {
  const pattern = patterns.get(name);
  if (pattern === undefined) return null;
  const params: Record<string, ParamValue> = {};
  for (const segment of pattern.segments) {
    if (!segment.param) continue;
    const text = given?.[segment.name];
    if (text === undefined && segment.optional) continue;
    if (typeof text !== 'string') return null;
    const value = paramKind(segment.name)(text);
    if (value === null) return null;
    params[segment.name] = value;
  }
  return params;
}

type Route = { name: RouteName; params?: object };

/** The navigation state an address opens; the first screen for anything it cannot open. */
export function stateFromPath(path: string, first: InitialRoute): { routes: Route[]; index: number } {
  const opened = routeOfPath(path);
  if (opened === null) return { routes: [first], index: 0 };
  const below = (routePaths[opened.name].below ?? null) as RoutePathBelow;
  const under = below === null ? null : below === 'first' ? 'first' : below(opened.params as never);
  const routes: Route[] = under === null ? [opened] : [under === 'first' ? first : under, opened];
  return { routes, index: routes.length - 1 };
}

type RoutePathBelow = null | 'first' | ((params: never) => InitialRoute | 'first');

function routeOfPath(path: string): Route | null {
  let parsed: ReturnType<typeof parseWithConfig>;
  try {
    parsed = parseWithConfig(path, { screens: linkingScreens });
  } catch {
    return null;
  }
  // One route, with no nesting: the app's stack is flat.
  const route = parsed?.routes.length === 1 ? parsed.routes[0] : undefined;
  if (route === undefined || route.state !== undefined || !patterns.has(route.name as RouteName)) return null;
  const name = route.name as RouteName;
  const params = checkedParams(name, route.params as Record<string, unknown> | undefined);
  if (params === null) return null;
  return Object.keys(params).length === 0 ? { name } : { name, params };
}

/** The address of a route, when it has one and its params fill it. */
export function pathOfRoute(name: string, params: object | undefined): string | null {
  const pattern = patterns.get(name as RouteName);
  if (pattern === undefined) return null;
  const values = (params ?? {}) as Record<string, unknown>;
  const parts: string[] = [];
  for (const segment of pattern.segments) {
    if (!segment.param) {
      parts.push(segment.name);
      continue;
    }
    const value = values[segment.name];
    if (value === undefined && segment.optional) continue;
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    if (paramKind(segment.name)(String(value)) === null) return null;
    parts.push(encodeURIComponent(String(value)));
  }
  return `/${parts.join('/')}`;
}

/** The address of the top page that has one, from the focused route down the stack; "/" when none has. */
export function pathFromState(state: { routes: readonly { name: string; params?: object }[]; index?: number }): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    const path = route === undefined ? null : pathOfRoute(route.name, route.params);
    if (path !== null) return path;
  }
  return '/';
}

/** The linking options of the app's navigation container; `first` is the first screen for "/" and any junk. */
export function appLinking(first: InitialRoute): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_URL_PREFIX],
    config: { screens: linkingScreens },
    getStateFromPath: (path) =>
      stateFromPath(path, first) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as Parameters<typeof pathFromState>[0]),
  };
}
