import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

export type DeviceLocale = {
  /** Lower-case language code, such as "es". */
  languageCode: string;
  /** Upper-case region code when the device names one, such as "ES". */
  regionCode: string | null;
  /** Language code, then "_" and the region when there is one: "es_ES". */
  localeName: string;
};

export interface LocaleSource {
  deviceLocale(): DeviceLocale;
  /** The device's time-zone name, such as "Europe/Madrid". */
  timeZone(): string;
}

export function localeFrom(languageCode: string | null | undefined, regionCode?: string | null) {
  const language = (languageCode || 'en').toLowerCase();
  const region = regionCode ? regionCode.toUpperCase() : null;
  return {
    languageCode: language,
    regionCode: region,
    localeName: region ? `${language}_${region}` : language,
  };
}

/**
 * The browser's first language tag, such as "es-ES", as a locale. The
 * platform library's own reading formats numbers in every language the
 * browser lists, which costs tens of milliseconds at start; the language and
 * region are all the app reads.
 */
export function localeOfTag(tag: string | null | undefined): DeviceLocale {
  if (!tag) return localeFrom(null);
  try {
    const locale = new Intl.Locale(tag);
    return localeFrom(locale.language, locale.region);
  } catch {
    // A tag the browser cannot read (a grandfathered one, say): its language
    // and region parts, when it starts with them.
    const parts = /^([a-z]{2,3})(?:[-_][a-z]{4})?(?:[-_]([a-z]{2}))?(?=$|[-_])/i.exec(tag);
    return localeFrom(parts?.[1], parts?.[2]);
  }
}

function browserLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

const expoLocaleSource: LocaleSource = {
  deviceLocale() {
    if (Platform.OS === 'web') return localeOfTag(browserLanguageTag());
    const first = Localization.getLocales()[0];
    return localeFrom(first?.languageCode, first?.regionCode);
  },
  timeZone() {
    return (
      Localization.getCalendars()[0]?.timeZone ??
      Intl.DateTimeFormat().resolvedOptions().timeZone ??
      'UTC'
    );
  },
};

let current: LocaleSource = expoLocaleSource;

export function localeSource(): LocaleSource {
  return current;
}

export function setLocaleSource(next: LocaleSource): void {
  current = next;
}
