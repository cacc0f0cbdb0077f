/**
 * Whether the splash still covers the first screen. Where text lays out before its face arrives (the web), the
 * first screen mounts under the splash, so its requests and its first rows run while the fonts download; what
 * it loads ahead for the next page waits until the splash is gone, so it never competes with the start-up.
 * A host that shows no splash (a page drawn alone, a test) never covers the screen.
 */
let uncover: (() => void) | null = null;
let uncovered: Promise<void> = Promise.resolve();

/** Told by the root view before the first screen mounts under its splash. */
export function coverFirstScreen(): void {
  if (uncover !== null) return;
  uncovered = new Promise<void>((resolve) => (uncover = resolve));
}

/** Told by the root view once its splash is off the screen. */
export function uncoverFirstScreen(): void {
  uncover?.();
  uncover = null;
}

/** Settles once no splash covers the first screen, at once when none does. */
export function firstScreenUncovered(): Promise<void> {
  return uncovered;
}
