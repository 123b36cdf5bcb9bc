/**
 * Tells the page which language its texts are in, for screen readers and the
 * browser's own choices (hyphens, voices). Only the browser build has a page
 * to tell; on a phone the system reads the app's locale itself.
 */
export function setDocumentLanguage(code: string): void {
  void code;
}
