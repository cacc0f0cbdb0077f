import { ApiException } from './ApiException';
import { defaultBasePath } from './backendConfig';
import { decodeBody, parseContentType, utf8Encode } from './charsets';
import { readRecordByTypeName } from './api/deserializableTypes';
import { DateTime } from './model/engine/DateTime';
import { TransportError } from './TransportError';
import { errorText } from '../utils/errorText';

/** One query-string parameter; an absent value leaves the parameter out of the query. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string | null,
  ) {}
}

/** An authentication scheme of the client. None is defined: the backend's only authorisation is a bearer header. */
export interface Authentication {
  applyToParams(queryParams: QueryParam[], headerParams: Record<string, string>): void;
}

/** What the transport is asked to send. A text body goes out as UTF-8. */
export interface TransportRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | null;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Moves one request and its answer; fails with `TransportError` when no answer arrives. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The platform's fetch, with a time limit on the whole exchange (answer and body). */
export function fetchTransport(options: { timeoutMs?: number } = {}): Transport {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return async (request) => {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new TransportError(`No answer within ${timeoutMs} ms`, 'timeout'));
      }, timeoutMs);
    });
    const exchange = async (): Promise<TransportResponse> => {
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body ?? undefined,
          signal: controller?.signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, body };
      } catch (error) {
        throw new TransportError(`Request failed: ${errorText(error)}`, 'network', error);
      }
    };
    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  };
}

/** An answer, whatever its status. Header names are in lower case. */
export class ApiResponse {
  private text: string | null = null;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded by the charset of its Content-Type; an empty body is the empty text. */
  get body(): string {
    if (this.text === null) this.text = decodeBody(this.bodyBytes, this.headers['content-type']);
    return this.text;
  }
}

export interface ApiClientOptions {
  basePath?: string;
  transport?: Transport;
}

const FORM_URLENCODED = 'application/x-www-form-urlencoded';
const LIST_TYPE = /^List<(.*)>$/;
const MAP_TYPE = /^Map<String,(.*)>$/;
const HEX = Array.from({ length: 256 }, (_, b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'));

function isUnreservedByte(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) || b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e
  );
}

/** HTML form encoding of one query component: UTF-8 bytes, space as "+", only A-Z a-z 0-9 - . _ ~ kept. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) out += b === 0x20 ? '+' : isUnreservedByte(b) ? String.fromCharCode(b) : HEX[b];
  return out;
}

/** "?" and the encoded parameters joined by "&", or the empty text; an "=" anywhere is sent unencoded. */
export function buildQueryString(queryParams: readonly QueryParam[]): string {
  const parts = queryParams
    .filter((p) => p.value !== null && p.value !== undefined)
    .map((p) => encodeQueryComponent(`${p.name}=${p.value}`));
  return (parts.length === 0 ? '' : '?' + parts.join('&')).replace(/%3D/g, '=');
}

/** The text of a query parameter: empty for nothing, a date as its UTC ISO-8601 instant. */
export function parameterToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof DateTime) return value.toUtc().toIso8601String();
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The one query parameter of `name` (none for an empty name). No parameter here is a list, so the format has no effect. */
export function _convertParametersForCollectionFormat(collectionFormat: string, name: string, value: unknown): QueryParam[] {
  return name === '' ? [] : [new QueryParam(name, parameterToString(value))];
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData === 'function' && body instanceof FormData;
}

function isValueRecord(value: object): value is { toJson(): string } {
  const ctor = (value as { constructor?: { style?: unknown } }).constructor;
  return ctor?.style === 'value' && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** The value's text form, as a JSON value would print it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  const parsed = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(parsed)) throw new TypeError(`Not an integer: ${text}`);
  return parsed;
}

function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)$/.test(trimmed)) throw new TypeError(`Not a number: ${text}`);
  return Number(trimmed);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The REST client: builds one request from a path, a method and parameters, and turns answers into records by
 * type name. It keeps no state between requests (no cookies, tokens, cache or retries).
 */
export class ApiClient {
  readonly basePath: string;
  /** Authentication schemes by name; none is defined. */
  readonly authentications: ReadonlyMap<string, Authentication> = new Map();
  private readonly defaultHeaderMap: Readonly<Record<string, string>> = {};
  private readonly transport: Transport;

  constructor(options: ApiClientOptions = {}) {
    this.basePath = options.basePath ?? defaultBasePath();
    this.transport = options.transport ?? fetchTransport();
  }

  /** Sends one request and hands back the answer unchanged, whatever its status. */
  async invokeAPI(
    path: string,
    method: string,
    queryParams: readonly QueryParam[],
    body: unknown,
    headerParams: Readonly<Record<string, string>>,
    formParams: Readonly<Record<string, string>>,
    contentType: string,
    authNames: readonly string[],
  ): Promise<ApiResponse> {
    const query = [...queryParams];
    const headers: Record<string, string> = { ...headerParams };
    this.updateParamsForAuth(authNames, query, headers);
    const url = this.basePath + path + buildQueryString(query);
    Object.assign(headers, this.defaultHeaderMap);
    headers['Content-Type'] = contentType;

    if (isFormData(body)) {
      // The multipart encoder writes its own Content-Type with the boundary.
      delete headers['Content-Type'];
      const verb = method === 'PUT' || method === 'PATCH' ? method : 'POST';
      return this.send({ method: verb, url, headers, body });
    }

    switch (method) {
      case 'POST':
      case 'PUT':
      case 'PATCH': {
        const payload =
          contentType === FORM_URLENCODED
            ? Object.entries(formParams)
                .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
                .join('&')
            : typeof body === 'string'
              ? body
              : this.serialize(body);
        if (contentType !== '' && parseContentType(contentType).charset === null) headers['Content-Type'] = `${contentType}; charset=utf-8`;
        return this.send({ method, url, headers, body: payload });
      }
      case 'DELETE':
        return this.send({ method: 'DELETE', url, headers, body: null });
      default:
        return this.send({ method: 'GET', url, headers, body: null });
    }
  }

  private async send(request: TransportRequest): Promise<ApiResponse> {
    const raw = await this.transport(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(raw.headers)) headers[name.toLowerCase()] = value;
    return new ApiResponse(raw.status, headers, raw.body);
  }

  /** JSON text of a value; empty for nothing. A value record is written as its own JSON text. */
  serialize(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'object' && isValueRecord(value)) return value.toJson();
    return JSON.stringify(value);
  }

  /**
   * Decodes a body by type name ("TournamentDto", "List<TeamPlayerDto>", "Map<String, int>", "String" …).
   * The empty text gives null; text that is not JSON fails with the JSON parser's error.
   */
  deserialize(text: string, typeName: string): unknown {
    if (text === '') return null;
    const type = typeName.replace(/ /g, '');
    if (type === 'String') return text;
    return this.deserializeValue(JSON.parse(text) as unknown, type);
  }

  /** Converts decoded JSON to the named type; every failure inside is wrapped, once per level. */
  deserializeValue(value: unknown, typeName: string): unknown {
    try {
      switch (typeName) {
        case 'String':
          return textForm(value);
        case 'int':
          return typeof value === 'number' && Number.isInteger(value) ? value : parseInteger(textForm(value));
        case 'bool':
          return typeof value === 'boolean' ? value : textForm(value).toLowerCase() === 'true';
        case 'double':
          return typeof value === 'number' ? value : parseDouble(textForm(value));
      }
      const record = readRecordByTypeName(typeName, value);
      if (record.found) return record.value;
      const list = LIST_TYPE.exec(typeName);
      if (Array.isArray(value) && list !== null) return value.map((element) => this.deserializeValue(element, list[1]));
      const map = MAP_TYPE.exec(typeName);
      if (isJsonObject(value) && map !== null) {
        return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, this.deserializeValue(v, map[1])]));
      }
    } catch (error) {
      throw new ApiException(500, 'Exception during deserialization.', error, error instanceof Error ? (error.stack ?? null) : null);
    }
    throw new ApiException(500, 'Could not find a suitable class for deserialization');
  }

  private updateParamsForAuth(authNames: readonly string[], queryParams: QueryParam[], headerParams: Record<string, string>): void {
    for (const name of authNames) {
      const auth = this.authentications.get(name);
      if (auth === undefined) throw new RangeError('Authentication undefined: ' + name);
      auth.applyToParams(queryParams, headerParams);
    }
  }
}
