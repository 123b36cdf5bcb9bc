/*
 * Checks how a language tag is split into language, region and joined name, with "en" as the
 * answer for an empty, null or unreadable tag.
 */
import { localeOfTag } from './locale';

describe('localeOfTag', () => {
  it.each([
    ['es-ES', 'es', 'ES', 'es_ES'],
    ['pt-br', 'pt', 'BR', 'pt_BR'],
    ['fr', 'fr', null, 'fr'],
    ['zh-Hant-TW', 'zh', 'TW', 'zh_TW'],
    ['en-GB-oed', 'en', 'GB', 'en_GB'],
    ['de_AT', 'de', 'AT', 'de_AT'],
    ['', 'en', null, 'en'],
    [null, 'en', null, 'en'],
    ['not a tag', 'en', null, 'en'],
  ])('reads %p', (tag, languageCode, regionCode, localeName) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, regionCode, localeName });
  });
});
