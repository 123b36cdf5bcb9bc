/** Sets `<html lang>` to the app's language (see document_language.ts). */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !code) return;
  document.documentElement.lang = code;
}
