/*
 * Answers map requests from a list of arenas and a given time, without calling out or keeping
 * state between requests. mapsAnswer checks the method, then the key, and hands the query to one
 * function per route, which builds the whole reply. Place ids and photo references are derived
 * from the arena, so an id given out by a search is found again by computing it afresh. Directions
 * are a straight line cut into a walk, a ride and a walk, with times counted from nowMs. A lookup
 * that finds nothing is mostly reported in the body's status field, not by the HTTP status.
 */
import { encodePolyline } from '../../src/data/maps/geo';
import type { Venue } from '../data/model';
import type { Reply } from '../server/reply';

/**
 * A stand-in for the map web service under "/maps/api/…": directions, place search, details and photos, and
 * geocoding, in the service's shapes, worked out from the seeded arenas so every answer is the same each run.
 */
export const MAPS_PREFIX = '/maps/api/';

/**
 * Everything a reply depends on besides the request itself. With the same venues, nowMs and
 * mapsKey, equal requests get equal replies.
 */
export interface MapsContext {
  readonly venues: readonly Venue[];
  readonly nowMs: number;
  /** The key the stand-in takes; any key when absent. */
  readonly mapsKey?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The HTTP status stays 200 unless given, also for ZERO_RESULTS, INVALID_REQUEST from directions
 * and REQUEST_DENIED; callers have to read the status inside the body.
 */
const json = (value: unknown, status = 200): Reply => ({ kind: 'json', status, text: JSON.stringify(value) });
/**
 * Compared with the straight line from origin to destination, not with a road length. A trip of
 * exactly 50 km still gets a route.
 */
const MAX_ROUTE_KM = 50;
/** The one arena that the stand-in knows no rating for. */
const UNRATED = 'RIO';
/** The arena whose ride is a gondola. */
const GONDOLA = 'OBO';

/** The query of a recorded request with its key hidden. */
export function redactKey(search: string): string {
  // The ? or & in front is part of the match, so a parameter whose name merely ends in "key" is
  // left alone. The value runs up to the next & or the end, and the g flag covers a key given more
  // than once.
  return search.replace(/([?&]key=)[^&]*/g, '$1[hidden]');
}

/**
 * Great-circle distance by the haversine formula, with 12742 km as the Earth's diameter. One
 * degree of latitude comes to about 111 km; a degree of longitude shrinks with the cosine of the
 * latitude.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * Takes plain decimals with one comma and no spaces: "56.9612,24.1105" parses, while "56.9, 24.1",
 * "+1,2" and a missing value give null. Ranges are not checked, so a latitude of 95 passes.
 */
function parsePoint(text: string | null): { lat: number; lng: number } | null {
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
  return m === null ? null : { lat: Number(m[1]), lng: Number(m[2]) };
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the next step drops the mark,
 * so "Čaka iela" becomes "caka-iela". Without the split the whole letter would vanish. Letters
 * that have no such split, and hyphens, are dropped.
 */
const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .trim()
    .toLowerCase()
    .replace(/ +/g, '-');

/** Streets near each arena, some with letters beyond ASCII; one lies far away. */
const STREETS: readonly { name: string; dLat: number; dLng: number; postal: string }[] = [
  { name: 'Brīvības iela 12', dLat: 0.012, dLng: 0.018, postal: 'LV-1010' },
  { name: 'Čaka iela 45', dLat: -0.008, dLng: 0.011, postal: 'LV-1011' },
  { name: 'Ģertrūdes iela 7', dLat: 0.004, dLng: -0.015, postal: 'LV-1009' },
  { name: 'Åkervägen 3', dLat: 0.02, dLng: -0.004, postal: '58213' },
  { name: 'Mäkelänkatu 21', dLat: -0.015, dLng: -0.02, postal: '00510' },
  { name: 'Štúrova 9', dLat: 0.006, dLng: 0.025, postal: '81102' },
];
/**
 * At 3.4 degrees further north this lies over 370 km from its arena, beyond MAX_ROUTE_KM, so
 * directions between the two give ZERO_RESULTS.
 */
const FAR = { name: 'Fjärran väg 1', dLat: 3.4, dLng: 2.9, postal: '90000' };

/**
 * A street with its house number split off and its offset already added to the arena's position.
 * The line field is the text that geocode searches and also returns as the formatted address.
 */
export interface Street {
  readonly line: string;
  readonly street: string;
  readonly number: string;
  readonly lat: number;
  readonly lng: number;
  readonly venue: Venue;
  readonly postal: string;
}

/** The streets the geocoder knows, each placed near its arena; the map tiles draw the same ones. */
export function streets(venues: readonly Venue[]): Street[] {
  const out: Street[] = [];
  for (const v of venues) {
    for (const s of [...STREETS, FAR]) {
      // The greedy first group leaves just the last number for the second: "Brīvības iela 12"
      // gives "Brīvības iela" and "12". A name without a trailing number would be kept whole, with
      // an empty number.
      const m = /^(.*) (\d+)$/.exec(s.name);
      const street = m?.[1] ?? s.name;
      const number = m?.[2] ?? '';
      out.push({
        line: `${s.name}, ${s.postal} ${v.name} district`,
        street,
        number,
        lat: v.lat + s.dLat,
        lng: v.lng + s.dLng,
        venue: v,
        postal: s.postal,
      });
    }
  }
  return out;
}

function geocode(venues: readonly Venue[], address: string | null): Reply {
  const wanted = (address ?? '').trim().toLowerCase();
  // An empty address has to be caught first, since every string includes the empty one and all
  // streets would match. Accents count: "čaka" finds "Čaka iela 45", but "caka" does not. The
  // arena's name is part of the line too, so searching for it finds all seven of its streets.
  const found = wanted === '' ? [] : streets(venues).filter((s) => s.line.toLowerCase().includes(wanted));
  // At most eight results, in the order of the arenas and then of the street list. A word found in
  // each line, such as "district", therefore shows the first arena's seven streets and one of the
  // second's.
  const results = found.slice(0, 8).map((s) => ({
    formatted_address: s.line,
    geometry: { location: { lat: s.lat, lng: s.lng }, location_type: 'ROOFTOP' },
    place_id: `street-${s.venue.code}-${slug(s.street)}-${s.number}`,
    types: ['street_address'],
    address_components: [
      { long_name: s.number, short_name: s.number, types: ['street_number'] },
      { long_name: s.street, short_name: s.street, types: ['route'] },
      { long_name: `${s.venue.name} district`, short_name: s.venue.code, types: ['locality', 'political'] },
      { long_name: s.postal, short_name: s.postal, types: ['postal_code'] },
      { long_name: 'Oxelland', short_name: 'OX', types: ['country', 'political'] },
    ],
  }));
  return json({ results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/**
 * textSearch gives this id out and details compares against it, so both must build it here.
 * Daugava Arena with code RIA gives "arena-RIA-daugava-arena".
 */
const venuePlaceId = (v: Venue) => `arena-${v.code}-${slug(v.name)}`;

function textSearch(venues: readonly Venue[], query: string | null): Reply {
  const q = (query ?? '').trim().toLowerCase();
  // Matches in both directions: "daugava" is part of the name, and "daugava arena riga" contains
  // the whole name. A blank query is ruled out first, as it would match each arena.
  const hits = q === '' ? [] : venues.filter((v) => v.name.toLowerCase().includes(q) || q.includes(v.name.toLowerCase()));
  if (hits.length === 0) return json({ html_attributions: [], results: [], status: 'ZERO_RESULTS' });
  return json({
    html_attributions: [],
    results: hits.map((v) => ({
      name: v.name,
      place_id: venuePlaceId(v),
      formatted_address: `${v.name}, Arena Road 1`,
      geometry: { location: { lat: v.lat, lng: v.lng } },
      types: ['stadium', 'point_of_interest'],
      ...(v.code === UNRATED ? {} : { rating: 4.56 }),
    })),
    status: 'OK',
  });
}

function details(venues: readonly Venue[], placeId: string | null): Reply {
  // The id is recomputed for each arena until one fits, so no table of issued ids is needed. A
  // null placeId equals none of them and ends in NOT_FOUND.
  const v = venues.find((x) => venuePlaceId(x) === placeId);
  if (v === undefined) return json({ html_attributions: [], status: 'NOT_FOUND' });
  return json({
    html_attributions: [],
    result: {
      name: v.name,
      place_id: venuePlaceId(v),
      formatted_address: `${v.name}, Arena Road 1, ${v.code} 1001`,
      international_phone_number: '+371 6700 1001',
      website: `https://arena.example/${slug(v.name)}`,
      ...(v.code === UNRATED ? {} : { rating: 4.56 }),
      geometry: { location: { lat: v.lat, lng: v.lng } },
      photos: [{ photo_reference: `photo-${v.code}`, width: 800, height: 450, html_attributions: [] }],
      opening_hours: {
        open_now: true,
        periods: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ open: { day, time: '0900' }, close: { day, time: '2200' } })),
        weekday_text: [],
      },
      types: ['stadium'],
    },
    status: 'OK',
  });
}

function photo(venues: readonly Venue[], reference: string | null, maxwidth: string | null): Reply {
  const v = venues.find((x) => `photo-${x.code}` === reference);
  // A missing maxwidth becomes Number(null), which is 0, and is refused with the malformed ones.
  // The width is only checked: the picture is drawn at 800 by 450 whatever was asked.
  const width = Number(maxwidth);
  if (v === undefined || !Number.isInteger(width) || width < 1)
    return { kind: 'raw', status: 400, contentType: 'text/plain', body: 'bad photo' };
  // The colour comes from the letters of the code, so an arena keeps its hue. For RIA the codes
  // 82, 73 and 65 add up to 220, times 7 is 1540, and modulo 360 leaves 100.
  const hue = [...v.code].reduce((h, c) => h + c.charCodeAt(0) * 7, 0) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">` +
    `<rect width="800" height="450" fill="hsl(${hue},45%,78%)"/>` +
    `<path d="M80 330 Q400 120 720 330 Z" fill="hsl(${hue},35%,45%)"/>` +
    `<rect x="80" y="330" width="640" height="60" fill="hsl(${hue},30%,30%)"/></svg>`;
  return { kind: 'raw', status: 200, contentType: 'image/svg+xml', body: svg, headers: { 'Cache-Control': 'public, max-age=86400' } };
}

/**
 * The value field is in whole seconds, while the functions here count in milliseconds.
 */
function timeValue(ms: number, zone: string) {
  const d = new Date(ms);
  const text = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  return { value: Math.floor(ms / 1000), text, time_zone: zone };
}

function directions(venues: readonly Venue[], nowMs: number, originText: string | null, destinationText: string | null): Reply {
  const origin = parsePoint(originText);
  const destination = parsePoint(destinationText);
  if (origin === null || destination === null)
    return json({ status: 'INVALID_REQUEST', error_message: 'origin and destination are lat,lng', routes: [] });
  const km = distanceKm(origin, destination);
  if (km > MAX_ROUTE_KM) return json({ geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' });
  // The arena nearest the destination names the ride and its last stop. On a tie the earlier one
  // stays, because the comparison is strict. With no arenas the result is null, which is why the
  // names below have fallbacks.
  const venue = venues.reduce<Venue | null>(
    (best, v) => (best === null || distanceKm(v, destination) < distanceKm(best, destination) ? v : best),
    null,
  );
  const gondola = venue?.code === GONDOLA;
  // Away from the gondola arena, the destination's latitude in hundredths picks the vehicle:
  // 56.9441 rounds to 5694, even, a tram; 56.9677 rounds to 5697, odd, a bus.
  const vehicle = gondola
    ? { name: 'Gondola', type: 'GONDOLA_LIFT' }
    : Math.round(destination.lat * 100) % 2 === 0
      ? { name: 'Tram', type: 'TRAM' }
      : { name: 'Bus', type: 'BUS' };
  // The point at fraction f of the straight line, 0 being the origin and 1 the destination. The
  // ride covers the part from 0.15 to 0.85, and the walks take the two ends.
  const at = (f: number) => ({
    lat: origin.lat + (destination.lat - origin.lat) * f,
    lng: origin.lng + (destination.lng - origin.lng) * f,
  });
  const board = at(0.15);
  const alight = at(0.85);
  // Two and a half minutes per kilometre of the whole trip, but at least 3: 10 km takes 25
  // minutes, while 1 km would round to 3 anyway and 0.5 km is raised to 3.
  const rideMin = Math.max(3, Math.round(km * 2.5));
  // At least six minutes from now, rounded up to a full five minutes: at 18:00 that is 18:06, so
  // the ride leaves at 18:10. At 18:04 the sum is exactly 18:10 and stays there.
  const departMs = Math.ceil((nowMs + 6 * 60_000) / 300_000) * 300_000;
  const arriveMs = departMs + rideMin * 60_000;
  const zone = 'Europe/Riga';
  const walkKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => distanceKm(a, b);
  const value = (v: number, text: string) => ({ value: v, text });
  // In JavaScript the remainder keeps the sign of its left side, so Math.abs is needed for
  // southern latitudes. The result lies between 0 and 96.
  const stopName = (p: { lat: number; lng: number }) => `Stop ${Math.abs(Math.round(p.lat * 1000) % 97)}`;
  // Builds one walking step at 12 minutes per kilometre, never under a minute. With sub set it
  // also carries two nested steps that meet at mid, whose longitude is that of the start, so the
  // first of them runs due north or south.
  const walk = (from: { lat: number; lng: number }, to: { lat: number; lng: number }, html: string, sub: boolean) => {
    const d = walkKm(from, to);
    const min = Math.max(1, Math.round(d * 12));
    const mid = { lat: (from.lat + to.lat) / 2, lng: from.lng };
    return {
      travel_mode: 'WALKING',
      html_instructions: html,
      distance: value(Math.round(d * 1000), `${(d * 1000).toFixed(0)} m`),
      duration: value(min * 60, `${min} min`),
      start_location: from,
      end_location: to,
      polyline: { points: encodePolyline([from, to].map((p) => ({ latitude: p.lat, longitude: p.lng }))) },
      ...(sub
        ? {
            steps: [
              {
                travel_mode: 'WALKING',
                html_instructions: 'Head <b>north</b> on <i>Arena Road</i>',
                distance: value(120, '120 m'),
                duration: value(90, '2 min'),
                start_location: from,
                end_location: mid,
              },
              {
                travel_mode: 'WALKING',
                html_instructions: 'Turn <b>right</b><div style="font-size:0.9em">Destination will be on the left</div>',
                distance: value(80, '80 m'),
                duration: value(60, '1 min'),
                start_location: mid,
                end_location: to,
              },
            ],
          }
        : {}),
    };
  };
  const ride = {
    travel_mode: 'TRANSIT',
    html_instructions: `${vehicle.name} towards ${venue?.name ?? 'the arena'}`,
    distance: value(Math.round(walkKm(board, alight) * 1000), `${walkKm(board, alight).toFixed(1)} km`),
    duration: value(rideMin * 60, `${rideMin} min`),
    start_location: board,
    end_location: alight,
    transit_details: {
      departure_stop: { name: stopName(board), location: board },
      arrival_stop: { name: `${venue?.name ?? 'Arena'} stop`, location: alight },
      departure_time: timeValue(departMs, zone),
      arrival_time: timeValue(arriveMs, zone),
      headsign: venue?.name ?? 'Arena',
      headway: 600,
      num_stops: Math.max(2, Math.round(km)),
      line: {
        name: `${vehicle.name} line 7`,
        short_name: '7',
        color: '#d32f2f',
        agencies: [{ name: 'City Transit', url: 'https://transit.example/tickets', phone: '+371 8000 0000' }],
        vehicle: { ...vehicle, icon: 'https://transit.example/icon.png' },
      },
    },
  };
  // Walk, ride, walk: the order is the order of travel, and the end point of each step is the
  // start of the next.
  const steps = [
    walk(origin, board, `Walk to ${stopName(board)}`, true),
    ride,
    walk(alight, destination, `Walk to ${venue?.name ?? 'the arena'}`, false),
  ];
  // The ten minutes are the five before departure and five after arrival used for the leg's times
  // below. A 3-minute ride at 18:10 gives a leg from 18:05 to 18:18, which is 13 minutes.
  const totalMin = rideMin + 10;
  const path = [origin, board, at(0.4), at(0.6), alight, destination].map((p) => ({ latitude: p.lat, longitude: p.lng }));
  return json({
    geocoded_waypoints: [{ geocoder_status: 'OK', place_id: 'origin', types: ['street_address'] }],
    routes: [
      {
        summary: '',
        copyrights: 'Map data stand-in',
        overview_polyline: { points: encodePolyline(path) },
        warnings: ['Walking directions are in beta.'],
        waypoint_order: [],
        bounds: {
          northeast: { lat: Math.max(origin.lat, destination.lat), lng: Math.max(origin.lng, destination.lng) },
          southwest: { lat: Math.min(origin.lat, destination.lat), lng: Math.min(origin.lng, destination.lng) },
        },
        legs: [
          {
            steps,
            start_address: originText,
            end_address: venue?.name ?? '',
            departure_time: timeValue(departMs - 5 * 60_000, zone),
            arrival_time: timeValue(arriveMs + 5 * 60_000, zone),
            duration: value(totalMin * 60, `${totalMin} mins`),
            distance: value(Math.round(km * 1000), `${km.toFixed(1)} km`),
            start_location: origin,
            end_location: destination,
          },
        ],
      },
    ],
    status: 'OK',
  });
}

/** The stand-in's answer to a GET under "/maps/api/". */
export function mapsAnswer(ctx: MapsContext, method: string, path: string, query: URLSearchParams): Reply {
  if (method !== 'GET') return json({ status: 'INVALID_REQUEST', error_message: 'GET only' }, 405);
  // The prefix is cut off by length without being compared, so the caller must pass a path that
  // starts with MAPS_PREFIX.
  const sub = path.slice(MAPS_PREFIX.length);
  const keyOk = ctx.mapsKey === undefined || query.get('key') === ctx.mapsKey;
  // The key is checked before the route, so an unknown route with a wrong key is also answered
  // REQUEST_DENIED. Photos get a plain 403 instead, as their reply is not JSON. The shared denial
  // carries both results and routes, empty, to suit either kind of reader.
  if (!keyOk) {
    if (sub === 'place/photo') return { kind: 'raw', status: 403, contentType: 'text/plain', body: 'forbidden' };
    return json({ error_message: 'The provided API key is invalid.', results: [], routes: [], status: 'REQUEST_DENIED' });
  }
  switch (sub) {
    case 'directions/json':
      return directions(ctx.venues, ctx.nowMs, query.get('origin'), query.get('destination'));
    case 'place/textsearch/json':
      return textSearch(ctx.venues, query.get('query'));
    case 'place/details/json':
      return details(ctx.venues, query.get('placeid'));
    case 'place/photo':
      return photo(ctx.venues, query.get('photoreference'), query.get('maxwidth'));
    case 'geocode/json':
      return geocode(ctx.venues, query.get('address'));
    default:
      return { kind: 'raw', status: 404, contentType: JSON_TYPE, body: JSON.stringify({ status: 'NOT_FOUND' }) };
  }
}

/** Every arena of the world, once per code. */
export function uniqueVenues(tournaments: readonly { readonly venues: readonly Venue[] }[]): Venue[] {
  const seen = new Map<string, Venue>();
  // The first venue seen for a code wins, and the Map keeps insertion order, so the list follows
  // the first appearance in the tournaments.
  for (const t of tournaments) for (const v of t.venues) if (!seen.has(v.code)) seen.set(v.code, v);
  return [...seen.values()];
}
