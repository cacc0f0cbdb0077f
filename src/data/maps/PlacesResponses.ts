/*
 * Describes the two places answers, text search and place details, as record tables from which
 * readers and types are derived. Both spread the shared status fields and build on the smaller
 * records above them, such as photos, geometry and opening hours. Opening-hours dates are the
 * exception to plain tables: their reader also computes a date-time from a clock held at module
 * level. Writing an answer goes through the status writer alone.
 */
import { dayTimeToDateTime } from './GoogleDateTime';
import { AddressComponentRecord, GeometryRecord, statusTable, writeStatus } from './GoogleResponse';
import { k, mapsRecord, type MapsRecord } from './mapsRecord';

/**
 * `photo_reference` is what `buildPhotoUrl` takes; the picture itself is not part of the answer.
 */
export const PhotoRecord = mapsRecord('Photo', {
  photo_reference: k.text(),
  height: k.number(),
  width: k.number(),
  html_attributions: k.texts('empty'),
});
export type Photo = NonNullable<ReturnType<typeof PhotoRecord.read>>;

export const ReviewRecord = mapsRecord('Review', {
  author_name: k.text(),
  author_url: k.text(),
  language: k.text(),
  profile_photo_url: k.text(),
  rating: k.number(),
  relative_time_description: k.text(),
  text: k.text(),
  time: k.number(),
});
export type Review = NonNullable<ReturnType<typeof ReviewRecord.read>>;

/**
 * The short form found in search results, with the flag alone. Place details use
 * `OpeningHoursDetailRecord` under the same `opening_hours` key.
 */
export const OpeningHoursRecord = mapsRecord('OpeningHours', { open_now: k.flag() });
export type OpeningHours = NonNullable<ReturnType<typeof OpeningHoursRecord.read>>;

/**
 * The wire part of a period date. It stays separate so that the record below can wrap it and add
 * `dateTime`, which the service does not send.
 */
const periodDateTable = mapsRecord('OpeningHoursPeriodDate', { day: k.int(), time: k.text() });
export interface OpeningHoursPeriodDate {
  day: number | null;
  time: string | null;
  /** The day and time as a date-time of this week; none without a time. */
  dateTime: Date | null;
}

/**
 * Shared by all readers in this module, so a test that replaces it should put it back with
 * `setOpeningHoursClock(null)`.
 */
let clock: () => Date = () => new Date();
/** The clock that period dates are converted with (tests). */
export function setOpeningHoursClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

/**
 * Written by hand because `dateTime` is computed, not read. Writing goes back to the plain table,
 * which has no such field, so the computed value stays out of the JSON.
 */
export const OpeningHoursPeriodDateRecord: MapsRecord<OpeningHoursPeriodDate> = {
  name: 'OpeningHoursPeriodDate',
  read(value, context) {
    const base = periodDateTable.read(value, context);
    if (base === null) return null;
    // The week is that of the moment of reading, so a record kept into the next week still holds
    // the old date. A missing day counts as 0. A time shorter than four characters, or one with
    // non-digits, makes this read throw.
    const dateTime = base.time === null ? null : dayTimeToDateTime(base.day ?? 0, base.time, clock);
    return { ...base, dateTime };
  },
  write: (record) => periodDateTable.write(record),
};

/**
 * Either side can be null, so check `close` before using its `dateTime`.
 */
export const OpeningHoursPeriodRecord = mapsRecord('OpeningHoursPeriod', {
  open: k.record(() => OpeningHoursPeriodDateRecord),
  close: k.record(() => OpeningHoursPeriodDateRecord),
});

export const OpeningHoursDetailRecord = mapsRecord('OpeningHoursDetail', {
  open_now: k.flag(),
  periods: k.list(() => OpeningHoursPeriodRecord),
  weekday_text: k.texts('empty'),
});
export type OpeningHoursDetail = NonNullable<ReturnType<typeof OpeningHoursDetailRecord.read>>;

export const AlternativeIdRecord = mapsRecord('AlternativeId', { place_id: k.text(), scope: k.text() });

export const PlacesSearchResultRecord = mapsRecord('PlacesSearchResult', {
  icon: k.text(),
  geometry: k.record(() => GeometryRecord),
  name: k.text(),
  opening_hours: k.record(() => OpeningHoursRecord),
  photos: k.list(() => PhotoRecord),
  place_id: k.text(),
  scope: k.text(),
  alt_ids: k.list(() => AlternativeIdRecord),
  price_level: k.int(),
  rating: k.number(),
  types: k.texts('empty'),
  vicinity: k.text(),
  formatted_address: k.text(),
  permanently_closed: k.flag(),
  id: k.text(),
  reference: k.text(),
});
export type PlacesSearchResult = NonNullable<ReturnType<typeof PlacesSearchResultRecord.read>>;

/** Places answers have no writer of their own: written, they are their status. */
export const PlacesSearchResponseRecord = mapsRecord('PlacesSearchResponse', {
  ...statusTable,
  results: k.list(() => PlacesSearchResultRecord),
  html_attributions: k.texts('empty'),
  next_page_token: k.text(),
});
export type PlacesSearchResponse = NonNullable<ReturnType<typeof PlacesSearchResponseRecord.read>>;

export const PlaceDetailsRecord = mapsRecord('PlaceDetails', {
  address_components: k.list(() => AddressComponentRecord),
  adr_address: k.text(),
  formatted_address: k.text(),
  formatted_phone_number: k.text(),
  id: k.text(),
  reference: k.text(),
  icon: k.text(),
  name: k.text(),
  opening_hours: k.record(() => OpeningHoursDetailRecord),
  photos: k.list(() => PhotoRecord),
  place_id: k.text(),
  international_phone_number: k.text(),
  price_level: k.int(),
  rating: k.number(),
  scope: k.text(),
  types: k.texts('empty'),
  url: k.text(),
  vicinity: k.text(),
  utc_offset: k.number(),
  website: k.text(),
  reviews: k.list(() => ReviewRecord),
  geometry: k.record(() => GeometryRecord),
});
export type PlaceDetails = NonNullable<ReturnType<typeof PlaceDetailsRecord.read>>;

/**
 * Carries a single `result`, where the search answer has a list called `results`.
 */
export const PlacesDetailsResponseRecord = mapsRecord('PlacesDetailsResponse', {
  ...statusTable,
  result: k.record(() => PlaceDetailsRecord),
  html_attributions: k.texts('empty'),
});
export type PlacesDetailsResponse = NonNullable<ReturnType<typeof PlacesDetailsResponseRecord.read>>;

/** The JSON form of a places answer: its status writer alone. */
export const placesAnswerToJson = writeStatus;
