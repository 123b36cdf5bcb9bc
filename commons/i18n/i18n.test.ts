import fs from 'fs';
import path from 'path';

import cs from '../../assets/i18n/cs.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import lt from '../../assets/i18n/lt.json';
import pt from '../../assets/i18n/pt.json';
import ru from '../../assets/i18n/ru.json';

import { SUPPORTED_LANGUAGES, type SupportedLanguage, initI18n, resolveLanguage, t } from './index';

const TRANSLATIONS: Record<SupportedLanguage, object> = { en, es, pt, ru, lt, cs };

const ROOT = path.resolve(__dirname, '../..');
const KEY_FAMILIES =
  'COMMON|PAGES|PREFERENCES|NOTIFICATIONS|EXCEPTIONS|CHANNEL|COLLABORATOR|SETTINGS|REGISTER|INDICATIONS';
const KEY_LITERAL = new RegExp(
  `['"\`]((?:${KEY_FAMILIES})\\.[A-Za-z0-9_.]*[A-Za-z0-9_])['"\`]`,
  'g',
);

function flatKeys(node: unknown, prefix = ''): string[] {
  if (typeof node !== 'object' || node === null) return [prefix];
  return Object.entries(node).flatMap(([k, v]) => flatKeys(v, prefix ? `${prefix}.${k}` : k));
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('translation files', () => {
  const english = new Set(flatKeys(TRANSLATIONS.en));

  test.each(SUPPORTED_LANGUAGES.filter((l) => l !== 'en'))(
    '%s has exactly the keys of English',
    (lang) => {
      const keys = new Set(flatKeys(TRANSLATIONS[lang]));
      expect([...english].filter((k) => !keys.has(k))).toEqual([]);
      expect([...keys].filter((k) => !english.has(k))).toEqual([]);
    },
  );

  test.each(SUPPORTED_LANGUAGES)('%s has a non-empty text for every key', (lang) => {
    const empty = flatKeys(TRANSLATIONS[lang]).filter((k) => {
      const v = k
        .split('.')
        .reduce<unknown>((n, part) => (n as Record<string, unknown>)?.[part], TRANSLATIONS[lang]);
      return typeof v !== 'string' || v.trim() === '';
    });
    expect(empty).toEqual([]);
  });

  test('every key used in the code is in en.json', () => {
    const files = ['src', 'lesson_player', 'subtitles_speech', 'commons'].flatMap((d) =>
      sourceFiles(path.join(ROOT, d)),
    );
    const missing = new Set<string>();
    for (const file of files) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(KEY_LITERAL)) {
        if (!english.has(m[1])) missing.add(`${m[1]} (${path.relative(ROOT, file)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});

describe('language choice and lookup', () => {
  test.each([
    ['es', 'es'],
    ['ES', 'es'],
    ['cs', 'cs'],
    ['de', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('device language %p gives %p', (device, expected) => {
    expect(resolveLanguage(device)).toBe(expected);
  });

  test('a key missing in the language falls back to English, then to the key', async () => {
    const i18n = initI18n('es');
    i18n.addResource('en', 'translation', 'TEST_ONLY.ENGLISH_ONLY', 'English only');
    expect(t('COMMON.PLEASE_WAIT')).toBe('Por favor, espera...');
    expect(t('TEST_ONLY.ENGLISH_ONLY')).toBe('English only');
    expect(t('TEST_ONLY.NOWHERE')).toBe('TEST_ONLY.NOWHERE');
    await i18n.changeLanguage('en');
  });
});

describe('a language other than English', () => {
  /** The i18n module as the app starts it: no language but English fetched yet. */
  function freshI18n(): typeof import('./index') {
    let fresh: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./index') as typeof import('./index');
    });
    return fresh!;
  }
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('is fetched before the start goes on, and used at once', async () => {
    const i18n = freshI18n();
    await i18n.loadLanguage('pt');
    expect(i18n.t('COMMON.PLEASE_WAIT')).toBe(pt.COMMON.PLEASE_WAIT);
    expect(i18n.currentLanguage()).toBe('pt');
  });

  test('asked for before its texts are here, it shows English until they arrive', async () => {
    const i18n = freshI18n();
    i18n.initI18n('cs');
    expect(i18n.t('COMMON.PLEASE_WAIT')).toBe(en.COMMON.PLEASE_WAIT);
    await flush();
    expect(i18n.t('COMMON.PLEASE_WAIT')).toBe(cs.COMMON.PLEASE_WAIT);
  });

  test('a language asked for meanwhile wins over one that arrives later', async () => {
    const i18n = freshI18n();
    i18n.initI18n('lt');
    i18n.initI18n('en');
    await flush();
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.t('COMMON.PLEASE_WAIT')).toBe(en.COMMON.PLEASE_WAIT);
  });

  test('one that cannot be fetched leaves English in use', async () => {
    jest.doMock('../../assets/i18n/ru.json', () => {
      throw new Error('offline');
    });
    try {
      const i18n = freshI18n();
      await i18n.loadLanguage('ru');
      expect(i18n.currentLanguage()).toBe('en');
      expect(i18n.t('COMMON.PLEASE_WAIT')).toBe(en.COMMON.PLEASE_WAIT);
    } finally {
      jest.dontMock('../../assets/i18n/ru.json');
    }
  });
});
