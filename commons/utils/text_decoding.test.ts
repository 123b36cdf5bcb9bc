/*
 * Checks which text `decodeBody` makes of raw bytes under a given content type, and when it throws
 * a `FormatError` instead. Tables cover the fallback without a charset, the strictness of a named
 * one, and the registered aliases of the charsets read by hand; the last test looks at `charsetOf`
 * alone.
 */
import { FormatError, charsetOf, decodeBody } from './text_decoding';

/**
 * `TextEncoder` writes UTF-8 only, so input in other encodings is spelled out with `bytes`.
 */
const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeBody', () => {
  test.each([
    ['no charset, valid UTF-8', utf8('café'), 'application/json', 'café'],
    ['no content type at all', utf8('ñ'), null, 'ñ'],
    [
      'no charset, bytes not UTF-8: Latin-1',
      bytes(0x63, 0x61, 0x66, 0xe9),
      'application/json',
      'café',
    ],
    [
      'Latin-1 byte 0x80 stays U+0080 (not the euro sign of windows-1252)',
      bytes(0x80),
      'text/plain; charset=ISO-8859-1',
      '\u0080',
    ],
    ['named UTF-8 in quotes and upper case', utf8('日本'), 'text/vtt; charset="UTF-8"', '日本'],
  ])('%s', (_name, body, type, expected) => {
    expect(decodeBody(body, type)).toBe(expected);
  });

  // 0xC3 opens a two-byte sequence that 0x28 cannot continue. Since the charset is named, there is
  // no fallback to Latin-1 as there is without one.
  test.each([
    ['named UTF-8 with invalid bytes', bytes(0xc3, 0x28), 'application/json; charset=utf-8'],
    ['an unknown charset', utf8('x'), 'text/plain; charset=klingon'],
    ['US-ASCII with a high byte', bytes(0xe9), 'text/plain; charset=us-ascii'],
  ])('%s is a format error', (_name, body, type) => {
    expect(() => decodeBody(body, type)).toThrow(FormatError);
  });

  // Byte 0x80 is U+0080 in ISO-8859-1 and the euro sign in windows-1252; 0xE9 is é.
  test.each([
    ['ISO_8859-1:1987'],
    ['iso-ir-100'],
    ['ISO_8859-1'],
    ['ISO-8859-1'],
    ['latin1'],
    ['l1'],
    ['IBM819'],
    ['CP819'],
    ['csISOLatin1'],
  ])('the registered ISO-8859-1 name %s reads each byte as one code point', (name) => {
    // The names go in with their registered capitals; `charsetOf` lower-cases them before the
    // lookup, so an alias added to the sets must be in lower case.
    expect(decodeBody(bytes(0x80, 0xe9), `application/json; charset=${name}`)).toBe('\u0080é');
  });

  test.each([
    ['US-ASCII'],
    ['iso-ir-6'],
    ['ANSI_X3.4-1968'],
    ['ANSI_X3.4-1986'],
    ['ISO_646.irv:1991'],
    ['ISO646-US'],
    ['us'],
    ['IBM367'],
    ['cp367'],
    ['csASCII'],
  ])('the registered US-ASCII name %s reads ASCII and refuses a high byte', (name) => {
    expect(decodeBody(utf8('{"a":1}'), `application/json; charset=${name}`)).toBe('{"a":1}');
    expect(() => decodeBody(bytes(0xe9), `application/json; charset=${name}`)).toThrow(FormatError);
  });

  test.each([['UTF-8'], ['csUTF8']])('the registered UTF-8 name %s is strict UTF-8', (name) => {
    expect(decodeBody(utf8('ñ'), `text/plain; charset=${name}`)).toBe('ñ');
    expect(() => decodeBody(bytes(0xc3, 0x28), `text/plain; charset=${name}`)).toThrow(FormatError);
  });

  test('charset parameter is found among others', () => {
    // The media type and `q=1` are passed over, and the parameter's name matches in any case.
    expect(charsetOf('text/html; q=1; Charset=Windows-1252')).toBe('windows-1252');
    // Null is what makes `decodeBody` try UTF-8 first and then Latin-1.
    expect(charsetOf('text/html')).toBeNull();
  });
});
