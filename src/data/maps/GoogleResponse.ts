/*
 * Holds what the directions and places answers have in common: the status fields and their tests,
 * coordinates, boxes, geometry, address components and travel modes. The record tables read the
 * wire form, while `locationText` and `boundsText` write coordinates back as query text, both
 * through `realText`. Other record files spread `statusTable` into their own tables, so a change
 * there reaches them all.
 */
import { k, mapsRecord, typeError, type Fields, type Json, type JsonObject } from './mapsRecord';

/** The answer status every answer of the map service carries. */
export const statusTable = { status: k.text(), error_message: k.text() } as const;
export type GoogleResponseStatus = Fields<typeof statusTable>;

/** The status writer: "errorMessage", not the service's "error_message". */
export function writeStatus(answer: GoogleResponseStatus): JsonObject {
  return { status: answer.status, errorMessage: answer.error_message };
}

/**
 * The comparison is exact, and a null status fails this test and the two below, so a false answer
 * from one does not imply another.
 */
export const isOkay = (answer: GoogleResponseStatus): boolean => answer.status === 'OK';
export const hasNoResults = (answer: GoogleResponseStatus): boolean => answer.status === 'ZERO_RESULTS';
export const isNotFound = (answer: GoogleResponseStatus): boolean => answer.status === 'NOT_FOUND';

export const LocationRecord = mapsRecord('Location', { lat: k.real(), lng: k.real() });
/**
 * Repeats the table of `LocationRecord`, so both must change together.
 */
export type Location = Fields<{ lat: ReturnType<typeof k.real>; lng: ReturnType<typeof k.real> }>;

export function location(lat: number, lng: number): Location {
  return { lat, lng };
}

/** A real in the shortest form that reads back, a whole one with ".0" (50 → "50.0"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite real');
  const text = String(value);
  // 1e21 is a whole number but prints as "1e+21"; appending ".0" to that would no longer be a
  // number, hence the test for an exponent.
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

const coordinate = (value: number | null): string => (value === null ? 'null' : realText(value));

export function locationText(l: Location): string {
  return `${coordinate(l.lat)},${coordinate(l.lng)}`;
}

export const BoundsRecord = mapsRecord('Bounds', {
  northeast: k.record(() => LocationRecord),
  southwest: k.record(() => LocationRecord),
});
export type Bounds = { northeast: Location | null; southwest: Location | null };

/**
 * North-east comes first, then south-west: corners (50.1, 14.5) and (50, 14) give
 * "50.1,14.5|50.0,14.0".
 */
export function boundsText(b: Bounds): string {
  const part = (l: Location | null) => (l === null ? 'null,null' : locationText(l));
  return `${part(b.northeast)}|${part(b.southwest)}`;
}

export const GeometryRecord = mapsRecord('Geometry', {
  location: k.record(() => LocationRecord),
  location_type: k.text(),
  viewport: k.record(() => BoundsRecord),
  bounds: k.record(() => BoundsRecord),
});
export type Geometry = NonNullable<ReturnType<typeof GeometryRecord.read>>;

export const AddressComponentRecord = mapsRecord('AddressComponent', {
  types: k.texts('absent'),
  long_name: k.text(),
  short_name: k.text(),
});
export type AddressComponent = NonNullable<ReturnType<typeof AddressComponentRecord.read>>;

export enum TravelMode {
  driving = 'driving',
  walking = 'walking',
  bicycling = 'bicycling',
  transit = 'transit',
}

/**
 * `stringToTravelMode` searches this list, so a mode added to the enum must be added here or it
 * will not be recognised.
 */
const TRAVEL_MODES = [TravelMode.driving, TravelMode.walking, TravelMode.bicycling, TravelMode.transit];

/** The mode of a wire text, compared in lower case; none for no match. */
export function stringToTravelMode(text: string | null | undefined): TravelMode | null {
  if (text === null || text === undefined) return null;
  const lower = text.toLowerCase();
  return TRAVEL_MODES.find((m) => m === lower) ?? null;
}

/**
 * Absent values and unknown texts both read as null, but a value that is not a string throws.
 * "TRANSIT" reads as `transit` and is written in that lower-case form, not as it was received.
 */
export const travelModeKind = k.custom<TravelMode>(
  (value, context) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw typeError(context, 'string', value);
    return stringToTravelMode(value);
  },
  (mode): Json => mode,
);
