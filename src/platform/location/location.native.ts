/*
 * Adapts expo-location's foreground permission and position calls to the location contract. Single
 * reads and watches share one conversion, so both treat headings alike.
 */
import * as ExpoLocation from 'expo-location';

import type { LocationService, Position } from './index';

/**
 * A null or negative heading becomes 0: -1 gives 0, while 270 stays 270. A reading of 0 can
 * therefore mean north or unknown.
 */
const toPosition = (l: ExpoLocation.LocationObject): Position => ({
  latitude: l.coords.latitude,
  longitude: l.coords.longitude,
  heading: l.coords.heading !== null && l.coords.heading >= 0 ? l.coords.heading : 0,
});

export const hasPermission = (async () =>
  (await ExpoLocation.getForegroundPermissionsAsync()).granted) satisfies LocationService['hasPermission'];

export const requestPermission = (async () =>
  (await ExpoLocation.requestForegroundPermissionsAsync()).granted) satisfies LocationService['requestPermission'];

export const currentPosition = (async () =>
  toPosition(
    await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
  )) satisfies LocationService['currentPosition'];

export const watch = ((onPosition) => {
  // The subscription arrives through a promise, so the caller may stop before it exists. This flag
  // makes a late subscription get removed on arrival; without it the watch would run on with
  // nobody holding its handle.
  let stopped = false;
  let subscription: ExpoLocation.LocationSubscription | null = null;
  ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.High, timeInterval: 1000, distanceInterval: 1 }, (l) =>
    onPosition(toPosition(l)),
  ).then(
    (s) => {
      if (stopped) s.remove();
      else subscription = s;
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}) satisfies LocationService['watch'];

export const location: LocationService = { hasPermission, requestPermission, currentPosition, watch };
