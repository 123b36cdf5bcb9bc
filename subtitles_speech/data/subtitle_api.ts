import { localeSource } from 'commons/platform/locale';
import type { Requests } from 'commons/utils/request';
import { FormatError } from 'commons/utils/text_decoding';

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
    private readonly http: Requests,
    private readonly timeoutMs = LOOKUP_TIMEOUT_MS,
  ) {}

  async getDefinitions(word: string): Promise<WordModel> {
    const url = `${this.baseUrl.replace(/\/+$/, '')}/api/v2/entries/en/${encodeURIComponent(word)}`;
    // The service answers 200 with a list of entries; a word it does not know is a 404.
    const json = await this.http.json(url, {
      timeoutMs: this.timeoutMs,
      statuses: [200],
      shape: 'list',
    });
    if (!Array.isArray(json) || json.length === 0) throw new FormatError('No dictionary entry');
    return WordModel.fromJson(json[0]);
  }
}

/** The word in the device language, its source language detected by the service. */
export function getTranslation(translation: TranslationClient, word: string): Promise<string> {
  return translation.translate(word, { from: 'auto', to: deviceLanguageCode() });
}
