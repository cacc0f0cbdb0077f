/** Path templates with "{name}" segments, matched segment by segment. */
export interface Compiled<T> {
  readonly item: T;
  readonly method: string;
  readonly segments: readonly string[];
}

export function compile<T extends { method: string; path: string }>(items: readonly T[], base = ''): Compiled<T>[] {
  // The leading slash makes split yield an empty first element, which slice drops: base "/v1" with
  // path "/api/news" gives "v1", "api", "news".
  return items.map((item) => ({ item, method: item.method, segments: (base + item.path).split('/').slice(1) }));
}

export type Match<T> = { readonly item: T; readonly params: Record<string, string> } | { readonly item: null; readonly pathKnown: boolean };

/** The route for a method and path; `pathKnown` tells a wrong method from an unknown path. */
export function match<T>(table: readonly Compiled<T>[], method: string, path: string): Match<T> {
  const parts = path.split('/').slice(1);
  let pathKnown = false;
  // Table order decides: the first row that fits both path and method wins.
  for (const c of table) {
    if (c.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const s = c.segments[i];
      if (s.startsWith('{') && s.endsWith('}')) {
        let value: string;
        try {
          // Decoding after the split keeps an encoded slash, "%2F", inside its segment. A
          // malformed escape such as "%zz" throws, and the row then counts as no match.
          value = decodeURIComponent(parts[i]);
        } catch {
          ok = false;
          break;
        }
        // A parameter must not be empty, so "/teams//info" does not fit "/teams/{teamCode}/info".
        if (value === '') ok = false;
        else params[s.slice(1, -1)] = value;
      } else if (s !== parts[i]) ok = false;
    }
    if (!ok) continue;
    // Set before the method is compared, so a GET on a POST path ends with pathKnown true.
    pathKnown = true;
    if (c.method === method) return { item: c.item, params };
  }
  return { item: null, pathKnown };
}
