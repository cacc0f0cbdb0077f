/**
 * Text codecs of the REST layer. Hermes has no complete TextDecoder, so UTF-8 and Latin-1 are done here;
 * other character sets go through TextDecoder where the runtime has one that knows them.
 */

/** UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

const CHUNK = 0x2000;

function fromCodePoints(points: number[]): string {
  let text = '';
  for (let i = 0; i < points.length; i += CHUNK) text += String.fromCodePoint(...points.slice(i, i + CHUNK));
  return text;
}

// The runtime's own decoder where it has one (browsers, Node): a schedule's body decodes in a fraction of
// the time the loop below takes. A leading byte-order mark stays part of the text, as in the loop.
const runtimeUtf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : null;

/**
 * Decodes UTF-8; every malformed sequence (bad lead or continuation byte, overlong form, surrogate,
 * beyond U+10FFFF, truncation) becomes one U+FFFD, as the WHATWG decoder does.
 */
export function utf8Decode(bytes: Uint8Array): string {
  return runtimeUtf8 !== null ? runtimeUtf8.decode(bytes) : utf8DecodeOwn(bytes);
}

/** `utf8Decode` for a runtime without a decoder of its own. */
export function utf8DecodeOwn(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      points.push(b0);
      i++;
      continue;
    }
    let needed: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      needed = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      needed = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      needed = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      points.push(0xfffd);
      i++;
      continue;
    }
    let j = 1;
    for (; j <= needed; j++) {
      const b = bytes[i + j];
      if (b === undefined || b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= needed) {
      // The bytes read so far form one malformed sequence; the offending byte starts afresh.
      points.push(0xfffd);
      i += j;
      continue;
    }
    points.push(cp);
    i += needed + 1;
  }
  return fromCodePoints(points);
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function latin1Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return text;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

export interface ContentType {
  /** The media type in lower case, such as "application/json"; empty when the header is missing. */
  readonly mediaType: string;
  /** The charset parameter in lower case, or null. */
  readonly charset: string | null;
}

export function parseContentType(header: string | null | undefined): ContentType {
  if (header === null || header === undefined) return { mediaType: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value.toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeNamed(bytes: Uint8Array, charset: string): string {
  if (UTF8_NAMES.has(charset)) return utf8Decode(bytes);
  if (LATIN1_NAMES.has(charset)) return latin1Decode(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A label the runtime does not know.
    }
  }
  return latin1Decode(bytes);
}

/**
 * The text of a response body. A named charset wins; JSON without one is UTF-8 (its only encoding on the wire);
 * anything else without one, or with a charset nobody here knows, is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null | undefined): string {
  if (bytes.length === 0) return '';
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  if (charset !== null && charset !== '') return decodeNamed(bytes, charset);
  return isJsonMediaType(mediaType) ? utf8Decode(bytes) : latin1Decode(bytes);
}
