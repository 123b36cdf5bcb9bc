import i18next, { TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import cs from '../../assets/i18n/cs.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import lt from '../../assets/i18n/lt.json';
import pt from '../../assets/i18n/pt.json';
import ru from '../../assets/i18n/ru.json';

export const SUPPORTED_LANGUAGES = ['en', 'es', 'pt', 'ru', 'lt', 'cs'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const TRANSLATIONS: Record<SupportedLanguage, object> = { en, es, pt, ru, lt, cs };

/** The device language when the app speaks it, else English. */
export function resolveLanguage(deviceLanguageCode: string | null | undefined): SupportedLanguage {
  const code = (deviceLanguageCode ?? '').toLowerCase();
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code)
    ? (code as SupportedLanguage)
    : 'en';
}

let initialized = false;

/**
 * Loads the six translation files. A key missing in the current language comes
 * from English; a key missing in both is shown as the key itself.
 */
export function initI18n(deviceLanguageCode?: string | null): typeof i18next {
  const lng = resolveLanguage(deviceLanguageCode);
  if (initialized) {
    if (i18next.language !== lng) void i18next.changeLanguage(lng);
    return i18next;
  }
  initialized = true;
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      SUPPORTED_LANGUAGES.map((l) => [l, { translation: TRANSLATIONS[l] }]),
    ),
    lng,
    fallbackLng: 'en',
    supportedLngs: [...SUPPORTED_LANGUAGES],
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
  });
  return i18next;
}

export function currentLanguage(): SupportedLanguage {
  return resolveLanguage(i18next.language);
}

/** Looks a text up by key in the current language. */
export function t(key: string, options?: TOptions): string {
  if (!initialized) initI18n();
  return String(i18next.t(key, options ?? {}));
}
