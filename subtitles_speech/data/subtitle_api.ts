import { localeSource } from 'commons/platform/locale';
import { CommonSettings } from 'commons/settings';
import { FormatError, decodeBody } from 'commons/utils/text_decoding';

import { LibreTranslateClient, TranslationClient } from './translation_client';
import { WordModel } from './word_model';

const LOOKUP_TIMEOUT_MS = 15_000;

let translator: TranslationClient | null = null;
let dictionaryUrl = CommonSettings.dictionaryUrl;

/** The device language: the locale name up to its first "_" (pt_BR gives pt). */
export function deviceLanguageCode(): string {
  return localeSource().deviceLocale().localeName.split('_')[0];
}

/** The package's lookups of a tapped word: its translation and its dictionary entry. */
export const SubtitleApi = {
  /** The one translation client of the process, made at its first use. */
  get translator(): TranslationClient {
    if (translator === null) translator = new LibreTranslateClient(CommonSettings.translateUrl);
    return translator;
  },

  /** Tests put a fake translation client or another dictionary here. */
  configure(options: { translator?: TranslationClient | null; dictionaryUrl?: string }): void {
    if (options.translator !== undefined) translator = options.translator;
    if (options.dictionaryUrl !== undefined) dictionaryUrl = options.dictionaryUrl;
  },

  /** The word in the device language, its source language detected by the service. */
  async getTranslation(word: string): Promise<string> {
    return SubtitleApi.translator.translate(word, { from: 'auto', to: deviceLanguageCode() });
  },

  /** The first dictionary entry of the word; any other reply is an error. */
  async getDefinitions(word: string): Promise<WordModel> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
    try {
      const url = `${dictionaryUrl.replace(/\/+$/, '')}/api/v2/entries/en/${encodeURIComponent(word)}`;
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
  },
};
