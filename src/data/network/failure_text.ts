import { t } from 'commons/i18n';
import { JsonTypeError } from 'commons/utils/json_reading';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';
import { FormatError } from 'commons/utils/text_decoding';
import { HttpProtocolError, SocketError } from 'src/platform/http';

import { Failure, FailureCode } from './failure';
import { PlainException } from './plain_exception';

/** The kinds of failure a person is told apart. */
export type FailureKind =
  'noConnection' | 'serviceError' | 'notFound' | 'unexpectedReply' | 'other';

/** What kind of failure an error of a request is. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof Failure) {
    if (error.code === FailureCode.noConnection || error.code === FailureCode.timeout) {
      return 'noConnection';
    }
    if (error.code === FailureCode.notFound || error.code === FailureCode.malformed) {
      return 'unexpectedReply';
    }
    return 'other';
  }
  if (error instanceof UnexpectedReply) {
    if (error.isServiceError) return 'serviceError';
    return error.statusCode === 404 ? 'notFound' : 'unexpectedReply';
  }
  if (
    error instanceof FormatError ||
    error instanceof JsonTypeError ||
    error instanceof SyntaxError ||
    error instanceof HttpProtocolError
  ) {
    return 'unexpectedReply';
  }
  // A `fetch` that could not reach the service rejects with a TypeError.
  if (error instanceof SocketError || (error instanceof TypeError && error.name === 'TypeError')) {
    return 'noConnection';
  }
  return 'other';
}

/** The translated text for a kind of failure. */
export function kindText(kind: FailureKind): string {
  switch (kind) {
    case 'noConnection':
      return t('EXCEPTIONS.NOT_INTERNET');
    case 'serviceError':
      return t('EXCEPTIONS.SERVICE_ERROR');
    case 'notFound':
      return t('EXCEPTIONS.NOT_FOUND');
    case 'unexpectedReply':
      return t('EXCEPTIONS.UNEXPECTED_REPLY');
    default:
      return t('EXCEPTIONS.UNKNOWN');
  }
}

/**
 * The text a person reads for an error: the translated text of its kind, or
 * the message of an error that the clients made for people (a refusal of the
 * service in its translated words). Never a reply body, a parser's complaint
 * or a field name: those are for the console and the crash report.
 */
export function failureText(error: unknown): string {
  if (error instanceof OutcomeUnknown) return t('EXCEPTIONS.OUTCOME_UNKNOWN');
  const kind = failureKind(error);
  if (kind !== 'other') return kindText(kind);
  if (error instanceof PlainException && error.message.trim() !== '') return error.message;
  if (error instanceof Error && error.name === 'Error' && error.message.trim() !== '') {
    return error.message;
  }
  return kindText('other');
}
