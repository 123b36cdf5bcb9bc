import i18next, { TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { onDemand, type OnDemand } from 'commons/utils/on_demand';

import en from '../../assets/i18n/en.json';

export const SUPPORTED_LANGUAGES = ['en', 'es', 'pt', 'ru', 'lt', 'cs'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** A translation file's table, as an `import()` of it gives it. */
const tableOf = (module: { default?: object }): object => module.default ?? module;

/**
 * English, the fallback of every text, is part of the start; each other
 * language is a chunk of its own, fetched when it is the one in use (it is not
 * fetched while idle: the language only changes with the device's).
 */
const OTHER_LANGUAGES: Record<Exclude<SupportedLanguage, 'en'>, OnDemand<object>> = {
  es: onDemand(() => import('../../assets/i18n/es.json').then(tableOf), { whenIdle: false }),
  pt: onDemand(() => import('../../assets/i18n/pt.json').then(tableOf), { whenIdle: false }),
  ru: onDemand(() => import('../../assets/i18n/ru.json').then(tableOf), { whenIdle: false }),
  lt: onDemand(() => import('../../assets/i18n/lt.json').then(tableOf), { whenIdle: false }),
  cs: onDemand(() => import('../../assets/i18n/cs.json').then(tableOf), { whenIdle: false }),
};

/** The language's texts when they are here (English always is), else null. */
function translationsOf(lng: SupportedLanguage): object | null {
  return lng === 'en' ? en : OTHER_LANGUAGES[lng].loaded();
}

/** The device language when the app speaks it, else English. */
export function resolveLanguage(deviceLanguageCode: string | null | undefined): SupportedLanguage {
  const code = (deviceLanguageCode ?? '').toLowerCase();
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code)
    ? (code as SupportedLanguage)
    : 'en';
}

let initialized = false;
/** The language asked for last: a language whose texts arrive later is used only if it still is. */
let wanted: SupportedLanguage = 'en';

/** Hands the language's texts to i18next once (they are here). */
function addTranslations(lng: SupportedLanguage): boolean {
  const table = translationsOf(lng);
  if (table === null) return false;
  if (!i18next.hasResourceBundle(lng, 'translation')) {
    i18next.addResourceBundle(lng, 'translation', table, true, false);
  }
  return true;
}

/**
 * Fetches the texts of the device's language, when it is not English, and then
 * uses it (`initI18n`); a language that cannot be fetched leaves English in use.
 */
export async function loadLanguage(deviceLanguageCode?: string | null): Promise<typeof i18next> {
  const lng = resolveLanguage(deviceLanguageCode);
  if (lng !== 'en') await OTHER_LANGUAGES[lng].load().catch(() => undefined);
  return initI18n(lng);
}

/**
 * Uses the device's language, or English when the app does not speak it. A key
 * missing in the current language comes from English; a key missing in both is
 * shown as the key itself. A language whose texts are not here yet is fetched
 * and used once it has arrived (English until then).
 */
export function initI18n(deviceLanguageCode?: string | null): typeof i18next {
  const lng = resolveLanguage(deviceLanguageCode);
  wanted = lng;
  if (!translationsOf(lng)) {
    void OTHER_LANGUAGES[lng as Exclude<SupportedLanguage, 'en'>].load().then(
      () => {
        if (wanted === lng) initI18n(lng);
      },
      () => undefined,
    );
  }
  const shown = translationsOf(lng) ? lng : 'en';
  if (initialized) {
    addTranslations(shown);
    if (i18next.language !== shown) void i18next.changeLanguage(shown);
    return i18next;
  }
  initialized = true;
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      SUPPORTED_LANGUAGES.flatMap((l) => {
        const table = translationsOf(l);
        return table ? [[l, { translation: table }]] : [];
      }),
    ),
    lng: shown,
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
