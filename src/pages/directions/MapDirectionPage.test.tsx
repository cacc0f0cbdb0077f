/*
 * Exercises MapDirectionPage through its rendered elements, with real map service clients talking
 * to a loopback backend, a location held in memory and a fake map surface. One backend serves the
 * whole file, while the app and the two render counters start afresh for each test. A test builds
 * its collaborators with services, renders with show, then presses elements and waits with settle
 * for what should appear. The last block checks the rating text and the vehicle icons as plain
 * functions, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fetchTransport } from '../../data/ApiClient';
import { GoogleGeocoding } from '../../data/maps/GoogleGeocoding';
import { GoogleMapsDirections } from '../../data/maps/GoogleMapsDirections';
import { GoogleMapsPlaces } from '../../data/maps/GoogleMapsPlaces';
import { createMemoryLocation, type MemoryLocation } from '../../platform/location/memory';
import { renderScreen } from '../../testing/renderScreen';
import { idle, settle } from '../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { devTestBackend, type DevTestBackend } from '../../testing/testBackend';
import { ratingText } from './ArenaDetailsState';
import { transitIcon, VEHICLE_ICONS } from './directionsModel';
import { MapDirectionPage, type DirectionsServices } from './MapDirectionPage';
import type { MapSurfaceProps } from './mapSurface';

// The map view is a contract: a fake surface stands for react-native-maps and counts its redraws.
const surface = { renders: 0, last: null as MapSurfaceProps | null };
// Jest moves this call above the imports, so the factory fetches React and View itself instead of
// using imported bindings.
jest.mock('./MapSurface', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    MapSurface: (props: MapSurfaceProps) => {
      // Counted in the function body, so one count is one render of the map.
      surface.renders++;
      surface.last = props;
      // The surface is reported from an effect, once the render is committed, as a real map
      // reports itself only after it is mounted. Its camera call does nothing, so camera moves
      // have no effect in these tests.
      React.useEffect(() => props.onReady({ animateCamera: () => undefined }), [props]);
      // Markers and the route become plain views with test ids, so a marker whose id is user can
      // be found as directions-marker-user.
      return (
        <View testID={props.testID}>
          {props.markers.map((m) => (
            <View key={m.id} testID={`directions-marker-${m.id}`} />
          ))}
          {props.route !== null && <View testID="directions-route" />}
        </View>
      );
    },
  };
});

/**
 * Renders of the arena section, kept apart from the map's count so that a test can tell which of
 * the two was redrawn.
 */
const panelRenders = { count: 0 };
// The real component is called as a function, not rendered as an element. Its hooks then belong to
// this wrapper, so a redraw caused by its own state or snapshot passes through here and is counted
// too.
jest.mock('./ArenaDetailsView', () => {
  const actual = jest.requireActual<typeof import('./ArenaDetailsView')>('./ArenaDetailsView');
  return {
    ArenaDetailsView: (props: Parameters<typeof actual.ArenaDetailsView>[0]) => {
      panelRenders.count++;
      return actual.ArenaDetailsView(props);
    },
  };
});

/**
 * The backend and the clients are given the same key, so change it only in this one place.
 */
const KEY = 'view-test-key';
const DAUGAVA = { venueName: 'Daugava Arena', venueLat: 56.9677, venueLng: 24.1217 };
/**
 * Roughly one kilometre from the arena.
 */
const NEAR = { latitude: 56.9612, longitude: 24.1105, heading: 0 };

let dev: DevTestBackend;
// Runs once, before the first beforeEach, which hands the backend to the test app.
beforeAll(async () => {
  dev = await devTestBackend({ mapsKey: KEY });
});
afterAll(() => dev.close());
// The counters live at module level and would otherwise carry over from one test to the next.
beforeEach(async () => {
  await startTestApp({ backend: dev });
  surface.renders = 0;
  panelRenders.count = 0;
});
afterEach(() => stopTestApp());

/**
 * Builds what the page would otherwise take from the app. Texts copied and addresses opened land
 * in the arrays the caller passes, which the test then compares. The store finds nothing on any
 * read, so arena details are not served from an earlier test.
 */
function services(location: MemoryLocation, copied: string[] = [], opened: string[] = []): DirectionsServices {
  const options = { apiKey: KEY, baseUrl: `${dev.origin}/maps/api`, transport: fetchTransport() };
  const places = new GoogleMapsPlaces(options);
  return {
    location,
    directions: new GoogleMapsDirections(options),
    places,
    findAddresses: (query) =>
      new GoogleGeocoding({
        apiKey: KEY,
        geocodingUrl: `${dev.origin}/maps/api/geocode/json`,
        transport: fetchTransport(),
      }).findAddressesFromQuery(query),
    store: { getItem: () => null, setItem: () => true },
    // Being async it returns a resolved promise, which is what lets the page go on to show its
    // message. The void drops the new array length that push returns.
    copy: async (text) => void copied.push(text),
    openUrl: (url) => void opened.push(url),
  };
}

/**
 * Counts requests the backend has received on one path. Tests take a count first and compare with
 * it later, so requests made while the page opened do not disturb them.
 */
const mapsRequests = (path: string) => dev.requests(`/maps/api/${path}`).length;

/** Renders the page and gives its panel a screen's height (tests have no layout pass). */
async function show(props: DirectionsServices, strict = false): Promise<void> {
  // With strict set, the page is rendered under React's StrictMode.
  await renderScreen(<MapDirectionPage {...DAUGAVA} services={props} />, { route: 'MapDirection', strict });
  await fireEvent(screen.getByTestId('directions-panel'), 'layout', { nativeEvent: { layout: { width: 390, height: 844, x: 0, y: 0 } } });
}

describe('MapDirectionPage', () => {
  it('shows the arena details and copies the address with its message', async () => {
    const copied: string[] = [];
    await show(services(createMemoryLocation({ position: NEAR }), copied));
    // Only the finished section has this bare id; before that the id ends in the status.
    await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena details');
    expect(screen.getByTestId('directions-arena-title')).toHaveTextContent('Daugava Arena');
    expect(screen.getByTestId('directions-arena-rating')).toHaveTextContent('4.6');
    expect(screen.getByTestId('directions-main-button')).toHaveTextContent('Get Directions');
    expect(screen.getByTestId('directions-origin-text')).toHaveTextContent('Current location');
    await fireEvent.press(screen.getByTestId('directions-arena-copy'));
    await settle(() => screen.queryByTestId('directions-message') !== null, 'the message bar');
    expect(screen.getByTestId('directions-message')).toHaveTextContent('Address copeid to clipboard');
    // The page shows its message after the copy resolves, so once the message is there the text
    // has been recorded.
    expect(copied).toEqual(['Daugava Arena, Arena Road 1, RIA 1001']);
  });

  it('draws the route with its steps, the ride’s departure and tickets, and clears it', async () => {
    const opened: string[] = [];
    await show(services(createMemoryLocation({ position: NEAR }), [], opened));
    // With no address chosen the route starts from the position, so the test waits for the user's
    // marker before it presses the button.
    await settle(() => screen.queryByTestId('directions-marker-user') !== null, 'the position');
    await fireEvent.press(screen.getByTestId('directions-main-button'));
    await settle(() => screen.queryByTestId('directions-steps') !== null, 'the steps');
    expect(screen.getByTestId('directions-route')).toBeTruthy();
    expect(screen.getByTestId('directions-main-button')).toHaveTextContent('Start Route');
    // Step ids count from 1. Steps 1 to 3 are used below, so the absence of a fourth fixes the
    // length of the list.
    expect(screen.queryByTestId('directions-step-4')).toBeNull();
    expect(screen.getByTestId('directions-step-1-icon-walk')).toBeTruthy();
    // The header shows the instruction without its tags.
    await fireEvent.press(screen.getByTestId('directions-step-1-header'));
    expect(screen.getByTestId('directions-step-1-sub-1')).toHaveTextContent(/Head north on Arena Road/);
    await fireEvent.press(screen.getByTestId('directions-step-2-header'));
    expect(screen.getByTestId('directions-step-2-departure')).toHaveTextContent(/Departure/);
    await fireEvent.press(screen.getByTestId('directions-step-2-tickets'));
    // Opening an address is recorded synchronously, so no wait is needed after the press.
    expect(opened).toEqual(['https://transit.example/tickets']);
    // The walk without sub-steps shows its own instruction.
    await fireEvent.press(screen.getByTestId('directions-step-3-header'));
    expect(screen.getByTestId('directions-step-3-details')).toHaveTextContent(/Walk to Daugava Arena/);

    // The same button has a new role at each stage: it fetches the route, then starts it, then
    // stops it.
    await fireEvent.press(screen.getByTestId('directions-main-button'));
    expect(screen.getByTestId('directions-main-button')).toHaveTextContent('Stop Route');
    await fireEvent.press(screen.getByTestId('directions-clear-route'));
    await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena again');
    // Clearing a started route returns the button to its first label, not to Start Route.
    expect(screen.getByTestId('directions-main-button')).toHaveTextContent('Get Directions');
    expect(screen.queryByTestId('directions-route')).toBeNull();
  });

  it('searches addresses from the 5th character and takes the picked one as the origin', async () => {
    // With the permission denied there is no position to start from, so a route can only come from
    // the picked address.
    await show(services(createMemoryLocation({ permission: 'denied' })));
    await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena details');
    await fireEvent.press(screen.getByTestId('directions-origin'));
    // The baseline for the two counts below.
    const before = mapsRequests('geocode/json');
    await fireEvent.changeText(screen.getByTestId('address-search-input'), 'Brīv');
    // Leaves time for a request to go out, so an unchanged count means that none was sent and not
    // that it was still on its way.
    await idle();
    expect(mapsRequests('geocode/json')).toBe(before);
    await fireEvent.changeText(screen.getByTestId('address-search-input'), 'Brīvī');
    await settle(() => screen.queryByTestId('address-search-row-0') !== null, 'the rows');
    // Exactly one more: the four characters typed earlier did not send a late request of their
    // own.
    expect(mapsRequests('geocode/json')).toBe(before + 1);
    await fireEvent.press(screen.getByTestId('address-search-row-0'));
    expect(screen.queryByTestId('address-search')).toBeNull();
    expect(screen.getByTestId('directions-origin-text')).toHaveTextContent(/Brīvības iela 12/);
    // With the position denied, the address still routes.
    await fireEvent.press(screen.getByTestId('directions-main-button'));
    await settle(() => screen.queryByTestId('directions-steps') !== null, 'the route from the address');
    // Back without a choice: "Current location" again.
    await fireEvent.press(screen.getByTestId('directions-origin'));
    // Leaving the search through its back arrow drops the address picked before, so the origin
    // text changes even though nothing new was chosen.
    await fireEvent.press(screen.getByTestId('address-search-back'));
    expect(screen.getByTestId('directions-origin-text')).toHaveTextContent('Current location');
  });

  it('under StrictMode answers the address search, routes from the picked address, and a new opening starts empty', async () => {
    // In development StrictMode runs effects, their cleanup and the effects again at mount. A
    // search controller that stayed disposed after that first cleanup would never deliver the rows
    // awaited below.
    await show(services(createMemoryLocation({ permission: 'denied' })), true);
    await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena details');
    await fireEvent.press(screen.getByTestId('directions-origin'));
    await fireEvent.changeText(screen.getByTestId('address-search-input'), 'Brīvī');
    await settle(() => screen.queryByTestId('address-search-row-0') !== null, 'the rows');
    await fireEvent.press(screen.getByTestId('address-search-row-0'));
    expect(screen.getByTestId('directions-origin-text')).toHaveTextContent(/Brīvības iela 12/);
    await fireEvent.press(screen.getByTestId('directions-main-button'));
    await settle(() => screen.queryByTestId('directions-steps') !== null, 'the route from the address');
    await fireEvent.press(screen.getByTestId('directions-origin'));
    // The second opening is a new search, so neither the typed text nor the rows of the first may
    // show up in it.
    expect(screen.getByTestId('address-search-input').props.value).toBe('');
    expect(screen.queryByTestId('address-search-row-0')).toBeNull();
  });

  it('redraws only the map for a position update, and asks for the arena once per opening', async () => {
    const location = createMemoryLocation({ position: NEAR });
    await show(services(location));
    // Waiting for a watcher matters: a move made before the page listens would reach nobody, and
    // the map's count would fall short.
    await settle(() => screen.queryByTestId('directions-arena') !== null && location.watchers > 0, 'the details and the position');
    const searches = mapsRequests('place/textsearch/json');
    // Both baselines are taken after the page has settled, so the renders of its opening are left
    // out.
    const map = surface.renders;
    const panel = panelRenders.count;
    // The latitude goes from 56.9612 to 56.9622, 56.9632 and 56.9642, so each move is a real
    // change.
    for (let i = 1; i <= 3; i++) {
      // The device reports from outside React: the test applies the update as React would, in act.
      await act(async () => location.move({ latitude: NEAR.latitude + i / 1000, longitude: NEAR.longitude, heading: 0 }));
      // Settling between the moves keeps React from merging two of them into one render.
      await idle();
    }
    // One map render for each move, and on the next line none for the arena section.
    expect(surface.renders - map).toBe(3);
    expect(panelRenders.count - panel).toBe(0);
    // Opening and closing the search redraws the page, which must not make it look up the arena
    // again.
    await fireEvent.press(screen.getByTestId('directions-origin'));
    await fireEvent.press(screen.getByTestId('address-search-back'));
    await idle();
    expect(mapsRequests('place/textsearch/json')).toBe(searches);
    // Guards the comparison above, which would also hold if no search had ever been sent.
    expect(searches).toBeGreaterThan(0);
  });
});

describe('opening and closing', () => {
  it('asks for the photo at the section’s first measured width, before the details have arrived', async () => {
    const base = services(createMemoryLocation({ permission: 'denied' }));
    // A placeholder for the type checker. The promise's executor runs at once, so by the time the
    // page is rendered release is the real resolver.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The methods are taken off their instance, so they are bound to it to keep their this.
    const places: DirectionsServices['places'] = {
      buildPhotoUrl: base.places.buildPhotoUrl.bind(base.places),
      // Holds only the text search. The details need the place id it finds, so the section stays
      // in its loading state until release is called.
      searchByText: async (...args) => {
        await held;
        return base.places.searchByText(...args);
      },
      getDetailsByPlaceId: base.places.getDetailsByPlaceId.bind(base.places),
    };
    await show({ ...base, places });
    // The only layout the section gets: the empty one while the search is still held back.
    await fireEvent(screen.getByTestId('directions-arena-loading'), 'layout', {
      nativeEvent: { layout: { width: 358, height: 0, x: 16, y: 0 } },
    });
    // From here the details arrive without another layout event, so the photo can only use the
    // width that the loading section reported.
    release();
    await settle(() => screen.queryByTestId('directions-arena-photo') !== null, 'the photo');
    // The rendered image carries its source as a list, hence the destructuring of the first entry.
    const [{ uri }] = (screen.getByTestId('directions-arena-photo').props as { source: { uri: string }[] }).source;
    // The measured 358 less 16.
    expect(new URL(uri).searchParams.get('maxwidth')).toBe('342');
    expect(new URL(uri).searchParams.get('photoreference')).toBe('photo-RIA');
  });

  it('closes the address search on the system’s back with no address, and keeps the route', async () => {
    // Stands in for the system's list of back handlers, with the newest at the end.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // Takes out exactly the handler that was added, wherever it stands by then.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The finally below restores the real method even when an expectation fails, so the fake
    // cannot leak into later tests.
    try {
      await show(services(createMemoryLocation({ permission: 'denied' })));
      await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena details');
      // The navigation holds its own handler; the search adds one only while it is open.
      const idle = handlers.length;
      await fireEvent.press(screen.getByTestId('directions-origin'));
      await fireEvent.changeText(screen.getByTestId('address-search-input'), 'Brīvī');
      await settle(() => screen.queryByTestId('address-search-row-0') !== null, 'the rows');
      await fireEvent.press(screen.getByTestId('address-search-row-0'));
      // Picking an address closes the search, and its handler goes with it.
      expect(handlers).toHaveLength(idle);
      await fireEvent.press(screen.getByTestId('directions-main-button'));
      await settle(() => screen.queryByTestId('directions-route') !== null, 'the route from the address');

      await fireEvent.press(screen.getByTestId('directions-origin'));
      expect(handlers).toHaveLength(idle + 1);
      let handled: boolean | null | undefined;
      await act(async () => {
        // The newest handler is asked first, as the platform does, and true tells it that the
        // press is dealt with and needs no other handler.
        handled = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() });
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('address-search')).toBeNull();
      expect(screen.getByTestId('directions-origin-text')).toHaveTextContent('Current location');
      // Only the origin is reset; the route already drawn stays on the map.
      expect(screen.getByTestId('directions-route')).toBeTruthy();
      expect(screen.getByTestId('directions')).toBeTruthy();
      // Closed, the search no longer holds the back action: it leaves the page again.
      expect(handlers).toHaveLength(idle);
    } finally {
      add.mockRestore();
    }
  });
});

describe('arena tiles', () => {
  it('disables a tile whose value is missing: nothing copied, no message', async () => {
    const copied: string[] = [];
    const bare = services(createMemoryLocation({ permission: 'denied' }), copied);
    const places: DirectionsServices['places'] = {
      buildPhotoUrl: bare.places.buildPhotoUrl.bind(bare.places),
      // One result with a place id is enough to move on to the details. The cast to never lets
      // these partial answers stand in for the full types.
      searchByText: async () => ({ status: 'OK', error_message: null, results: [{ place_id: 'p' }] }) as never,
      // The phone and website fields are absent and the photos are null, so the address is the
      // only value a tile can use.
      getDetailsByPlaceId: async () =>
        ({ status: 'OK', error_message: null, result: { formatted_address: 'Arena Road 1', rating: 4, photos: null } }) as never,
    };
    await show({ ...bare, places });
    await settle(() => screen.queryByTestId('directions-arena') !== null, 'the arena details');
    expect(screen.getByTestId('directions-arena-rating')).toHaveTextContent('4.0');
    expect(screen.queryByTestId('directions-arena-photo')).toBeNull();
    // Both tiles are disabled, so these presses must reach no action.
    await fireEvent.press(screen.getByTestId('directions-arena-call'));
    await fireEvent.press(screen.getByTestId('directions-arena-website'));
    // Gives a wrongly shown message time to appear before its absence is checked.
    await idle();
    expect(copied).toEqual([]);
    expect(screen.queryByTestId('directions-message')).toBeNull();
    // The one tile with a value still works beside the disabled ones.
    await fireEvent.press(screen.getByTestId('directions-arena-copy'));
    await settle(() => screen.queryByTestId('directions-message') !== null, 'the message');
    expect(copied).toEqual(['Arena Road 1']);
  });
});

describe('panel values', () => {
  // One decimal is shown even for a whole number, and a missing rating gives empty text instead of
  // a zero.
  it.each([
    [4, '4.0'],
    [4.56, '4.6'],
    [null, ''],
  ])('shows the rating %p as %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // Covers every entry of the icon table, then two types that are not matched. The lower-case tram
  // shows that case counts.
  it.each([...Object.entries(VEHICLE_ICONS), ['tram', 'transit'], ['SPACESHIP', 'transit']])(
    'gives the vehicle type %s the %s icon',
    (type, icon) => {
      expect(transitIcon({ line: { vehicle: { type } } } as never)).toBe(icon);
    },
  );

  // The step's details or its line can be null, and the lookup has to survive both.
  it('gives a transit step without details or a line the transit icon', () => {
    expect(transitIcon(null)).toBe('transit');
    expect(transitIcon({ line: null } as never)).toBe('transit');
  });
});
