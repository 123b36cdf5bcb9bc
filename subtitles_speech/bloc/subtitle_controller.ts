import { ValueNotifier } from 'commons/notifiers/change_notifier';
import { fileStore } from 'commons/platform/file_store';
import { FormatError, decodeBody } from 'commons/utils/text_decoding';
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
 * One WebVTT cue: the timing line (the end with exactly three fraction digits,
 * cue settings skipped), the line breaks and indentation before the text, then
 * the first text line, its line break and the whole next line.
 */
export const CUE_PATTERN =
  /((\d{2}):(\d{2}):(\d{2})\.(\d+)) +--> +((\d{2}):(\d{2}):(\d{2})\.(\d{3})).*[\r\n]+\s*((?:(?!\r?\n\r?).)*(\r\n|\r|\n)(?:.*))/gim;

const TAG_PATTERN = /(<[^>]*>)/gm;

/** Microseconds of the time written by four capture groups. */
function timeOf(h: string, m: string, s: string, fraction: string): number {
  const ms =
    parseInt(h, 10) * 3_600_000 +
    parseInt(m, 10) * 60_000 +
    parseInt(s, 10) * 1_000 +
    parseInt(fraction, 10);
  return ms * 1000;
}

/** Removes markup: "<br>" becomes a line break, every other tag goes. */
export function removeAllHtmlTags(raw: string): string {
  let text = raw;
  for (const match of raw.matchAll(TAG_PATTERN)) {
    const tag = match[0];
    text = text.split(tag).join(tag === '<br>' ? '\n' : '');
  }
  return text;
}

/** The cues of a WebVTT text, in the order of the text. */
export function parseSubtitles(content: string): SubtitleModel[] {
  const cues: SubtitleModel[] = [];
  for (const m of content.matchAll(new RegExp(CUE_PATTERN.source, CUE_PATTERN.flags))) {
    const start = timeOf(m[2], m[3], m[4], m[5]);
    const end = timeOf(m[7], m[8], m[9], m[10]);
    cues.push(new SubtitleModel(start, end, removeAllHtmlTags(m[11]).trim()));
  }
  return cues;
}

// A media type: "type/subtype", then optional parameters.
const MEDIA_TYPE = /^\s*[!#$%&'*+.^_`|~0-9a-z-]+\/[!#$%&'*+.^_`|~0-9a-z-]+\s*(;.*)?$/i;

/** The reply's content type; a missing header counts as binary data. */
function contentTypeForHeaders(headers: Headers): string {
  const type = headers.get('content-type');
  if (type === null) return 'application/octet-stream';
  if (!MEDIA_TYPE.test(type)) throw new FormatError(`Invalid content type: ${type}`);
  return type;
}

/**
 * The source of one lesson's subtitles and the holder of the tapped word. The
 * WebVTT text is loaded once, from the device copy or from the subtitle address.
 */
export class SubtitleController extends ValueNotifier<SubtitleValue> {
  subtitleContent: string | null = null;
  decoder: SubtitleDecoder | null = null;

  constructor(
    readonly isLocalFile: boolean,
    readonly localFilePath: string | null,
    readonly subtitleUrl: string | null,
  ) {
    // Every selection notifies, also one that leaves the value as it was.
    super(new SubtitleValue(), { notifyOnEqual: true });
  }

  async getSubtitles(): Promise<SubtitleModel[]> {
    if (this.subtitleContent === null && this.subtitleUrl) {
      this.subtitleContent = this.isLocalFile
        ? await this.readLocal()
        : await this.download(this.subtitleUrl);
    }
    return parseSubtitles(this.subtitleContent ?? '');
  }

  private async readLocal(): Promise<string> {
    this.decoder = SubtitleDecoder.utf8;
    if (!this.localFilePath) throw new Error('No local subtitle file');
    const bytes = await fileStore().readBytes(this.localFilePath);
    return decodeBody(bytes, null);
  }

  private async download(url: string): Promise<string | null> {
    const reply = await fetch(url);
    if (reply.status !== 200) {
      await reply.body?.cancel().catch(() => undefined);
      return null;
    }
    const type = contentTypeForHeaders(reply.headers);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return decodeBody(bytes, type);
  }

  showInformationWord(word: string): void {
    this.value = this.value.copyWith({ wordKey: new ValueKey(word), showInformation: true, word });
  }

  /** Hides the card; the word stays selected (and highlighted) until another is tapped. */
  hideInformationWord(): void {
    this.value = this.value.copyWith({ showInformation: false });
  }
}
