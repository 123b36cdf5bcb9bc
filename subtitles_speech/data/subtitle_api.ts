import { localeSource } from 'commons/platform/locale';
import { FormatError, decodeBody } from 'commons/utils/text_decoding';

import { TranslationClient } from './translation_client';
import { WordModel } from './word_model';

const LOOKUP_TIMEOUT_MS = 15_000;

/** The device language: the locale name up to its first "_" (pt_BR gives pt). */
export function deviceLanguageCode(): string {
  return localeSource().deviceLocale().localeName.split('_')[0];
}

/** Looks a word up in a dictionary. */
export interface DictionaryClient {
  /** The first dictionary entry of the word; any other reply is an error. */
  getDefinitions(word: string): Promise<WordModel>;
}

/** The package's lookups of a tapped word: its dictionary entry and its translation. */
export interface WordLookups {
  dictionary: DictionaryClient;
  translation: TranslationClient;
}

/** A client of the public dictionary service at `baseUrl` ("GET /api/v2/entries/en/WORD"). */
export class FreeDictionaryClient implements DictionaryClient {
  constructor(
    private readonly baseUrl: string,
    private readonly timeoutMs = LOOKUP_TIMEOUT_MS,
  ) {}

  async getDefinitions(word: string): Promise<WordModel> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const url = `${this.baseUrl.replace(/\/+$/, '')}/api/v2/entries/en/${encodeURIComponent(word)}`;
      const reply = await fetch(url, { signal: abort.signal });
      const text = decodeBody(
        new Uint8Array(await reply.arrayBuffer()),
        reply.headers.get('content-type'),
      );
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json) || json.length === 0) throw new FormatError('No dictionary entry');
      return WordModel.fromJson(json[0]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The word in the device language, its source language detected by the service. */
export function getTranslation(translation: TranslationClient, word: string): Promise<string> {
  return translation.translate(word, { from: 'auto', to: deviceLanguageCode() });
}
