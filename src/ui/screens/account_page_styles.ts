// Colours and helpers shared by the account pages (sign-in, sign-up, recovery).

/** Border of the account pages' card: Material blue 500. */
export const ACCOUNT_PAGE_BLUE = '#2196f3';
/** The red of the form messages. */
export const ERROR_RED = '#f44336';
/** The colour of the tappable words in a line of text. */
export const LINK_COLOR = '#29aeff';

export { errorMessageOf } from 'src/utils/error_message';
