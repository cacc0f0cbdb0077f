/*
 * Shows a map with a sliding panel over it and drives both from one MapDirectionPageState. The
 * panel lists the route's steps once there are any and the arena's details otherwise, the latter
 * from a controller of their own. An address search opens on top of everything and hands its
 * choice back to the page state when it closes. The map layer subscribes to the position by
 * itself, which keeps frequent position updates out of the panel. The outer component only
 * supplies the message bar host that the screen inside it needs above itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBarHost, useMessageBar } from '../../controls/MessageBarHost';
import { inbound, MAP_TAG, measureFrame, sharedElements } from '../../controls/sharedElement';
import { useBackCloses } from '../../controls/useBackCloses';
import { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import { SlidingUpPanelWidget } from '../../controls/SlidingUpPanelWidget';
import type { CacheStore } from '../../data/cachedResource';
import { LocalData } from '../../data/LocalData';
import { latLng, type Address } from '../../data/maps/geo';
import { GoogleGeocoding } from '../../data/maps/GoogleGeocoding';
import { GoogleMapsDirections } from '../../data/maps/GoogleMapsDirections';
import { GoogleMapsPlaces } from '../../data/maps/GoogleMapsPlaces';
import { abortableTransport } from '../../data/maps/GoogleWebService';
import { useController, useSnapshot } from '../../data/useController';
import type { AppNavigation } from '../../navigation/appNavigation';
import type { LocationService } from '../../platform/location';
import { location as deviceLocation } from '../../platform/location/location';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';
import type { FindAddresses } from './AddressSearchState';
import { AddressSearchView } from './AddressSearchView';
import { ArenaDetailsState } from './ArenaDetailsState';
import { ArenaDetailsView } from './ArenaDetailsView';
import { DirectionsIcon } from './DirectionsIcon';
import { MapDirectionPageState } from './MapDirectionPageState';
import { MapSurface } from './MapSurface';
import { RouteStepsView } from './RouteStepsView';
import { useLatest } from '../../controls/useLatest';

export const PANEL_ANCHOR = 0.45;
export const PANEL_COLLAPSED = 100;
const MESSAGE_MS = 4000;

/** What the page talks to; the app's own by default, memory and loopback ones in tests. */
export interface DirectionsServices {
  readonly location: LocationService;
  readonly directions: Pick<GoogleMapsDirections, 'directions'>;
  readonly places: Pick<GoogleMapsPlaces, 'searchByText' | 'getDetailsByPlaceId' | 'buildPhotoUrl'>;
  readonly findAddresses: FindAddresses;
  readonly store: CacheStore;
  /**
   * A rejected promise is how a failed copy is told apart; the page then shows no message.
   */
  readonly copy: (text: string) => Promise<void>;
  readonly openUrl: (url: string) => void;
}

/**
 * LocalData.instance is read when this is called, not on import, so it has to exist only when the
 * page first renders without services of its own.
 */
function appServices(): DirectionsServices {
  const local = LocalData.instance;
  return {
    location: deviceLocation,
    directions: new GoogleMapsDirections(),
    places: new GoogleMapsPlaces(),
    // Each query gets its own client, because the transport is tied to that query's abort signal.
    // Aborting one search leaves the others alone.
    findAddresses: (query, signal) => new GoogleGeocoding({ transport: abortableTransport(signal) }).findAddressesFromQuery(query),
    store: local.cacheStore,
    copy: (text) => local.services.clipboard.copy(text),
    // The result of opening is dropped, so the page does not learn whether it worked.
    openUrl: (url) => void local.services.urlOpener.open(url),
  };
}

export interface MapDirectionPageProps {
  venueName: string;
  venueLat: number;
  venueLng: number;
  services?: DirectionsServices;
}

/** The map to the arena: route by public transport from the position or a searched address. */
export function MapDirectionPage(props: MapDirectionPageProps) {
  return (
    <MessageBarHost>
      <DirectionsScreen {...props} />
    </MessageBarHost>
  );
}

function DirectionsScreen({ venueName, venueLat, venueLng, services: given }: MapDirectionPageProps) {
  // Read from the context instead of through useNavigation, which throws outside a navigator. Here
  // navigation is simply undefined then, and the close button does nothing.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The initialiser runs for the first render only, so the services stay the same for the life of
  // the screen and a later change of the prop has no effect.
  const [services] = useState(() => given ?? appServices());
  // One panel controller is shared by the page state and the panel widget, so the state can act on
  // the very panel that is shown.
  const [panel] = useState(() => new SlidingUpPanelController({ value: 'anchored' }));
  const bar = useMessageBar();
  // The controller outlives a redraw; it reaches the message bar through this.
  const insets = useSafeAreaInsets();
  const mainColor = useMainColor();
  // Changes only when the bar does, which in turn keeps the copy callback stable between redraws.
  const showMessage = useCallback(
    (text: string) => {
      bar.show({
        height: 48,
        durationMs: MESSAGE_MS,
        render: () => (
          <View style={styles.message} testID="directions-message">
            <AppText variant="body1" color={palette.white}>
              {text}
            </AppText>
          </View>
        ),
      });
    },
    [bar],
  );
  const showRef = useLatest(showMessage);
  const [page, snap] = useController(
    () =>
      new MapDirectionPageState(venueName, venueLat, venueLng, {
        location: services.location,
        directions: services.directions,
        panel,
        // The ref is read when a message is shown. Passing showRef.current itself would tie the
        // controller to the callback of the first render.
        showMessage: (text) => showRef.current(text),
      }),
  );
  // Held by the screen and not by ArenaDetailsView, which is unmounted while route steps are
  // shown. The details are therefore still there when the route is cleared.
  const [arena] = useController(
    () => new ArenaDetailsState(venueName, latLng(venueLat, venueLng), { places: services.places, store: services.store }),
  );
  // The open search's number: each opening is a search of its own, with its own controller.
  const openings = useRef(0);
  // Null means closed. A number is used as the React key of the search view, so a new number
  // mounts a new view with empty input.
  const [search, setSearch] = useState<number | null>(null);

  // The message waits for the copy to resolve. A failure is swallowed on purpose by the second
  // handler: no success is claimed and no unhandled rejection is left behind.
  const copy = useCallback(
    (text: string, message: string) => {
      services.copy(text).then(
        () => showMessage(message),
        () => undefined,
      );
    },
    [services, showMessage],
  );

  // Looks at the first leg only. A route with no legs or no steps counts as having none, so the
  // arena details stay in the panel while the button to clear the route is shown all the same.
  const hasSteps = snap.route !== null && (snap.route.legs?.[0]?.steps?.length ?? 0) > 0;
  // Every way out of the search ends here. A null address also reaches the page state, where it
  // puts the origin back to the current location.
  const closeSearch = (address: Address | null) => {
    setSearch(null);
    page.chooseAddress(address);
  };
  // The system's Back (the browser's, Android's) closes an open search with no address, as its back arrow does.
  useBackCloses(search !== null, () => closeSearch(null));

  // The venue preview's map flies into this map as the page opens; the page shows once it has arrived.
  const mapFrame = useRef<ComponentRef<typeof View>>(null);
  const { flight } = useSnapshot(sharedElements);
  // True while a flight for the map's tag is on its way in; the page stays transparent for that
  // time.
  const hidden = inbound(flight, MAP_TAG);
  // Reads the flight at the time of the call and not from the render, so the callback needs no
  // dependencies and can serve both the layout event and the effect below. A frame that could not
  // be measured is null, and the flight is then not landed by this call.
  const landFlight = useCallback(() => {
    if (!sharedElements.getSnapshot().flight) return;
    measureFrame(mapFrame.current, (frame) => {
      if (frame !== null) sharedElements.land(MAP_TAG, frame);
    });
  }, []);
  // A flight launched after the map laid out (its measurement came back late) lands on the map where it is.
  const waiting = flight !== null && flight.to === null ? flight.id : null;
  useEffect(() => {
    if (waiting !== null) landFlight();
  }, [waiting, landFlight]);

  // The layers are stacked in source order: map, panel, close button and, last, the search over
  // all of them. Hiding works through opacity, which keeps the map in the layout so that its frame
  // can still be measured for the landing. Raising the opening number before use gives the first
  // search 1, the second 2, and so on.
  return (
    <View style={[styles.page, hidden && styles.hidden]} testID="directions">
      {/* A touch, or on the web a mouse button, landing on the map. */}
      <View
        ref={mapFrame}
        style={StyleSheet.absoluteFill}
        onLayout={landFlight}
        onTouchStart={() => page.mapTouched()}
        onPointerDown={() => page.mapTouched()}
      >
        <DirectionsMap page={page} />
      </View>
      <SlidingUpPanelWidget
        panelController={panel}
        panelStatus="anchored"
        anchor={PANEL_ANCHOR}
        controlHeight={PANEL_COLLAPSED}
        elevation={10}
        panelStyle={styles.sheet}
        testID="directions-panel"
      >
        <ScrollView style={styles.flex} contentContainerStyle={styles.sheetContent}>
          {snap.route !== null && (
            <Pressable style={styles.clear} onPress={() => page.clearRoute()} testID="directions-clear-route" accessibilityRole="button">
              <DirectionsIcon glyph="close" size={16} color={palette.black54} />
              <AppText variant="caption" color={palette.black54}>
                Clear route
              </AppText>
            </Pressable>
          )}
          <AppText variant="caption" color={palette.black54}>
            From Location
          </AppText>
          <Pressable
            style={styles.origin}
            onPress={() => setSearch(++openings.current)}
            testID="directions-origin"
            accessibilityRole="search"
          >
            <DirectionsIcon glyph="search" size={20} color={palette.black54} />
            <AppText variant="subhead" numberOfLines={1} style={styles.flex} testID="directions-origin-text">
              {snap.chosenAddress?.addressLine ?? 'Current location'}
            </AppText>
          </Pressable>
          <Pressable
            style={[styles.mainButton, { backgroundColor: mainColor }]}
            onPress={() => page.pressMainButton()}
            testID="directions-main-button"
            accessibilityRole="button"
          >
            {/* A shade over the main colour keeps the white label readable on light main colours. */}
            <View style={styles.buttonShade} pointerEvents="none" />
            {snap.isLoading ? (
              <ActivityIndicator color={palette.white} testID="directions-main-button-loading" />
            ) : (
              <AppText variant="button" color={palette.white}>
                {snap.route === null ? 'Get Directions' : snap.routeStarted ? 'Stop Route' : 'Start Route'}
              </AppText>
            )}
          </Pressable>
          {hasSteps && snap.route !== null ? (
            <RouteStepsView route={snap.route} mainColor={mainColor} onOpenUrl={services.openUrl} />
          ) : (
            <ArenaDetailsView
              state={arena}
              venueName={venueName}
              mainColor={mainColor}
              places={services.places}
              actions={{ openWebsite: services.openUrl, copy }}
            />
          )}
        </ScrollView>
      </SlidingUpPanelWidget>
      <Pressable
        style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
        onPress={() => (navigation?.canGoBack() ? navigation.goBack() : undefined)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="directions-close"
      >
        <DirectionsIcon glyph="close" size={20} color={palette.black87} />
      </Pressable>
      {search !== null && <AddressSearchView key={search} find={services.findAddresses} mainColor={mainColor} onClose={closeSearch} />}
    </View>
  );
}

/** The map layer alone follows the position, so a position update redraws nothing else. */
const DirectionsMap = memo(function DirectionsMap({ page }: { page: MapDirectionPageState }) {
  // The page controller is the only prop and remains the same object, so memo stops redraws of the
  // screen here. The map is redrawn through its own two subscriptions: this one for the route and
  // the address, the next for the position.
  const snap = useSnapshot(page);
  const { position } = useSnapshot(page.user);
  // The markers method takes no arguments and reads the controller, so the lint rule cannot see
  // what it depends on. The address and the position are listed by hand; leaving one out would
  // keep old markers on the map after it changes.
  const markers = useMemo(() => page.markers(), [page, snap.chosenAddress, position]); // eslint-disable-line react-hooks/exhaustive-deps
  const onReady = useCallback((surface: Parameters<MapDirectionPageState['mapReady']>[0]) => page.mapReady(surface), [page]);
  // Stable like onReady above, so a position update does not hand the surface new callbacks.
  const onTap = useCallback(() => page.mapTapped(), [page]);
  // Without a position the surface gets null for the user's location, not a made-up point.
  return (
    <MapSurface
      initialCamera={page.venueCamera}
      markers={markers}
      route={snap.routeLine}
      myLocation={position === null ? null : latLng(position.latitude, position.longitude)}
      onReady={onReady}
      onTap={onTap}
      testID="directions-map"
    />
  );
});

/**
 * The button's shade is pinned to all four edges and clipped to the rounded corners by the
 * button's hidden overflow. It lets presses through, as pointerEvents is none where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  hidden: { opacity: 0 },
  flex: { flex: 1 },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  sheetContent: { paddingHorizontal: 16, paddingTop: 16, gap: 8, alignItems: 'stretch' },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', padding: 4 },
  origin: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.grey300,
    paddingHorizontal: 12,
    height: 44,
  },
  mainButton: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonShade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: palette.shadow26 },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: palette.grey850 },
});
