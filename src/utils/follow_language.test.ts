import i18next from 'i18next';

import { followAppLanguage } from './follow_language';

describe('the page follows the app language', () => {
  test('it is told the language at once, after each change, and nothing once it stops', async () => {
    const texts = i18next.createInstance();
    await texts.init({
      lng: 'pt',
      resources: { pt: { translation: {} }, cs: { translation: {} }, en: { translation: {} } },
    });
    const told: string[] = [];
    const stop = followAppLanguage(texts, (code) => told.push(code));
    await texts.changeLanguage('cs');
    stop();
    await texts.changeLanguage('en');
    expect(told).toEqual(['pt', 'cs']);
  });

  test('a source without a language yet is first told at its first change', () => {
    const listeners: Array<(l: string) => void> = [];
    const told: string[] = [];
    followAppLanguage(
      { language: undefined, on: (_, l) => listeners.push(l), off: () => undefined },
      (code) => told.push(code),
    );
    expect(told).toEqual([]);
    listeners.forEach((l) => l('es'));
    expect(told).toEqual(['es']);
  });
});
