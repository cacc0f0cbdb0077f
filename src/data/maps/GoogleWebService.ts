import { fetchTransport, type Transport, type TransportResponse } from '../ApiClient';
import { decodeBody, utf8Encode } from '../charsets';
import { RecordFormatError, RecordTypeError } from '../model/engine/errors';
import { boundsText, locationText, realText, type Bounds, type Location } from './GoogleResponse';
import { mapsSettings } from './mapsConfig';
import { isObject } from './mapsRecord';

/** A request to the map service that got no answer. Its text never holds the address (and so never the key). */
export class MapsTransportError extends Error {
  constructor(readonly kind: 'timeout' | 'network') {
    super(kind === 'timeout' ? 'Map service: no answer in time' : 'Map service: request failed');
    this.name = 'MapsTransportError';
  }
}

const HEX = Array.from({ length: 256 }, (_, b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'));
// Letters, digits and - _ . ! ~ * ' ( ): the unreserved marks that stay as they are.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** Percent-encoding of a text as a URI component, from its UTF-8 bytes, with upper-case hex digits. */
export function encodeComponent(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) out += b < 0x80 && UNRESERVED.test(String.fromCharCode(b)) ? String.fromCharCode(b) : HEX[b];
  return out;
}

/** Text that has been percent-encoded, so it cannot change the structure of a query. */
export class EncodedText {
  private constructor(readonly encoded: string) {}
  static of(raw: string): EncodedText {
    return new EncodedText(encodeComponent(raw));
  }
}

/** A real written in its shortest form, whole ones with ".0". */
export class Real {
  constructor(readonly value: number) {}
}

export type Scalar = number | boolean | Real | EncodedText | Location | Bounds;
/** Integers, reals, flags, locations, bounds, encoded text, and lists of these (joined by "|"). */
export type QueryValue = Scalar | readonly Scalar[] | null | undefined;

function isLocation(v: object): v is Location {
  return 'lat' in v && 'lng' in v;
}

function scalarText(value: Scalar): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError('a query integer must be a whole number');
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Real) return realText(value.value);
  if (value instanceof EncodedText) return value.encoded;
  if (isLocation(value)) return locationText(value);
  if ('northeast' in value) return boundsText(value);
  throw new TypeError('not a query value');
}

/** The query without "?": absent values left out, lists joined by "|". Keys are the client's own constants. */
export function buildQuery(params: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    if (value === null || value === undefined) continue;
    const written = Array.isArray(value) ? (value as readonly Scalar[]).map(scalarText).join('|') : scalarText(value as Scalar);
    parts.push(`${key}=${written}`);
  }
  return parts.join('&');
}

/** The response body as a JSON object, decoded by its charset; the HTTP status is not looked at. */
export function decodeJsonObject(response: TransportResponse): Record<string, unknown> {
  const text = decodeBody(response.body, response.headers['content-type']);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordFormatError('Map service: the answer is not JSON');
  }
  if (!isObject(decoded)) throw new RecordTypeError('Map service: the answer is not a JSON object');
  return decoded;
}

/** One GET through a transport, with transport failures stripped of the address. */
export async function mapsGet(transport: Transport, url: string): Promise<TransportResponse> {
  try {
    return await transport({ method: 'GET', url, headers: {}, body: null });
  } catch (e) {
    const kind = (e as { kind?: unknown }).kind === 'timeout' ? 'timeout' : 'network';
    throw new MapsTransportError(kind);
  }
}

export interface WebServiceOptions {
  readonly apiKey?: string;
  readonly baseUrl?: string;
  readonly transport?: Transport;
}

/** The base of the directions and places clients: the service address, the key and one transport. */
export abstract class GoogleWebService {
  readonly url: string;
  protected readonly apiKey: string;
  protected readonly transport: Transport;

  protected constructor(apiPath: string, options: WebServiceOptions = {}) {
    const settings = mapsSettings();
    this.url = (options.baseUrl ?? settings.baseUrl) + apiPath;
    this.apiKey = options.apiKey ?? settings.apiKey;
    this.transport = options.transport ?? fetchTransport();
  }

  /** The params with the key last, as the service's own encoded text. */
  protected withKey(params: (readonly [string, QueryValue])[]): string {
    return buildQuery([...params, ['key', EncodedText.of(this.apiKey)]]);
  }

  doGet(url: string): Promise<TransportResponse> {
    return mapsGet(this.transport, url);
  }

  protected async getObject(url: string): Promise<Record<string, unknown>> {
    return decodeJsonObject(await this.doGet(url));
  }
}

/** A fetch transport whose request the signal can abort (the address search drops superseded requests). */
export function abortableTransport(signal: AbortSignal): Transport {
  return async (request) => {
    const response = await fetch(request.url, { method: request.method, headers: request.headers, signal });
    const body = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  };
}
