/** React hooks over the app state's change signal and its per-game subscription. */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { LocalData } from './LocalData';
import type { TournamentGameDto } from './model/TournamentGameDto';

/**
 * A value derived from the app state; the component redraws when the state reports a change and the derived
 * value differs (by Object.is). The selector is re-run only after a change or when it is a new function.
 */
export function useLocalData<T>(selector: (state: LocalData) => T, state: LocalData = LocalData.instance): T {
  const cache = useRef<{ version: number; selector: (state: LocalData) => T; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const getSnapshot = (): T => {
    const last = cache.current;
    if (last !== null && last.version === state.version && last.selector === selector) return last.value;
    const value = selector(state);
    const kept = last !== null && Object.is(last.value, value) ? last.value : value;
    cache.current = { version: state.version, selector, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** One game as `LocalData.setGame` last delivered it (else its stored copy); redraws on that game's changes only. */
export function useGame(
  tournamentId: number | null,
  gameNumber: number | null,
  state: LocalData = LocalData.instance,
): TournamentGameDto | null {
  const subscribe = useCallback(
    (onChange: () => void) => state.subscribeGame(tournamentId, gameNumber, onChange),
    [state, tournamentId, gameNumber],
  );
  const getSnapshot = useCallback(() => state.getGame(tournamentId, gameNumber), [state, tournamentId, gameNumber]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
