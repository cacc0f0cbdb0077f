/*
 * Runs the hooks of `setUpTestApp` for real and looks at what each case finds at its start. The
 * hooks are registered once, when the module loads, so all cases share one handle and one backend
 * while the app state and clock are replaced. Requests go through the global `fetch` to the
 * backend's origin.
 */
import { LocalData } from '../data/LocalData';
import { setUpTestApp } from './setUpTestApp';

const NOW = Date.UTC(2021, 4, 21, 12);
const app = setUpTestApp({ answers: (b) => b.json('/api/standing', 'standing'), fakeClock: { now: NOW } });

/**
 * Gives the body text on 200 and the bare status number otherwise, so a missing answer compares as
 * 404.
 */
const get = async (path: string) => {
  const response = await fetch(app.backend.origin + '/mobile-app/v1' + path);
  return response.status === 200 ? await response.text() : response.status;
};

// The order matters: the second case sees what the first one left.
describe('setUpTestApp', () => {
  it('starts each test with the standing answers, the fake clock and no recorded requests', async () => {
    expect(LocalData.instance).toBe(app.localData);
    expect(app.clock.now()).toBe(NOW);
    expect(app.backend.requests()).toEqual([]);
    expect(await get('/api/standing')).toBe('"standing"');
    app.backend.json('/api/left-over', 'from the first case');
  });

  it('forgets the answers and requests of the case before', async () => {
    expect(app.backend.requests()).toEqual([]);
    expect(await get('/api/left-over')).toBe(404);
    expect(await get('/api/standing')).toBe('"standing"');
  });

  it('restarts within a case: a fresh app state and clock, the answers kept', async () => {
    // Kept in a variable because `app.localData` is a getter that gives the new state after the
    // restart.
    const first = app.localData;
    app.backend.json('/api/kept', 'kept');
    // Moves the clock off `NOW`, so finding `NOW` again below proves that the restart installed a
    // fresh one.
    await app.clock.advance(60_000);
    await app.restart();
    expect(app.localData).not.toBe(first);
    expect(LocalData.instance).toBe(app.localData);
    expect(app.clock.now()).toBe(NOW);
    expect(await get('/api/kept')).toBe('"kept"');
  });
});
