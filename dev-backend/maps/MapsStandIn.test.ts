/*
 * Checks the map replies by calling mapsAnswer directly, with no server running, against three
 * arenas and a fixed clock. The get helper builds the path and query, adds the accepted key and
 * parses JSON replies, so the cases that use it read as a route plus its parameters. They cover
 * key hiding, directions, place lookups, photo errors and geocoding. No state passes between the
 * cases, so their order does not matter.
 */
import { mapsAnswer, redactKey, type MapsContext } from './MapsStandIn';

const venues = [
  { code: 'RIA', name: 'Daugava Arena', lat: 56.9677, lng: 24.1217 },
  { code: 'RIO', name: 'Riverside Ice Centre', lat: 56.9441, lng: 24.0853 },
  { code: 'OBO', name: 'Tokachi Ice Hall', lat: 42.9236, lng: 143.1966 },
];
/**
 * The clock is fixed because directions works out its departure and arrival times from nowMs; with
 * the real time, two equal requests could differ.
 */
const ctx: MapsContext = { venues, nowMs: Date.UTC(2026, 0, 15, 18, 0), mapsKey: 'k' };
/**
 * The query is spread after the default key, so a test can put in a key of its own and be refused.
 * Raw replies, such as photos, give a null body.
 */
const get = (path: string, query: Record<string, string>, c: MapsContext = ctx) => {
  const reply = mapsAnswer(c, 'GET', `/maps/api/${path}`, new URLSearchParams({ key: 'k', ...query }));
  return { reply, body: reply.kind === 'json' ? (JSON.parse(reply.text) as Record<string, any>) : null };
};

describe('map service stand-in', () => {
  it('hides the key in a recorded query', () => {
    expect(redactKey('?origin=1,2&key=secret&x=1')).toBe('?origin=1,2&key=[hidden]&x=1');
    expect(redactKey('?key=secret&address=a')).toBe('?key=[hidden]&address=a');
  });

  it('answers the same route twice, a gondola at one arena, none beyond 50 km', () => {
    const a = get('directions/json', { origin: '56.9612,24.1105', destination: '56.9677,24.1217' });
    expect(a.body?.status).toBe('OK');
    expect(get('directions/json', { origin: '56.9612,24.1105', destination: '56.9677,24.1217' }).body).toEqual(a.body);
    // Step 1 is the ride, since steps 0 and 2 are walks. The arena nearest the destination decides
    // the vehicle, here OBO.
    const types = (d: string) =>
      get('directions/json', { origin: '42.92,143.19', destination: d }).body?.routes[0].legs[0].steps[1].transit_details.line.vehicle.type;
    expect(types('42.9236,143.1966')).toBe('GONDOLA_LIFT');
    expect(['TRAM', 'BUS']).toContain(a.body?.routes[0].legs[0].steps[1].transit_details.line.vehicle.type);
    expect(get('directions/json', { origin: '56.9612,24.1105', destination: '59.9,30.3' }).body).toMatchObject({
      status: 'ZERO_RESULTS',
      routes: [],
    });
  });

  it('rates every arena but one, and denies a wrong key (a photo with 403)', () => {
    const id = (name: string) => get('place/textsearch/json', { query: name }).body?.results[0].place_id as string;
    expect(get('place/details/json', { placeid: id('Daugava Arena') }).body?.result.rating).toBe(4.56);
    expect(get('place/details/json', { placeid: id('Riverside Ice Centre') }).body?.result).not.toHaveProperty('rating');
    expect(get('place/textsearch/json', { query: 'Nowhere Hall' }).body).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
    expect(get('directions/json', { key: 'wrong', origin: '1,1', destination: '1,1' }).body?.status).toBe('REQUEST_DENIED');
    expect(get('place/photo', { key: 'wrong', photoreference: 'photo-RIA', maxwidth: '100' }).reply.status).toBe(403);
    // The reference is known here, so it is the width alone, below the lower bound of 1, that
    // gives the 400.
    expect(get('place/photo', { photoreference: 'photo-RIA', maxwidth: '0' }).reply.status).toBe(400);
  });

  it('geocodes by substring, with the components the app reads; no match gives results: []', () => {
    const found = get('geocode/json', { address: 'čaka' }).body;
    expect(found?.results.length).toBeGreaterThan(0);
    expect(found?.results[0].address_components.map((c: { types: string[] }) => c.types[0])).toEqual([
      'street_number',
      'route',
      'locality',
      'postal_code',
      'country',
    ]);
    expect(get('geocode/json', { address: 'qqqqq' }).body?.results).toEqual([]);
  });
});
