import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { t } from 'commons/i18n';
import { JsonTypeError } from 'commons/utils/json_reading';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { FormatError } from 'commons/utils/text_decoding';

import { Failure, FailureCode } from './failure';
import { failureText } from './failure_text';
import { PlainException } from './plain_exception';

beforeEach(() => installFixedLocale('en', 'US'));

describe('failureText', () => {
  test.each([
    ['no connection', new Failure('x', FailureCode.noConnection), 'EXCEPTIONS.NOT_INTERNET'],
    ['a time-out', new Failure('x', FailureCode.timeout), 'EXCEPTIONS.NOT_INTERNET'],
    ['a fetch that failed', new TypeError('Failed to fetch'), 'EXCEPTIONS.NOT_INTERNET'],
    ['a server error page', new UnexpectedReply('<html>', 500), 'EXCEPTIONS.SERVICE_ERROR'],
    ['a 404', new UnexpectedReply('{}', 404), 'EXCEPTIONS.NOT_FOUND'],
    ['a 200 that is no JSON', new UnexpectedReply('x', 200), 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['a parser complaint', new SyntaxError("Unexpected token '<'"), 'EXCEPTIONS.UNEXPECTED_REPLY'],
    [
      'a field of the wrong type',
      new JsonTypeError('"token": expected a text, got a number'),
      'EXCEPTIONS.UNEXPECTED_REPLY',
    ],
    ['undecodable bytes', new FormatError('Invalid UTF-8 data'), 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['malformed data', new Failure('x', FailureCode.malformed), 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['anything else', new RangeError('Maximum call stack'), 'EXCEPTIONS.UNKNOWN'],
    ['a thrown text', 'boom', 'EXCEPTIONS.UNKNOWN'],
  ])('%s reads as the text of its kind', (_label, error, key) => {
    expect(failureText(error)).toBe(t(key));
  });

  test("a client's translated refusal is shown as it is", () => {
    const refusal = t('PAGES.RECOVERY_PASSWORD.EMAIL_NOT_REGISTERED');
    expect(failureText(new PlainException(refusal))).toBe(refusal);
  });
});
