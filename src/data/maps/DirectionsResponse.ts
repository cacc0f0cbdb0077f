/*
 * Describes the directions answer of the map service as nested record tables: a response holds
 * routes, routes hold legs, legs hold steps, and steps may hold transit details or further steps.
 * A table gives the wire keys and their kinds, and `mapsRecord` turns it into a reader and a
 * writer. Most TypeScript types are taken from what the reader returns, so they follow the tables.
 * Nested records are passed as functions, which puts off looking them up until they are needed.
 * Reading and writing are not mirror images, because some fields are left out or renamed on the
 * way out.
 */
import {
  BoundsRecord,
  LocationRecord,
  statusTable,
  travelModeKind,
  writeStatus,
  type Bounds,
  type Location,
  type TravelMode,
} from './GoogleResponse';
import { k, mapsRecord, type Fields, type Json, type MapsRecord } from './mapsRecord';

export const ValueRecord = mapsRecord('Value', { value: k.number(), text: k.text() });
/**
 * Spells the table out a second time instead of deriving from `ValueRecord.read`, so a key added
 * to the record must be added here too.
 */
export type Value = Fields<{ value: ReturnType<typeof k.number>; text: ReturnType<typeof k.text> }>;

export const TimeRecord = mapsRecord('Time', { value: k.number(), text: k.text(), time_zone: k.text() });
export type Time = NonNullable<ReturnType<typeof TimeRecord.read>>;

export const FareRecord = mapsRecord('Fare', { value: k.number(), text: k.text(), currency: k.text() });
export type Fare = NonNullable<ReturnType<typeof FareRecord.read>>;

export const PolylineRecord = mapsRecord('Polyline', { points: k.text() });
export type Polyline = NonNullable<ReturnType<typeof PolylineRecord.read>>;

export const StopRecord = mapsRecord('Stop', { name: k.text(), location: k.record(() => LocationRecord) });
export type Stop = NonNullable<ReturnType<typeof StopRecord.read>>;

export const TransitAgencyRecord = mapsRecord('TransitAgency', { name: k.text(), url: k.text(), phone: k.text() });
export type TransitAgency = NonNullable<ReturnType<typeof TransitAgencyRecord.read>>;

export const VehicleTypeRecord = mapsRecord('VehicleType', { name: k.text(), type: k.text(), icon: k.text(), local_icon: k.text() });
export type VehicleType = NonNullable<ReturnType<typeof VehicleTypeRecord.read>>;

export const LineRecord = mapsRecord('Line', {
  name: k.text(),
  short_name: k.text(),
  color: k.text(),
  agencies: k.list(() => TransitAgencyRecord),
  url: k.text(),
  icon: k.text(),
  text_color: k.text(),
  vehicle: k.record(() => VehicleTypeRecord),
});
export type Line = NonNullable<ReturnType<typeof LineRecord.read>>;

/**
 * `line` is read but kept out of the written form, so JSON made from a step's transit details has
 * no vehicle, agency or line name.
 */
export const TransitDetailsRecord = mapsRecord('TransitDetails', {
  arrival_stop: k.record(() => StopRecord),
  departure_stop: k.record(() => StopRecord),
  arrival_time: k.record(() => TimeRecord),
  departure_time: k.record(() => TimeRecord),
  headsign: k.text(),
  headway: k.number(),
  num_stops: k.number(),
  line: k.record(() => LineRecord, { noWrite: true }),
});
export type TransitDetails = NonNullable<ReturnType<typeof TransitDetailsRecord.read>>;

/** The four fields a leg and a step share; their writers write them after their own. */
const baseStep = {
  start_location: k.record(() => LocationRecord),
  end_location: k.record(() => LocationRecord),
  duration: k.record(() => ValueRecord),
  distance: k.record(() => ValueRecord),
} as const;

/**
 * Written by hand because a step contains steps: a type inferred from `StepRecord` would depend on
 * itself. Keep its fields in line with the table below, including the four from `baseStep`.
 */
export interface Step {
  travel_mode: TravelMode | null;
  html_instructions: string | null;
  maneuver: string | null;
  polyline: Polyline | null;
  transit_details: TransitDetails | null;
  /** Sub-steps: read, never written. */
  steps: Step[] | null;
  start_location: Location | null;
  end_location: Location | null;
  duration: Value | null;
  distance: Value | null;
}

/**
 * The explicit annotation breaks the circular inference, and the arrow in `steps` lets the table
 * name `StepRecord` before its initialiser has finished. `baseStep` is spread last so that the
 * shared fields follow the step's own when written.
 */
export const StepRecord: MapsRecord<Step> = mapsRecord('Step', {
  travel_mode: travelModeKind,
  html_instructions: k.text(),
  maneuver: k.text(),
  polyline: k.record(() => PolylineRecord),
  transit_details: k.record(() => TransitDetailsRecord),
  steps: k.list<Step>(() => StepRecord, 'absent', { noWrite: true }),
  ...baseStep,
});

/**
 * Steps here are written, unlike the sub-steps inside a step, so the JSON of a leg goes one level
 * of steps deep.
 */
export const LegRecord = mapsRecord('Leg', {
  steps: k.list<Step>(() => StepRecord),
  start_address: k.text(),
  end_address: k.text(),
  duration_in_traffic: k.record(() => ValueRecord),
  arrival_time: k.record(() => TimeRecord),
  departure_time: k.record(() => TimeRecord),
  ...baseStep,
});
export type Leg = NonNullable<ReturnType<typeof LegRecord.read>>;

export const RouteRecord = mapsRecord('Route', {
  summary: k.text(),
  legs: k.list(() => LegRecord),
  copyrights: k.text(),
  overview_polyline: k.record(() => PolylineRecord),
  warnings: k.rawList(),
  waypoint_order: k.numbers({ writeKey: 'waypointOrder' }),
  bounds: k.record(() => BoundsRecord),
  fare: k.record(() => FareRecord),
});
/**
 * The intersection pins `bounds` to the hand-written `Bounds` type, so a route's box can go
 * straight to `boundsText` once null is ruled out.
 */
export type Route = NonNullable<ReturnType<typeof RouteRecord.read>> & { bounds: Bounds | null };

export const GeocodedWaypointRecord = mapsRecord('GeocodedWaypoint', {
  geocoder_status: k.text(),
  place_id: k.text(),
  types: k.texts('absent'),
  partial_match: k.flag(),
});
export type GeocodedWaypoint = NonNullable<ReturnType<typeof GeocodedWaypointRecord.read>>;

/**
 * `status` is marked `noWrite` because the prefix from `writeStatus` already puts it out. An error
 * message "x" leaves as both `errorMessage` and `error_message`, since the field's own writer
 * still runs after the prefix.
 */
export const DirectionsResponseRecord = mapsRecord(
  'DirectionsResponse',
  {
    status: { ...statusTable.status, noWrite: true },
    error_message: statusTable.error_message,
    geocoded_waypoints: k.list(() => GeocodedWaypointRecord),
    routes: k.list(() => RouteRecord),
  },
  // The status writer first; the message then stands under both of its keys.
  { writePrefix: (answer) => writeStatus(answer) },
);
export type DirectionsResponse = NonNullable<ReturnType<typeof DirectionsResponseRecord.read>>;

/**
 * The result is not a full copy of the answer: sub-steps and transit lines are missing, and
 * `waypoint_order` goes out as `waypointOrder`. Code that needs those must work from the record
 * itself.
 */
export function directionsToJson(answer: DirectionsResponse): { [key: string]: Json } {
  return DirectionsResponseRecord.write(answer);
}
