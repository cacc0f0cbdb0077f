/*
 * Runs `ApiClient` and its helper functions through whole exchanges with a local recording server,
 * plus direct calls where no request is needed. A test sets the server's answer if it needs one,
 * sends through `invoke`, then compares what the server recorded or what the client handed back.
 * The decoding tests use no server: they check how type names steer `deserialize` and how failures
 * nest. The transport tests swap the time limit, the clock, the server or the whole transport to
 * reach outcomes an ordinary answer would not give.
 */
import { setUpRecordingClient } from '../testing/recordingClient';
import { useFakeClock } from '../testing/fakeClock';
import { until } from '../testing/ioWait';
import { startRecordingServer } from '../testing/recordingServer';
import {
  ApiClient,
  _convertParametersForCollectionFormat,
  buildQueryString,
  fetchTransport,
  parameterToString,
  QueryParam,
} from './ApiClient';
import { ApiException } from './ApiException';
import { API_BASE_PATH, setBackendOrigin } from './backendConfig';
import { DateTime } from './model/engine/DateTime';
import { RecordTypeError } from './model/engine/errors';
import { TournamentDto } from './model/TournamentDto';
import { TournamentListDto } from './model/TournamentListDto';
import { TournamentSettingsDto } from './model/TournamentSettingsDto';
import { TransportError } from './TransportError';

/**
 * Shared by the tests below. They read `requests[0]` or expect an exact count, so the record has
 * to be empty when each test, and each row of a table, begins.
 */
const rec = setUpRecordingClient();

/**
 * Gives names and defaults to the eight positional arguments of `invokeAPI`, so a test states only
 * what it is about. With no options it sends a GET without query, body or authentication.
 */
const invoke = (
  c: ApiClient,
  {
    path = '/api/x',
    method = 'GET',
    query = [] as QueryParam[],
    body = null as unknown,
    headers = {},
    form = {},
    contentType = 'application/json',
    auth = [] as string[],
  } = {},
) => c.invokeAPI(path, method, query, body, headers, form, contentType, auth);

// Each pair is encoded as one piece, `name=value`, and every %3D is then turned back into "=". A
// typed `%3D` survives because its percent sign is encoded first: it becomes `%253D`, which the
// replacement does not match.
describe('query string', () => {
  it.each<[string, QueryParam[], string]>([
    ['one parameter', [new QueryParam('size', '100')], '?size=100'],
    ['two in order', [new QueryParam('page', '2'), new QueryParam('pageSize', '10')], '?page=2&pageSize=10'],
    ['none', [], ''],
    ['absent values left out', [new QueryParam('a', null), new QueryParam('b', '1')], '?b=1'],
    ['only absent values', [new QueryParam('a', null)], ''],
    ['space as +', [new QueryParam('q', 'a b')], '?q=a+b'],
    ['"=" kept in a value', [new QueryParam('filter', 'x=y')], '?filter=x=y'],
    ['empty value kept', [new QueryParam('size', '')], '?size='],
    [
      'form rules: UTF-8, reserved and sub-delims encoded',
      [new QueryParam('n', "Müller & co/!*'()~._-")],
      '?n=M%C3%BCller+%26+co%2F%21%2A%27%28%29~._-',
    ],
    ['a literal %3D stays encoded', [new QueryParam('v', '%3D')], '?v=%253D'],
    ['"&" and "?" inside a name', [new QueryParam('a&b?', 'c')], '?a%26b%3F=c'],
  ])('%s', async (_case, params, expected) => {
    // Checks the builder alone first, then the same parameters over a real request, which shows
    // that neither `invokeAPI` nor fetch alters the encoded text on its way out.
    expect(buildQueryString(params)).toBe(expected);
    await invoke(rec.client, { path: '/api/news', query: params });
    expect(rec.server.requests[0].url).toBe(`${API_BASE_PATH}/api/news${expected}`);
  });

  it('parameterToString gives empty text for nothing, UTC ISO text for dates, else the text form', () => {
    expect(parameterToString(null)).toBe('');
    expect(parameterToString(undefined)).toBe('');
    expect(parameterToString(100)).toBe('100');
    expect(parameterToString(true)).toBe('true');
    // The offset is removed, not dropped: 18:15 at +02:00 is 16:15 UTC.
    expect(parameterToString(DateTime.parse('2021-05-21T18:15:00+02:00'))).toBe('2021-05-21T16:15:00.000Z');
    // A local time has no fixed UTC text, since that depends on the machine's time zone, so the
    // expected value is computed here instead of written out.
    expect(parameterToString(DateTime.local(2021, 5, 21, 18, 15))).toBe(DateTime.local(2021, 5, 21, 18, 15).toUtc().toIso8601String());
  });

  it('_convertParametersForCollectionFormat gives one parameter, or none for an empty name', () => {
    expect(_convertParametersForCollectionFormat('', 'size', 100)).toEqual([new QueryParam('size', '100')]);
    // Null becomes a parameter with empty text, which `buildQueryString` would send as `size=`. A
    // `QueryParam` whose own value is null is left out instead.
    expect(_convertParametersForCollectionFormat('csv', 'size', null)).toEqual([new QueryParam('size', '')]);
    expect(_convertParametersForCollectionFormat('', '', 100)).toEqual([]);
  });
});

describe('request building', () => {
  // The columns are method and content type as passed in, then method, Content-Type and body as
  // received. Method names match by exact case, and whatever is not POST, PUT, PATCH or DELETE
  // falls to the GET branch, as `OPTIONS` and `get` do. The charset is added only to requests with
  // a body, and only if none is named yet.
  it.each([
    ['GET', 'application/json-patch+json', 'GET', 'application/json-patch+json', ''],
    ['DELETE', 'application/json', 'DELETE', 'application/json', ''],
    ['OPTIONS', 'application/json', 'GET', 'application/json', ''],
    ['get', 'application/json', 'GET', 'application/json', ''],
    ['POST', 'application/json', 'POST', 'application/json; charset=utf-8', '{"a":1}'],
    ['PUT', 'application/json-patch+json', 'PUT', 'application/json-patch+json; charset=utf-8', '{"a":1}'],
    ['PATCH', 'text/plain; charset=utf-8', 'PATCH', 'text/plain; charset=utf-8', '{"a":1}'],
  ])('%s with %s is sent as %s with Content-Type %s', async (method, contentType, sentMethod, sentType, sentBody) => {
    // Every row passes a body, so the empty text expected for GET and DELETE shows that the client
    // drops it.
    await invoke(rec.client, { method, contentType, body: { a: 1 }, headers: { Authorization: 'bearer t0k3n' } });
    const [req] = rec.server.requests;
    expect(req.method).toBe(sentMethod);
    expect(req.headers['content-type']).toBe(sentType);
    expect(req.headers.authorization).toBe('bearer t0k3n');
    expect(req.bodyText).toBe(sentBody);
  });

  it.each<[string, unknown, string]>([
    ['an absent body as empty text', null, ''],
    ['text unchanged', '{"already":"json"}', '{"already":"json"}'],
    [
      'a schema record as its JSON object',
      new TournamentDto({ tournamentId: 503 }),
      JSON.stringify(new TournamentDto({ tournamentId: 503 }).toJson()),
    ],
    [
      'a value record as its own JSON text',
      new TournamentSettingsDto({ tournamentId: 503 }),
      new TournamentSettingsDto({ tournamentId: 503 }).toJson(),
    ],
    ['non-ASCII as UTF-8', { name: 'Červenka' }, '{"name":"Červenka"}'],
  ])('a POST sends %s', async (_case, body, expected) => {
    await invoke(rec.client, { method: 'POST', body });
    const [req] = rec.server.requests;
    // Compares bytes, not text, because length and encoding matter here: `{"name":"Červenka"}` has
    // 19 characters but 20 bytes, as Č takes two in UTF-8. A Content-Length counted in characters
    // would cut off the last byte.
    expect(req.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(req.headers['content-length']).toBe(String(Buffer.byteLength(expected)));
  });

  it('sends the form parameters, form-encoded, for the form content type', async () => {
    // Passes both a body and form parameters: for this content type the payload is built from
    // `form` alone, and `body` is not looked at.
    await invoke(rec.client, {
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: { ignored: true },
      form: { name: 'Müller & Co', n: '1' },
    });
    const [req] = rec.server.requests;
    expect(req.bodyText).toBe('name=M%C3%BCller+%26+Co&n=1');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('lets a multipart body set its own Content-Type with the boundary', async () => {
    const form = new FormData();
    form.append('field', 'value');
    // `invoke` still passes its default `application/json` here. The client must delete that
    // header for form data, or the server would get a type without the boundary it needs to split
    // the parts.
    await invoke(rec.client, { method: 'POST', body: form, headers: { 'X-Extra': '1' } });
    const [req] = rec.server.requests;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(req.headers['x-extra']).toBe('1');
    expect(req.bodyText).toContain('name="field"');
    expect(req.bodyText).toContain('value');
  });

  it('joins the base path and the path unchanged and does not touch the caller’s maps', async () => {
    const headers = { A: '1' };
    const query = [new QueryParam('x', '1')];
    await invoke(rec.client, { path: '/api/tournaments/503/games', headers, query });
    expect(rec.server.requests[0].url).toBe('/mobile-app/v1/api/tournaments/503/games?x=1');
    // `invokeAPI` adds Content-Type to its headers and lets authentication schemes add to both
    // collections, so it works on copies. Without the copy, this map would now hold a second key.
    expect(headers).toEqual({ A: '1' });
    expect(query).toHaveLength(1);
  });

  it('refuses an unknown authentication name before sending', async () => {
    // The client's scheme map is empty, so any name is refused. The lookup comes before the
    // transport is called, and as `invokeAPI` is async, the error arrives as a rejection, not a
    // throw.
    await expect(invoke(rec.client, { auth: ['oauth'] })).rejects.toThrow(new RangeError('Authentication undefined: oauth'));
    expect(rec.server.requests).toHaveLength(0);
  });
});

describe('response', () => {
  // 399 and 400 sit on either side of the usual error boundary: no status makes the client throw,
  // so callers must check `statusCode` themselves.
  it.each([399, 400, 404, 500])('is handed back unchanged for status %i', async (status) => {
    rec.server.respond({ status, headers: { 'Content-Type': 'text/plain', 'X-Trace': 'abc' }, body: 'Not found' });
    const response = await invoke(rec.client);
    expect(response.statusCode).toBe(status);
    // The server was given `X-Trace`; the client lowers header names, so lookups must use lower
    // case.
    expect(response.headers['x-trace']).toBe('abc');
    expect(Buffer.from(response.bodyBytes).toString()).toBe('Not found');
    expect(response.body).toBe('Not found');
  });

  // These build the same text as different bytes: "Müller" is seven bytes in UTF-8 and six in
  // Latin-1.
  const utf8 = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));
  const latin1 = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));
  // Č is 0xC8 in windows-1250 and ISO-8859-2; Latin-1 reads that byte as È.
  const centralEuropean = Uint8Array.from([0xc8, ...Buffer.from('ervenka', 'ascii')]);

  // The columns are case, raw body, Content-Type and expected text. A known charset in the header
  // wins; without one, JSON types are read as UTF-8 and the rest as Latin-1. So the two UTF-8
  // bytes of "ü", C3 BC, come out as "Ã¼" under `text/html`.
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 named', utf8('Müller Červenka'), 'application/json; charset=utf-8', 'Müller Červenka'],
    ['UTF-8 named in capitals', utf8('Červenka'), 'text/plain; charset=UTF-8', 'Červenka'],
    ['Latin-1 named', latin1('Müller'), 'text/plain; charset=ISO-8859-1', 'Müller'],
    ['Latin-1 named on JSON', latin1('Müller'), 'application/json; charset=latin1', 'Müller'],
    ['Latin-1 is not windows-1252', Uint8Array.of(0x80), 'text/plain; charset=iso-8859-1', '\u0080'],
    ['windows-1250 named', centralEuropean, 'text/plain; charset=windows-1250', 'Červenka'],
    ['ISO-8859-2 named, quoted', centralEuropean, 'application/json; charset="iso-8859-2"', 'Červenka'],
    ['JSON without charset is UTF-8', utf8('Müller Červenka'), 'application/json', 'Müller Červenka'],
    ['+json without charset is UTF-8', utf8('Červenka'), 'application/problem+json', 'Červenka'],
    ['other type without charset is Latin-1', centralEuropean, 'text/plain', 'Èervenka'],
    ['UTF-8 bytes under an unnamed text type read as Latin-1', utf8('Müller'), 'text/html', 'MÃ¼ller'],
    ['no Content-Type reads as Latin-1', latin1('Müller'), undefined, 'Müller'],
    ['an unknown charset reads as Latin-1', latin1('Müller'), 'text/plain; charset=x-unknown', 'Müller'],
    ['an empty body is empty text', new Uint8Array(0), 'application/json', ''],
  ])('body text: %s', async (_case, body, contentType, expected) => {
    // An undefined type leaves the header out altogether, which is a different case from sending
    // it empty.
    rec.server.respond({ headers: contentType === undefined ? {} : { 'Content-Type': contentType }, body });
    const response = await invoke(rec.client);
    expect(response.body).toBe(expected);
    expect(Buffer.from(response.bodyBytes).equals(Buffer.from(body))).toBe(true);
  });
});

describe('deserialize', () => {
  // `deserialize` sends nothing, so this base path is not contacted.
  const c = new ApiClient({ basePath: 'http://unused' });

  // Spaces in the type name are removed before matching. Empty text gives null even for `String`,
  // and any other text asked for as `String` is returned before parsing, so `abc` need not be
  // JSON. Containers are peeled one layer at a time: `{"a":[" 1.5","2"]}` goes from map to list to
  // `double`, where each text is trimmed and read as a number.
  it.each<[string, string, unknown]>([
    ['', 'TournamentDto', null],
    ['', 'String', null],
    ['abc', 'String', 'abc'],
    ['[]', 'List<TeamPlayerDto>', []],
    ['[]', 'List< TeamPlayerDto >', []],
    ['{"a":"7","b":8}', 'Map<String, int>', { a: 7, b: 8 }],
    ['{"a":[" 1.5","2"]}', 'Map<String,List<double>>', { a: [1.5, 2] }],
    ['"7"', 'int', 7],
    ['"TRUE"', 'bool', true],
    ['"yes"', 'bool', false],
    ['3', 'double', 3],
    ['{"a":1}', 'String', '{"a":1}'],
    ['12', 'String', '12'],
  ])('%j as %s', (text, type, expected) => {
    expect(c.deserialize(text, type)).toEqual(expected);
  });

  it('reads records by type name, "null" as a record read from nothing', () => {
    // The text `null` is not empty, so it is parsed and handed to the record reader. What comes
    // back depends on the type: a default record here, but null for the last type in this test.
    const list = c.deserialize('null', 'TournamentListDto') as TournamentListDto;
    expect(list).toBeInstanceOf(TournamentListDto);
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(new TournamentListDto().toJson()));
    const [t] = c.deserialize('[{"tournamentId":503,"title":"Oxel Cup"}]', 'List<TournamentDto>') as TournamentDto[];
    expect(t).toBeInstanceOf(TournamentDto);
    expect([t.tournamentId, t.title]).toEqual([503, 'Oxel Cup']);
    expect(c.deserialize('null', 'TournamentsSocialPostsDto')).toBeNull();
  });

  // A container type needs the matching JSON shape, so `null` is not taken as an empty list.
  // `constructor` is a name plain objects inherit, and must not be mistaken for a record type.
  it.each([
    ['null', 'List<TournamentGameDto>'],
    ['{}', 'List<TeamPlayerDto>'],
    ['[]', 'Map<String,int>'],
    ['{}', 'Unknown'],
    ['{}', 'constructor'],
  ])('%s as %s: no suitable class', (text, type) => {
    expect(() => c.deserialize(text, type)).toThrow(new ApiException(500, 'Could not find a suitable class for deserialization'));
  });

  it('wraps a reader failure with its cause and stack trace', () => {
    const error = catchError(() => c.deserialize('[1]', 'TournamentDto')) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.code, error.message]).toEqual([500, 'Exception during deserialization.']);
    expect(error.innerException).toBeInstanceOf(RecordTypeError);
    expect(error.stackTrace).toBe((error.innerException as Error).stack);
    // Readers differ in strictness: `int` accepts the text "7" but not 7.5, while a numeric field
    // inside a record refuses the text "503".
    for (const [text, type] of [
      ['7.5', 'int'],
      ['"x"', 'double'],
      ['{"tournamentId":"503"}', 'TournamentDto'],
    ]) {
      expect(() => c.deserialize(text, type)).toThrow(new ApiException(500, 'Exception during deserialization.'));
    }
  });

  it('wraps again at every level of nesting', () => {
    // Map, list and record are each read by their own `deserializeValue` call, and each call wraps
    // what the one below threw. The real cause is therefore three `innerException` steps down.
    const outer = catchError(() => c.deserialize('{"a":[1]}', 'Map<String,List<TournamentDto>>')) as ApiException;
    const middle = outer.innerException as ApiException;
    const inner = middle.innerException as ApiException;
    expect([outer.message, middle.message, inner.message]).toEqual(Array(3).fill('Exception during deserialization.'));
    expect(inner.innerException).toBeInstanceOf(RecordTypeError);
    // At the top level an unknown type is reported directly, because that throw stands after the
    // try block. As a list element it is caught by the list's call and wrapped once.
    const unknownElement = catchError(() => c.deserialize('[1]', 'List<Nope>')) as ApiException;
    expect(unknownElement.message).toBe('Exception during deserialization.');
    expect((unknownElement.innerException as ApiException).message).toBe('Could not find a suitable class for deserialization');
  });

  it('passes the JSON parser’s failure through unwrapped', () => {
    // Parsing happens in `deserialize`, before `deserializeValue` and its wrapping try block, so
    // callers must expect a `SyntaxError` beside `ApiException`.
    expect(() => c.deserialize('not json', 'TournamentDto')).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key of a map as plain data', () => {
    // Building the map by plain assignment would run the prototype setter, which ignores a text
    // value, and the key would vanish. `Object.fromEntries` defines it as an own property.
    const map = c.deserialize('{"__proto__":"x"}', 'Map<String,String>') as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
  });
});

describe('serialize', () => {
  const c = new ApiClient({ basePath: 'http://unused' });
  // Text is quoted here, yet a POST sends a text body unchanged, since `invokeAPI` calls
  // `serialize` only for bodies that are not strings.
  it.each<[string, unknown, string]>([
    ['nothing', null, ''],
    ['a plain value', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a text, JSON-encoded', 'abc', '"abc"'],
    ['a schema record', new TournamentDto({ tournamentId: 1 }), JSON.stringify(new TournamentDto({ tournamentId: 1 }).toJson())],
    ['a value record', new TournamentSettingsDto({ id: 'a' }), new TournamentSettingsDto({ id: 'a' }).toJson()],
  ])('%s', (_case, value, expected) => {
    expect(c.serialize(value)).toBe(expected);
  });
});

describe('ApiException', () => {
  // An empty message still prints the code and colon; an absent or null one leaves just the class
  // name.
  it.each<[ApiException, string]>([
    [new ApiException(404, 'Not found'), 'ApiException 404: Not found'],
    [new ApiException(500, ''), 'ApiException 500: '],
    [new ApiException(500), 'ApiException'],
    [new ApiException(500, null), 'ApiException'],
    [
      new ApiException(500, 'Exception during deserialization.', new TypeError('bad'), 'at x\nat y'),
      'ApiException 500: Exception during deserialization. (Inner exception: TypeError: bad)\n\nat x\nat y',
    ],
  ])('%#: %s', (error, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('transport', () => {
  it('reports an exchange that outlasts the time limit as a time-out', async () => {
    rec.server.respond({ hang: true });
    const slow = new ApiClient({ basePath: rec.server.origin, transport: fetchTransport({ timeoutMs: 150 }) });
    const error = await invoke(slow).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The timer aborts the fetch, which then fails as `network`. The time-out still wins the race
    // because it rejects within the same callback, before the fetch failure has worked its way
    // through.
    expect((error as TransportError).kind).toBe('timeout');
    expect(rec.server.requests).toHaveLength(1);
  });

  it('gives up after 30 s by default', async () => {
    rec.server.respond({ hang: true });
    // The clock must be replaced before the request starts, or the time limit would be set on the
    // real timer and `advance` would not move it.
    const clock = useFakeClock();
    try {
      const result = invoke(rec.client).then(
        () => 'answered',
        (e: unknown) => e,
      );
      // Waits until the request has really arrived; advancing sooner could abort it before it was
      // sent.
      await until(() => rec.server.requests.length === 1, 'the request');
      await clock.advance(29_999);
      // `result` comes first, so it would win if already settled; "pending" shows that 29,999 ms
      // is not enough. One more millisecond completes the 30,000.
      const early = await Promise.race([result, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await clock.advance(1);
      const error = await result;
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).kind).toBe('timeout');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      clock.restore();
    }
  });

  it('reports a refused connection as a network failure', async () => {
    // Opening a server and closing it again yields an origin where nothing listens any more.
    const closed = await startRecordingServer();
    await closed.close();
    const error = await invoke(new ApiClient({ basePath: closed.origin })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('network');
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('uses an injected transport', async () => {
    const seen: string[] = [];
    const fake = new ApiClient({
      basePath: 'http://backend.test/mobile-app/v1',
      transport: async (request) => {
        // The transport sees the finished request, with the charset already added. Header names
        // keep their case on the way out; only those of the answer are lowered.
        seen.push(`${request.method} ${request.url} ${request.headers['Content-Type']}`);
        return { status: 201, headers: { 'Content-Type': 'application/json' }, body: Uint8Array.from(Buffer.from('"Č"')) };
      },
    });
    const response = await invoke(fake, { path: '/api/device', method: 'POST' });
    expect(seen).toEqual(['POST http://backend.test/mobile-app/v1/api/device application/json; charset=utf-8']);
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([201, 'application/json', '"Č"']);
  });
});

describe('base path', () => {
  // The origin is shared module state, so it is reset after each test, whether it passed or not.
  afterEach(() => setBackendOrigin(null));

  it('is the configured origin followed by /mobile-app/v1', () => {
    expect(new ApiClient().basePath).toBe('http://127.0.0.1:4010/mobile-app/v1');
    // The trailing slash is dropped before the path is added. The origin is read when a client is
    // constructed, so existing clients keep their base path, and an explicit `basePath` is used as
    // given, with nothing appended.
    setBackendOrigin('https://api.oxel.example/');
    expect(new ApiClient().basePath).toBe('https://api.oxel.example/mobile-app/v1');
    expect(new ApiClient({ basePath: 'http://other' }).basePath).toBe('http://other');
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside, the catch would return this error as if `run` had thrown
  // it. Only synchronous throws are seen, so a rejected promise would count as no failure.
  throw new Error('expected a failure');
}
