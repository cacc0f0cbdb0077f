import type { LocationService, Position } from './index';

const geo = (): Geolocation | null => (typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null);

const toPosition = (p: GeolocationPosition): Position => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  heading: p.coords.heading !== null && Number.isFinite(p.coords.heading) ? p.coords.heading : 0,
});

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export const currentPosition = (() =>
  new Promise<Position>((resolve, reject) => {
    const g = geo();
    if (g === null) return reject(new Error('No geolocation in this browser'));
    g.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(new Error(`Position not available (${e.code})`)),
      // While a watch runs, Chromium answers a fresh read only when the position changes; the watch keeps the
      // browser's cached position current, so a recent one is taken.
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
    );
  })) satisfies LocationService['currentPosition'];

export const hasPermission = (async () => (await permissionState()) === 'granted') satisfies LocationService['hasPermission'];

/** The browser asks the user on the first position read; the answer is that read's outcome. */
export const requestPermission = (async () => {
  const state = await permissionState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  try {
    await currentPosition();
    return true;
  } catch {
    return false;
  }
}) satisfies LocationService['requestPermission'];

export const watch = ((onPosition) => {
  const g = geo();
  if (g === null) return () => undefined;
  const id = g.watchPosition(
    (p) => onPosition(toPosition(p)),
    () => undefined,
    { enableHighAccuracy: true, maximumAge: 1_000 },
  );
  return () => g.clearWatch(id);
}) satisfies LocationService['watch'];

export const location: LocationService = { hasPermission, requestPermission, currentPosition, watch };
