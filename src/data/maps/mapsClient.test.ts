import { devTestBackend, jsonReply, testBackend, type DevTestBackend, type TestBackend } from '../../testing/testBackend';
import { fetchTransport } from '../ApiClient';
import { latin1Decode } from '../charsets';
import { RecordReadError } from '../model/engine/errors';
import { DirectionsResponseRecord, LegRecord, RouteRecord, StepRecord, TransitDetailsRecord } from './DirectionsResponse';
import { dayTimeToDateTime } from './GoogleDateTime';
import { convertAddress, GoogleGeocoding } from './GoogleGeocoding';
import { GoogleMapsDirections } from './GoogleMapsDirections';
import { GoogleMapsPlaces, photoCacheKey } from './GoogleMapsPlaces';
import { boundsText, isOkay, location, locationText, stringToTravelMode, TravelMode } from './GoogleResponse';
import { buildQuery, EncodedText, encodeComponent, Real } from './GoogleWebService';
import { addressFromMap, addressToLatLng, decodeEncodedPolyline, encodePolyline, latLng } from './geo';
import { mapTilesSettings, tileOrigin } from './mapsConfig';
import { PlacesDetailsResponseRecord, PlacesSearchResponseRecord, placesAnswerToJson, setOpeningHoursClock } from './PlacesResponses';

const KEY = 'AIzaTestKey-0123456789abcdefghijklmnop_';
const transport = fetchTransport({ timeoutMs: 5_000 });

describe('query building', () => {
  it.each([
    [
      'absent left out, lists joined, empty list keeps "="',
      [
        ['a', null],
        ['b', 1],
        ['c', [EncodedText.of('x'), EncodedText.of('y')]],
        ['d', []],
      ],
      'b=1&c=x|y&d=',
    ],
    [
      'reals keep a decimal',
      [
        ['r', new Real(50)],
        ['s', new Real(0.1)],
      ],
      'r=50.0&s=0.1',
    ],
    [
      'flags',
      [
        ['alternatives', false],
        ['opennow', true],
      ],
      'alternatives=false&opennow=true',
    ],
    [
      'a location and bounds by their text forms',
      [
        ['l', location(50.5, 14.25)],
        ['b', { northeast: location(1.5, 2.5), southwest: location(0.5, 1.25) }],
      ],
      'l=50.5,14.25&b=1.5,2.5|0.5,1.25',
    ],
    ['text is encoded and cannot add parameters', [['q', EncodedText.of('a b&key=x#y')]], 'q=a%20b%26key%3Dx%23y'],
  ] as const)('%s', (_name, params, expected) => {
    expect(buildQuery(params as never)).toBe(expected);
  });

  it('takes whole numbers only as integers', () => {
    expect(() => buildQuery([['radius', 1.5]])).toThrow(RangeError);
  });

  it('encodes text from its UTF-8 bytes with upper-case hex, leaving the unreserved marks', () => {
    expect(encodeComponent("Stångån Arena -_.!~*'()")).toBe("St%C3%A5ng%C3%A5n%20Arena%20-_.!~*'()");
    expect(encodeComponent('Main Street 5, Rīga')).toBe('Main%20Street%205%2C%20R%C4%ABga');
  });

  it('writes the text forms of a location (50 as 50.0) and of bounds', () => {
    expect(locationText(location(50, 14.25))).toBe('50.0,14.25');
    expect(boundsText({ northeast: location(1.5, 2.5), southwest: location(0.5, 1.25) })).toBe('1.5,2.5|0.5,1.25');
  });
});

describe('requests against the stand-in', () => {
  let dev: DevTestBackend;
  beforeAll(async () => {
    dev = await devTestBackend({ mapsKey: KEY });
  });
  afterAll(() => dev.close());
  const options = () => ({ apiKey: KEY, baseUrl: `${dev.origin}/maps/api`, transport });

  it('sends the five requests with their exact targets', async () => {
    const directions = new GoogleMapsDirections(options());
    const places = new GoogleMapsPlaces(options());
    const geocoding = new GoogleGeocoding({ apiKey: KEY, geocodingUrl: `${dev.origin}/maps/api/geocode/json`, transport });
    const base = `${dev.origin}/maps/api`;
    expect(
      directions.buildUrl({
        origin: location(56.9612, 24.1105),
        destination: location(56.9677, 24.1217),
        travelMode: TravelMode.transit,
        alternatives: false,
      }),
    ).toBe(`${base}/directions/json?origin=56.9612,24.1105&destination=56.9677,24.1217&mode=transit&alternatives=false&key=${KEY}`);
    expect(places.buildTextSearchUrl('Ice Hall 2', { location: location(46.0665, 14.5172), radius: 1000 })).toBe(
      `${base}/place/textsearch/json?query=Ice%20Hall%202&location=46.0665,14.5172&radius=1000&key=${KEY}`,
    );
    expect(places.buildDetailsUrl('a&key=x')).toBe(`${base}/place/details/json?placeid=a%26key%3Dx&key=${KEY}`);
    expect(places.buildPhotoUrl('ref/1', 343.6)).toBe(`${base}/place/photo?maxwidth=344&photoreference=ref%2F1&key=${KEY}`);
    expect(places.buildPhotoUrl('r', -5)).toContain('maxwidth=1&');
    expect(geocoding.buildUrl('Main Street 5')).toBe(`${base}/geocode/json?key=${KEY}&address=Main%20Street%205`);
    expect(photoCacheKey(places.buildPhotoUrl('r', 100))).toBe(`${base}/place/photo?maxwidth=100&photoreference=r`);
  });

  it('routes by transit near an arena, with a ride, HTML sub-steps and the clock’s times; none beyond 50 km', async () => {
    const directions = new GoogleMapsDirections(options());
    const answer = await directions.directions(location(56.9612, 24.1105), location(56.9677, 24.1217), {
      travelMode: TravelMode.transit,
      alternatives: false,
    });
    expect(isOkay(answer)).toBe(true);
    const steps = answer.routes?.[0].legs?.[0].steps ?? [];
    expect(steps.map((s) => s.travel_mode)).toEqual([TravelMode.walking, TravelMode.transit, TravelMode.walking]);
    expect(steps[0].steps?.[0].html_instructions).toContain('<b>');
    expect(steps[1].transit_details?.line?.agencies?.[0].url).toMatch(/^https:/);
    expect(decodeEncodedPolyline(answer.routes?.[0].overview_polyline?.points ?? '').length).toBeGreaterThan(2);
    const far = await directions.directions(location(56.9612, 24.1105), location(59.9, 30.3));
    expect(far.status).toBe('ZERO_RESULTS');
    expect(far.routes).toEqual([]);
  });

  it('finds an arena by name and its details; "Stångån Arena" goes out encoded', async () => {
    const places = new GoogleMapsPlaces(options());
    const search = await places.searchByText('Stångån Arena', { location: location(58.4108, 15.6214), radius: 1000 });
    expect(search.results?.[0].name).toBe('Stångån Arena');
    expect(dev.requests('/maps/api/place/textsearch/json').at(-1)?.query).toContain('query=St%C3%A5ng%C3%A5n%20Arena');
    const details = await places.getDetailsByPlaceId(search.results?.[0].place_id ?? '');
    expect(details.result?.rating).toBe(4.56);
    expect(details.result?.photos?.[0].photo_reference).toBe('photo-LKP');
    const missing = await places.getDetailsByPlaceId('a&key=x');
    expect(missing.status).toBe('NOT_FOUND');
    expect(missing.result).toBeNull();
    expect(dev.requests('/maps/api/place/details/json').at(-1)?.query).toContain('placeid=a%26key%3Dx&key=');
  });

  it('geocodes by substring with non-ASCII streets; no match gives an empty list', async () => {
    const geocoding = new GoogleGeocoding({ apiKey: KEY, geocodingUrl: `${dev.origin}/maps/api/geocode/json`, transport });
    const found = (await geocoding.findAddressesFromQuery('brīvības')) ?? [];
    expect(found.length).toBeGreaterThan(0);
    expect(found[0].thoroughfare).toBe('Brīvības iela');
    expect(found[0].featureName).toBe(found[0].addressLine);
    expect(await geocoding.findAddressesFromQuery('zzzzzz')).toEqual([]);
  });

  it('denies a wrong key, and never records a key', async () => {
    const directions = new GoogleMapsDirections({ ...options(), apiKey: 'wrong' });
    expect((await directions.directions(location(1, 1), location(1, 1))).status).toBe('REQUEST_DENIED');
    const photo = await fetch(`${dev.origin}/maps/api/place/photo?maxwidth=10&photoreference=photo-LKP&key=wrong`);
    expect(photo.status).toBe(403);
    for (const r of dev.requests(/^\/maps\//)) {
      expect(r.query).not.toContain(KEY);
      expect(r.query).not.toContain('key=wrong');
    }
  });
});

describe('answers read from a recording server', () => {
  let server: TestBackend;
  beforeAll(async () => {
    server = await testBackend();
  });
  afterAll(() => server.close());
  const directions = () => new GoogleMapsDirections({ apiKey: KEY, baseUrl: `${server.origin}/maps/api`, transport });
  const path = '/maps/api/directions/json';

  it('reads an answer whatever its HTTP status; "ok" is not okay', async () => {
    server.json(path, { status: 'ok', routes: [] }, 500);
    const answer = await directions().directions(location(1, 1), location(2, 2));
    expect(answer.status).toBe('ok');
    expect(isOkay(answer)).toBe(false);
  });

  it.each([
    ['HTML', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }],
    ['an array', jsonReply([1, 2])],
    ['a status of the wrong type', jsonReply({ status: 5 })],
  ])('rejects %s', async (_name, reply) => {
    server.reply(path, reply);
    await expect(directions().directions(location(1, 1), location(2, 2))).rejects.toBeInstanceOf(RecordReadError);
  });

  it('decodes by the charset it names', async () => {
    const bytes = Uint8Array.from([...'{"status":"OK","routes":[{"summary":"Stångån"}]}'].map((c) => c.charCodeAt(0)));
    server.reply(path, { headers: { 'content-type': 'application/json; charset=iso-8859-1' }, body: bytes });
    expect(latin1Decode(bytes)).toContain('Stångån');
    expect((await directions().directions(location(1, 1), location(2, 2))).routes?.[0].summary).toBe('Stångån');
  });

  it('never puts the key in a console line or an error text', async () => {
    const logged: string[] = [];
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    );
    const errors: string[] = [];
    const attempt = async (p: Promise<unknown>) =>
      p.then(
        () => errors.push('ok'),
        (e: unknown) => errors.push(`${String(e)} ${(e as Error).stack ?? ''} ${JSON.stringify(e)}`),
      );
    try {
      server.reply(path, jsonReply([1]));
      await attempt(directions().directions(location(1, 1), location(2, 2)));
      server.reply(path, { body: 'not json' });
      await attempt(directions().directions(location(1, 1), location(2, 2)));
      // Nothing listens there: a transport failure.
      const closed = new GoogleMapsPlaces({ apiKey: KEY, baseUrl: 'http://127.0.0.1:9/maps/api', transport });
      await attempt(closed.searchByText('x'));
      await attempt(
        new GoogleGeocoding({ apiKey: KEY, geocodingUrl: 'http://127.0.0.1:9/g', transport }).findAddressesFromQuery('Main Street'),
      );
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    expect(errors).toHaveLength(4);
    for (const text of [...errors, ...logged]) expect(text).not.toContain(KEY);
  });
});

describe('records', () => {
  it('reads a transit step by its mode in any case and writes it in lower case, without line or sub-steps', () => {
    const step = StepRecord.read({
      travel_mode: 'TRANSIT',
      steps: [{ travel_mode: 'WALKING' }],
      transit_details: { line: { name: 'L', vehicle: { type: 'TRAM' } }, headway: 600 },
    });
    expect(step?.travel_mode).toBe(TravelMode.transit);
    expect(step?.steps?.[0].travel_mode).toBe(TravelMode.walking);
    const written = StepRecord.write(step!);
    expect(Object.keys(written)).toEqual([
      'travel_mode',
      'html_instructions',
      'maneuver',
      'polyline',
      'transit_details',
      'start_location',
      'end_location',
      'duration',
      'distance',
    ]);
    expect(written.travel_mode).toBe('transit');
    expect(Object.keys(written.transit_details as object)).not.toContain('line');
    expect(TransitDetailsRecord.read({ line: null })?.line).toBeNull();
  });

  it('writes a leg’s own fields before the shared four, and each step without sub-steps', () => {
    const leg = LegRecord.read({ steps: [{ steps: [{}] }], distance: { value: 1, text: '1 m' } })!;
    const written = LegRecord.write(leg);
    expect(Object.keys(written).slice(-4)).toEqual(['start_location', 'end_location', 'duration', 'distance']);
    expect((written.steps as object[])[0]).not.toHaveProperty('steps');
  });

  it('writes the waypoint order as "waypointOrder", which reads back as none; no bounds writes null', () => {
    const route = RouteRecord.read({ waypoint_order: [0, 1], warnings: ['w', 2] })!;
    const written = RouteRecord.write(route);
    expect(written.waypointOrder).toEqual([0, 1]);
    expect(written.bounds).toBeNull();
    expect(RouteRecord.read(written)?.waypoint_order).toBeNull();
  });

  it('writes a directions answer with the message under both keys and "status" once', () => {
    const written = DirectionsResponseRecord.write(
      DirectionsResponseRecord.read({ status: 'ZERO_RESULTS', error_message: 'none', routes: [] })!,
    );
    expect(Object.keys(written)).toEqual(['status', 'errorMessage', 'error_message', 'geocoded_waypoints', 'routes']);
    expect(DirectionsResponseRecord.read({ status: 'OK' })?.routes).toBeNull();
  });

  it('reads the places answers with their empty-list rules and writes only their status', () => {
    const search = PlacesSearchResponseRecord.read({ status: 'OK', results: [{ name: 'A' }] })!;
    expect(search.results?.[0].types).toEqual([]);
    expect(search.results?.[0].photos).toBeNull();
    expect(PlacesSearchResponseRecord.read({ status: 'ZERO_RESULTS' })?.results).toBeNull();
    const details = PlacesDetailsResponseRecord.read({ status: 'NOT_FOUND' })!;
    expect(details.result).toBeNull();
    expect(placesAnswerToJson(details)).toEqual({ status: 'NOT_FOUND', errorMessage: null });
  });

  it('fails a details answer whose opening time is short', () => {
    setOpeningHoursClock(() => new Date(2026, 0, 15, 12));
    try {
      const periods = (time: string) => ({ status: 'OK', result: { opening_hours: { periods: [{ open: { day: 1, time } }] } } });
      expect(PlacesDetailsResponseRecord.read(periods('0930'))?.result?.opening_hours?.periods?.[0].open?.dateTime).toEqual(
        new Date(Date.UTC(2026, 0, 13, 9, 30)),
      );
      expect(() => PlacesDetailsResponseRecord.read(periods('930'))).toThrow("'time' is not a valid string. It must be four integers.");
    } finally {
      setOpeningHoursClock(null);
    }
  });

  it('converts a day and time from the Monday of this week', () => {
    // Thursday 15 January 2026.
    const thursday = () => new Date(2026, 0, 15, 8);
    expect(dayTimeToDateTime(2, '0930', thursday)).toEqual(new Date(Date.UTC(2026, 0, 14, 9, 30)));
    expect(() => dayTimeToDateTime(2, '930', thursday)).toThrow(RangeError);
    expect(() => dayTimeToDateTime(2, '09x0', thursday)).toThrow(SyntaxError);
  });

  it.each([
    ['Transit', TravelMode.transit],
    ['TRANSIT', TravelMode.transit],
    ['walking', TravelMode.walking],
    ['flying', null],
  ])('reads the travel mode %s', (text, mode) => {
    expect(stringToTravelMode(text)).toBe(mode);
  });
});

describe('geometry', () => {
  it.each([
    ['', []],
    ['??', [{ latitude: 0, longitude: 0 }]],
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
    ],
    // Cut inside a value: the whole points before it, nothing read past the end.
    ['_p~iF~ps|U_ulL', [{ latitude: 38.5, longitude: -120.2 }]],
    ['_', []],
  ])('decodes %j', (text, points) => {
    expect(decodeEncodedPolyline(text)).toEqual(points);
  });

  it('encodes what it decodes', () => {
    const points = [
      { latitude: 56.9677, longitude: 24.1217 },
      { latitude: 56.96, longitude: 24.1 },
    ];
    expect(decodeEncodedPolyline(encodePolyline(points))).toEqual(points);
  });

  it.each([
    [95, 190, 90, -170],
    [-100, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540.5, 10, -179.5],
  ])('makes (%d, %d) the map coordinate (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('reads an address map, failing without coordinates', () => {
    const address = addressFromMap({ coordinates: { latitude: 95, longitude: 190 }, addressLine: 'A' });
    expect(addressToLatLng(address)).toEqual({ latitude: 90, longitude: -170 });
    expect(() => addressFromMap({ addressLine: 'A' })).toThrow(RecordReadError);
    expect(() => addressFromMap({ coordinates: { latitude: 1, longitude: 2 }, locality: 5 })).toThrow(RecordReadError);
  });
});

describe('geocoder address maps', () => {
  const c = (types: string[], long: string, short = long) => ({ types, long_name: long, short_name: short });
  it.each([
    ['locality beside unnamed kinds', [c(['locality', 'political'], 'Rīga')], { locality: 'Rīga', featureName: 'Line' }],
    ['route and locality: only the street', [c(['route', 'locality'], 'Iela')], { thoroughfare: 'Iela' }],
    [
      'no premise: the line as feature',
      [c(['route'], 'R'), c(['street_number'], '5'), c(['country'], 'Latvia', 'LV')],
      { thoroughfare: 'R', subThoroughfare: '5', countryName: 'Latvia', countryCode: 'LV', featureName: 'Line' },
    ],
    ['a later premise wins', [c(['route'], 'R'), c(['premise'], 'Hall')], { featureName: 'Hall' }],
    ['sublocality_level_1', [c(['sublocality_level_1'], 'Centrs')], { subLocality: 'Centrs' }],
  ])('%s', (_name, components, expected) => {
    expect(
      convertAddress({ formatted_address: 'Line', geometry: { location: { lat: 1, lng: 2 } }, address_components: components }),
    ).toMatchObject(expected);
  });

  it('has no coordinates without a geometry', () => {
    expect(convertAddress({ formatted_address: 'L' }).coordinates).toBeNull();
    // No components: no feature name either.
    expect(convertAddress({ formatted_address: 'L' })).not.toHaveProperty('featureName');
  });

  it('gives none without "results", an empty list with an empty one, and leaves out results without a position', async () => {
    const server = await testBackend();
    try {
      const g = new GoogleGeocoding({ apiKey: KEY, geocodingUrl: `${server.origin}/g`, transport });
      server.json('/g', { status: 'REQUEST_DENIED' });
      expect(await g.findAddressesFromQuery('Main Street')).toBeNull();
      server.json('/g', { status: 'OVER_QUERY_LIMIT', results: [] });
      expect(await g.findAddressesFromQuery('Main Street')).toEqual([]);
      server.json('/g', {
        results: [{ formatted_address: 'no position' }, { formatted_address: 'here', geometry: { location: { lat: 1, lng: 2 } } }],
      });
      expect((await g.findAddressesFromQuery('Main Street'))?.map((a) => a.addressLine)).toEqual(['here']);
      expect(server.requests('/g')[0].query).toBe(`?key=${KEY}&address=Main%20Street`);
    } finally {
      await server.close();
    }
  });
});

describe('map tile settings', () => {
  it.each([
    ['http://127.0.0.1:4010/maps/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4010'],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 'https://0.tiles.example'],
    ['https://tiles.example:8443/v1/{z}/{x}/{y}.png?key=k', 'https://tiles.example:8443'],
    ['javascript:alert(1)//{z}/{x}/{y}', null],
    ['/maps/tiles/{z}/{x}/{y}.png', null],
  ])('gives the origin of %s as %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin);
  });

  it('defaults to the development backend’s tiles', () => {
    expect(mapTilesSettings().url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/maps\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(mapTilesSettings().attribution).not.toBe('');
  });
});
