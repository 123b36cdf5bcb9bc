import { t } from 'commons/i18n';
import { ERROR_NO_MATCH, SPEECH_UNAVAILABLE_MESSAGE } from 'commons/platform/speech_recognition';

// The recognisers' error messages ("error_" and the platform's code) by the
// kind of trouble the learner is told about.
const KEY_BY_MESSAGE: Record<string, string> = {
  [ERROR_NO_MATCH]: 'EXCEPTIONS.SPEECH.NO_MATCH',
  error_speech_timeout: 'EXCEPTIONS.SPEECH.NO_MATCH',
  error_not_allowed: 'EXCEPTIONS.SPEECH.NOT_ALLOWED',
  error_service_not_allowed: 'EXCEPTIONS.SPEECH.NOT_ALLOWED',
  error_network: 'EXCEPTIONS.SPEECH.NETWORK',
  error_audio_capture: 'EXCEPTIONS.SPEECH.NO_MICROPHONE',
  error_language_not_supported: 'EXCEPTIONS.SPEECH.UNAVAILABLE',
  [SPEECH_UNAVAILABLE_MESSAGE]: 'EXCEPTIONS.SPEECH.UNAVAILABLE',
};

/**
 * The translated text the microphone shows for a recogniser's error message;
 * a message of no known kind shows a general one, never the raw code.
 */
export function speechErrorText(message: string): string {
  return t(KEY_BY_MESSAGE[message] ?? 'EXCEPTIONS.SPEECH.FAILED');
}
