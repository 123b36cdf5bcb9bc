import { failureText } from 'src/data/network/failure_text';

/**
 * The text of an error as the forms show it to a person: a translated text
 * for the kind of failure (no connection, service error, unexpected reply), or
 * the translated refusal a client made. The technical detail is the caller's
 * to report (`reportError`).
 */
export function errorMessageOf(error: unknown): string {
  return failureText(error);
}
