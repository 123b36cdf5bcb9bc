// Colours and helpers shared by the account pages (sign-in, sign-up, recovery).

/** Border of the account pages' card: Material blue 500. */
export const ACCOUNT_PAGE_BLUE = '#2196f3';
/** The red of the form messages. */
export const ERROR_RED = '#f44336';
/** The colour of the tappable words in a line of text. */
export const LINK_COLOR = '#29aeff';

/** The text of an error as the forms show it (without an "Error:" prefix). */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
