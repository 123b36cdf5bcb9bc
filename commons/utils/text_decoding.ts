/** Raised when bytes cannot be read as text in the charset they claim. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The charset parameter of a content type, lower-cased; null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

// The names and aliases registered for each charset that is read by hand
// (IANA character-sets registry), in lower case as `charsetOf` gives them, plus
// the spellings without the registered punctuation seen in the wild. A
// browser's `TextDecoder` takes several of the ISO-8859-1 and US-ASCII names
// for windows-1252, and knows some of them not at all, so these never reach it.
const LATIN1 = new Set([
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'latin-1',
  'iso8859-1',
  'iso88591',
]);
const UTF8 = new Set(['utf-8', 'csutf8', 'utf8']);
const ASCII = new Set([
  'us-ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

/** Each byte is one code point (a browser's "latin1" decoder is windows-1252, not Latin-1). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** UTF-8 in which every malformed sequence becomes one U+FFFD. */
export function decodeUtf8Replacing(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Whether a charset name (lower case, as `charsetOf` gives it) is ISO-8859-1. */
export function isLatin1Charset(charset: string): boolean {
  return LATIN1.has(charset);
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 data');
  }
}

/**
 * Reads a reply body as text: in the charset its content type names; with no
 * charset, as UTF-8 (the encoding of JSON), falling back to Latin-1 only when the
 * bytes are not valid UTF-8. A named charset that the bytes do not fit, or that
 * is unknown, is a format error.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  if (UTF8.has(charset)) return decodeUtf8Strict(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new FormatError('Invalid US-ASCII data');
    return decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new FormatError(`Unsupported charset: ${charset}`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError(`Invalid ${charset} data`);
  }
}
