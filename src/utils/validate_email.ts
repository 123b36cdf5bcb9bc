import { t } from 'commons/i18n';

/**
 * An acceptable e-mail address, matched against the whole text: a local part
 * of dot-separated runs without < > ( ) [ ] \ . , ; : @ " and white space (or
 * any quoted text), "@", then four bracketed groups of one to three digits or
 * dot-ended labels of letters, digits and hyphens closed by two or more letters.
 */
export const EMAIL_ADDRESS_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Null when `text` is an acceptable e-mail address, else the translated message. */
export function validateEmail(text: string): string | null {
  return EMAIL_ADDRESS_PATTERN.test(text) ? null : t('COMMON.INVALID_EMAIL_MSG');
}
