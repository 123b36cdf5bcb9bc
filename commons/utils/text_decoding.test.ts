import { FormatError, charsetOf, decodeBody } from './text_decoding';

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

  test.each([
    ['named UTF-8 with invalid bytes', bytes(0xc3, 0x28), 'application/json; charset=utf-8'],
    ['an unknown charset', utf8('x'), 'text/plain; charset=klingon'],
    ['US-ASCII with a high byte', bytes(0xe9), 'text/plain; charset=us-ascii'],
  ])('%s is a format error', (_name, body, type) => {
    expect(() => decodeBody(body, type)).toThrow(FormatError);
  });

  test('charset parameter is found among others', () => {
    expect(charsetOf('text/html; q=1; Charset=Windows-1252')).toBe('windows-1252');
    expect(charsetOf('text/html')).toBeNull();
  });
});
