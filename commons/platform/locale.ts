import * as Localization from 'expo-localization';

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

const expoLocaleSource: LocaleSource = {
  deviceLocale() {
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
