import { ValueNotifier } from 'commons/notifiers/change_notifier';
import { fileStore } from 'commons/platform/file_store';
import { requests } from 'commons/utils/request';
import {
  FormatError,
  charsetOf,
  decodeBody,
  decodeLatin1,
  decodeUtf8Replacing,
  isLatin1Charset,
} from 'commons/utils/text_decoding';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

/** A key made from a word's text: two keys are equal when their texts are. */
export class ValueKey {
  constructor(readonly value: string) {}

  equals(other: ValueKey | null | undefined): boolean {
    return other != null && other.value === this.value;
  }
}

export enum SubtitleDecoder {
  utf8 = 'utf8',
  latin1 = 'latin1',
}

/** The learner's word selection. */
export class SubtitleValue {
  constructor(
    readonly showInformation: boolean = false,
    readonly wordKey: ValueKey | null = null,
    readonly word: string | null = null,
  ) {}

  /** A new value; the key and the word stay where none is given. */
  copyWith({
    wordKey,
    showInformation,
    word,
  }: {
    wordKey?: ValueKey | null;
    showInformation: boolean;
    word?: string | null;
  }): SubtitleValue {
    return new SubtitleValue(showInformation, wordKey ?? this.wordKey, word ?? this.word);
  }
}

/**
 * The blocks of a WebVTT text that the parser reads, once its line breaks are
 * all line feeds. Either a comment: a line that starts with "NOTE" (alone or
 * followed by a space or a tab) and every non-empty line after it. Or a cue:
 * the timing line (hours of any number of digits, two-digit minutes and
 * seconds, a point and the fraction; one or more spaces around "-->"; the end
 * fraction exactly three digits; cue settings skipped), then every non-empty
 * line after it up to the first empty line or the end of the text. Group 1 is
 * the start time, 2 the end time, 3 the cue's lines (each after its line
 * feed). Hours start where a run of digits starts, so "100:" is never read as
 * "00:".
 */
export const CUE_PATTERN =
  /^NOTE(?:[ \t][^\n]*)?(?:\n[^\n]+)*|(?<!\d)(\d+:\d{2}:\d{2}\.\d+) +--> +(\d+:\d{2}:\d{2}\.\d{3})[^\n]*((?:\n[^\n]+)*)/gm;

const LINE_BREAKS = /\r\n?/g;

const NAMED_REFERENCES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['nbsp', '\u00a0'],
  ['lrm', '\u200e'],
  ['rlm', '\u200f'],
]);
const NUMERIC_REFERENCE = /^#(?:([0-9]+)|[xX]([0-9a-fA-F]+))$/;
// The longest reference body worth reading ("#x" and a padded code point).
const MAX_REFERENCE = 32;

/**
 * Microseconds of a time the cue pattern has checked: hours, two-digit minutes
 * and seconds, and the digits after the point as a whole number of
 * milliseconds (".5" is 5 ms).
 */
function timeOf(stamp: string): number {
  let i = 0;
  let hours = 0;
  for (let c = stamp.charCodeAt(0); c !== 58; c = stamp.charCodeAt(++i))
    hours = hours * 10 + c - 48;
  const two = (at: number) => (stamp.charCodeAt(at) - 48) * 10 + stamp.charCodeAt(at + 1) - 48;
  let fraction = 0;
  for (let j = i + 7; j < stamp.length; j++) fraction = fraction * 10 + stamp.charCodeAt(j) - 48;
  return (hours * 3_600_000 + two(i + 1) * 60_000 + two(i + 4) * 1_000 + fraction) * 1000;
}

/**
 * Removes markup in one pass: every "<" up to the next ">" is a tag; "<br>"
 * becomes a line break, every other tag goes. A "<" without a ">" after it
 * stays, and so does the rest of the text.
 */
export function removeAllHtmlTags(raw: string): string {
  let open = raw.indexOf('<');
  if (open < 0) return raw;
  let out = '';
  let from = 0;
  while (open >= 0) {
    const close = raw.indexOf('>', open + 1);
    if (close < 0) break;
    out += raw.slice(from, open);
    if (close === open + 3 && raw.startsWith('<br>', open)) out += '\n';
    from = close + 1;
    open = raw.indexOf('<', from);
  }
  return out + raw.slice(from);
}

/** The text of a reference body (between "&" and ";"), or null when it is none we decode. */
function referenceText(body: string): string | null {
  const named = NAMED_REFERENCES.get(body);
  if (named !== undefined) return named;
  const numeric = NUMERIC_REFERENCE.exec(body);
  if (numeric === null) return null;
  const value =
    numeric[1] !== undefined ? parseInt(numeric[1], 10) : parseInt(numeric[2] ?? '', 16);
  const valid = value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : '\ufffd';
}

/**
 * Decodes the character references a cue may hold: "&amp;", "&lt;", "&gt;",
 * "&nbsp;", "&lrm;", "&rlm;" and numeric ones (a code point that is no
 * character gives U+FFFD); any other "&" stays as written.
 */
export function decodeCharacterReferences(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    let semi = amp + 1;
    const limit = Math.min(text.length, amp + 2 + MAX_REFERENCE);
    while (semi < limit && text.charCodeAt(semi) !== 59 && text.charCodeAt(semi) !== 38) semi++;
    const decoded =
      semi < limit && text.charCodeAt(semi) === 59
        ? referenceText(text.slice(amp + 1, semi))
        : null;
    if (decoded !== null) {
      out += text.slice(from, amp) + decoded;
      from = semi + 1;
      amp = text.indexOf('&', from);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return out + text.slice(from);
}

/**
 * The cues of a WebVTT text, in the order of the text. Every line break is read
 * as a line feed; a cue holds every line up to the next empty line (or a line
 * with "-->", which starts the next cue), without its markup, with its
 * character references decoded and trimmed; a cue without text and comment
 * blocks give nothing.
 */
export function parseSubtitles(content: string): SubtitleModel[] {
  const text = content.indexOf('\r') >= 0 ? content.replace(LINE_BREAKS, '\n') : content;
  const pattern = new RegExp(CUE_PATTERN);
  const cues: SubtitleModel[] = [];
  let m: RegExpExecArray | null;
  while ((m = pattern.exec(text)) !== null) {
    if (m[1] === undefined) continue; // a comment block
    let lines = m[3];
    const arrow = lines.indexOf('-->');
    if (arrow >= 0) {
      // A cue has no "-->" in its text: that line starts the next cue.
      const cut = lines.lastIndexOf('\n', arrow);
      pattern.lastIndex = m.index + m[0].length - lines.length + cut;
      lines = lines.slice(0, cut);
    }
    const shown = decodeCharacterReferences(removeAllHtmlTags(lines)).trim();
    if (shown !== '') cues.push(new SubtitleModel(timeOf(m[1]), timeOf(m[2]), shown));
  }
  return cues;
}

/**
 * Whether a subtitle text that gave `cues` is not a subtitle file at all: no
 * cue could be read and it is no WebVTT file without cues (one starts with
 * "WEBVTT" and has no cue timing). An HTML page, an empty or cut-off body
 * and bytes of another kind are such texts.
 */
export function isUnreadableSubtitleText(content: string, cues: readonly SubtitleModel[]): boolean {
  if (cues.length > 0) return false;
  const header = /^\uFEFF?WEBVTT(?:[ \t\n]|$)/.test(content);
  return !header || content.includes('-->');
}

// A media type: "type/subtype", then optional parameters.
const MEDIA_TYPE = /^\s*[!#$%&'*+.^_`|~0-9a-z-]+\/[!#$%&'*+.^_`|~0-9a-z-]+\s*(;.*)?$/i;

/** The reply's content type; a missing header counts as binary data. */
function contentTypeOrBinary(type: string | null): string {
  if (type === null) return 'application/octet-stream';
  if (!MEDIA_TYPE.test(type)) throw new FormatError(`Invalid content type: ${type}`);
  return type;
}

/**
 * The decoding a reply names: Latin-1 for ISO-8859-1, UTF-8 for every other
 * name (US-ASCII and unknown ones included); null when it names no charset.
 */
function requestContentType(contentType: string | null): SubtitleDecoder | null {
  const charset = charsetOf(contentTypeOrBinary(contentType));
  if (charset === null) return null;
  return isLatin1Charset(charset) ? SubtitleDecoder.latin1 : SubtitleDecoder.utf8;
}

/**
 * Subtitles are a text a learner reads, so a damaged byte costs one character
 * (U+FFFD), never the file. Without a charset the bytes are UTF-8 when they
 * can be, Latin-1 otherwise.
 */
function decodeSubtitles(bytes: Uint8Array, decoder: SubtitleDecoder | null): string {
  if (decoder === SubtitleDecoder.latin1) return decodeLatin1(bytes);
  if (decoder === SubtitleDecoder.utf8) return decodeUtf8Replacing(bytes);
  return decodeBody(bytes, null);
}

/**
 * The subtitle texts of the last few lessons loaded from the network, by
 * address. The feed mounts a lesson's page again each time it comes near, and
 * its cues should not be fetched again while it stays within reach; an entry
 * goes when newer lessons push it out or when it grows old, so a later visit
 * fetches afresh. A load that fails or is refused is not kept.
 */
export class SubtitleCache {
  private readonly entries = new Map<string, { loadedAt: number; text: Promise<string | null> }>();

  constructor(
    readonly capacity: number = 5,
    readonly maxAgeMs: number = 10 * 60_000,
  ) {}

  /** The kept text of `url`, or the one that `fetchText` gives (and is kept). */
  load(url: string, fetchText: () => Promise<string | null>): Promise<string | null> {
    const now = Date.now();
    const kept = this.entries.get(url);
    this.entries.delete(url);
    if (kept && now - kept.loadedAt < this.maxAgeMs) {
      this.entries.set(url, kept); // the most recent use goes last
      return kept.text;
    }
    const entry = { loadedAt: now, text: fetchText() };
    this.entries.set(url, entry);
    const forget = () => {
      if (this.entries.get(url) === entry) this.entries.delete(url);
    };
    entry.text.then((text) => text === null && forget(), forget);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return entry.text;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The longest a subtitle file may take to come in full. */
export const SUBTITLE_DOWNLOAD_TIMEOUT_MS = 60_000;

/** The decoded subtitle text at `url`; null when the reply is not a 200 (its body is not read). */
async function download(url: string): Promise<string | null> {
  const reply = await requests.send(url, {
    timeoutMs: SUBTITLE_DOWNLOAD_TIMEOUT_MS,
    readBodyWhen: (status) => status === 200,
  });
  if (reply.statusCode !== 200) return null;
  return decodeSubtitles(reply.bytes, requestContentType(reply.contentType));
}

/** The cache that controllers share unless they are given another (or none). */
export const subtitleCache = new SubtitleCache();

/**
 * The source of one lesson's subtitles and the holder of the tapped word. The
 * WebVTT text is loaded once, from the device copy or from the subtitle address;
 * network copies come through `cache` (none: always fetched).
 */
export class SubtitleController extends ValueNotifier<SubtitleValue> {
  subtitleContent: string | null = null;
  decoder: SubtitleDecoder | null = null;

  constructor(
    readonly isLocalFile: boolean,
    readonly localFilePath: string | null,
    readonly subtitleUrl: string | null,
    private readonly cache: SubtitleCache | null = subtitleCache,
  ) {
    // Every selection notifies, also one that leaves the value as it was.
    super(new SubtitleValue(), { notifyOnEqual: true });
  }

  async getSubtitles(): Promise<SubtitleModel[]> {
    if (this.subtitleContent === null && this.subtitleUrl) {
      this.subtitleContent = this.isLocalFile
        ? await this.readLocal()
        : await this.readNetwork(this.subtitleUrl);
    }
    return parseSubtitles(this.subtitleContent ?? '');
  }

  private async readLocal(): Promise<string> {
    this.decoder = SubtitleDecoder.utf8;
    if (!this.localFilePath) throw new Error('No local subtitle file');
    const bytes = await fileStore().readBytes(this.localFilePath);
    return decodeBody(bytes, null);
  }

  private readNetwork(url: string): Promise<string | null> {
    return this.cache ? this.cache.load(url, () => download(url)) : download(url);
  }

  showInformationWord(word: string): void {
    this.value = this.value.copyWith({ wordKey: new ValueKey(word), showInformation: true, word });
  }

  /** Hides the card; the word stays selected (and highlighted) until another is tapped. */
  hideInformationWord(): void {
    this.value = this.value.copyWith({ showInformation: false });
  }
}
