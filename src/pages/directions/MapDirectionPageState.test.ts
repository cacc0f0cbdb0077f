/*
 * Checks the directions page's state, its marker helpers, the venue details and the address search
 * against local HTTP backends, an in-memory location and a fake clock. Page tests go through
 * `open`, which records camera moves and messages in arrays, and mostly through `routed`, which
 * presses the main button and waits for the spinner to end. The `dev` backend is shared by the
 * whole file and keeps its request log between tests, so assertions read the latest request or
 * compare counts with an earlier one. Tests that need a broken, slow or empty answer start a
 * backend of their own and close it in `finally`.
 */
import { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import { fetchTransport } from '../../data/ApiClient';
import { GoogleMapsDirections } from '../../data/maps/GoogleMapsDirections';
import type { Address } from '../../data/maps/geo';
import { createMemoryLocation, type MemoryLocation } from '../../platform/location/memory';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { until } from '../../testing/ioWait';
import { devTestBackend, testBackend, type DevTestBackend } from '../../testing/testBackend';
import { setLogSink } from '../../utils/debugLog';
import { ArenaDetailsState } from './ArenaDetailsState';
import { AddressSearchState } from './AddressSearchState';
import { GoogleMapsPlaces } from '../../data/maps/GoogleMapsPlaces';
import { getBottomRight, getUpperLeft, markersOf, MapDirectionPageState, NO_LOCATION, NO_ROUTE } from './MapDirectionPageState';
import type { CameraMove } from './mapSurface';

/**
 * Given to both the backend and the clients, and searched for in the logged text by the debug log
 * test.
 */
const KEY = 'dev-maps-key';
const DAUGAVA = { name: 'Daugava Arena', lat: 56.9677, lng: 24.1217 };
/**
 * The heading of 90 differs from the 45 used in the later move, so a camera bearing shows which
 * position it came from.
 */
const NEAR = { latitude: 56.9612, longitude: 24.1105, heading: 90 };
/**
 * The cast hides that only coordinates and the address line are filled in; code under test that
 * reads another field gets undefined.
 */
const address = (latitude: number, longitude: number, line = 'Brīvības iela 12'): Address =>
  ({ coordinates: { latitude, longitude }, addressLine: line }) as Address;

let dev: DevTestBackend;
beforeAll(async () => {
  dev = await devTestBackend({ mapsKey: KEY });
});
afterAll(() => dev.close());

interface Harness {
  page: MapDirectionPageState;
  location: MemoryLocation;
  moves: CameraMove[];
  messages: string[];
  panel: SlidingUpPanelController;
  clock: FakeClock;
}

/**
 * The default `directions` reads `dev.origin` at call time, so this works only after `beforeAll`
 * has run. It also hands out the `clock` set by the first describe's `beforeEach`.
 */
function open(
  location: MemoryLocation,
  directions = new GoogleMapsDirections({ apiKey: KEY, baseUrl: `${dev.origin}/maps/api`, transport: fetchTransport() }),
): Harness {
  const moves: CameraMove[] = [];
  const messages: string[] = [];
  const panel = new SlidingUpPanelController({ value: 'anchored' });
  const page = new MapDirectionPageState(DAUGAVA.name, DAUGAVA.lat, DAUGAVA.lng, {
    location,
    directions,
    panel,
    showMessage: (m) => messages.push(m),
  });
  // The surface is attached before the start because the page drops camera moves while it has
  // none.
  page.mapReady({ animateCamera: (m) => moves.push(m) });
  page.start();
  return { page, location, moves, messages, panel, clock };
}

let clock: FakeClock;
afterEach(() => jest.useRealTimers());

/**
 * Needs a page without a route: with one loaded, the press would toggle following instead, and
 * `isLoading` would stay false. The spinner can be checked right after the press because
 * `getDirections` sets it before its first await.
 */
async function routed(h: Harness): Promise<void> {
  h.page.pressMainButton();
  expect(h.page.getSnapshot().isLoading).toBe(true);
  await until(() => !h.page.getSnapshot().isLoading, 'the route request to end');
}

describe('MapDirectionPageState', () => {
  beforeEach(() => {
    // The fake clock has to be in place before `open`, since `start` creates the follow interval
    // and `advance` must drive it.
    clock = useFakeClock();
  });

  it('routes, starts following once a second, and a tap on the map stops the camera but not the route', async () => {
    const h = open(createMemoryLocation({ permission: 'granted', position: NEAR }));
    // `start` does not await its location read, so the position turns up some time after `open`
    // returns.
    await until(() => h.page.user.getSnapshot().position !== null, 'the position at opening');
    await routed(h);
    const s = h.page.getSnapshot();
    expect(s.route?.legs?.[0].steps).toHaveLength(3);
    expect(s.routeLine?.length).toBeGreaterThan(2);
    expect(h.moves.at(-1)).toMatchObject({ kind: 'bounds', padding: 150 });
    // The route is loaded but not started, so the three ticks in the next 3000 ms must leave this
    // count unchanged.
    const before = h.moves.length;
    await h.clock.advance(3_000);
    expect(h.moves.length).toBe(before);

    // With a route loaded, the same button now starts following instead of requesting directions.
    h.page.pressMainButton();
    expect(h.page.getSnapshot()).toMatchObject({ routeStarted: true, followCamera: true });
    // Moving the device updates the position but not the camera; the next tick picks it up, with
    // heading 45 becoming the bearing.
    h.location.move({ latitude: 56.962, longitude: 24.112, heading: 45 });
    await h.clock.advance(1_000);
    expect(h.moves.at(-1)).toEqual({ kind: 'position', target: { latitude: 56.962, longitude: 24.112 }, zoom: 18, bearing: 45, tilt: 0 });
    await h.clock.advance(2_000);
    // One tick from the first second and two from the next 2000 ms make three moves. The device
    // stood still for the last two, so ticks repeat a move even for an unchanged position.
    expect(h.moves.length).toBe(before + 3);

    h.page.mapTapped();
    await h.clock.advance(3_000);
    expect(h.moves.length).toBe(before + 3);
    expect(h.page.getSnapshot()).toMatchObject({ routeStarted: true, followCamera: false });
    h.page.stop();
    // Stopping must also end the position watch, or the location service would keep calling a
    // closed page.
    expect(h.location.watchers).toBe(0);
  });

  // `start` checks for permission without requesting it. Under 'prompt' that yields no position,
  // so the arena is the sole marker.
  it('never asks for permission at opening', async () => {
    const location = createMemoryLocation({ permission: 'prompt', position: NEAR });
    const h = open(location);
    await h.clock.advance(2_000);
    expect(location.requests).toBe(0);
    expect(h.page.user.getSnapshot().position).toBeNull();
    expect(h.page.markers().map((m) => m.id)).toEqual(['arena']);
  });

  it('does not tick without a position, even with the route started', async () => {
    const h = open(createMemoryLocation({ permission: 'denied', position: NEAR }));
    // The chosen address serves as the origin, so a route can load and start while the position
    // stays null.
    h.page.chooseAddress(address(56.97, 24.13));
    await routed(h);
    h.page.pressMainButton();
    expect(h.page.getSnapshot().routeStarted).toBe(true);
    await h.clock.advance(3_000);
    // Filtered by kind because loading the route already added one 'bounds' move.
    expect(h.moves.filter((m) => m.kind === 'position')).toHaveLength(0);
  });

  it('keeps the chosen address through "Clear route" and routes from it with the position denied', async () => {
    const h = open(createMemoryLocation({ permission: 'denied', position: NEAR }));
    h.page.chooseAddress(address(56.97, 24.13));
    await routed(h);
    expect(h.page.getSnapshot().route).not.toBeNull();
    // The last request is the one just made; earlier tests left theirs in the shared backend's
    // log.
    const origin = new URLSearchParams(dev.requests('/maps/api/directions/json').at(-1)?.query).get('origin');
    expect(origin).toBe('56.97,24.13');
    // Starting the route first gives `clearRoute` set flags to reset; otherwise the false values
    // below would prove nothing.
    h.page.pressMainButton();
    h.page.clearRoute();
    expect(h.page.getSnapshot()).toMatchObject({ route: null, routeLine: null, routeStarted: false, followCamera: false });
    expect(h.page.getSnapshot().chosenAddress?.addressLine).toBe('Brīvības iela 12');
    // No position is known, so the address has no pin although the route starts there.
    expect(h.page.markers().map((m) => m.id)).toEqual(['arena']);
  });

  // Locations are built by a function so that a row creates its own inside the test. The first row
  // fails before a request is sent, as there is no origin; the second has an origin but gets no
  // usable route.
  it.each([
    ['no position and no address', () => createMemoryLocation({ permission: 'denied' }), null, NO_LOCATION],
    ['an address beyond 50 km', () => createMemoryLocation({ permission: 'denied' }), address(59.9, 30.3), NO_ROUTE],
  ])('ends the spinner with a message for %s', async (_name, location, chosen, message) => {
    const h = open(location());
    if (chosen !== null) h.page.chooseAddress(chosen);
    await routed(h);
    expect(h.messages).toEqual([message]);
    expect(h.page.getSnapshot().route).toBeNull();
  });

  it('ends the spinner when the request fails, and logs the answer through the debug log without the key', async () => {
    const broken = await testBackend();
    const logged: string[] = [];
    setLogSink((m) => logged.push(m));
    try {
      // A body that cannot be parsed must end in the same message as an answer without a route.
      broken.reply('/maps/api/directions/json', { body: 'not json' });
      const h = open(
        createMemoryLocation({ position: NEAR }),
        new GoogleMapsDirections({ apiKey: KEY, baseUrl: `${broken.origin}/maps/api`, transport: fetchTransport() }),
      );
      await routed(h);
      expect(h.messages).toEqual([NO_ROUTE]);
      // A second page on the working backend supplies a successful answer, whose log line is then
      // checked.
      const ok = open(createMemoryLocation({ position: NEAR }));
      await routed(ok);
      // The prefix relies on `status` being the first key in the serialized answer.
      expect(logged.some((l) => l.startsWith('directions: {"status":"OK"'))).toBe(true);
      expect(logged.join('\n')).not.toContain(KEY);
    } finally {
      // The sink is shared module state, so it is reset even when an assertion throws.
      setLogSink(null);
      await broken.close();
    }
  });

  it('a route that arrives after the page closed changes nothing, and the spinner ends with the page', async () => {
    // The held answer is a real, usable route, so the page would show it if the check after the
    // await did not discard it.
    const ok = await (
      await fetch(`${dev.origin}/maps/api/directions/json?origin=56.96,24.11&destination=56.97,24.12&mode=transit&key=${KEY}`)
    ).json();
    const slow = await testBackend();
    try {
      const held = slow.heldBack('/maps/api/directions/json', ok);
      const h = open(
        createMemoryLocation({ permission: 'granted', position: NEAR }),
        new GoogleMapsDirections({ apiKey: KEY, baseUrl: `${slow.origin}/maps/api`, transport: fetchTransport() }),
      );
      h.page.pressMainButton();
      // Stopping only once the request has reached the server makes sure the answer is still
      // outstanding when the page closes.
      await until(() => held.arrived, 'the route request');
      h.page.stop();
      expect(h.page.getSnapshot().isLoading).toBe(false);
      const moves = h.moves.length;
      held.release();
      await until(() => slow.requests().length === 1, 'the answer');
      // Gives the released answer time to reach the page before checking that it changed nothing.
      await clock.advance(100);
      expect(h.page.getSnapshot()).toMatchObject({ route: null, routeLine: null, isLoading: false });
      expect([h.moves.length, h.messages]).toEqual([moves, []]);
    } finally {
      await slow.close();
    }
  });

  // The panel is anchored in the same call as the press, so no wait for the route is needed.
  it('anchors a collapsed panel on "Get Directions" and an expanded one on a touch of the map', () => {
    const h = open(createMemoryLocation({ permission: 'denied' }));
    h.panel.collapse();
    h.page.pressMainButton();
    expect(h.panel.status).toBe('anchored');
    h.panel.expand();
    h.page.mapTouched();
    expect(h.panel.status).toBe('anchored');
  });
});

describe('markers and bounds', () => {
  const arena = { latitude: 56.9677, longitude: 24.1217 };
  it.each([
    ['arena only', null, null, ['arena']],
    ['the position', null, NEAR, ['user', 'arena']],
    ['an address wins over the position', address(1, 2), NEAR, ['user', 'arena']],
    ['an address without a position has no pin', address(1, 2), null, ['arena']],
  ])('%s', (_name, chosen, position, ids) => {
    const markers = markersOf(arena, chosen, position);
    expect(markers.map((m) => m.id)).toEqual(ids);
    // Two ids together with an address single out the third row, where the pin must be at 1, 2 and
    // not at the device.
    if (chosen !== null && ids.length === 2) expect(markers[0].position).toEqual({ latitude: 1, longitude: 2 });
  });

  it('gives one marker’s position for both corners, else the smallest and largest', () => {
    const one = markersOf(arena, null, null);
    expect(getUpperLeft(one)).toEqual(arena);
    expect(getBottomRight(one)).toEqual(arena);
    // The corners mix both markers: the smallest latitude, 56.9677, is the arena's, while the
    // smallest longitude, 24, is the address's.
    const two = markersOf(arena, address(57, 24), NEAR);
    expect(getUpperLeft(two)).toEqual({ latitude: 56.9677, longitude: 24 });
    expect(getBottomRight(two)).toEqual({ latitude: 57, longitude: 24.1217 });
  });
});

describe('ArenaDetailsState', () => {
  // A function, because `dev` is still unassigned while the describe body runs.
  const places = () => new GoogleMapsPlaces({ apiKey: KEY, baseUrl: `${dev.origin}/maps/api`, transport: fetchTransport() });
  it('asks once per opening and stores an OK answer as its status under the venue’s key', async () => {
    const stored = new Map<string, unknown>();
    const store = {
      getItem: (k: string) => (stored.get(k) as never) ?? null,
      setItem: (k: string, v: unknown) => (stored.set(k, v), true),
    };
    const state = new ArenaDetailsState(DAUGAVA.name, { latitude: DAUGAVA.lat, longitude: DAUGAVA.lng }, { places: places(), store });
    const before = dev.requests('/maps/api/place/textsearch/json').length;
    state.start();
    // Stopping and starting again while the first search may still be pending must not send a
    // second one.
    state.stop();
    state.start();
    await until(() => state.getSnapshot().status !== 'loading', 'the details');
    expect(state.getSnapshot().details?.rating).toBe(4.56);
    expect(dev.requests('/maps/api/place/textsearch/json').length).toBe(before + 1);
    // Only the status and error message are stored; the details themselves, such as the rating,
    // are not.
    expect(stored.get('Daugava Arena_details')).toEqual({ status: 'OK', errorMessage: null });
  });

  it('asks for no details after an "OK" search without results', async () => {
    const server = await testBackend();
    try {
      server.json('/maps/api/place/textsearch/json', { status: 'OK', results: [] });
      const p = new GoogleMapsPlaces({ apiKey: KEY, baseUrl: `${server.origin}/maps/api`, transport: fetchTransport() });
      const state = new ArenaDetailsState(
        'X',
        { latitude: 1, longitude: 2 },
        { places: p, store: { getItem: () => null, setItem: () => true } },
      );
      state.start();
      await until(() => state.getSnapshot().status !== 'loading', 'the search');
      expect(state.getSnapshot().status).toBe('empty');
      expect(server.requests('/maps/api/place/details/json')).toHaveLength(0);
    } finally {
      await server.close();
    }
  });
});

describe('AddressSearchState', () => {
  it('sends nothing for 4 characters, one request for the 5th, and ignores a stale answer', async () => {
    // Lookups stay pending until the test resolves them, which lets it choose the order of the
    // answers.
    const asked: { query: string; resolve: (a: Address[]) => void; signal: AbortSignal }[] = [];
    const state = new AddressSearchState((query, signal) => new Promise((resolve) => asked.push({ query, resolve, signal })));
    state.setQuery('Brīv');
    expect(asked).toHaveLength(0);
    state.setQuery('Brīvī');
    expect(asked.map((a) => a.query)).toEqual(['Brīvī']);
    state.setQuery('Brīvīb');
    expect(asked[0].signal.aborted).toBe(true);
    // The newer query is answered first and the aborted one afterwards, so a late 'old' would
    // overwrite 'new' if it were accepted. The awaits let the promise callbacks run.
    asked[1].resolve([address(1, 2, 'new')]);
    await Promise.resolve();
    asked[0].resolve([address(1, 2, 'old')]);
    await Promise.resolve();
    expect(state.getSnapshot().results?.map((a) => a.addressLine)).toEqual(['new']);
    state.clear();
    expect(state.getSnapshot()).toEqual({ query: '', results: null });
    // Still the two lookups for five and six characters: clearing sends none.
    expect(asked).toHaveLength(2);
  });
});
