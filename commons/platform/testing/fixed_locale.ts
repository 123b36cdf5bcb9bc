/*
 * Installs a locale source with a fixed language, region and time zone, so results don't depend on
 * the machine.
 */
import { LocaleSource, localeFrom, setLocaleSource } from '../locale';

export function installFixedLocale(
  languageCode = 'en',
  regionCode: string | null = 'US',
  timeZone = 'UTC',
): LocaleSource {
  const source: LocaleSource = {
    deviceLocale: () => localeFrom(languageCode, regionCode),
    timeZone: () => timeZone,
  };
  setLocaleSource(source);
  return source;
}
