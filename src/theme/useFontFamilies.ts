import { useEffect, useState } from 'react';

import { debugLog } from '../utils/debugLog';
import { isFamilyLoaded, loadFamilies, type FontFiles } from './fontLoading';
import { errorText } from '../utils/errorText';

/** Whether every family of `files` is loaded; loads the missing ones once the view is mounted. */
export function useFontFamilies(files: FontFiles): { loaded: boolean; error: Error | null } {
  const families = Object.keys(files).join('|');
  const [state, setState] = useState<{ loaded: boolean; error: Error | null }>(() => ({
    loaded: Object.keys(files).every(isFamilyLoaded),
    error: null,
  }));
  useEffect(() => {
    if (state.loaded) return;
    let live = true;
    loadFamilies(files).then(
      () => live && setState({ loaded: true, error: null }),
      (error: unknown) => {
        debugLog(`Fonts ${families}: ${errorText(error)}`);
        if (live) setState({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
    return () => {
      live = false;
    };
    // The families name the files: a new object with the same families is the same request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [families, state.loaded]);
  return state;
}
