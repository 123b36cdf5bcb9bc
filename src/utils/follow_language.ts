import { setDocumentLanguage } from 'src/platform/document_language';

/** The part of the i18next instance that says the language and its changes. */
export interface LanguageSource {
  language: string | undefined;
  on(event: 'languageChanged', listener: (language: string) => void): void;
  off(event: 'languageChanged', listener: (language: string) => void): void;
}

/**
 * Keeps the page's language the app's: told at once and after every change
 * of language. Gives the function that stops following.
 */
export function followAppLanguage(
  texts: LanguageSource,
  tell: (code: string) => void = setDocumentLanguage,
): () => void {
  if (texts.language) tell(texts.language);
  const listener = (language: string) => tell(language);
  texts.on('languageChanged', listener);
  return () => texts.off('languageChanged', listener);
}
