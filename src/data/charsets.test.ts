/*
 * Checks the hand-written codecs against Node's `Buffer` and `TextDecoder`, using generated input
 * for UTF-8 and all 256 byte values for Latin-1, then checks content type parsing on fixed
 * headers.
 */
import * as fc from 'fast-check';

import { latin1Decode, parseContentType, utf8Decode, utf8DecodeOwn, utf8Encode } from './charsets';

describe('own codecs agree with the platform ones', () => {
  it('utf8Encode writes what Buffer writes, lone surrogates included', () => {
    // Joined parts can also form a real pair: U+D800 followed by U+DFFF must encode as the single
    // code point U+103FF.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constant('\ud800'), fc.constant('\udfff'), fc.string({ unit: 'binary', maxLength: 3 }))),
        (parts) => {
          const text = parts.join('');
          expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        },
      ),
    );
  });

  it('utf8DecodeOwn reads any bytes as the WHATWG decoder does, malformed sequences included', () => {
    // `ignoreBOM: true` keeps a leading byte-order mark in the text, as the loop does.
    const reference = new TextDecoder('utf-8', { ignoreBOM: true });
    const bytes = fc.uint8Array({ maxLength: 40 });
    // Valid text broken up by stray high bytes reaches the multi-byte branches far more often than
    // purely random bytes.
    const nearlyUtf8 = fc
      .array(
        fc.oneof(
          fc.string({ unit: 'binary', maxLength: 4 }).map((s) => Array.from(Buffer.from(s))),
          fc.array(fc.integer({ min: 0x80, max: 0xff }), { maxLength: 2 }),
        ),
      )
      .map((parts) => Uint8Array.from(parts.flat()));
    fc.assert(
      fc.property(fc.oneof(bytes, nearlyUtf8), (input) => {
        expect(utf8DecodeOwn(input)).toBe(reference.decode(input));
        // Node has a `TextDecoder`, so this call takes the runtime's path; only the line above
        // exercises the loop.
        expect(utf8Decode(input)).toBe(reference.decode(input));
      }),
      { numRuns: 500 },
    );
  });

  it('latin1Decode maps every byte to the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(latin1Decode(all)).toBe(Buffer.from(all).toString('latin1'));
    expect(latin1Decode(Uint8Array.of(0x80))).toBe('\u0080');
  });

  it('decodes bodies longer than one chunk', () => {
    // Gives 20001 code points, which at 8192 a chunk are joined from three pieces.
    const text = 'Č'.repeat(20000) + 'x';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    expect(utf8DecodeOwn(utf8Encode(text))).toBe(text);
    expect(latin1Decode(new Uint8Array(20001).fill(0xe9))).toBe('é'.repeat(20001));
  });
});

describe('parseContentType', () => {
  it.each([
    [undefined, '', null],
    ['application/json', 'application/json', null],
    ['Application/JSON; Charset="UTF-8"', 'application/json', 'utf-8'],
    ['text/plain;format=flowed; charset=ISO-8859-2', 'text/plain', 'iso-8859-2'],
  ])('%s', (header, mediaType, charset) => {
    expect(parseContentType(header)).toEqual({ mediaType, charset });
  });
});
