import { act, renderHook } from '@testing-library/react-native';

import { FIRST_SCREEN_WEIGHTS, kleinFamily, useKleinFonts } from './kleinFont';

// expo-font as a device loads it: one family per call here, each answered when the test says.
const mockRequested: string[] = [];
const mockRegistered = new Set<string>();
const mockAnswers = new Map<string, () => void>();
jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockRegistered.has(family),
  loadAsync: (map: Record<string, number>) =>
    Promise.all(
      Object.keys(map).map(
        (family) =>
          new Promise<void>((resolve) => {
            mockRequested.push(family);
            mockAnswers.set(family, () => {
              mockRegistered.add(family);
              resolve();
            });
          }),
      ),
    ),
}));

const first = FIRST_SCREEN_WEIGHTS.map((w) => kleinFamily(w));
const later = [100, 200, 300, 800, 900].map((w) => kleinFamily(w));

async function answer(families: string[]) {
  await act(async () => {
    for (const f of families) mockAnswers.get(f)?.();
  });
}

describe('useKleinFonts', () => {
  it('asks for the first screen weights only, settles on them, and asks for the rest once the app is ready', async () => {
    const hook = await renderHook(({ ready }: { ready: boolean }) => useKleinFonts(ready), { initialProps: { ready: false } });
    expect(mockRequested).toEqual(first);
    expect(hook.result.current.loaded).toBe(false);

    await answer(first);
    expect(hook.result.current.loaded).toBe(true);
    // Not before the app state is ready: the splash is still up.
    expect(mockRequested).toEqual(first);

    await hook.rerender({ ready: true });
    expect(mockRequested.slice(first.length).sort()).toEqual([...later].sort());
    await answer(later);

    // A second user of the hook (a remount) asks for nothing again.
    const again = await renderHook(() => useKleinFonts(true));
    expect(again.result.current.loaded).toBe(true);
    expect(mockRequested).toHaveLength(9);
    expect(new Set(mockRequested).size).toBe(9);
  });
});
